import type { TextTable } from '../localize.ts';

/**
 * What the store tells customers in their inbox and by push. Bodies made of several sentences
 * are translated sentence by sentence, so each sentence stands here on its own.
 */
export const MESSAGES: TextTable = {
  '📝 استلمنا طلبك {order}': {
    en: '📝 We received your order {order}',
    ckb: '📝 داواکاری {order} وەرگیرا',
  },
  'سنتواصل معك لتأكيد الطلب.': {
    en: "We'll contact you to confirm the order.",
    ckb: 'بۆ پشتڕاستکردنەوەی داواکارییەکە پەیوەندیت پێوە دەکەین.',
  },
  'المبلغ عند الاستلام {amount}.': {
    en: 'Amount due on delivery: {amount}.',
    ckb: 'بڕی پارە لە کاتی وەرگرتن: {amount}.',
  },
  'حوّل {amount} وارفع صورة الإيصال من صفحة الطلب.': {
    en: "Transfer {amount} and upload the receipt photo from the order's page.",
    ckb: '{amount} بگوازەرەوە و وێنەی پسوولەکە لە پەڕەی داواکارییەکەوە بار بکە.',
  },
  'دُفع الطلب كاملاً من رصيد المحفظة.': {
    en: 'The order was paid in full from the wallet balance.',
    ckb: 'داواکارییەکە بە تەواوی لە باڵانسی جزدانەوە درا.',
  },
  'يصلك الطلب في {count} شحنات.': {
    en: 'Your order will arrive in {count} shipments.',
    ckb: 'داواکارییەکەت لە {count} باردا دەگات.',
  },
  '✅ تم تأكيد طلبك {order}': {
    en: '✅ Your order {order} is confirmed',
    ckb: '✅ داواکارییەکەت {order} پشتڕاست کرایەوە',
  },
  'نجهّز طلبك الآن.': {
    en: "We're preparing your order now.",
    ckb: 'ئێستا داواکارییەکەت ئامادە دەکەین.',
  },
  '🏬 طلبك {order} جاهز للاستلام': {
    en: '🏬 Your order {order} is ready for pickup',
    ckb: '🏬 داواکارییەکەت {order} ئامادەیە بۆ وەرگرتن',
  },
  'تفضل باستلامه من {place}.': {
    en: 'Please collect it from {place}.',
    ckb: 'تکایە لە {place} وەریبگرە.',
  },
  '🚚 طلبك {order} في الطريق إليك': {
    en: '🚚 Your order {order} is on its way',
    ckb: '🚚 داواکارییەکەت {order} لە ڕێگادایە بۆت',
  },
  'سلّمناه لشركة التوصيل، رقم الشحنة {code}.': {
    en: 'We handed it to the courier; tracking number {code}.',
    ckb: 'ڕادەستی کۆمپانیای گەیاندنمان کرد، ژمارەی بار {code}.',
  },
  '🎉 استلمت طلبك {order}': {
    en: '🎉 You picked up your order {order}',
    ckb: '🎉 داواکارییەکەت {order} وەرگرت',
  },
  '🎉 تم تسليم طلبك {order}': {
    en: '🎉 Your order {order} was delivered',
    ckb: '🎉 داواکارییەکەت {order} گەیەندرا',
  },
  'شكراً لتسوقك من فيلمورا.': {
    en: 'Thank you for shopping at Velmora.',
    ckb: 'سوپاس کە لە Velmora بازاڕت کرد.',
  },
  'ربحت {points} نقطة ولاء.': {
    en: 'You earned {points} loyalty points.',
    ckb: '{points} خاڵی دڵسۆزیت بەدەستهێنا.',
  },
  '❌ تم إلغاء طلبك {order}': {
    en: '❌ Your order {order} was cancelled',
    ckb: '❌ داواکارییەکەت {order} هەڵوەشێنرایەوە',
  },
  'أعدنا {amount} إلى رصيد محفظتك.': {
    en: 'We returned {amount} to your wallet balance.',
    ckb: '{amount} گەڕێندرایەوە بۆ باڵانسی جزدانەکەت.',
  },
  'تواصل معنا إذا كان لديك سؤال.': {
    en: 'Contact us if you have a question.',
    ckb: 'ئەگەر پرسیارێکت هەیە پەیوەندیمان پێوە بکە.',
  },
  '💳 تم تأكيد الدفع للطلب {order}': {
    en: '💳 Payment confirmed for order {order}',
    ckb: '💳 پارەدانی داواکاری {order} پشتڕاست کرایەوە',
  },
  '⚠️ لم نتمكن من تأكيد الدفع للطلب {order}': {
    en: "⚠️ We couldn't confirm payment for order {order}",
    ckb: '⚠️ نەمانتوانی پارەدانی داواکاری {order} پشتڕاست بکەینەوە',
  },
  'استلمنا المبلغ وأكدنا طلبك.': {
    en: 'We received the amount and confirmed your order.',
    ckb: 'پارەکەمان وەرگرت و داواکارییەکەتمان پشتڕاست کردەوە.',
  },
  'ارفع صورة إيصال صحيحة من صفحة الطلب.': {
    en: "Upload a photo of a valid receipt from the order's page.",
    ckb: 'وێنەی پسوولەیەکی دروست لە پەڕەی داواکارییەکەوە بار بکە.',
  },
  '💬 ردّ فريق الدعم على تذكرتك {ticket}': {
    en: '💬 The support team replied to your ticket {ticket}',
    ckb: '💬 تیمی پشتگیری وەڵامی تکتەکەتی {ticket} دایەوە',
  },
  '💰 أُضيف رصيد إلى محفظتك': {
    en: '💰 Credit added to your wallet',
    ckb: '💰 باڵانس زیاد کرا بۆ جزدانەکەت',
  },
  'حوّلنا {points} نقطة إلى {amount} د.ع في محفظتك، استخدمها عند الدفع.': {
    en: 'We turned {points} points into {amount} IQD in your wallet; spend it at checkout.',
    ckb: '{points} خاڵ گۆڕدرا بۆ {amount} د.ع لە جزدانەکەت، لە کاتی پارەداندا بەکاری بهێنە.',
  },
  'رمز الدخول إلى فيلمورا: {code}\nصالح لمدة 5 دقائق. لا تشاركه مع أحد.\nVelmora sign-in code: {code}':
    {
      en: 'Velmora sign-in code: {code}\nValid for 5 minutes. Do not share it with anyone.',
      ckb: 'کۆدی چوونەژوورەوەی Velmora: {code}\nبۆ 5 خولەک کار دەکات. لەگەڵ کەس بەشی مەکە.\nVelmora sign-in code: {code}',
    },
};
