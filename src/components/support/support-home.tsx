/*
 * Lets a customer write a support ticket and lists the existing ones. The draft and the form's
 * visibility live here rather than in the form, so the send mutation can read the one and reset
 * both. A successful send refreshes the ticket query that feeds the list, then opens the new
 * ticket.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTickets } from '@/api/queries';
import { openTicket } from '@/api/support';
import {
  Button,
  EmptyState,
  ErrorState,
  LoadingState,
  StoredCopyNote,
  useLayout,
} from '@/components/ui';
import { useT } from '@/i18n';
import { toast } from '@/stores/toast';
import { AppText, spacing } from '@/theme';

import { NewTicketForm, type TicketDraft } from './new-ticket-form';
import { TicketCard } from './ticket-card';

const EMPTY_DRAFT: TicketDraft = { subject: '', body: '' };
/**
 * Kept outside the component so the same array is passed on every render.
 */
const TICKETS_KEYS = [['tickets']];

/** The signed-in support screen: the new-ticket form over the customer's tickets. */
export function SupportHome() {
  const { t } = useT();
  const { gutter } = useLayout();
  const tickets = useTickets();
  // Separate from the draft on purpose: cancelling only closes the form, so the typed text is
  // there when it is opened again.
  const [formOpen, setFormOpen] = useState(false);
  const [draft, setDraft] = useState<TicketDraft>(EMPTY_DRAFT);

  const queryClient = useQueryClient();
  const send = useMutation({
    // Outer spaces are dropped only in what is sent, so " Late order " goes out as "Late order"
    // while the field keeps what was typed.
    mutationFn: () => openTicket({ subject: draft.subject.trim(), body: draft.body.trim() }),
    // The form closes and the toast shows at once, but navigation waits for the refetch. A refetch
    // that fails doesn't reject the invalidation by default, so the new ticket still opens.
    onSuccess: async (answer) => {
      setFormOpen(false);
      setDraft(EMPTY_DRAFT);
      toast.success(t('support.sent'));
      // The list must hold the new ticket when the customer comes back from it.
      await queryClient.invalidateQueries({ queryKey: ['tickets'] });
      router.push(`/support/${answer.id}`);
    },
    // Neither the form nor the draft is touched on failure, so the customer can send again without
    // retyping.
    onError: (error) => toast.error(error),
  });

  // The order of the list's branches matters: a failed refetch shows the error only when there is
  // no data, so tickets already loaded stay visible. The last two branches can then rely on data
  // being present. Handled taps persist, so the first press on a button works while the keyboard
  // is open.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingHorizontal: gutter }]}
    >
      <StoredCopyNote keys={TICKETS_KEYS} />
      <AppText variant="body" color="textMuted">
        {t('support.subtitle')}
      </AppText>
      {formOpen ? (
        <NewTicketForm
          draft={draft}
          onChange={setDraft}
          onSend={() => send.mutate()}
          onCancel={() => setFormOpen(false)}
          sending={send.isPending}
        />
      ) : (
        <Button
          title={t('support.newTicket')}
          icon="plus"
          full
          onPress={() => setFormOpen(true)}
          testID="new-ticket"
        />
      )}
      {tickets.isPending ? (
        <LoadingState style={styles.state} />
      ) : tickets.isError && !tickets.data ? (
        <ErrorState
          error={tickets.error}
          onRetry={() => void tickets.refetch()}
          retrying={tickets.isRefetching}
          style={styles.state}
        />
      ) : tickets.data.length === 0 ? (
        <EmptyState
          icon="life-buoy"
          title={t('support.empty')}
          message={t('support.emptyHint')}
          style={styles.state}
        />
      ) : (
        <View style={styles.list}>
          {tickets.data.map((ticket) => (
            <TicketCard key={ticket.id} ticket={ticket} />
          ))}
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.xxxl },
  list: { gap: spacing.sm },
  state: { paddingVertical: spacing.xxxl },
});
