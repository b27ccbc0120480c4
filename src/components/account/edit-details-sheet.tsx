/*
 * Edits the name and e-mail in a sheet and saves them to the profile. The parent holds the draft,
 * so typing goes up through `onChange` and comes back as a prop, and the text does not depend on
 * this component. Save sends the draft and, on success, updates the session's partner before
 * closing.
 */
import { useMutation } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { updateProfile } from '@/api/auth';
import { Button, Sheet, TextField } from '@/components/ui';
import { useT } from '@/i18n';
import { canSaveProfile, emailLooksValid, NAME_MIN } from '@/lib/account-rules';
import { setPartner } from '@/stores/session';
import { toast } from '@/stores/toast';
import { spacing } from '@/theme';

export type DetailsDraft = { name: string; email: string };

export type EditDetailsSheetProps = {
  visible: boolean;
  draft: DetailsDraft;
  /**
   * Receives the complete new draft, not just the changed field.
   */
  onChange: (draft: DetailsDraft) => void;
  onClose: () => void;
};

/** Name and e-mail, saved to the profile; a failed save keeps the sheet and what was typed. */
export function EditDetailsSheet({ visible, draft, onChange, onClose }: EditDetailsSheetProps) {
  const { t } = useT();
  const save = useMutation({
    // Trimmed only for sending; the fields keep the text exactly as typed.
    mutationFn: () => updateProfile({ name: draft.name.trim(), email: draft.email.trim() }),
    onSuccess: async (partner) => {
      // Awaited before closing. If storing the partner fails, the mutation goes to `onError` and
      // the sheet stays open.
      await setPartner(partner);
      onClose();
      toast.success(t('account.saved'));
    },
    onError: (error) => toast.error(error),
  });
  // An untouched empty name shows no message, but a single blank does: its length is 1 and its
  // trimmed length 0.
  const nameShort = draft.name.length > 0 && draft.name.trim().length < NAME_MIN;
  const emailBad = !emailLooksValid(draft.email);
  // Stricter than the messages: save can be disabled for a name that has no error shown.
  const ready = canSaveProfile(draft.name) && !emailBad;

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={t('account.editDetails')}
      testID="edit-sheet"
      footer={
        <Button
          title={t('common.save')}
          full
          disabled={!ready}
          loading={save.isPending}
          onPress={() => save.mutate()}
          testID="save-details"
        />
      }
    >
      <View style={styles.fields}>
        <TextField
          label={t('account.fullName')}
          value={draft.name}
          onChangeText={(name) => onChange({ ...draft, name })}
          maxLength={100}
          autoComplete="name"
          error={nameShort ? t('account.nameTooShort') : null}
        />
        <TextField
          label={t('account.emailOptional')}
          value={draft.email}
          onChangeText={(email) => onChange({ ...draft, email })}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          maxLength={200}
          ltr
          error={emailBad ? t('account.emailInvalid') : null}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({ fields: { gap: spacing.md } });
