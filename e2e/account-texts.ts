// The interface texts the sign-in and address browser tests look for, as the catalogue has them
// (the catalogue's modules are the app's, not loadable by the browser tests' runner).

type Lang = 'ar' | 'en' | 'ckb';

/**
 * The `as const` keeps each key as a literal type, so `say` accepts just the keys written here and
 * a misspelt one fails the type check. An entry without one of the three languages would make the
 * lookup in `say` fail that check too. Some texts are contained in others: "Add" is the start of
 * "Address saved" and "Sign in" of "Sign in to start", so a locator that matches substrings can
 * find more than the control meant. The search placeholder ends in the single character "…", which
 * three dots do not match.
 */
export const TEXTS = {
  'mesh3d.signIn': {
    en: 'Sign in to start',
    ar: 'سجّل الدخول للبدء',
    ckb: 'بۆ دەستپێکردن بچۆ ژوورەوە',
  },
  'catalog.buyNow': { en: 'Buy now', ar: 'اشترِ الآن', ckb: 'ئێستا بیکڕە' },
  'shop.chooseArea': { en: 'Choose an area', ar: 'اختر المنطقة', ckb: 'ناوچە هەڵبژێرە' },
  'shop.chooseGovernorate': {
    en: 'Choose a governorate',
    ar: 'اختر المحافظة',
    ckb: 'پارێزگا هەڵبژێرە',
  },
  'shop.completeProfile': {
    en: 'Complete your details',
    ar: 'أكمل بياناتك',
    ckb: 'زانیارییەکانت تەواو بکە',
  },
  'shop.detailedAddress': { en: 'Detailed address', ar: 'العنوان التفصيلي', ckb: 'ناونیشانی ورد' },
  'shop.district': { en: 'District / area', ar: 'القضاء / المنطقة', ckb: 'قەزا / ناوچە' },
  'shop.enterCode': {
    en: 'Enter the verification code',
    ar: 'أدخل رمز التحقق',
    ckb: 'کۆدی پشتڕاستکردنەوە بنووسە',
  },
  'shop.enterPhone': {
    en: 'Enter your phone number',
    ar: 'أدخل رقم هاتفك',
    ckb: 'ژمارەی مۆبایلەکەت بنووسە',
  },
  'shop.fullName': { en: 'Full name', ar: 'الاسم الكامل', ckb: 'ناوی تەواو' },
  'shop.governorate': { en: 'Governorate', ar: 'المحافظة', ckb: 'پارێزگا' },
  'shop.mobileNumber': { en: 'Mobile number', ar: 'رقم الموبايل', ckb: 'ژمارەی مۆبایل' },
  'shop.saveAndContinue': {
    en: 'Save and continue',
    ar: 'حفظ ومتابعة',
    ckb: 'پاشەکەوتکردن و بەردەوامبوون',
  },
  'shop.sendCode': { en: 'Send code', ar: 'إرسال الرمز', ckb: 'ناردنی کۆد' },
  'shop.signedIn': { en: 'Signed in', ar: 'تم تسجيل الدخول', ckb: 'چوویتە ژوورەوە' },
  'shop.myAddresses': { en: 'My addresses', ar: 'عناويني', ckb: 'ناونیشانەکانم' },
  'shop.add': { en: 'Add', ar: 'إضافة', ckb: 'زیادکردن' },
  'shop.newAddress': { en: 'New address', ar: 'عنوان جديد', ckb: 'ناونیشانی نوێ' },
  'shop.editAddress': { en: 'Edit address', ar: 'تعديل العنوان', ckb: 'دەستکاریکردنی ناونیشان' },
  'shop.saveAddress': { en: 'Save address', ar: 'حفظ العنوان', ckb: 'پاشەکەوتکردنی ناونیشان' },
  'shop.addressSaved': { en: 'Address saved', ar: 'تم حفظ العنوان', ckb: 'ناونیشان پاشەکەوت کرا' },
  'shop.edit': { en: 'Edit', ar: 'تعديل', ckb: 'دەستکاری' },
  'shop.delete': { en: 'Delete', ar: 'حذف', ckb: 'سڕینەوە' },
  'shop.primaryAddress': { en: 'Primary', ar: 'الرئيسي', ckb: 'سەرەکی' },
  'shop.noAddresses': {
    en: 'No addresses yet',
    ar: 'لا توجد عناوين بعد',
    ckb: 'هێشتا هیچ ناونیشانێک نییە',
  },
  'ui.searchPlaceholder': { en: 'Search…', ar: 'بحث…', ckb: 'گەڕان…' },
  'account.signIn': { en: 'Sign in', ar: 'تسجيل الدخول', ckb: 'چوونەژوورەوە' },
  'orders.trackByNumber': {
    en: 'Track an order by number',
    ar: 'تتبّع طلب برقمه',
    ckb: 'بەدواداچوونی داواکاری بە ژمارە',
  },
} as const;

/**
 * Two plain lookups with no fallback language: `say('shop.edit', 'en')` gives "Edit". A key forced
 * past the types throws, because the inner lookup is made on undefined, while an unknown language
 * gives undefined.
 */
export const say = (key: keyof typeof TEXTS, lang: Lang): string => TEXTS[key][lang];
