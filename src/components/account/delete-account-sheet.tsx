/*
 * Asks for a final confirmation before an account is deleted, listing the consequences and the
 * reason a previous attempt failed. The sheet performs no deletion itself: the parent controls
 * visibility, runs the request from `onConfirm`, and passes progress and errors back as props.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Sheet } from '@/components/ui';
import { useT, type TranslationKey } from '@/i18n';
import { AppText, spacing, useTheme } from '@/theme';

/**
 * Translation keys rather than texts, so the points follow the current language at render. They
 * appear in this order, and each key is also the React key, so none may occur twice.
 */
const POINTS: readonly TranslationKey[] = [
  'account.deletePoint1',
  'account.deletePoint2',
  'account.deletePoint3',
  'account.deletePoint4',
];

export type DeleteAccountSheetProps = {
  visible: boolean;
  /**
   * Called both when the sheet is dismissed and by the cancel button, which stays enabled during a
   * deletion.
   */
  onClose: () => void;
  onConfirm: () => void;
  /**
   * Shows the confirm button as loading while the request runs.
   */
  deleting: boolean;
  /** Why the last attempt did not delete the account. */
  error: string | null;
};

export function DeleteAccountSheet({
  visible,
  onClose,
  onConfirm,
  deleting,
  error,
}: DeleteAccountSheetProps) {
  const { t } = useT();
  const { colors } = useTheme();
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={t('account.deleteTitle')}
      testID="delete-sheet"
      footer={
        <View style={styles.footer}>
          <Button
            title={t('account.deleteConfirm')}
            variant="danger"
            icon="trash-2"
            full
            loading={deleting}
            onPress={onConfirm}
            testID="delete-confirm"
          />
          <Button title={t('common.cancel')} variant="ghost" full onPress={onClose} />
        </View>
      }
    >
      <View style={styles.body}>
        <AppText variant="bodyStrong">{t('account.deleteIntro')}</AppText>
        {POINTS.map((key) => (
          <View key={key} style={styles.point}>
            <View style={[styles.bullet, { backgroundColor: colors.danger }]} />
            <AppText variant="body" color="textMuted" style={styles.pointText}>
              {t(key)}
            </AppText>
          </View>
        ))}
        {error ? (
          <AppText variant="body" color="danger" aria-live="polite" testID="delete-error">
            {error}
          </AppText>
        ) : null}
      </View>
    </Sheet>
  );
}

/**
 * `pointText` takes the width left beside the bullet, so long points wrap instead of overflowing.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.sm },
  point: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  bullet: { width: 6, height: 6, borderRadius: 3, marginTop: 8 },
  pointText: { flex: 1 },
  footer: { gap: spacing.sm },
});
