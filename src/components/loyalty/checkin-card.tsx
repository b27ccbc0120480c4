/*
 * Offers the daily check-in as a button that runs a mutation without input. The server's answer
 * decides between an info toast and a success toast with the figures, and both answers then
 * invalidate the loyalty queries so that shown balances can catch up.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { dailyCheckin } from '@/api/loyalty';
import { Button, Surface } from '@/components/ui';
import { useT } from '@/i18n';
import { formatNumber } from '@/lib/format';
import { toast } from '@/stores/toast';
import { AppText, spacing } from '@/theme';

/** The daily check-in; a second one on the same day only hears that it was done. */
export const CheckinCard = memo(function CheckinCard() {
  const { t } = useT();
  const queryClient = useQueryClient();
  const checkin = useMutation({
    mutationFn: dailyCheckin,
    onSuccess: (result) => {
      // A repeated check-in is a normal answer, not an error, so it arrives here and not in
      // onError.
      if (result?.already) {
        toast.info(t('loyalty.checkinDone'));
      } else {
        // In English, 15 points and a streak of 3 read "+15 points! · 3-day streak".
        toast.success(
          `${t('loyalty.checkinEarned', { count: formatNumber(result?.points) })} · ${t(
            'loyalty.checkinStreak',
            { count: formatNumber(result?.streak) },
          )}`,
        );
      }
      // Matches by key prefix, so longer keys starting with 'loyalty' go stale too. The promises
      // are not returned, so the button stops loading without waiting for the refetches.
      void queryClient.invalidateQueries({ queryKey: ['loyalty'] });
      void queryClient.invalidateQueries({ queryKey: ['pointTx'] });
    },
    onError: (error) => toast.error(error),
  });
  return (
    <Surface style={styles.row}>
      <View style={styles.texts}>
        <AppText variant="bodyStrong">{t('loyalty.checkinTitle')}</AppText>
        <AppText variant="caption" color="textMuted">
          {t('loyalty.checkinHint')}
        </AppText>
      </View>
      <Button
        title={t('loyalty.checkinAction')}
        size="sm"
        icon="check-circle"
        loading={checkin.isPending}
        onPress={() => checkin.mutate()}
        testID="checkin"
      />
    </Surface>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, minWidth: 0, gap: spacing.xxs },
});
