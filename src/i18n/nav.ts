import type { Table } from './types';

export const nav = {
  'nav.home': { en: 'Home', ar: 'الرئيسية', ckb: 'سەرەکی' },
} as const satisfies Table;
