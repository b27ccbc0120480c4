/*
 * Shows the form for a new support ticket without holding any state of its own. The parent owns
 * the draft: each keystroke goes up through onChange as a whole new draft and returns as a prop.
 * The length rules come from the shared ticket rules, which drive both the field errors and the
 * send button.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Surface, TextField } from '@/components/ui';
import { useT } from '@/i18n';
import {
  canSendTicket,
  MESSAGE_MAX,
  MESSAGE_MIN,
  SUBJECT_MAX,
  SUBJECT_MIN,
  tooShort,
} from '@/lib/ticket-rules';
import { AppText, spacing } from '@/theme';

/**
 * Holds the text as typed, outer spaces included; trimming is left to whoever sends it.
 */
export type TicketDraft = { subject: string; body: string };

export type NewTicketFormProps = {
  draft: TicketDraft;
  /**
   * Receives both fields, not just the edited one, so the parent can store the value as it is.
   */
  onChange: (draft: TicketDraft) => void;
  /**
   * Takes no arguments: the parent sends the draft it already holds.
   */
  onSend: () => void;
  onCancel: () => void;
  /**
   * Shows the send button as loading; the fields and the cancel button do not depend on it.
   */
  sending: boolean;
};

/** Subject and first message of a new ticket; sending needs both long enough. */
export function NewTicketForm({ draft, onChange, onSend, onCancel, sending }: NewTicketFormProps) {
  const { t } = useT();
  return (
    <Surface style={styles.card} testID="new-ticket-form">
      <AppText variant="heading">{t('support.newTicket')}</AppText>
      <TextField
        label={t('support.subject')}
        placeholder={t('support.subjectPlaceholder')}
        value={draft.subject}
        onChangeText={(subject) => onChange({ ...draft, subject })}
        maxLength={SUBJECT_MAX}
        error={tooShort(draft.subject, SUBJECT_MIN) ? t('support.subjectTooShort') : null}
      />
      <TextField
        label={t('support.body')}
        placeholder={t('support.bodyPlaceholder')}
        value={draft.body}
        onChangeText={(body) => onChange({ ...draft, body })}
        maxLength={MESSAGE_MAX}
        multiline
        error={tooShort(draft.body, MESSAGE_MIN) ? t('support.bodyTooShort') : null}
      />
      <View style={styles.actions}>
        <Button
          title={t('support.send')}
          icon="send"
          disabled={!canSendTicket(draft.subject, draft.body)}
          loading={sending}
          onPress={onSend}
          style={styles.send}
          testID="send-ticket"
        />
        <Button title={t('common.cancel')} variant="ghost" onPress={onCancel} />
      </View>
      <AppText variant="caption" color="textDim">
        {t('support.replyHint')}
      </AppText>
    </Surface>
  );
}

/**
 * Send takes the width that Cancel leaves over in the row.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  send: { flex: 1 },
});
