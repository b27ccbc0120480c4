/*
 * Loads one ticket and shows either its conversation or the view that explains why there is none.
 * TicketThread owns the query and picks the view; Conversation draws the loaded ticket and owns
 * the reply's text and its sending; ReplyBox just displays what it is given and reports edits and
 * presses. A sent reply is not added to the list by hand: the ticket's query is invalidated, and
 * the refetched data brings the new message down through the props.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useIsFocused } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { appError, isApiError } from '@/api/errors';
import { qk, ticketQuery } from '@/api/queries';
import { replyToTicket, type TicketDetail } from '@/api/support';
import { SignInPrompt } from '@/components/login/sign-in-prompt';
import {
  ErrorState,
  LoadingState,
  Screen,
  ScreenHeader,
  StoredCopyNote,
  Surface,
  TextField,
  useLayout,
} from '@/components/ui';
import { useT } from '@/i18n';
import { formatDateTime } from '@/lib/format';
import { canSendReply, MESSAGE_MAX, stateLabel } from '@/lib/ticket-rules';
import { useSession } from '@/stores/session';
import { toast } from '@/stores/toast';
import { AppText, Icon, spacing, useTheme } from '@/theme';

import { Bubble } from './bubble';

const isNotFound = (error: unknown) => isApiError(error) && error.kind === 'not_found';

/** One ticket's conversation with its reply box; it refreshes itself only while it is on screen. */
export function TicketThread({ id }: { id: number }) {
  const { t } = useT();
  const token = useSession((s) => s.token);
  // Not subscribed while another screen covers this one, so its poll stops there too; in the
  // background the cache's focus signal stops it.
  const focused = useIsFocused();
  // Called ahead of the early returns below, because hooks must run in the same order on each
  // render, even for a bad id or a signed-out visitor.
  const ticket = useQuery({ ...ticketQuery(id, token), subscribed: focused });

  // Checked before the token, so a signed-out visitor with a bad link, such as id 0, is told at
  // once instead of being asked to sign in for nothing. It also comes before the data check, so a
  // ticket that turns out missing on a refresh replaces the conversation already shown.
  if (id <= 0 || isNotFound(ticket.error)) {
    // A link with no ticket in it, or a ticket that is not there: nothing a retry could mend.
    return (
      <Screen>
        <ScreenHeader title={t('support.title')} />
        <ErrorState error={appError('ui.errNotFound', 'not_found', 404)} />
      </Screen>
    );
  }
  // `next` carries this ticket's route to the sign-in prompt.
  if (!token) {
    return (
      <Screen>
        <ScreenHeader title={t('support.title')} />
        <SignInPrompt
          icon="life-buoy"
          title={t('support.signInTitle')}
          message={t('support.signInHint')}
          next={`/support/${id}`}
        />
      </Screen>
    );
  }
  // Data is tested before the error: the query keeps its last good result when a later poll fails,
  // so the conversation and a half-written reply stay on screen.
  if (ticket.data) {
    return (
      <Screen>
        <ScreenHeader title={ticket.data.ticket.name} />
        <Conversation id={id} detail={ticket.data} />
      </Screen>
    );
  }
  return (
    <Screen>
      <ScreenHeader title={t('support.title')} />
      {ticket.isError ? (
        <ErrorState
          error={ticket.error}
          onRetry={() => void ticket.refetch()}
          retrying={ticket.isRefetching}
        />
      ) : (
        <LoadingState />
      )}
    </Screen>
  );
}

/**
 * The reply's text lives here and not in ReplyBox because the mutation reads it to send and clears
 * it on success.
 */
function Conversation({ id, detail }: { id: number; detail: TicketDetail }) {
  const { t, lang } = useT();
  const { gutter } = useLayout();
  const token = useSession((s) => s.token);
  const [reply, setReply] = useState('');
  const { ticket, messages } = detail;
  // When this comes back empty, the head leaves the date line out.
  const created = formatDateTime(ticket.created_at, lang);

  const queryClient = useQueryClient();
  // The mutation stays pending until the promise from onSuccess settles, so the send button
  // remains disabled through the refetch as well as the request.
  const send = useMutation({
    // Outer blanks are dropped from what is sent, not from the field: "  Hi " goes out as "Hi"
    // while the field keeps its text.
    mutationFn: () => replyToTicket(id, reply.trim()),
    onSuccess: async () => {
      setReply('');
      // The key includes the token, as the same ticket is cached separately for each session
      // token.
      await queryClient.invalidateQueries({ queryKey: qk.ticket(id, token) });
      // Matches by prefix, so it covers each cached query whose key begins with 'tickets'. It is
      // not awaited, so that refreshing lists does not hold up the reply box.
      void queryClient.invalidateQueries({ queryKey: ['tickets'] });
    },
    // The draft is left as it was, so the customer can press send again.
    onError: (error) => toast.error(error),
  });

  // With 'handled', a tap on the send button while the keyboard is open reaches the button instead
  // of merely closing the keyboard. The ticket's own body is drawn as the first bubble because it
  // is a field of the ticket, apart from `messages`.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingHorizontal: gutter }]}
    >
      <StoredCopyNote keys={[['ticket', id]]} />
      <Surface style={styles.head}>
        <AppText variant="heading">{ticket.subject}</AppText>
        <AppText variant="label" color="gold" testID="ticket-state">
          {stateLabel(ticket.state, t)}
        </AppText>
        {ticket.order_name ? (
          <AppText variant="caption" color="textMuted">
            {t('support.aboutOrder', { order: ticket.order_name })}
          </AppText>
        ) : null}
        {created ? (
          <AppText variant="caption" color="textDim">
            {created}
          </AppText>
        ) : null}
      </Surface>
      <Bubble direction="in" caption={t('support.yourMessage')} body={ticket.body} />
      {messages.map((m) => (
        <Bubble
          key={m.id}
          direction={m.direction}
          body={m.body}
          at={m.at}
          attachmentUrl={m.attachment_url}
          testID={`message-${m.id}`}
        />
      ))}
      {ticket.state === 'closed' ? (
        <AppText variant="body" color="textMuted" align="center">
          {t('support.closedNote')}
        </AppText>
      ) : (
        <ReplyBox
          value={reply}
          onChange={setReply}
          onSend={() => send.mutate()}
          sending={send.isPending}
        />
      )}
    </ScrollView>
  );
}

function ReplyBox({
  value,
  onChange,
  onSend,
  sending,
}: {
  value: string;
  onChange: (text: string) => void;
  onSend: () => void;
  sending: boolean;
}) {
  const { t } = useT();
  const { colors } = useTheme();
  // One flag drives the disabling, the accessibility state and the fading, so they cannot
  // disagree. `sending` blocks a second press during a request, and a text of blanks such as "   "
  // does not pass canSendReply.
  const inactive = sending || !canSendReply(value);
  return (
    <View style={styles.reply}>
      <TextField
        placeholder={t('support.replyPlaceholder')}
        aria-label={t('support.replyPlaceholder')}
        value={value}
        onChangeText={onChange}
        maxLength={MESSAGE_MAX}
        multiline
        style={styles.replyField}
      />
      <Pressable
        onPress={onSend}
        disabled={inactive}
        role="button"
        aria-label={t('support.replySend')}
        aria-disabled={inactive}
        aria-busy={sending}
        testID="send-reply"
        style={[styles.send, { backgroundColor: colors.gold }, inactive && styles.inactive]}
      >
        <Icon name="send" size={20} color="onGold" />
      </Pressable>
    </View>
  );
}

/**
 * flex-end keeps the send button level with the bottom of the field as a multiline reply grows;
 * the radius of 24 is half of 48, which makes the button a circle.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.md, paddingTop: spacing.lg, paddingBottom: spacing.xxxl },
  head: { gap: spacing.xs },
  reply: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  replyField: { flex: 1 },
  send: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inactive: { opacity: 0.45 },
});
