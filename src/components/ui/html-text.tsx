import { memo, useMemo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { parseHtml, type Block, type Span } from '@/lib/html/parse-html';
import { AppText, spacing, useFontFamily, useTheme } from '@/theme';

export type HtmlTextProps = {
  html: string | null | undefined;
  /** Body text in the muted colour, as for product descriptions and payment instructions. */
  muted?: boolean;
};

// Parsed blocks by text, so that a product screen opened again does not parse again.
const CACHE_SIZE = 32;
const cache = new Map<string, Block[]>();

function blocksOf(html: string | null | undefined): Block[] {
  if (!html) return [];
  const hit = cache.get(html);
  if (hit) {
    cache.delete(html);
    cache.set(html, hit);
    return hit;
  }
  const blocks = parseHtml(html);
  cache.set(html, blocks);
  if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value!);
  return blocks;
}

/**
 * What each span shows: a span that starts with a blank right after one that ended in a blank
 * (or a line break) loses it, so that two runs never show a double space between them.
 */
function shownTexts(spans: readonly Span[]): string[] {
  let previousEnd = '\n';
  return spans.map((span) => {
    const text = /\s$/.test(previousEnd) ? span.text.replace(/^ +/, '') : span.text;
    if (text !== '') previousEnd = text;
    return text;
  });
}

/** An HTML text from the server, drawn with the app's own text styles. */
export const HtmlText = memo(function HtmlText({ html, muted = false }: HtmlTextProps) {
  const blocks = useMemo(() => blocksOf(html), [html]);
  const theme = useTheme();
  const font = useFontFamily();
  if (blocks.length === 0) return null;

  const bodyColor = muted ? 'textMuted' : 'text';
  const boldStyle: TextStyle = { fontFamily: font.bold, color: theme.colors.text };
  const runs = (spans: readonly Span[]) => {
    const texts = shownTexts(spans);
    return spans.map((span, k) =>
      span.bold || span.italic ? (
        <Text key={k} style={[span.bold ? boldStyle : null, span.italic ? styles.italic : null]}>
          {texts[k]}
        </Text>
      ) : (
        texts[k]
      ),
    );
  };

  return (
    <View style={styles.stack}>
      {blocks.map((block, k) => {
        if (block.kind === 'heading') {
          return (
            <AppText
              key={k}
              variant="bodyStrong"
              weight="bold"
              color={theme.isDark ? 'goldLight' : 'gold'}
              role="heading"
              style={styles.heading}
            >
              {runs(block.spans)}
            </AppText>
          );
        }
        if (block.kind === 'item') {
          return (
            <View key={k} style={[styles.item, { marginStart: block.depth * spacing.lg }]}>
              <AppText variant="body" weight="bold" color="gold" style={styles.marker}>
                {block.ordered ? `${block.index}.` : '•'}
              </AppText>
              <AppText variant="body" color={bodyColor} style={styles.itemText}>
                {runs(block.spans)}
              </AppText>
            </View>
          );
        }
        return (
          <AppText key={k} variant="body" color={bodyColor}>
            {runs(block.spans)}
          </AppText>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { gap: spacing.sm },
  heading: { marginTop: spacing.xs },
  item: { flexDirection: 'row', gap: spacing.xs },
  marker: { minWidth: 22 },
  itemText: { flex: 1 },
  italic: { fontStyle: 'italic' },
});
