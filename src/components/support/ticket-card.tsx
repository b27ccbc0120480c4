/*
 * Draws one support ticket as a pressable row: its name, its subject on up to two lines, and a
 * line with the state and the time of the last message. A press pushes the conversation route
 * built from the ticket's id; memo skips a redraw from the parent while the ticket prop is the
 * same object.
 */
import { router } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TicketSummary } from '@/api/support';
import { Surface } from '@/components/ui';
import { useT } from '@/i18n';
import { formatDateTime, isolate } from '@/lib/format';
import { joinDot, stateLabel } from '@/lib/ticket-rules';
import { AppText, Icon, spacing } from '@/theme';

/** One ticket of the list; opens its conversation. */
export const TicketCard = memo(function TicketCard({ ticket }: { ticket: TicketSummary }) {
  const { t, lang } = useT();
  // An empty result here leaves the third line out rather than drawing a blank one.
  const meta = joinDot([stateLabel(ticket.state, t), formatDateTime(ticket.last_message_at, lang)]);
  return (
    <Surface
      onPress={() => router.push(`/support/${ticket.id}`)}
      accessibilityLabel={ticket.subject}
      style={styles.row}
      testID={`ticket-${ticket.id}`}
    >
      <View style={styles.texts}>
        <AppText variant="caption" color="textDim" style={styles.ltr}>
          {isolate(ticket.name, 'ltr')}
        </AppText>
        <AppText variant="bodyStrong" numberOfLines={2}>
          {ticket.subject}
        </AppText>
        {meta ? (
          <AppText variant="caption" color="textMuted">
            {meta}
          </AppText>
        ) : null}
      </View>
      <Icon name="chevron-right" size={18} color="textDim" />
    </Surface>
  );
});

/**
 * minWidth 0 lets the text column shrink below its content's width, so a long subject wraps
 * instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, minWidth: 0, gap: spacing.xxs },
  ltr: { writingDirection: 'ltr' },
});
