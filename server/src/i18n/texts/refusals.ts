import type { TextTable } from '../localize.ts';

/** Why a call was refused: bad input, limits, records that are not there, rules of the store. */
export const REFUSALS: TextTable = {
  // Bad parameters, naming the field
  'قيمة غير صالحة: {field}': { en: 'Invalid value: {field}', ckb: 'بەهای نادروست: {field}' },
  'بيانات الطلب غير صالحة': { en: 'The request is not valid', ckb: 'داواکارییەکە دروست نییە' },
  'رقم الهاتف': { en: 'phone number', ckb: 'ژمارەی مۆبایل' },
  الرمز: { en: 'code', ckb: 'کۆد' },
  الاسم: { en: 'name', ckb: 'ناو' },
  العنوان: { en: 'address', ckb: 'ناونیشان' },
  المحافظة: { en: 'governorate', ckb: 'پارێزگا' },
  المنتجات: { en: 'products', ckb: 'بەرهەمەکان' },
  الكمية: { en: 'quantity', ckb: 'بڕ' },
  الصورة: { en: 'picture', ckb: 'وێنە' },
  'البريد الإلكتروني': { en: 'email', ckb: 'ئیمەیڵ' },

  // Records that are not there
  '{what} غير موجود': { en: 'Not found: {what}', ckb: '{what} نەدۆزرایەوە' },
  السجل: { en: 'record', ckb: 'تۆمار' },
  المنتج: { en: 'product', ckb: 'بەرهەم' },
  الطلب: { en: 'order', ckb: 'داواکاری' },
  التذكرة: { en: 'ticket', ckb: 'تکت' },
  الفيديو: { en: 'video', ckb: 'ڤیدیۆ' },
  'لم نجد طلباً بهذا الرقم ورقم الهاتف': {
    en: 'We found no order with this number and phone number',
    ckb: 'هیچ داواکارییەک بەم ژمارە و ژمارەی مۆبایلە نەدۆزرایەوە',
  },
  'لا توجد ميدالية {code}': { en: 'There is no medal {code}', ckb: 'مەدالیای {code} نییە' },

  // Sign-in and profile
  'رقم الهاتف غير صالح، اكتب رقم موبايل عراقياً': {
    en: 'Invalid phone number; enter an Iraqi mobile number',
    ckb: 'ژمارەی مۆبایل نادروستە، ژمارەیەکی مۆبایلی عێراقی بنووسە',
  },
  'الرمز يتكون من 6 أرقام': { en: 'The code has 6 digits', ckb: 'کۆدەکە 6 ژمارەیە' },
  'الرمز غير صحيح، بقيت {left} محاولات': {
    en: 'Wrong code; {left} attempts left',
    ckb: 'کۆدەکە هەڵەیە، {left} هەوڵ ماوە',
  },
  'انتهت صلاحية الرمز، اطلب رمزاً جديداً': {
    en: 'The code has expired; ask for a new one',
    ckb: 'کاتی کۆدەکە بەسەرچوو، کۆدێکی نوێ داوا بکە',
  },
  'لا يوجد رمز فعّال لهذا الرقم، اطلب رمزاً جديداً': {
    en: 'There is no active code for this number; ask for a new one',
    ckb: 'هیچ کۆدێکی چالاک بۆ ئەم ژمارەیە نییە، کۆدێکی نوێ داوا بکە',
  },
  'محاولات خاطئة كثيرة، اطلب رمزاً جديداً': {
    en: 'Too many wrong attempts; ask for a new code',
    ckb: 'هەوڵی هەڵەی زۆر، کۆدێکی نوێ داوا بکە',
  },
  'طلبت رموزاً كثيرة، حاول مرة أخرى بعد {minutes} دقيقة': {
    en: 'You asked for too many codes; try again in {minutes} minutes',
    ckb: 'کۆدی زۆرت داوا کرد، دوای {minutes} خولەک دووبارە هەوڵ بدەرەوە',
  },
  'طلبات كثيرة من هذا الجهاز، حاول مرة أخرى بعد قليل': {
    en: 'Too many requests from this device; try again shortly',
    ckb: 'داواکاری زۆر لەم ئامێرەوە، کەمێکی تر دووبارە هەوڵ بدەرەوە',
  },
  'تعذر إرسال الرمز الآن، حاول مرة أخرى': {
    en: "The code couldn't be sent right now; try again",
    ckb: 'ئێستا ناردنی کۆد نەکرا، دووبارە هەوڵ بدەرەوە',
  },
  'اكتب الاسم الكامل': { en: 'Enter the full name', ckb: 'ناوی تەواو بنووسە' },
  'البريد الإلكتروني غير صالح': { en: 'Invalid email address', ckb: 'ئیمەیڵەکە نادروستە' },
  'رمز الإحالة غير صالح': { en: 'Invalid referral code', ckb: 'کۆدی ناردن نادروستە' },
  'محاولات كثيرة، حاول مرة أخرى بعد قليل': {
    en: 'Too many attempts; try again shortly',
    ckb: 'هەوڵی زۆر، کەمێکی تر دووبارە هەوڵ بدەرەوە',
  },
  'طلبات كثيرة، حاول بعد قليل': {
    en: 'Too many requests; try again shortly',
    ckb: 'داواکاری زۆر، کەمێکی تر هەوڵ بدەرەوە',
  },

  // Waits and limits written by the store's limiter: "بعد {wait}" with a wait of minutes or hours
  '{minutes} دقيقة': { en: '{minutes} min', ckb: '{minutes} خولەک' },
  '{hours} ساعة': { en: '{hours} h', ckb: '{hours} کاتژمێر' },
  'أُرسلت رموز كثيرة إلى هذا الرقم، استخدم آخر رمز وصلك أو حاول مرة أخرى بعد {wait}': {
    en: 'Many codes were sent to this number; use the last one you received or try again in {wait}',
    ckb: 'کۆدی زۆر بۆ ئەم ژمارەیە نێردراوە، دوایین کۆدی گەیشتووت بەکاربهێنە یان دوای {wait} دووبارە هەوڵ بدەرەوە',
  },
  'محاولات خاطئة كثيرة لهذا الرقم، حاول مرة أخرى بعد {wait}': {
    en: 'Too many wrong attempts for this number; try again in {wait}',
    ckb: 'هەوڵی هەڵەی زۆر بۆ ئەم ژمارەیە، دوای {wait} دووبارە هەوڵ بدەرەوە',
  },
  'رفعت صوراً كثيرة اليوم، حاول مرة أخرى بعد {wait}': {
    en: "You've uploaded many pictures today; try again in {wait}",
    ckb: 'ئەمڕۆ وێنەی زۆرت بار کردووە، دوای {wait} دووبارە هەوڵ بدەرەوە',
  },
  'لا يمكن رفع أكثر من {max} إيصالات لهذا الطلب، تواصل معنا إذا احتجت إلى تغيير الإيصال': {
    en: 'No more than {max} receipts can be uploaded for this order; contact us if you need to change the receipt',
    ckb: 'ناتوانرێت لە {max} پسوولە زیاتر بۆ ئەم داواکارییە بار بکرێت، ئەگەر پێویستت بە گۆڕینی پسوولەکە هەیە پەیوەندیمان پێوە بکە',
  },

  // Addresses
  'اكتب اسماً من 3 أحرف على الأقل': {
    en: 'Enter a name of at least 3 letters',
    ckb: 'ناوێک بنووسە کە لانیکەم 3 پیت بێت',
  },
  'رقم الموبايل غير صالح': { en: 'Invalid mobile number', ckb: 'ژمارەی مۆبایل نادروستە' },
  'أضف تفاصيل أكثر للعنوان': {
    en: 'Add more detail to the address',
    ckb: 'وردەکاری زیاتر بۆ ناونیشانەکە زیاد بکە',
  },
  'يمكن حفظ {max} عنواناً على الأكثر': {
    en: 'You can save at most {max} addresses',
    ckb: 'دەتوانیت لانیزۆر {max} ناونیشان پاشەکەوت بکەیت',
  },
  'المحافظة غير موجودة': { en: 'The governorate does not exist', ckb: 'ئەم پارێزگایە نییە' },
  'المحافظة لا تطابق المنطقة المختارة': {
    en: "The governorate doesn't match the chosen region",
    ckb: 'پارێزگاکە لەگەڵ هەرێمی هەڵبژێردراو ناگونجێت',
  },
  'المنطقة لا تتبع المحافظة المختارة': {
    en: 'The area is not in the chosen governorate',
    ckb: 'ناوچەکە سەر بە پارێزگای هەڵبژێردراو نییە',
  },

  // Checkout and orders
  'اكتب رمز الخصم': { en: 'Enter the discount code', ckb: 'کۆدی داشکاندن بنووسە' },
  'طريقة الدفع المختارة غير متاحة': {
    en: 'The chosen payment method is not available',
    ckb: 'ڕێگای پارەدانی هەڵبژێردراو بەردەست نییە',
  },
  'مفتاح الطلب غير صالح': { en: 'Invalid request key', ckb: 'کلیلی داواکاری نادروستە' },
  'مفتاح الطلب هذا استُخدم لطلب مختلف — أعد إرسال الطلب من السلة': {
    en: 'This order key was used for a different order — send the order again from the cart',
    ckb: 'ئەم کلیلەی داواکاری بۆ داواکارییەکی تر بەکارهاتووە — داواکارییەکە لە سەبەتەوە دووبارە بنێرە',
  },
  'رصيد المحفظة غير كافٍ': { en: 'Not enough wallet credit', ckb: 'باڵانسی جزدان بەش ناکات' },
  'رصيد محفظتك {balance} فقط — راجع المبلغ المطلوب وأكّد الطلب من جديد': {
    en: 'Your wallet balance is only {balance} — check the amount due and confirm the order again',
    ckb: 'باڵانسی جزدانەکەت تەنها {balance}ە — بڕی داواکراو بپشکنە و دووبارە داواکارییەکە پشتڕاست بکەرەوە',
  },
  'أصبح المبلغ المطلوب {payable} بدلاً من {shown} — راجع المجموع الجديد وأكّد الطلب من جديد': {
    en: 'The amount due is now {payable} instead of {shown} — check the new total and confirm the order again',
    ckb: 'بڕی داواکراو ئێستا {payable}ە لە جیاتی {shown} — کۆی نوێ بپشکنە و دووبارە داواکارییەکە پشتڕاست بکەرەوە',
  },

  // Receipts
  'حجم الصورة كبير جداً (الحد الأقصى 6 ميغابايت). أرسل لقطة شاشة للإيصال': {
    en: 'The image is too large (6 MB at most). Send a screenshot of the receipt',
    ckb: 'قەبارەی وێنەکە زۆر گەورەیە (لانیزۆر 6 مێگابایت). وێنەی شاشەی پسوولەکە بنێرە',
  },
  'الملف المرسل ليس صورة': { en: 'The file sent is not an image', ckb: 'فایلی نێردراو وێنە نییە' },
  'هذا الطلب يدفع نقداً عند الاستلام ولا يحتاج إيصالاً': {
    en: 'This order is paid in cash on delivery and needs no receipt',
    ckb: 'ئەم داواکارییە لە کاتی وەرگرتندا بە نەختینە دەدرێت و پێویستی بە پسوولە نییە',
  },
  'هذا الطلب ملغي': { en: 'This order is cancelled', ckb: 'ئەم داواکارییە هەڵوەشێنراوەتەوە' },
  'تم تأكيد الدفع لهذا الطلب مسبقاً': {
    en: 'Payment for this order is already confirmed',
    ckb: 'پارەدانی ئەم داواکارییە پێشتر پشتڕاست کراوەتەوە',
  },

  // Support
  'اكتب عنواناً أوضح للتذكرة': {
    en: 'Write a clearer subject for the ticket',
    ckb: 'بابەتێکی ڕوونتر بۆ تکتەکە بنووسە',
  },
  'العنوان أطول من {max} حرفاً': {
    en: 'The subject is longer than {max} characters',
    ckb: 'بابەتەکە لە {max} پیت درێژترە',
  },
  'اشرح المشكلة بتفصيل أكثر': {
    en: 'Describe the problem in more detail',
    ckb: 'کێشەکە بە وردی زیاتر ڕوون بکەرەوە',
  },
  'الرسالة أطول من {max} حرف': {
    en: 'The message is longer than {max} characters',
    ckb: 'نامەکە لە {max} پیت درێژترە',
  },
  'فتحت تذاكر كثيرة اليوم، تابع تذاكرك الحالية أو حاول غداً': {
    en: "You've opened many tickets today; follow up on your current ones or try tomorrow",
    ckb: 'ئەمڕۆ تکتی زۆرت کردووەتەوە، بەدواداچوون بۆ تکتەکانی ئێستات بکە یان سبەی هەوڵ بدەرەوە',
  },
  'اكتب ردك أولاً': { en: 'Write your reply first', ckb: 'سەرەتا وەڵامەکەت بنووسە' },
  'هذه التذكرة مغلقة، افتح تذكرة جديدة إذا احتجت مساعدة أخرى': {
    en: 'This ticket is closed; open a new one if you need more help',
    ckb: 'ئەم تکتە داخراوە، ئەگەر یارمەتی زیاترت پێویستە تکتێکی نوێ بکەرەوە',
  },

  // Image to 3D
  'وافق على الشروط أولاً': { en: 'Accept the terms first', ckb: 'سەرەتا مەرجەکان قبووڵ بکە' },
  'تغيّرت شروط الخدمة، راجعها ووافق عليها من جديد': {
    en: 'The terms of the service have changed; review them and accept them again',
    ckb: 'مەرجەکانی خزمەتگوزارییەکە گۆڕاون، پێیاندا بچۆرەوە و دووبارە قبووڵیان بکە',
  },
  'هذا المحرك غير متاح الآن، اختر محركاً آخر': {
    en: 'This engine is not available right now; choose another one',
    ckb: 'ئەم بزوێنەرە ئێستا بەردەست نییە، یەکێکی تر هەڵبژێرە',
  },
  'أرسل الصورة بصيغة PNG أو JPEG': {
    en: 'Send the picture as PNG or JPEG',
    ckb: 'وێنەکە بە شێوازی PNG یان JPEG بنێرە',
  },
  'حجم الصورة كبير جداً، اختر صورة أصغر': {
    en: 'The image is too large; pick a smaller one',
    ckb: 'قەبارەی وێنەکە زۆر گەورەیە، وێنەیەکی بچووکتر هەڵبژێرە',
  },
  'تعذرت قراءة الصورة، جرّب صورة أخرى': {
    en: "The image couldn't be read; try another one",
    ckb: 'وێنەکە نەخوێندرایەوە، وێنەیەکی تر تاقی بکەرەوە',
  },
  'نوع الصورة لا يطابق محتواها': {
    en: "The picture's type doesn't match its content",
    ckb: 'جۆری وێنەکە لەگەڵ ناوەڕۆکەکەی ناگونجێت',
  },
  'اسم المجسم أطول من {max} حرفاً': {
    en: 'The model name is longer than {max} characters',
    ckb: 'ناوی مۆدێلەکە لە {max} پیت درێژترە',
  },
  'هذا المفتاح استُخدم لصورة أخرى، أعد الإرسال من جديد': {
    en: 'This key was used for another picture; send it again',
    ckb: 'ئەم کلیلە بۆ وێنەیەکی تر بەکارهاتووە، دووبارە بینێرەوە',
  },
  'الملف ليس صورة PNG أو JPEG': {
    en: 'The file is not a PNG or JPEG picture',
    ckb: 'فایلەکە وێنەی PNG یان JPEG نییە',
  },
  'أبعاد الصورة غير صالحة': {
    en: 'The picture has invalid dimensions',
    ckb: 'ڕەهەندەکانی وێنەکە نادروستن',
  },
  'أبعاد الصورة كبيرة جداً، اختر صورة أصغر': {
    en: 'The picture is too large; pick a smaller one',
    ckb: 'ڕەهەندەکانی وێنەکە زۆر گەورەن، وێنەیەکی بچووکتر هەڵبژێرە',
  },
  'ملف JPEG تالف': { en: 'The JPEG file is damaged', ckb: 'فایلی JPEG تێکچووە' },
  'ملف JPEG ناقص': { en: 'The JPEG file is incomplete', ckb: 'فایلی JPEG ناتەواوە' },
  'صيغة JPEG هذه غير مدعومة': {
    en: 'This kind of JPEG is not supported',
    ckb: 'ئەم جۆرەی JPEG پشتگیری ناکرێت',
  },
  'صور JPEG التدريجية غير مدعومة، التقط الصورة من جديد أو احفظها بصيغة PNG': {
    en: 'Progressive JPEG pictures are not supported; take the photo again or save it as PNG',
    ckb: 'وێنەی JPEGی قۆناغبەندی پشتگیری ناکرێت، وێنەکە دووبارە بگرەوە یان بە PNG پاشەکەوتی بکە',
  },
  'صور JPEG بدقة 12 بت غير مدعومة': {
    en: '12-bit JPEG pictures are not supported',
    ckb: 'وێنەی JPEGی 12 بیت پشتگیری ناکرێت',
  },
  'صور JPEG بألوان CMYK غير مدعومة': {
    en: 'CMYK JPEG pictures are not supported',
    ckb: 'وێنەی JPEGی ڕەنگی CMYK پشتگیری ناکرێت',
  },
  'ملف PNG تالف': { en: 'The PNG file is damaged', ckb: 'فایلی PNG تێکچووە' },
  'ملف PNG ناقص': { en: 'The PNG file is incomplete', ckb: 'فایلی PNG ناتەواوە' },
  'نوع ملف PNG غير مدعوم': {
    en: 'This kind of PNG file is not supported',
    ckb: 'ئەم جۆرەی فایلی PNG پشتگیری ناکرێت',
  },
  'الصورة صغيرة جداً، اختر صورة أكبر': {
    en: 'The picture is too small; pick a larger one',
    ckb: 'وێنەکە زۆر بچووکە، وێنەیەکی گەورەتر هەڵبژێرە',
  },
  'الصورة لا تحتوي على تفاصيل كافية، اختر صورة أوضح لجسم واحد': {
    en: "The picture hasn't enough detail; pick a clearer one of a single object",
    ckb: 'وێنەکە وردەکاری پێویستی تێدا نییە، وێنەیەکی ڕوونتری یەک تەن هەڵبژێرە',
  },
  'تعذر تحويل الصورة إلى مجسم': {
    en: "The picture couldn't be turned into a model",
    ckb: 'گۆڕینی وێنەکە بۆ مۆدێل نەکرا',
  },
  'تعذر إكمال التحويل، أعدنا المبلغ إلى محفظتك': {
    en: "The conversion couldn't be finished; we returned the amount to your wallet",
    ckb: 'گۆڕینەکە تەواو نەکرا، پارەکەمان گەڕاندەوە بۆ جزدانەکەت',
  },
  'استغرق التحويل وقتاً أطول من المسموح، أعدنا المبلغ إلى محفظتك': {
    en: 'The conversion took longer than allowed; we returned the amount to your wallet',
    ckb: 'گۆڕینەکە لە کاتی ڕێپێدراو زیاتری خایاند، پارەکەمان گەڕاندەوە بۆ جزدانەکەت',
  },

  // Deleting the account
  'لديك طلبات لم تُسلَّم بعد': {
    en: "You have orders that haven't been delivered yet",
    ckb: 'داواکاریت هەیە کە هێشتا نەگەیەندراون',
  },
  'في محفظتك رصيد متبقٍ': {
    en: 'Your wallet still has credit',
    ckb: 'هێشتا باڵانس لە جزدانەکەتدا ماوە',
  },
  'الحساب مرتبط بحساب تاجر أو بائع': {
    en: 'The account is linked to a trader or seller account',
    ckb: 'هەژمارەکە بە هەژماری بازرگان یان فرۆشیارێکەوە بەستراوە',
  },
  'لديك تحويل صورة إلى مجسم قيد التنفيذ، انتظر حتى ينتهي': {
    en: 'You have a photo-to-3D conversion in progress; wait until it finishes',
    ckb: 'گۆڕینی وێنەیەکت بۆ مۆدێل لە کاردایە، چاوەڕێ بکە تا تەواو دەبێت',
  },
};
