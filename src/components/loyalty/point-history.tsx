/*
 * Renders a titled surface holding a capped list of point movements, or a single muted line when
 * there are none. Nothing is fetched here and no loading or error flag is taken, so a caller
 * passes an empty array in those states. Shared helpers turn each transaction into a label, a date
 * and a signed amount, and the row only arranges the results.
 */
import { StyleSheet, View } from 'react-native';

import type { PointTransaction } from '@/api/loyalty';
import { Divider, SectionHeader, Surface } from '@/components/ui';
import { useT } from '@/i18n';
import { formatDate, formatNumber, isolate, joinRuns } from '@/lib/format';
import { HISTORY_MAX, movementLabel, signedAmount } from '@/lib/loyalty-view';
import { AppText, spacing } from '@/theme';

/** The newest point movements; empty, loading or failed all read as "nothing yet". */
export function PointHistory({ movements }: { movements: readonly PointTransaction[] }) {
  const { t, lang } = useT();
  // slice keeps the front of the array and nothing here sorts, so the caller must pass the
  // movements newest first.
  const shown = movements.slice(0, HISTORY_MAX);
  return (
    <View style={styles.section}>
      <SectionHeader title={t('loyalty.historyTitle')} />
      <Surface testID="point-history">
        {shown.length === 0 ? (
          <AppText variant="body" color="textMuted" align="center">
            {t('loyalty.historyEmpty')}
          </AppText>
        ) : (
          shown.map((tx, index) => {
            // The label has one of two shapes: finished text, shown as it is, or a translation key
            // that still has to go through t. The 'text' in label test tells them apart.
            const label = movementLabel(tx);
            const date = formatDate(tx.date, lang);
            const under = joinRuns([tx.order_name, date], ' · ', lang);
            return (
              <View key={tx.id}>
                {index > 0 ? <Divider /> : null}
                <View style={styles.row}>
                  <View style={styles.texts}>
                    <AppText variant="bodyStrong" numberOfLines={1}>
                      {'text' in label ? label.text : t(label.key)}
                    </AppText>
                    <AppText variant="caption" color="textDim" numberOfLines={1}>
                      {under}
                    </AppText>
                  </View>
                  <AppText
                    variant="bodyStrong"
                    color={tx.delta >= 0 ? 'success' : 'textMuted'}
                    style={styles.ltr}
                  >
                    {isolate(signedAmount(tx.delta, formatNumber), 'ltr')}
                  </AppText>
                </View>
              </View>
            );
          })
        )}
      </Surface>
    </View>
  );
}

/**
 * minWidth: 0 lets the text column shrink below its content width, so a long label is cut to one
 * line and does not push the amount out of the row.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  texts: { flex: 1, minWidth: 0 },
  ltr: { writingDirection: 'ltr' },
});
