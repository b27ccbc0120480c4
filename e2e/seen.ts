const MARKS = '[\\u200E\\u200F\\u2066-\\u2069]*';

/**
 * A text as a reader sees it, for `getByText`: the same characters, with the direction marks that
 * set mixed runs apart allowed anywhere among them. `end` anchors it at the end of the element's
 * text (where a regular expression would write `$`).
 */
export function seen(text: string, options: { end?: boolean } = {}): RegExp {
  const chars = [...text].map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(chars.join(MARKS) + (options.end ? `${MARKS}$` : ''));
}
