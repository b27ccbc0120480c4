/*
 * Supplies the first-run texts in three languages: a welcome, the language and look choices with
 * their hints, and a tour of five slides. Each slide is a title and body pair that shares a
 * number, `s1` to `s5`, so adding or dropping a slide means touching both keys. The type check
 * catches a missing language, but not a missing partner key or a slot that is spelled differently
 * in one translation.
 */
import type { Table } from './types';

/**
 * Several texts send the reader to a tab by name: the choice hints to Account, slide 3 to Reels,
 * slide 5 to Orders. The Arabic uses the same words as the labels in `nav`, so renaming a tab
 * there means rewording these sentences too. In `onboarding.step` the slot names stay in Latin
 * letters in each language, since the placeholder pattern accepts just A-Z, a-z, 0-9 and
 * underscore; `{ current: 2, total: 5 }` gives "2 of 5" in English.
 */
export const onboarding = {
  'onboarding.welcome': {
    en: 'Welcome to Velmora',
    ar: 'أهلاً بك في Velmora',
    ckb: 'بەخێربێیت بۆ Velmora',
  },
  'onboarding.chooseLanguage': {
    en: 'Choose the app language',
    ar: 'اختر لغة التطبيق',
    ckb: 'زمانی ئەپەکە هەڵبژێرە',
  },
  'onboarding.chooseLanguageHint': {
    en: 'You can change it later from Account',
    ar: 'يمكنك تغييرها لاحقاً من حسابي',
    ckb: 'دواتر دەتوانیت لە هەژمارەوە بیگۆڕیت',
  },
  'onboarding.chooseTheme': {
    en: 'Choose the app look',
    ar: 'اختر مظهر التطبيق',
    ckb: 'ڕووکاری ئەپەکە هەڵبژێرە',
  },
  'onboarding.chooseThemeHint': {
    en: 'Black or white — switch any time from Account',
    ar: 'أسود أو أبيض — غيّره متى شئت من حسابي',
    ckb: 'ڕەش یان سپی — هەر کاتێک بتەوێت لە هەژمارەوە بیگۆڕە',
  },
  'onboarding.start': { en: 'Start shopping', ar: 'ابدأ التسوق', ckb: 'دەست بە بازاڕکردن بکە' },
  'onboarding.step': {
    en: '{current} of {total}',
    ar: '{current} من {total}',
    ckb: '{current} لە {total}',
  },
  'onboarding.s1.title': {
    en: "Iraq's 3D printing store",
    ar: 'متجر الطباعة ثلاثية الأبعاد في العراق',
    ckb: 'فرۆشگای چاپی سێ ڕەهەندی لە عێراق',
  },
  'onboarding.s1.body': {
    en: 'Printers, filament, resin and genuine spare parts, delivered to every governorate.',
    ar: 'طابعات وفلمنت وريزن وقطع غيار أصلية، مع توصيل إلى كل المحافظات.',
    ckb: 'چاپکەر، فیلامێنت، ڕێزن و پارچەی یەدەگی ڕەسەن، بە گەیاندن بۆ هەموو پارێزگاکان.',
  },
  'onboarding.s2.title': {
    en: 'Browse and search easily',
    ar: 'تصفّح وابحث بسهولة',
    ckb: 'بە ئاسانی سەیر بکە و بگەڕێ',
  },
  'onboarding.s2.body': {
    en: 'Categories, search and filters get you to the right product fast, with live prices and stock.',
    ar: 'الأقسام والبحث والفلاتر توصلك إلى المنتج المناسب بسرعة، مع أسعار ومخزون محدّث لحظة بلحظة.',
    ckb: 'پۆل، گەڕان و فلتەرەکان بە خێرایی دەتگەیەننە بەرهەمی گونجاو، لەگەڵ نرخ و کۆگای ڕاستەوخۆ.',
  },
  'onboarding.s3.title': {
    en: 'Watch before you buy',
    ar: 'شاهد قبل أن تشتري',
    ckb: 'پێش کڕین سەیر بکە',
  },
  'onboarding.s3.body': {
    en: 'The Reels tab has short product videos — tap the product to open its page.',
    ar: 'في تبويب ريلز فيديوهات قصيرة للمنتجات — اضغط على المنتج لتفتح صفحته.',
    ckb: 'لە بەشی ڕیلز ڤیدیۆی کورتی بەرهەمەکان هەیە — دەست لە بەرهەمەکە بدە بۆ کردنەوەی پەڕەکەی.',
  },
  'onboarding.s4.title': {
    en: 'Order and pay your way',
    ar: 'اطلب وادفع بطريقتك',
    ckb: 'بە شێوازی خۆت داوا بکە و پارە بدە',
  },
  'onboarding.s4.body': {
    en: 'Cash on delivery or electronic transfer. The store reviews transfers and confirms payment before preparing your order.',
    ar: 'الدفع عند الاستلام أو التحويل الإلكتروني. يراجع المتجر التحويلات ويؤكد الدفع قبل تجهيز طلبك.',
    ckb: 'پارەدان لە کاتی گەیاندن یان گواستنەوەی ئەلیکترۆنی. فرۆشگاکە پێداچوونەوە بە گواستنەوەکاندا دەکات و پێش ئامادەکردنی داواکارییەکەت پارەدانەکە پشتڕاست دەکاتەوە.',
  },
  'onboarding.s5.title': {
    en: 'Track every step',
    ar: 'تابع كل خطوة',
    ckb: 'بەدوای هەموو هەنگاوێکدا بچۆ',
  },
  'onboarding.s5.body': {
    en: 'From Orders you can follow your order and shipment, and upload a transfer receipt when needed.',
    ar: 'من تبويب طلباتي يمكنك متابعة طلبك وشحنته، ورفع إيصال التحويل عند الحاجة.',
    ckb: 'لە بەشی داواکاری دەتوانیت بەدوای داواکاری و بارەکەتدا بچیت، و لە کاتی پێویستدا پسووڵەی گواستنەوە باربکەیت.',
  },
} as const satisfies Table;
