/*
 * Shows one courier shipment: a row with its state and copyable code, then the expected date, then
 * its history. The current state and the history entries go through the same text helper, so equal
 * states read alike. The code, the expected date and the entry times are optional, and each is
 * left out together with its surrounding markup when missing.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Shipment } from '@/api/orders';
import { CopyButton, Surface } from '@/components/ui';
import { useT } from '@/i18n';
import { formatDateTime } from '@/lib/format';
import { shipmentStateText } from '@/lib/order-detail';
import { AppText, radius, spacing, useTheme } from '@/theme';

import { LtrText } from './ltr-text';

/** The courier shipment: its state, the tracking number to copy, the expected date, its history. */
export const ShipmentCard = memo(function ShipmentCard({ shipment }: { shipment: Shipment }) {
  const { t, lang } = useT();
  const { colors } = useTheme();
  // Entries are drawn in the order they arrive, without sorting. Their keys join state and
  // position, so a state that occurs twice, at 0 and 2 for instance, still gives two different
  // keys.
  const { timeline } = shipment;
  // A missing date becomes an empty string, which the check below treats as no line at all, so the
  // label never stands without a date.
  const expected = shipment.expected_date ? formatDateTime(shipment.expected_date, lang) : '';
  return (
    <Surface style={styles.card} testID="shipment-card">
      <AppText variant="heading" role="heading">
        {t('orders.shipment')}
      </AppText>
      <View style={styles.row}>
        <AppText variant="bodyStrong" color="gold" style={styles.grow} testID="shipment-state">
          {shipmentStateText(shipment.state, shipment.state_label, t)}
        </AppText>
        {shipment.code ? (
          <View
            style={[
              styles.chip,
              { backgroundColor: colors.surfaceAlt, borderColor: colors.border },
            ]}
          >
            <LtrText variant="label" selectable testID="shipment-code">
              {shipment.code}
            </LtrText>
            <CopyButton
              value={shipment.code}
              accessibilityLabel={t('orders.copyTrackingNumber')}
              toast={t('orders.trackingCopied')}
              testID="copy-tracking"
            />
          </View>
        ) : null}
      </View>
      {expected ? (
        <AppText variant="caption" color="textMuted">
          {t('orders.expectedDelivery', { date: expected })}
        </AppText>
      ) : null}
      {timeline.map((entry, i) => (
        <View key={`${entry.state}:${i}`} style={styles.entry}>
          <View style={[styles.dot, { backgroundColor: colors.gold }]} />
          <View style={styles.grow}>
            <AppText variant="body">{shipmentStateText(entry.state, entry.label, t)}</AppText>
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
 * In the grow style, minWidth 0 lets long text shrink and wrap instead of pushing its neighbours
 * out of the row. The chip pads its start and end rather than left and right, so it mirrors in
 * right-to-left layouts; its end is tighter because the copy button sits there. The top margin of
 * 7 puts the centre of the 8-point dot 11 points down, beside the first line of text.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, flexWrap: 'wrap' },
  grow: { flex: 1, minWidth: 0 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingStart: spacing.md,
    paddingEnd: spacing.xxs,
    paddingVertical: spacing.xxs,
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  entry: { flexDirection: 'row', gap: spacing.md, paddingVertical: spacing.xs },
  dot: { width: 8, height: 8, borderRadius: radius.pill, marginTop: 7 },
});
