import type { QueryKey } from '@tanstack/react-query';
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useStoredCopy } from '@/api/use-stored-copy';
import { useT } from '@/i18n';
import { formatDateTime } from '@/lib/format';

import { NoticeRow } from './notice-row';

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
  const { since, refresh } = useStoredCopy(keys);
  const [retrying, setRetrying] = useState(false);

  if (since === null) return null;
  const retry = () => {
    setRetrying(true);
    const done = () => setRetrying(false);
    void refresh().then(done, done);
  };
  return (
    <NoticeRow
      icon="clock"
      iconColor="gold"
      fill="goldSoft"
      message={t('ui.storedCopy', { time: formatDateTime(new Date(since).toISOString(), lang) })}
      actionLabel={t('common.retry')}
      onAction={retry}
      busy={retrying}
      style={style}
      testID="stored-copy"
    />
  );
}
