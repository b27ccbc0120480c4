import type { TextTable } from '../localize.ts';

/**
 * What the store's staff wrote into the demo data (a welcome credit, compensations, a rejected
 * receipt's note, an offer), so that the demo customers read it in their language. A real
 * store's staff write such notes themselves; a note without a translation is shown as written.
 */
export const SEEDED_NOTES: TextTable = {
  'رصيد ترحيبي': { en: 'Welcome credit', ckb: 'باڵانسی بەخێرهاتن' },
  'تعويض عن تأخر الشحنة': {
    en: 'Compensation for a late shipment',
    ckb: 'قەرەبوو بۆ دواکەوتنی بار',
  },
  'تعويض عن بكرة تالفة': {
    en: 'Compensation for a damaged spool',
    ckb: 'قەرەبوو بۆ بکرەیەکی تێکچوو',
  },
  'جائزة مسابقة التصميم': { en: 'Design contest prize', ckb: 'خەڵاتی پێشبڕکێی دیزاین' },
  'المبلغ في الإيصال لا يطابق قيمة الطلب': {
    en: "The amount on the receipt doesn't match the order",
    ckb: 'بڕی سەر پسوولەکە لەگەڵ نرخی داواکارییەکە ناگونجێت',
  },
  '🎉 عرض نهاية الأسبوع': { en: '🎉 Weekend offer', ckb: '🎉 ئۆفەری کۆتایی هەفتە' },
  'خصم 10% على خيوط PLA بكود WELCOME10 حتى يوم السبت.': {
    en: '10% off PLA filament with the code WELCOME10 until Saturday.',
    ckb: '10% داشکاندن لەسەر فیلامێنتی PLA بە کۆدی WELCOME10 تا ڕۆژی شەممە.',
  },
};
