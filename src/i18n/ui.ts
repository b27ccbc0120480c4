/*
 * Wording for the parts of the app that are not tied to one feature: prices read aloud, quantity
 * buttons, loading and empty states, error messages and the steps of order tracking. The table
 * holds data only. It reaches the screens through the merged catalogue, where `translate` looks a
 * key up, picks the text of the wanted language, falls back to the Arabic one when that text is
 * empty, and then fills the words in braces from the caller's values. The merge is flat, so a key
 * has to be unique across the namespaces, which the `ui.` prefix takes care of.
 */
import type { Table } from './types';

/**
 * `satisfies` makes the compiler demand `ar`, `en` and `ckb` in every entry, while `as const`
 * keeps the keys as literals for `TranslationKey`. Placeholder names must match in the three
 * languages, because a name without a value stays on screen with its braces. In `ui.storedCopy`, a
 * `time` of "10:15" gives "Last updated 10:15. The store can't be reached right now." In
 * `ui.priceA11y` nothing separates `{prefix}` from `{amount}`, so the prefix brings its own space:
 * "From " and 5000 give "From 5000 Iraqi dinars". Numbers are inserted as plain digits, so any
 * grouping is done before the call.
 */
export const ui = {
  'ui.priceA11y': {
    en: '{prefix}{amount} Iraqi dinars',
    ar: '{prefix}{amount} دينار عراقي',
    ckb: '{prefix}{amount} دیناری عێراقی',
  },
  'ui.qtyIncrease': { en: 'Increase quantity', ar: 'زيادة الكمية', ckb: 'زیادکردنی بڕ' },
  'ui.qtyDecrease': { en: 'Decrease quantity', ar: 'إنقاص الكمية', ckb: 'کەمکردنەوەی بڕ' },
  'ui.errorTitle': { en: 'Something went wrong', ar: 'حدث خطأ ما', ckb: 'هەڵەیەک ڕوویدا' },
  'ui.offlineTitle': { en: 'No connection', ar: 'لا يوجد اتصال', ckb: 'پەیوەندی نییە' },
  'ui.errRender': {
    en: 'This screen could not be shown. Please try again.',
    ar: 'تعذّر عرض هذه الشاشة. يرجى المحاولة مرة أخرى.',
    ckb: 'ئەم پەڕەیە نیشان نەدرا. تکایە دووبارە هەوڵبدەرەوە.',
  },
  'ui.loadingA11y': { en: 'Loading', ar: 'جارٍ التحميل', ckb: 'بار دەکرێت' },
  'ui.loading': { en: 'Loading…', ar: 'جارٍ التحميل…', ckb: 'بار دەکرێت…' },
  'ui.selectPlaceholder': { en: 'Select', ar: 'اختر', ckb: 'هەڵبژێرە' },
  'ui.searchPlaceholder': { en: 'Search…', ar: 'بحث…', ckb: 'گەڕان…' },
  'ui.noResults': { en: 'No results', ar: 'لا توجد نتائج', ckb: 'هیچ ئەنجامێک نییە' },
  'ui.offlineBanner': {
    en: "No internet connection — data will refresh once you're back online",
    ar: 'لا يوجد اتصال بالإنترنت — سيتم تحديث البيانات عند عودة الاتصال',
    ckb: 'هێڵی ئینتەرنێت نییە — کاتێک هێڵ گەڕایەوە زانیارییەکان نوێ دەکرێنەوە',
  },
  'ui.storedCopy': {
    en: "Last updated {time}. The store can't be reached right now.",
    ar: 'آخر تحديث {time}. تعذّر الوصول إلى المتجر الآن.',
    ckb: 'دوایین نوێکردنەوە {time}. ئێستا پەیوەندی بە فرۆشگاوە ناکرێت.',
  },
  'ui.errTimeout': {
    en: 'The connection to the store timed out. Please try again.',
    ar: 'انتهت مهلة الاتصال بالمتجر. يرجى المحاولة مرة أخرى.',
    ckb: 'کاتی پەیوەندی بە فرۆشگاوە تەواو بوو. تکایە دووبارە هەوڵبدەرەوە.',
  },
  'ui.errServer': {
    en: 'Server error. Please try again in a moment.',
    ar: 'خطأ في الخادم. يرجى المحاولة بعد قليل.',
    ckb: 'هەڵەی ڕاژەکار. تکایە کەمێکی تر دووبارە هەوڵبدەرەوە.',
  },
  'ui.errMissingEndpoint': {
    en: 'This service is not available on the server.',
    ar: 'هذه الخدمة غير متوفرة على الخادم.',
    ckb: 'ئەم خزمەتگوزارییە لەسەر ڕاژەکار بەردەست نییە.',
  },
  'ui.errRateLimit': {
    en: 'Too many requests. Wait a moment and try again.',
    ar: 'محاولات كثيرة جداً. انتظر قليلاً وحاول مرة أخرى.',
    ckb: 'هەوڵدانی زۆر لە ماوەیەکی کورتدا. کەمێک چاوەڕێ بکە و دووبارە هەوڵبدەرەوە.',
  },
  'ui.errSessionExpired': {
    en: 'Your session has expired. Please sign in again.',
    ar: 'انتهت صلاحية جلستك. يرجى تسجيل الدخول مرة أخرى.',
    ckb: 'کاتی دانیشتنەکەت بەسەرچوو. تکایە دووبارە بچۆ ژوورەوە.',
  },
  'ui.errNotFound': {
    en: 'Item not found.',
    ar: 'العنصر غير موجود.',
    ckb: 'ئەوەی داواکرا نەدۆزرایەوە.',
  },
  'ui.trackPlaced': { en: 'Order received', ar: 'تم استلام الطلب', ckb: 'داواکاری وەرگیرا' },
  'ui.trackPaymentApproved': {
    en: 'Payment confirmed',
    ar: 'تم تأكيد الدفع',
    ckb: 'پارەدان پشتڕاستکرایەوە',
  },
  'ui.trackPaymentRejected': {
    en: "Payment couldn't be confirmed",
    ar: 'تعذّر تأكيد الدفع',
    ckb: 'نەتوانرا پارەدان پشتڕاست بکرێتەوە',
  },
  'ui.trackPaymentPending': {
    en: 'Awaiting payment confirmation',
    ar: 'بانتظار تأكيد الدفع',
    ckb: 'چاوەڕێی پشتڕاستکردنەوەی پارەدان',
  },
  'ui.trackProofInReview': {
    en: "We've received your receipt and it's under review.",
    ar: 'استلمنا إيصالك وهو قيد المراجعة.',
    ckb: 'پسووڵەکەتمان وەرگرت و لە ژێر پێداچوونەوەدایە.',
  },
  'ui.trackProofNeeded': {
    en: 'Upload a photo of your transfer receipt for our team to review.',
    ar: 'ارفع صورة إيصال التحويل ليراجعها فريقنا.',
    ckb: 'وێنەی پسووڵەی گواستنەوەکە باربکە بۆ ئەوەی تیمەکەمان پێیدا بچێتەوە.',
  },
  'ui.trackConfirmed': {
    en: 'Order confirmed',
    ar: 'تم تأكيد الطلب',
    ckb: 'داواکاری پشتڕاستکرایەوە',
  },
  'ui.trackShipped': { en: 'Shipped', ar: 'تم الشحن', ckb: 'نێردرا' },
  'ui.trackReadyForPickup': {
    en: 'Ready for pickup at the store',
    ar: 'جاهز للاستلام من المتجر',
    ckb: 'ئامادەیە بۆ وەرگرتن لە فرۆشگا',
  },
  'ui.trackDelivered': { en: 'Delivered', ar: 'تم التوصيل', ckb: 'گەیەندرا' },
  'ui.trackPickedUp': { en: 'Picked up', ar: 'تم الاستلام', ckb: 'وەرگیرا' },
  'ui.cashOnDelivery': {
    en: 'Cash on delivery',
    ar: 'الدفع عند الاستلام',
    ckb: 'پارەدان لە کاتی گەیاندن',
  },
} as const satisfies Table;
