/*
 * Supplies the navigation labels in English, Arabic and Kurdish; `as const` keeps the keys
 * literal, while `satisfies Table` makes an entry that lacks a language fail type checking.
 */
import type { Table } from './types';

export const nav = {
  'nav.home': { en: 'Home', ar: 'الرئيسية', ckb: 'سەرەکی' },
  'nav.categories': { en: 'Categories', ar: 'الأقسام', ckb: 'پۆلەکان' },
  'nav.reels': { en: 'Reels', ar: 'ريلز', ckb: 'ڕیلز' },
  'nav.cart': { en: 'Cart', ar: 'السلة', ckb: 'سەبەتە' },
  'nav.orders': { en: 'Orders', ar: 'طلباتي', ckb: 'داواکاری' },
  'nav.account': { en: 'Account', ar: 'حسابي', ckb: 'هەژمار' },
  'nav.tabBar': { en: 'Bottom navigation', ar: 'القائمة السفلية', ckb: 'لیستی خوارەوە' },
} as const satisfies Table;
