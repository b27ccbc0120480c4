/*
 * Draws the account tab: a profile or sign-in card, menu rows, and the sign-out and delete actions
 * for a signed-in customer. The session store supplies the token and partner that decide which of
 * these appear. One `sheet` state picks the sheet on show, and the menu rows and buttons set it.
 * The edit and delete sheets are prepared by their open functions before they appear, so they
 * should be opened through those and not by setting the state directly.
 */
import Constants from 'expo-constants';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { ContactRows, PersonalRows, SettingsRows } from '@/components/account/account-menu';
import { DeleteAccountSheet } from '@/components/account/delete-account-sheet';
import { EditDetailsSheet, type DetailsDraft } from '@/components/account/edit-details-sheet';
import { LoyaltySummaryCard } from '@/components/account/loyalty-summary-card';
import { ProfileCard, SignInCard } from '@/components/account/profile-card';
import { AppearanceSheet, LanguageSheet } from '@/components/account/settings-sheets';
import { useDeleteAccount, useSignOut } from '@/components/account/use-account-actions';
import { Button, Screen, ScreenHeader, useLayout } from '@/components/ui';
import { useT } from '@/i18n';
import { useSession } from '@/stores/session';
import { AppText, hitSlop, spacing } from '@/theme';

/**
 * A single value for all four sheets, so two can't be open at once; null means none is.
 */
type OpenSheet = 'edit' | 'delete' | 'language' | 'appearance' | null;

/**
 * `||` and not `??`, so an empty version string falls back too.
 */
const APP_VERSION = Constants.expoConfig?.version || '1.0.0';

export default function AccountScreen() {
  const { t } = useT();
  const { gutter } = useLayout();
  const token = useSession((s) => s.token);
  const partner = useSession((s) => s.partner);
  // The token alone decides this. `partner` can be absent, so it is tested separately before
  // `ProfileCard` is drawn.
  const signedIn = Boolean(token);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  // The draft is held here and not in the sheet, so closing doesn't clear it; `openEdit` refills
  // it each time.
  const [draft, setDraft] = useState<DetailsDraft>({ name: '', email: '' });
  const close = () => setSheet(null);
  const signOut = useSignOut();
  // The hook is handed `close`, so it can shut the sheet itself.
  const deletion = useDeleteAccount(close);

  // Starts from the session's current details, so edits abandoned in an earlier opening don't come
  // back. A missing name or email becomes an empty string, which keeps the draft's fields plain
  // text.
  const openEdit = () => {
    setDraft({ name: partner?.name ?? '', email: partner?.email ?? '' });
    setSheet('edit');
  };
  // Clears the last attempt's error first; otherwise the sheet would reopen still showing it.
  const openDelete = () => {
    deletion.clearError();
    setSheet('delete');
  };

  // The sheets sit beside the scroll view, not in it, and stay mounted while `visible` switches
  // them.
  return (
    <Screen>
      <ScreenHeader title={t('account.title')} back={false} />
      <ScrollView contentContainerStyle={[styles.content, { paddingHorizontal: gutter }]}>
        {signedIn && partner ? <ProfileCard partner={partner} onEdit={openEdit} /> : <SignInCard />}
        {signedIn ? <LoyaltySummaryCard /> : null}
        <PersonalRows signedIn={signedIn} />
        <SettingsRows
          onLanguage={() => setSheet('language')}
          onAppearance={() => setSheet('appearance')}
        />
        <ContactRows />
        {signedIn ? (
          <>
            <Button
              title={t('account.signOut')}
              variant="danger"
              icon="log-out"
              full
              loading={signOut.busy}
              onPress={signOut.signOut}
              testID="sign-out"
            />
            <Pressable
              onPress={openDelete}
              role="button"
              aria-label={t('account.deleteAccount')}
              hitSlop={hitSlop}
              style={styles.deleteLink}
              testID="delete-account"
            >
              <AppText variant="label" color="danger" align="center">
                {t('account.deleteAccount')}
              </AppText>
            </Pressable>
          </>
        ) : null}
        <AppText variant="caption" color="textDim" align="center">
          {t('account.version', { version: APP_VERSION })}
        </AppText>
      </ScrollView>

      <EditDetailsSheet
        visible={sheet === 'edit'}
        draft={draft}
        onChange={setDraft}
        onClose={close}
      />
      <DeleteAccountSheet
        visible={sheet === 'delete'}
        onClose={close}
        onConfirm={deletion.confirm}
        deleting={deletion.deleting}
        error={deletion.error}
      />
      <LanguageSheet visible={sheet === 'language'} onClose={close} />
      <AppearanceSheet visible={sheet === 'appearance'} onClose={close} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.xxxl },
  deleteLink: { alignSelf: 'center', paddingVertical: spacing.xs },
});
