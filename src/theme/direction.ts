import { I18nManager } from 'react-native';

import { getLang, isRTLLang } from '@/i18n/langs';

export type Align = 'start' | 'center' | 'end';

/** The physical edge for a reading-order alignment; in right-to-left layouts "start" is the right. */
export function textAlignFor(
  align: Align | string,
  rtl: boolean = isRTLLang(getLang()),
): 'left' | 'right' | 'center' {
  if (align === 'center') return 'center';
  const leading = rtl ? 'right' : 'left';
  const trailing = rtl ? 'left' : 'right';
  return align === 'start' ? leading : trailing;
}

/**
 * Turns on the platform's right-to-left mode once; each language's direction is then set by the
 * root container and by every sheet.
 */
export function ensureRTL(): void {
  if (I18nManager.isRTL) return;
  try {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  } catch {
    // Platforms without the switch (the browser) lay out by the container's direction alone.
  }
}
