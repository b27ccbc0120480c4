/*
 * Supplies the wording of the account area in English, Arabic and Kurdish Sorani, from signing in
 * to deleting the account. It is plain data with no logic: the catalogue spreads this table into
 * the merged one, where a text is found by its full dotted key and then by language. Two texts
 * have a gap to be filled at display time, {version} and {orders}; the others are shown as
 * written. The key names are part of the contract, since the translation key type is derived from
 * them and the catalogue tests refer to several by name.
 */
import type { Table } from './types';

/**
 * The constant assertion keeps each key as a literal type, and the satisfies check makes the table
 * fit the shared shape without widening those keys. A key added here also means raising the count
 * of 39 and the total of 575 in the catalogue test. Arabic and Kurdish texts take the Arabic comma
 * and question mark, and hold no Latin word except the store's name, so WhatsApp is spelt in
 * Arabic script. Rewording account.title affects catalog.wishlistAdded, which must contain it in
 * all three languages; account.version and account.customerFallback are pinned word for word in
 * the test.
 */
export const account = {
  'account.title': { en: 'My account', ar: 'حسابي', ckb: 'هەژماری من' },
  'account.saved': {
    en: 'Your details were saved',
    ar: 'تم حفظ بياناتك',
    ckb: 'زانیارییەکانت پاشەکەوت کران',
  },
  'account.signedOut': { en: 'Signed out', ar: 'تم تسجيل الخروج', ckb: 'چوویتە دەرەوە' },
  'account.signOut': { en: 'Sign out', ar: 'تسجيل الخروج', ckb: 'چوونەدەرەوە' },
  'account.signOutConfirm': {
    en: 'Do you want to sign out of your account?',
    ar: 'هل تريد تسجيل الخروج من حسابك؟',
    ckb: 'دەتەوێت لە هەژمارەکەت بچیتە دەرەوە؟',
  },
  'account.signOutAction': { en: 'Sign out', ar: 'تسجيل الخروج', ckb: 'چوونەدەرەوە' },
  'account.customerFallback': { en: 'Velmora customer', ar: 'زبون Velmora', ckb: 'کڕیاری Velmora' },
  'account.editDetails': { en: 'Edit details', ar: 'تعديل البيانات', ckb: 'دەستکاریکردنی زانیاری' },
  'account.signInTitle': {
    en: 'Sign in with your phone number',
    ar: 'سجّل الدخول برقم هاتفك',
    ckb: 'بە ژمارەی مۆبایلەکەت بچۆ ژوورەوە',
  },
  'account.signInHint': {
    en: "We'll send you a verification code on WhatsApp — no password needed.",
    ar: 'سنرسل لك رمز تحقق على واتساب — بدون كلمة مرور.',
    ckb: 'کۆدێکی پشتڕاستکردنەوەت لە واتسئاپ بۆ دەنێرین — پێویستت بە وشەی نهێنی نییە.',
  },
  'account.signIn': { en: 'Sign in', ar: 'تسجيل الدخول', ckb: 'چوونەژوورەوە' },
  'account.myOrders': { en: 'My orders', ar: 'طلباتي', ckb: 'داواکارییەکانم' },
  'account.wishlist': { en: 'Favourites', ar: 'المفضلة', ckb: 'دڵخوازەکان' },
  'account.wishlistEmpty': {
    en: 'No favourites yet',
    ar: 'لا توجد منتجات مفضلة بعد',
    ckb: 'هێشتا هیچ بەرهەمێکی دڵخوازت نییە',
  },
  'account.wishlistEmptyHint': {
    en: 'Tap the heart on any product to keep it here.',
    ar: 'اضغط على القلب في أي منتج لتحفظه هنا.',
    ckb: 'دڵەکە لەسەر هەر بەرهەمێک دابگرە بۆ ئەوەی لێرە هەڵیبگریت.',
  },
  'account.wishlistBrowse': {
    en: 'Browse products',
    ar: 'تصفّح المنتجات',
    ckb: 'سەیری بەرهەمەکان بکە',
  },
  'account.myAddresses': { en: 'My addresses', ar: 'عناويني', ckb: 'ناونیشانەکانم' },
  'account.trackOrder': { en: 'Track an order', ar: 'تتبّع طلب', ckb: 'بەدواداچوونی داواکاری' },
  'account.categories': { en: 'Categories', ar: 'الأقسام', ckb: 'پۆلەکان' },
  'account.whatsapp': {
    en: 'Chat on WhatsApp',
    ar: 'تواصل عبر واتساب',
    ckb: 'لە واتسئاپ قسەمان لەگەڵ بکە',
  },
  'account.callUs': { en: 'Call us', ar: 'اتصل بنا', ckb: 'پەیوەندیمان پێوە بکە' },
  'account.website': { en: 'Website', ar: 'الموقع الإلكتروني', ckb: 'ماڵپەڕ' },
  'account.version': {
    en: 'Velmora · Version {version}',
    ar: 'Velmora · الإصدار {version}',
    ckb: 'Velmora · وەشانی {version}',
  },
  'account.fullName': { en: 'Full name', ar: 'الاسم الكامل', ckb: 'ناوی تەواو' },
  'account.emailOptional': {
    en: 'Email (optional)',
    ar: 'البريد الإلكتروني (اختياري)',
    ckb: 'ئیمەیڵ (ئارەزوومەندانە)',
  },
  'account.deleteAccount': { en: 'Delete account', ar: 'حذف الحساب', ckb: 'سڕینەوەی هەژمار' },
  'account.deleteTitle': {
    en: 'Delete your account permanently?',
    ar: 'حذف حسابك نهائياً؟',
    ckb: 'هەژمارەکەت بە یەکجاری دەسڕیتەوە؟',
  },
  'account.deleteIntro': {
    en: 'Deleting your account will:',
    ar: 'حذف حسابك سيؤدي إلى:',
    ckb: 'سڕینەوەی هەژمارەکەت ئەمانە دەکات:',
  },
  'account.deletePoint1': {
    en: 'Sign you out on every device.',
    ar: 'تسجيل خروجك من جميع الأجهزة.',
    ckb: 'لە هەموو ئامێرەکان دەچیتە دەرەوە.',
  },
  'account.deletePoint2': {
    en: 'Remove your name, phone number, email and addresses from the store.',
    ar: 'إزالة اسمك ورقم هاتفك وبريدك الإلكتروني وعناوينك من المتجر.',
    ckb: 'ناو، ژمارەی مۆبایل، ئیمەیڵ و ناونیشانەکانت لە فرۆشگاکە دەسڕدرێنەوە.',
  },
  'account.deletePoint3': {
    en: 'Your past orders and invoices are kept as accounting records, without your personal details.',
    ar: 'تُحفظ طلباتك وفواتيرك السابقة كسجلات محاسبية، دون بياناتك الشخصية.',
    ckb: 'داواکاری و پسووڵە کۆنەکانت وەک تۆماری ژمێریاری دەمێننەوە، بەبێ زانیارییە کەسییەکانت.',
  },
  'account.deletePoint4': {
    en: "This can't be undone. You can create a new account with the same number later.",
    ar: 'لا يمكن التراجع عن ذلك. يمكنك إنشاء حساب جديد بالرقم نفسه لاحقاً.',
    ckb: 'ئەمە ناگەڕێتەوە. دواتر دەتوانیت بە هەمان ژمارە هەژمارێکی نوێ دروست بکەیت.',
  },
  'account.deleteConfirm': { en: 'Delete my account', ar: 'احذف حسابي', ckb: 'هەژمارەکەم بسڕەوە' },
  'account.deleted': {
    en: 'Your account has been deleted',
    ar: 'تم حذف حسابك',
    ckb: 'هەژمارەکەت سڕایەوە',
  },
  'account.deleteOpenOrders': {
    en: "You have an order that hasn't been delivered yet ({orders}). You can delete your account once it arrives, or contact us.",
    ar: 'لديك طلب لم يتم توصيله بعد ({orders}). يمكنك حذف حسابك بعد وصوله، أو تواصل معنا.',
    ckb: 'داواکارییەکت هەیە کە هێشتا نەگەیشتووە ({orders}). دوای گەیشتنی دەتوانیت هەژمارەکەت بسڕیتەوە، یان پەیوەندیمان پێوە بکە.',
  },
  'account.deleteWallet': {
    en: 'Your wallet still has a balance. Contact us to use or refund it before deleting your account.',
    ar: 'لا يزال في محفظتك رصيد. تواصل معنا لاستخدامه أو استرداده قبل حذف حسابك.',
    ckb: 'جزدانەکەت هێشتا باڵانسی تێدایە. پێش سڕینەوەی هەژمارەکەت پەیوەندیمان پێوە بکە بۆ بەکارهێنان یان گەڕاندنەوەی.',
  },
  'account.deleteLinkedUser': {
    en: 'This account is linked to a trader or seller account — contact us to delete it.',
    ar: 'هذا الحساب مرتبط بحساب تاجر أو بائع — تواصل معنا لحذفه.',
    ckb: 'ئەم هەژمارە بە هەژمارێکی بازرگان یان فرۆشیار بەستراوەتەوە — بۆ سڕینەوەی پەیوەندیمان پێوە بکە.',
  },
  'account.nameTooShort': {
    en: 'Enter your full name (at least 2 letters)',
    ar: 'اكتب اسمك الكامل (حرفان على الأقل)',
    ckb: 'ناوی تەواوت بنووسە (لانیکەم دوو پیت)',
  },
  'account.emailInvalid': {
    en: 'Enter a valid email address',
    ar: 'اكتب بريداً إلكترونياً صالحاً',
    ckb: 'ئیمەیڵێکی دروست بنووسە',
  },
} as const satisfies Table;
