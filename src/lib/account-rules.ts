import type { DeleteAccountResult } from '@/api/wire/account';
import type { TranslationKey } from '@/i18n/catalogue';
import type { Lang } from '@/i18n/types';

/** How a list is written inline: the Arabic comma in the right-to-left languages. */
export function listSeparator(lang: Lang): string {
  return lang === 'en' ? ', ' : '، ';
}

export type DeletionRefusal =
  { key: TranslationKey; values?: Record<string, string> } | { text: string };

/** What the delete sheet says when the server refuses to delete the account. */
export function deletionRefusal(result: DeleteAccountResult, lang: Lang): DeletionRefusal {
  switch (result.reason) {
    case 'open_orders': {
      const orders = result.orders ?? [];
      return {
        key: 'account.deleteOpenOrders',
        values: { orders: orders.join(listSeparator(lang)) },
      };
    }
    case 'wallet_balance':
      return { key: 'account.deleteWallet' };
    case 'linked_user':
      return { key: 'account.deleteLinkedUser' };
    default: {
      const message = (result.message ?? '').trim();
      return message ? { text: message } : { key: 'common.errorGeneric' };
    }
  }
}

export const NAME_MIN = 2;

/** The profile can be saved once the trimmed name has at least two characters. */
export function canSaveProfile(name: string): boolean {
  return name.trim().length >= NAME_MIN;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** An e-mail field is fine when empty or shaped like an address. */
export function emailLooksValid(email: string): boolean {
  const trimmed = email.trim();
  return trimmed === '' || EMAIL.test(trimmed);
}

/** The avatar's letter: the first character of the trimmed name, or "؟" without a name. */
export function avatarLetter(name: string | null | undefined): string {
  const first = Array.from((name ?? '').trim())[0];
  return first ?? '؟';
}

/** A name made only of the digits 0 to 9 (or none) is no name. */
export function isNoName(name: string | null | undefined): boolean {
  const trimmed = (name ?? '').trim();
  return trimmed === '' || /^[0-9]+$/.test(trimmed);
}

/** The host name of a site address, for showing. */
export function siteHost(site: string): string {
  return site.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/[/?#].*$/, '');
}
