/*
 * Supplies the wording for turning a photo into a 3D model, in English, Arabic and Kurdish Sorani.
 * The texts follow the customer from the promotion through the three numbered steps and the wallet
 * payment to the progress, the result and the shared library, with messages for the cases that
 * stop the process. It is data only: the catalogue merges the table with the other namespaces, and
 * a text is looked up there by key and language. Three texts carry a placeholder, {price},
 * {progress} or {count}, which has to be filled before display.
 */
import type { Table } from './types';

/**
 * Placeholders must be the same in all three languages but may stand elsewhere in the sentence:
 * {price} ends the English button text and comes before the verb in Kurdish. The percent sign
 * belongs to mesh3d.running, so a progress of 40 gives "Processing 40%" and the value must not
 * bring its own sign. Step numbers are also part of the texts, so reordering the steps means
 * editing the digits in each language. STL may stay in Latin letters, but "3D" and "AI" are
 * translated because the catalogue test rejects other Latin words. That test also expects exactly
 * 31 keys here.
 */
export const mesh3d = {
  'mesh3d.title': {
    en: 'Turn photos into 3D',
    ar: 'حوّل الصور إلى مجسّمات ثلاثية الأبعاد',
    ckb: 'وێنەکان بگۆڕە بۆ مۆدێلی سێ ڕەهەندی',
  },
  'mesh3d.promoBadge': {
    en: 'New — AI powered',
    ar: 'جديد — بالذكاء الاصطناعي',
    ckb: 'نوێ — بە ژیریی دەستکرد',
  },
  'mesh3d.promoBody': {
    en: 'Upload a photo and get a 3D model plus a print-ready STL in minutes, paid from your wallet.',
    ar: 'ارفع صورة واحصل على مجسّم ثلاثي الأبعاد وملف STL جاهز للطباعة خلال دقائق، والدفع من محفظتك.',
    ckb: 'وێنەیەک باربکە و لە چەند خولەکێکدا مۆدێلێکی سێ ڕەهەندی و فایلێکی STL ی ئامادەی چاپ وەربگرە، پارەکەی لە جزدانەکەتەوە دەدرێت.',
  },
  'mesh3d.promoCta': { en: 'Convert a photo', ar: 'حوّل صورة', ckb: 'وێنەیەک بگۆڕە' },
  'mesh3d.stepProvider': {
    en: '1. Choose the engine',
    ar: '1. اختر المحرّك',
    ckb: '1. بزوێنەرەکە هەڵبژێرە',
  },
  'mesh3d.stepImage': { en: '2. Pick a photo', ar: '2. اختر صورة', ckb: '2. وێنەیەک هەڵبژێرە' },
  'mesh3d.stepTerms': {
    en: '3. Accept the terms',
    ar: '3. وافق على الشروط',
    ckb: '3. مەرجەکان قبوڵ بکە',
  },
  'mesh3d.gallery': { en: 'From gallery', ar: 'من المعرض', ckb: 'لە گەلەرییەوە' },
  'mesh3d.camera': { en: 'Take a photo', ar: 'التقط صورة', ckb: 'وێنە بگرە' },
  'mesh3d.imageHint': {
    en: 'One clear object on a plain background works best.',
    ar: 'أفضل نتيجة: جسم واحد واضح على خلفية سادة.',
    ckb: 'باشترین ئەنجام: یەک شتی ڕوون لەسەر باکگراوندێکی سادە.',
  },
  'mesh3d.namePlaceholder': {
    en: 'Model name (shown in the library)',
    ar: 'اسم المجسّم (يظهر في المكتبة)',
    ckb: 'ناوی مۆدێل (لە کتێبخانەکەدا دەردەکەوێت)',
  },
  'mesh3d.agree': {
    en: 'I have read the terms and agree the model is public, not exclusive to me.',
    ar: 'قرأت الشروط وأوافق على أن المجسّم عام وليس حصرياً لي.',
    ckb: 'مەرجەکانم خوێندەوە و ڕازیم کە مۆدێلەکە گشتییە و تەنها هی من نییە.',
  },
  'mesh3d.balance': { en: 'Wallet balance', ar: 'رصيد المحفظة', ckb: 'باڵانسی جزدان' },
  'mesh3d.price': { en: 'Conversion price', ar: 'سعر التحويل', ckb: 'نرخی گۆڕین' },
  'mesh3d.after': { en: 'Balance after', ar: 'الرصيد بعد التحويل', ckb: 'باڵانس دوای گۆڕین' },
  'mesh3d.refundNote': {
    en: 'Your wallet is funded by loyalty points. A failed conversion is refunded automatically.',
    ar: 'تُموَّل محفظتك من نقاط الولاء. يُسترد المبلغ تلقائياً إذا فشل التحويل.',
    ckb: 'جزدانەکەت لە خاڵەکانی دڵسۆزییەوە پڕ دەکرێتەوە. ئەگەر گۆڕینەکە سەرنەکەوێت، پارەکە خۆکارانە دەگەڕێتەوە.',
  },
  'mesh3d.submit': {
    en: 'Convert — pay {price}',
    ar: 'حوّل — ادفع {price}',
    ckb: 'بیگۆڕە — {price} بدە',
  },
  'mesh3d.notEnough': {
    en: 'Your balance is not enough.',
    ar: 'رصيدك غير كافٍ.',
    ckb: 'باڵانسەکەت بەش ناکات.',
  },
  'mesh3d.signIn': {
    en: 'Sign in to start',
    ar: 'سجّل الدخول للبدء',
    ckb: 'بۆ دەستپێکردن بچۆ ژوورەوە',
  },
  'mesh3d.submitted': {
    en: 'Photo received. Conversion usually takes 1–3 minutes.',
    ar: 'استلمنا الصورة. يستغرق التحويل عادةً 1–3 دقائق.',
    ckb: 'وێنەکە وەرگیرا. گۆڕین زۆرجار 1–3 خولەک دەخایەنێت.',
  },
  'mesh3d.mine': { en: 'My models', ar: 'مجسّماتي', ckb: 'مۆدێلەکانم' },
  'mesh3d.library': { en: 'Model library', ar: 'مكتبة المجسّمات', ckb: 'کتێبخانەی مۆدێلەکان' },
  'mesh3d.libraryHint': {
    en: 'Free for everyone to download',
    ar: 'تحميل مجاني للجميع',
    ckb: 'داگرتنی بەخۆڕایی بۆ هەمووان',
  },
  'mesh3d.libraryEmpty': {
    en: 'No models yet',
    ar: 'لا توجد مجسّمات بعد',
    ckb: 'هێشتا هیچ مۆدێلێک نییە',
  },
  'mesh3d.view': { en: 'View & download', ar: 'عرض وتحميل', ckb: 'بینین و داگرتن' },
  'mesh3d.running': {
    en: 'Processing {progress}%',
    ar: 'جارٍ المعالجة {progress}%',
    ckb: 'لە پرۆسەدایە {progress}%',
  },
  'mesh3d.failedRefunded': {
    en: 'Failed — refunded',
    ar: 'فشل — تم استرداد المبلغ',
    ckb: 'سەرنەکەوت — پارەکە گەڕایەوە',
  },
  'mesh3d.downloads': { en: '{count} downloads', ar: '{count} تحميل', ckb: '{count} داگرتن' },
  'mesh3d.unavailable': {
    en: 'Service unavailable right now',
    ar: 'الخدمة غير متاحة حالياً',
    ckb: 'خزمەتگوزارییەکە ئێستا بەردەست نییە',
  },
  'mesh3d.permission': {
    en: 'Allow photo access in Settings.',
    ar: 'اسمح بالوصول إلى الصور من الإعدادات.',
    ckb: 'لە ڕێکخستنەکاندا ڕێگە بە دەستگەیشتن بە وێنەکان بدە.',
  },
  'mesh3d.imageTooLarge': {
    en: 'Image too large, pick a smaller one.',
    ar: 'الصورة كبيرة جداً، اختر صورة أصغر.',
    ckb: 'وێنەکە زۆر گەورەیە، وێنەیەکی بچووکتر هەڵبژێرە.',
  },
} as const satisfies Table;
