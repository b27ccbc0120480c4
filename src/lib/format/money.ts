import { getLang, translate, type Lang } from '@/i18n';

import { formatNumber, readNumber } from './number-format';

/** The currency label of Arabic and Kurdish, for places that need it without a language. */
export const CURRENCY_LABEL = 'د.ع';

export function currencyLabel(lang: Lang = getLang()): string {
  return translate(lang, 'common.currency');
}

/** The amount, one space, then the currency: the label follows the number in every language. */
export function formatPrice(value: unknown, lang: Lang = getLang()): string {
  return `${formatNumber(value)} ${currencyLabel(lang)}`;
}

/** "25,000 IQD × 12 months"; empty when the amount or the number of months is missing or 0. */
export function formatInstallment(
  amount: unknown,
  months: unknown,
  lang: Lang = getLang(),
): string {
  const value = readNumber(amount);
  const count = readNumber(months);
  if (!value || !count || count < 0) return '';
  const monthsText = translate(lang, 'common.monthsCount', { count });
  return `${formatPrice(value, lang)} × ${monthsText}`;
}
