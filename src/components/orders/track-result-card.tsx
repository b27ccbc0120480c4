/*
 * Shows the result of a public order lookup as one card: name and state, date with item count,
 * address, amount and, below a divider, the history. All of it comes from the single result passed
 * in, and nothing is fetched here. State and step labels pass through the tracking helpers for
 * their wording, and dates and joined text follow the current language.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TrackResult } from '@/api/orders';
import { Divider, Price, Surface } from '@/components/ui';
import { useT } from '@/i18n';
import { formatDateTime, joinRuns } from '@/lib/format';
import { itemCountLabel } from '@/lib/order-badges';
import { trackStateText, trackStepLabel } from '@/lib/track-rules';
import { AppText, radius, spacing, useTheme } from '@/theme';

import { LtrText } from './ltr-text';

/** What the public lookup tells about an order: state, date, items, address, amount, history. */
export const TrackResultCard = memo(function TrackResultCard({ result }: { result: TrackResult }) {
  const { t, lang } = useT();
  const { colors } = useTheme();
  // Entries keep the order of the result and are keyed by position alone. An entry without a time
  // shows just its label.
  const { timeline } = result;
  // A null address and one of spaces only both end up as an empty string, which leaves out the
  // delivery line.
  const address = (result.shipping_address ?? '').trim();
  return (
    <Surface highlighted style={styles.card} testID="track-result">
      <View style={styles.top}>
        <LtrText variant="heading" role="heading" style={styles.grow} numberOfLines={1}>
          {result.order_name}
        </LtrText>
        <AppText variant="label" color="gold">
          {trackStateText(result, t)}
        </AppText>
      </View>
      <AppText variant="caption" color="textMuted">
        {joinRuns(
          [formatDateTime(result.date, lang), itemCountLabel(result.lines_count, t)],
          ' · ',
          lang,
        )}
      </AppText>
      {address ? (
        <AppText variant="caption" color="textMuted">
          {t('orders.deliverTo', { address })}
        </AppText>
      ) : null}
      <Price value={result.amount_total} />
      <Divider />
      {timeline.map((entry, i) => (
        <View key={i} style={styles.entry}>
          <View style={[styles.dot, { backgroundColor: colors.gold }]} />
          <View style={styles.grow}>
            <AppText variant="body">{trackStepLabel(entry.label, t)}</AppText>
            {entry.at ? (
              <AppText variant="micro" color="textDim">
                {formatDateTime(entry.at, lang)}
              </AppText>
            ) : null}
          </View>
        </View>
      ))}
    </Surface>
  );
});

/**
 * The name takes the free width and, thanks to minWidth 0, is cut to one line before it can push
 * the state label off the card.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.xs },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1, minWidth: 0 },
  entry: { flexDirection: 'row', gap: spacing.md, paddingVertical: spacing.xs },
  dot: { width: 8, height: 8, borderRadius: radius.pill, marginTop: 7 },
});
