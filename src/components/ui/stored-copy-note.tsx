import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useStoredCopy } from '@/api/use-stored-copy';
import type { QueryKey } from '@tanstack/react-query';
import { useT } from '@/i18n';
import { formatDateTime } from '@/lib/format';
import { AppText, Icon, radius, spacing, useTheme } from '@/theme';

import { Button } from './button';

export type StoredCopyNoteProps = {
  /** Prefixes of the keys whose entries the screen shows. */
  keys: readonly QueryKey[];
  style?: StyleProp<ViewStyle>;
};

/**
 * A quiet line saying when the data shown is from, once its refresh has failed while the device
 * is online (the store's server cannot be reached): with a retry that asks for it all again.
 * Offline, the banner says it instead; otherwise nothing is drawn.
 */
export function StoredCopyNote({ keys, style }: StoredCopyNoteProps) {
  const { t, lang } = useT();
  const { colors } = useTheme();
  const { since, refresh } = useStoredCopy(keys);
  const [retrying, setRetrying] = useState(false);

  if (since === null) return null;
  const retry = () => {
    setRetrying(true);
    const done = () => setRetrying(false);
    void refresh().then(done, done);
  };
  return (
    <View
      aria-live="polite"
      testID="stored-copy"
      style={[styles.row, { backgroundColor: colors.goldSoft }, style]}
    >
      <Icon name="clock" size={16} color="gold" />
      <AppText variant="caption" color="textMuted" style={styles.text}>
        {t('ui.storedCopy', { time: formatDateTime(new Date(since).toISOString(), lang) })}
      </AppText>
      <Button
        title={t('common.retry')}
        onPress={retry}
        loading={retrying}
        variant="ghost"
        size="sm"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingStart: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.md,
  },
  text: { flex: 1 },
});
