import { getDefaultNormalizer } from '@testing-library/react-native';

const BIDI_MARKS = /[\u200E\u200F\u2066-\u2069]/g;

/** Text queries that match what a reader sees: the direction marks of mixed lines left out. */
export const asSeen = {
  normalizer: (text: string) => getDefaultNormalizer()(text.replace(BIDI_MARKS, '')),
};

const MARKS = '[\\u200E\\u200F\\u2066-\\u2069]*';

/** An accessible name as a reader hears it: the same text, with direction marks anywhere in it. */
export function seenName(text: string): RegExp {
  const chars = [...text].map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${MARKS}${chars.join(MARKS)}${MARKS}$`);
}
