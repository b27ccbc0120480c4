/*
 * Supplies the settings texts in three languages: language, appearance and the repeatable store
 * tour. None has a slot, so they need no values.
 */
import type { Table } from './types';

/**
 * The dark and light hints describe actual colours, black with gold and plain white, so a change
 * of theme colours has to be carried into the three translations of each hint by hand.
 */
export const settings = {
  'settings.title': { en: 'Settings', ar: 'الإعدادات', ckb: 'ڕێکخستنەکان' },
  'settings.language': { en: 'Language', ar: 'اللغة', ckb: 'زمان' },
  'settings.chooseLanguage': { en: 'Choose language', ar: 'اختر اللغة', ckb: 'زمان هەڵبژێرە' },
  'settings.appearance': { en: 'Appearance', ar: 'المظهر', ckb: 'ڕووکار' },
  'settings.dark': { en: 'Dark', ar: 'داكن', ckb: 'تاریک' },
  'settings.light': { en: 'Light', ar: 'فاتح', ckb: 'ڕووناک' },
  'settings.darkHint': {
    en: 'Black background with gold details',
    ar: 'خلفية سوداء بلمسات ذهبية',
    ckb: 'باکگراوندی ڕەش لەگەڵ وردەکاری زێڕین',
  },
  'settings.lightHint': {
    en: 'White background, easy to read in daylight',
    ar: 'خلفية بيضاء، سهلة القراءة في ضوء النهار',
    ckb: 'باکگراوندی سپی، ئاسان بۆ خوێندنەوە لە ڕووناکی ڕۆژدا',
  },
  'settings.tour': { en: 'Store tour', ar: 'جولة في المتجر', ckb: 'گەشتێک بە فرۆشگادا' },
  'settings.tourHint': {
    en: 'See the app walkthrough again',
    ar: 'شاهد جولة التعريف بالتطبيق مرة أخرى',
    ckb: 'دووبارە ناساندنی ئەپەکە ببینەوە',
  },
  'settings.selected': { en: 'Selected', ar: 'محدّد', ckb: 'هەڵبژێردراو' },
} as const satisfies Table;
