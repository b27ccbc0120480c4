import type { Lang } from '@/i18n/types';

/**
 * The language the first run proposes, from the language code of the device's first preferred
 * locale: English and Kurdish (Sorani, or plain "ku") by their codes, Arabic for anything else.
 */
export function languageForLocale(languageCode: string | null | undefined): Lang {
  const code = (languageCode ?? '').trim().toLowerCase().split(/[-_]/)[0];
  if (code === 'en') return 'en';
  if (code === 'ckb' || code === 'ku') return 'ckb';
  return 'ar';
}
