// Rich texts from the server (product descriptions, payment instructions) as flat blocks of
// styled runs, for drawing with the app's own text styles instead of a web view.
//
// Comments, then scripts, styles and the head, are cut out first (only when the text has any);
// the rest is read in one left-to-right scan with no document tree. Every search goes on from
// where the last one stopped, so no run of "<", "&" or unclosed tags is scanned over and over:
// the work stays linear in the size of the text. No imports, so that the benchmarks can load
// this module straight from Node.

export type Span = { text: string; bold?: true; italic?: true };

export type TextBlock = { kind: 'paragraph' | 'heading'; spans: Span[] };

export type ItemBlock = {
  kind: 'item';
  spans: Span[];
  /** Belongs to a numbered list. */
  ordered: boolean;
  /** Position within its own list, from 1. */
  index: number;
  /** How deeply its list is nested, from 0. */
  depth: number;
};

export type Block = TextBlock | ItemBlock;

const NAMED: Readonly<Record<string, string>> = {
  nbsp: ' ',
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  laquo: '«',
  raquo: '»',
  hellip: '…',
  ndash: '–',
  mdash: '—',
  rlm: '',
  lrm: '',
};

const MAX_CODE_POINT = 0x10ffff;

type Counter = { steps: number };

function isLetter(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function isHexDigit(c: number): boolean {
  return isDigit(c) || (c >= 65 && c <= 70) || (c >= 97 && c <= 102);
}

function digitValue(c: number): number {
  return isDigit(c) ? c - 48 : (c | 32) - 87;
}

function isSpace(c: number): boolean {
  return c === 32 || (c >= 9 && c <= 13);
}

/**
 * The reference that starts at `amp` (an "&"): its replacement and where it ends, or where the
 * scan may go on when it is not one (never before `amp + 1`, so nothing is looked at twice).
 */
function readReference(
  text: string,
  amp: number,
  counter: Counter,
): { replacement: string | null; end: number } {
  const n = text.length;
  let j = amp + 1;
  let replacement: string | null = null;
  if (j < n && text.charCodeAt(j) === 35 /* # */) {
    j++;
    const hex = j < n && (text.charCodeAt(j) | 32) === 120; /* x or X */
    if (hex) j++;
    const start = j;
    let value = 0;
    while (j < n && (hex ? isHexDigit(text.charCodeAt(j)) : isDigit(text.charCodeAt(j)))) {
      // Capped so that a long run of digits cannot grow into a huge or inexact number.
      if (value <= MAX_CODE_POINT) value = value * (hex ? 16 : 10) + digitValue(text.charCodeAt(j));
      j++;
    }
    counter.steps += j - amp;
    if (j === start || j >= n || text.charCodeAt(j) !== 59 /* ; */) return { replacement, end: j };
    // Beyond the last code point the reference stays as written.
    if (value <= MAX_CODE_POINT) replacement = String.fromCodePoint(value);
    return { replacement, end: j + 1 };
  }
  const start = j;
  while (j < n && isLetter(text.charCodeAt(j))) j++;
  if (j === start) {
    counter.steps += 1;
    return { replacement, end: j };
  }
  while (j < n && isDigit(text.charCodeAt(j))) j++;
  counter.steps += j - amp;
  if (j >= n || text.charCodeAt(j) !== 59) return { replacement, end: j };
  const name = text.slice(start, j).toLowerCase();
  if (Object.prototype.hasOwnProperty.call(NAMED, name)) replacement = NAMED[name]!;
  return { replacement, end: j + 1 };
}

function decodeCounted(text: string, counter: Counter): string {
  let amp = text.indexOf('&');
  if (amp === -1) {
    counter.steps += text.length;
    return text;
  }
  counter.steps += amp;
  let out = '';
  let copied = 0;
  while (amp !== -1) {
    const ref = readReference(text, amp, counter);
    if (ref.replacement !== null) {
      out += text.slice(copied, amp) + ref.replacement;
      copied = ref.end;
    }
    const next = text.indexOf('&', ref.end);
    counter.steps += (next === -1 ? text.length : next) - ref.end;
    amp = next;
  }
  return out + text.slice(copied);
}

/**
 * Replaces "&name;", "&#123;" and "&#x1F;" references once each: "&amp;lt;" becomes "&lt;".
 * Unknown names, and numbers beyond the last code point, stay as written.
 */
export function decodeEntities(text: string): string {
  return decodeCounted(text, { steps: 0 });
}

/** Comments go first, so that nothing inside one can open a tag or close a script. */
function stripComments(html: string, counter: Counter): string {
  let out = '';
  let from = 0;
  for (;;) {
    const open = html.indexOf('<!--', from);
    counter.steps += (open === -1 ? html.length : open) - from;
    if (open === -1) return out + html.slice(from);
    out += html.slice(from, open);
    const close = html.indexOf('-->', open + 4);
    counter.steps += (close === -1 ? html.length : close) - open;
    // An unclosed comment hides the rest, as it does in a browser.
    if (close === -1) return out;
    from = close + 3;
  }
}

type Tag = { name: string; closing: boolean; end: number };

/**
 * Reads tags of `html`: "<", blanks, an optional "/", blanks, a name of letters and digits, then
 * anything up to the next ">". Searches for ">" go on from where the last one stopped.
 */
function tagReader(html: string, counter: Counter) {
  const n = html.length;
  // The last search for ">": from where, and what it found (-1: none to the end).
  let gtFrom = -1;
  let gtAt = -1;
  const nextGt = (from: number): number => {
    if (gtFrom !== -1 && from >= gtFrom && (gtAt === -1 || from <= gtAt)) return gtAt;
    const at = html.indexOf('>', from);
    counter.steps += (at === -1 ? n : at) - from + 1;
    gtFrom = from;
    gtAt = at;
    return at;
  };

  const readTag = (lt: number): Tag | null => {
    let j = lt + 1;
    while (j < n && isSpace(html.charCodeAt(j))) j++;
    let closing = false;
    if (j < n && html.charCodeAt(j) === 47 /* / */) {
      closing = true;
      j++;
      while (j < n && isSpace(html.charCodeAt(j))) j++;
    }
    const nameStart = j;
    while (j < n) {
      const c = html.charCodeAt(j);
      if (!isLetter(c) && !isDigit(c)) break;
      j++;
    }
    counter.steps += j - lt;
    if (j === nameStart) return null;
    const gt = nextGt(j);
    if (gt === -1) return null;
    return { name: html.slice(nameStart, j).toLowerCase(), closing, end: gt + 1 };
  };

  return { readTag, nextGt };
}

// Where a script, style or head element may open; readTag then checks that it is a tag.
const HIDDEN_OPEN = /<\s*(script|style|head)(?![a-z0-9])/gi;

/**
 * Scripts, styles and the head go before tags are read: from the opening tag to the nearest
 * closing tag of the same name, or to the end when there is none.
 */
function stripHidden(html: string, counter: Counter): string {
  const { readTag } = tagReader(html, counter);
  let out = '';
  let copied = 0;
  HIDDEN_OPEN.lastIndex = 0;
  for (;;) {
    const from = HIDDEN_OPEN.lastIndex;
    const match = HIDDEN_OPEN.exec(html);
    counter.steps += (match ? match.index + match[0].length : html.length) - from;
    if (!match) return copied === 0 ? html : out + html.slice(copied);
    const tag = readTag(match.index);
    if (!tag) continue;
    out += html.slice(copied, match.index);
    copied = closingEnd(html, tag.name, tag.end, readTag, counter);
    if (copied >= html.length) return out;
    HIDDEN_OPEN.lastIndex = copied;
  }
}

const CLOSING: Readonly<Record<string, RegExp>> = {
  script: /<\s*\/\s*script(?![a-z0-9])/gi,
  style: /<\s*\/\s*style(?![a-z0-9])/gi,
  head: /<\s*\/\s*head(?![a-z0-9])/gi,
};

/** Where the nearest closing tag of `name` ends, or the end of the text when there is none. */
function closingEnd(
  html: string,
  name: string,
  from: number,
  readTag: (lt: number) => Tag | null,
  counter: Counter,
): number {
  const closing = CLOSING[name]!;
  closing.lastIndex = from;
  const match = closing.exec(html);
  counter.steps += (match ? closing.lastIndex : html.length) - from;
  // Without a ">" after it this is no tag, and no later closing tag can have one either.
  return match ? (readTag(match.index)?.end ?? html.length) : html.length;
}

type OpenList = { ordered: boolean; count: number };

const BLOCK_BREAKS: ReadonlySet<string> = new Set([
  'p',
  'div',
  'section',
  'article',
  'blockquote',
  'tr',
  'table',
]);

const HEADINGS: ReadonlySet<string> = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

// Any run of blanks other than a lone space (which would be replaced by itself).
const BLANK_RUN = /[\t\n\r\f\v][ \t\n\r\f\v]*| [ \t\n\r\f\v]+/g;

function parseCounted(input: string, counter: Counter): Block[] {
  let html = input.includes('<!--') ? stripComments(input, counter) : input;
  html = stripHidden(html, counter);
  const n = html.length;
  const blocks: Block[] = [];
  const lists: OpenList[] = [];
  let current: Block | null = null;
  let bold = 0;
  let italic = 0;

  const { readTag, nextGt } = tagReader(html, counter);

  // A whole-document "<!DOCTYPE …>" is a declaration, not text.
  const doctypeEnd = (lt: number): number => {
    if (html.charCodeAt(lt + 1) !== 33 /* ! */) return -1;
    if (html.slice(lt + 2, lt + 9).toLowerCase() !== 'doctype') return -1;
    const gt = nextGt(lt + 9);
    return gt === -1 ? -1 : gt + 1;
  };

  const closeBlock = () => {
    if (!current) return;
    const block = current;
    current = null;
    const spans = block.spans;
    let first = 0;
    while (first < spans.length) {
      const text = spans[first]!.text.trimStart();
      counter.steps += spans[first]!.text.length - text.length + 1;
      if (text !== '') {
        spans[first]!.text = text;
        break;
      }
      first++;
    }
    let last = spans.length - 1;
    while (last >= first) {
      const text = spans[last]!.text.trimEnd();
      counter.steps += spans[last]!.text.length - text.length + 1;
      if (text !== '') {
        spans[last]!.text = text;
        break;
      }
      last--;
    }
    if (last < first) return;
    if (first > 0 || last < spans.length - 1) block.spans = spans.slice(first, last + 1);
    blocks.push(block);
  };

  const addText = (text: string) => {
    if (!current) {
      if (text.trim() === '') return;
      current = { kind: 'paragraph', spans: [] };
    }
    const span: Span = { text };
    if (bold > 0) span.bold = true;
    if (italic > 0) span.italic = true;
    current.spans.push(span);
  };

  // Line feeds in text become spaces and every run of blanks one space. Done here rather than
  // when the block closes, which gives the same spans: a span's text never changes once added.
  const textRun = (raw: string) => {
    const text = decodeCounted(raw, counter).replace(BLANK_RUN, ' ');
    if (text !== '') addText(text);
  };

  const handleTag = (tag: Tag) => {
    const { name, closing } = tag;
    if (name === 'br') {
      addText('\n');
    } else if (name === 'b' || name === 'strong') {
      bold = closing ? Math.max(0, bold - 1) : bold + 1;
    } else if (name === 'i' || name === 'em') {
      italic = closing ? Math.max(0, italic - 1) : italic + 1;
    } else if (HEADINGS.has(name)) {
      closeBlock();
      if (!closing) current = { kind: 'heading', spans: [] };
    } else if (name === 'li') {
      if (closing) {
        closeBlock();
      } else {
        const list = lists[lists.length - 1];
        // An item outside any list starts a fresh unnumbered one each time.
        const index = list ? ++list.count : 1;
        const ordered = list ? list.ordered : false;
        closeBlock();
        current = { kind: 'item', spans: [], ordered, index, depth: Math.max(0, lists.length - 1) };
      }
    } else if (name === 'ul' || name === 'ol') {
      closeBlock();
      if (closing) lists.pop();
      else lists.push({ ordered: name === 'ol', count: 0 });
    } else if (BLOCK_BREAKS.has(name)) {
      closeBlock();
    } else if (name === 'td' || name === 'th') {
      addText(' ');
    }
  };

  let i = 0;
  while (i < n) {
    const lt = html.indexOf('<', i);
    const stop = lt === -1 ? n : lt;
    counter.steps += stop - i;
    if (stop > i) textRun(html.slice(i, stop));
    if (lt === -1) break;
    const tag = readTag(lt);
    if (tag) {
      handleTag(tag);
      i = tag.end;
      continue;
    }
    const declared = doctypeEnd(lt);
    // Any other "<" that does not open a tag is dropped.
    i = declared === -1 ? lt + 1 : declared;
  }
  closeBlock();
  return blocks;
}

/** The blocks of an HTML text; an empty or missing text gives none. Never throws. */
export function parseHtml(html: string | null | undefined): Block[] {
  if (typeof html !== 'string' || html === '') return [];
  return parseCounted(html, { steps: 0 });
}

/**
 * The parser's own count of characters it looked at, for checking that its work grows in step
 * with the input.
 */
export function parseWork(html: string): number {
  const counter = { steps: 0 };
  parseCounted(html, counter);
  return counter.steps;
}

/** Plain text: each block's runs joined, blocks on their own lines, list markers left out. */
export function htmlToText(html: string | null | undefined): string {
  return parseHtml(html)
    .map((block) => block.spans.map((span) => span.text).join(''))
    .join('\n')
    .trim();
}
