import type { TextTable } from '../localize.ts';

/**
 * The store's own names and the texts it writes into answers: tiers and medals, wallet
 * movements, payment and delivery, coupons, cart issues, order states and charge lines, the 3D
 * engines and their terms. Seeded names stand here by their Arabic wording; a name the staff
 * changes without a translation is shown as written.
 */
export const STORE_TEXTS: TextTable = {
  // Tiers and medals
  برونزي: { en: 'Bronze', ckb: 'برۆنزی' },
  فضي: { en: 'Silver', ckb: 'زیوی' },
  ذهبي: { en: 'Gold', ckb: 'زێڕین' },
  ماسي: { en: 'Diamond', ckb: 'ئەڵماسی' },
  'أول طلب': { en: 'First order', ckb: 'یەکەم داواکاری' },
  'استلمت طلبك الأول': { en: 'You received your first order', ckb: 'یەکەم داواکاریت وەرگرت' },
  'زبون دائم': { en: 'Regular customer', ckb: 'کڕیاری هەمیشەیی' },
  'خمسة طلبات مستلمة': { en: 'Five orders received', ckb: 'پێنج داواکاری وەرگیراو' },
  'كبار المتسوقين': { en: 'Big spender', ckb: 'کڕیاری گەورە' },
  'مشتريات بمليون دينار': {
    en: 'A million dinars of purchases',
    ckb: 'کڕینی یەک ملیۆن دینار',
  },
  'أسبوع متواصل': { en: 'Week-long streak', ckb: 'هەفتەیەکی بەردەوام' },
  'سبعة أيام حضور متتالية': {
    en: 'Seven check-ins in a row',
    ckb: 'حەوت ڕۆژ ئامادەبوونی لەسەریەک',
  },
  'سفير فيلمورا': { en: 'Velmora ambassador', ckb: 'باڵیۆزی Velmora' },
  'صديق سجّل برمزك واشترى': {
    en: 'A friend signed up with your code and bought',
    ckb: 'هاوڕێیەک بە کۆدەکەت خۆی تۆمار کرد و کڕینی کرد',
  },
  'صانع المجسمات': { en: 'Model maker', ckb: 'دروستکەری مۆدێل' },
  'حوّلت أول صورة إلى مجسم': {
    en: 'You turned your first photo into a model',
    ckb: 'یەکەم وێنەت کرد بە مۆدێل',
  },
  مفاجأة: { en: 'Surprise', ckb: 'سوپرایز' },

  // Point and wallet movements
  'حضور يومي — {streak} يوم': {
    en: 'Daily check-in — day {streak}',
    ckb: 'ئامادەبوونی ڕۆژانە — ڕۆژی {streak}',
  },
  '{points} نقطة': { en: '{points} points', ckb: '{points} خاڵ' },
  'دفع طلب من الرصيد': { en: 'Order paid from the balance', ckb: 'پارەدانی داواکاری لە باڵانس' },
  'استرجاع رصيد طلب ملغي': {
    en: 'Credit back from a cancelled order',
    ckb: 'گەڕانەوەی باڵانسی داواکارییەکی هەڵوەشاوە',
  },
  'تحويل النقاط إلى رصيد': { en: 'Points turned into credit', ckb: 'گۆڕینی خاڵ بۆ باڵانس' },
  'تحويل صورة إلى مجسم': { en: 'Photo to 3D conversion', ckb: 'گۆڕینی وێنە بۆ مۆدێل' },
  'استرجاع تحويل لم يكتمل': {
    en: 'Refund of an unfinished conversion',
    ckb: 'گەڕانەوەی پارەی گۆڕینێکی تەواونەبوو',
  },
  'تعديل من المتجر': { en: 'Adjustment by the store', ckb: 'ڕێکخستن لەلایەن فرۆشگاوە' },
  'إلغاء الطلب': { en: 'Order cancelled', ckb: 'هەڵوەشاندنەوەی داواکاری' },

  // Sellers, pickup and couriers (bilingual names keep their English side first)
  'Velmora / فيلمورا': { en: 'Velmora', ckb: 'Velmora' },
  فيلمورا: { en: 'Velmora', ckb: 'Velmora' },
  'Ishtar Parts House / دار عشتار للقطع': {
    en: 'Ishtar Parts House',
    ckb: 'Ishtar Parts House / خانەی پارچەی عەشتار',
  },
  'دار عشتار للقطع': { en: 'Ishtar Parts House', ckb: 'خانەی پارچەی عەشتار' },
  'المتجر الرئيسي': { en: 'Main store', ckb: 'فرۆشگای سەرەکی' },
  'بائع دكان': { en: 'Dokan seller', ckb: 'فرۆشیاری دوکان' },
  'Velmora store / متجر فيلمورا': { en: 'Velmora store', ckb: 'Velmora store / فرۆشگای Velmora' },
  'متجر فيلمورا': { en: 'Velmora store', ckb: 'فرۆشگای Velmora' },
  'Velmora store, Baghdad — Karrada / متجر فيلمورا، بغداد — الكرادة': {
    en: 'Velmora store, Baghdad — Karrada',
    ckb: 'Velmora store, Baghdad — Karrada / فرۆشگای Velmora، بەغدا — کەڕادە',
  },
  'متجر فيلمورا، بغداد — الكرادة': {
    en: 'Velmora store, Baghdad — Karrada',
    ckb: 'فرۆشگای Velmora، بەغدا — کەڕادە',
  },
  'Velmora Express / فيلمورا إكسبريس': { en: 'Velmora Express', ckb: 'Velmora Express' },
  'فيلمورا إكسبريس': { en: 'Velmora Express', ckb: 'Velmora Express' },
  'Rafidain Line Courier / خط الرافدين للتوصيل': {
    en: 'Rafidain Line Courier',
    ckb: 'Rafidain Line Courier / هێڵی ڕافیدەین بۆ گەیاندن',
  },
  'خط الرافدين للتوصيل': { en: 'Rafidain Line Courier', ckb: 'هێڵی ڕافیدەین بۆ گەیاندن' },
  'Zagros Post / بريد زاغروس': { en: 'Zagros Post', ckb: 'Zagros Post / پۆستی زاگرۆس' },
  'بريد زاغروس': { en: 'Zagros Post', ckb: 'پۆستی زاگرۆس' },
  'Tasdeed Finance / تسديد للتمويل': {
    en: 'Tasdeed Finance',
    ckb: 'Tasdeed Finance / تەسدید بۆ دارایی',
  },

  // Payment methods
  'الدفع عند الاستلام': { en: 'Cash on delivery', ckb: 'پارەدان لە کاتی وەرگرتن' },
  'ادفع نقداً للمندوب عند استلام طلبك': {
    en: 'Pay the courier in cash when your order arrives',
    ckb: 'کاتێک داواکارییەکەت وەردەگریت بە نەختینە پارە بدە بە گەیەنەرەکە',
  },
  'محفظة قنطرة باي': { en: 'Qantara Pay wallet', ckb: 'جزدانی قەنتەرە پەی' },
  'حوّل المبلغ إلى محفظة المتجر ثم ارفع صورة الإيصال': {
    en: "Transfer the amount to the store's wallet, then upload a photo of the receipt",
    ckb: 'بڕەکە بگوازەرەوە بۆ جزدانی فرۆشگا، پاشان وێنەی پسوولەکە بار بکە',
  },
  'شركة فيلمورا التجارية': { en: 'Velmora Trading Co.', ckb: 'کۆمپانیای بازرگانی Velmora' },
  '<ol><li>افتح تطبيق قنطرة باي واختر <strong>تحويل</strong>.</li><li>أدخل رقم المحفظة أعلاه أو امسح رمز QR.</li><li>اكتب رقم الطلب في ملاحظة التحويل.</li><li>ارفع صورة الإيصال من صفحة الطلب.</li></ol>':
    {
      en: '<ol><li>Open the Qantara Pay app and choose <strong>Transfer</strong>.</li><li>Enter the wallet number above or scan the QR code.</li><li>Write the order number in the transfer note.</li><li>Upload a photo of the receipt from the order page.</li></ol>',
      ckb: '<ol><li>ئەپی قەنتەرە پەی بکەرەوە و <strong>گواستنەوە</strong> هەڵبژێرە.</li><li>ژمارەی جزدانی سەرەوە بنووسە یان کۆدی QR سکان بکە.</li><li>ژمارەی داواکاری لە تێبینی گواستنەوەکەدا بنووسە.</li><li>وێنەی پسوولەکە لە پەڕەی داواکارییەوە بار بکە.</li></ol>',
    },
  'تحويل بنك النخيل': { en: 'Nakheel Bank transfer', ckb: 'گواستنەوەی بانکی نەخیل' },
  '<p>حوّل المبلغ من أي فرع أو من تطبيق البنك إلى الحساب أعلاه.</p><ul><li>اكتب رقم الطلب في خانة الغرض.</li><li>ارفع صورة الإيصال؛ نؤكد الدفع خلال ساعات العمل.</li></ul>':
    {
      en: "<p>Transfer the amount from any branch or from the bank's app to the account above.</p><ul><li>Write the order number in the purpose field.</li><li>Upload a photo of the receipt; we confirm payment during working hours.</li></ul>",
      ckb: '<p>بڕەکە لە هەر لقێک یان لە ئەپی بانکەکەوە بگوازەرەوە بۆ هەژماری سەرەوە.</p><ul><li>ژمارەی داواکاری لە خانەی مەبەستدا بنووسە.</li><li>وێنەی پسوولەکە بار بکە؛ لە کاتی دەوامدا پارەدانەکە پشتڕاست دەکەینەوە.</li></ul>',
    },

  // Coupons: names, what they give, why they do not apply
  'خصم الترحيب 10%': { en: 'Welcome discount 10%', ckb: 'داشکاندنی بەخێرهاتن 10%' },
  'خصم 5,000 دينار': { en: '5,000 dinars off', ckb: '5,000 دینار داشکاندن' },
  'توصيل مجاني': { en: 'Free delivery', ckb: 'گەیاندنی بەخۆڕایی' },
  'عرض الصيف المنتهي': { en: 'Past summer offer', ckb: 'ئۆفەری هاوینی بەسەرچوو' },
  'عرض قادم': { en: 'Upcoming offer', ckb: 'ئۆفەری داهاتوو' },
  'كوبون لمرة واحدة': { en: 'One-time coupon', ckb: 'کۆپۆنی یەکجار' },
  '{amount} د.ع': { en: '{amount} IQD', ckb: '{amount} د.ع' },
  'خصم {pct}% على منتجات المتجر': {
    en: "{pct}% off the store's products",
    ckb: '{pct}% داشکاندن لەسەر بەرهەمەکانی فرۆشگا',
  },
  'خصم {pct}% على منتجات المتجر للطلبات من {min}': {
    en: "{pct}% off the store's products for orders from {min}",
    ckb: '{pct}% داشکاندن لەسەر بەرهەمەکانی فرۆشگا بۆ داواکاری لە {min} زیاتر',
  },
  'خصم {pct}% على منتجات المتجر، بحد أقصى {max}': {
    en: "{pct}% off the store's products, up to {max}",
    ckb: '{pct}% داشکاندن لەسەر بەرهەمەکانی فرۆشگا، تا {max}',
  },
  'خصم {pct}% على منتجات المتجر للطلبات من {min}، بحد أقصى {max}': {
    en: "{pct}% off the store's products for orders from {min}, up to {max}",
    ckb: '{pct}% داشکاندن لەسەر بەرهەمەکانی فرۆشگا بۆ داواکاری لە {min} زیاتر، تا {max}',
  },
  'خصم {amount} على منتجات المتجر': {
    en: "{amount} off the store's products",
    ckb: '{amount} داشکاندن لەسەر بەرهەمەکانی فرۆشگا',
  },
  'خصم {amount} على منتجات المتجر للطلبات من {min}': {
    en: "{amount} off the store's products for orders from {min}",
    ckb: '{amount} داشکاندن لەسەر بەرهەمەکانی فرۆشگا بۆ داواکاری لە {min} زیاتر',
  },
  'توصيل مجاني لهذا الطلب': {
    en: 'Free delivery for this order',
    ckb: 'گەیاندنی بەخۆڕایی بۆ ئەم داواکارییە',
  },
  'توصيل مجاني لهذا الطلب للطلبات من {min}': {
    en: 'Free delivery for this order, for orders from {min}',
    ckb: 'گەیاندنی بەخۆڕایی بۆ ئەم داواکارییە، بۆ داواکاری لە {min} زیاتر',
  },
  // The pieces a hint is built from, for hints of other shapes
  ' للطلبات من {min}': { en: ' for orders from {min}', ckb: ' بۆ داواکاری لە {min} زیاتر' },
  '، بحد أقصى {max}': { en: ', up to {max}', ckb: '، تا {max}' },
  'رمز الخصم غير صحيح': { en: 'The discount code is not valid', ckb: 'کۆدی داشکاندن هەڵەیە' },
  'هذا الكوبون غير فعّال بعد': {
    en: 'This coupon is not active yet',
    ckb: 'ئەم کۆپۆنە هێشتا چالاک نییە',
  },
  'انتهت صلاحية هذا الكوبون': { en: 'This coupon has expired', ckb: 'کاتی ئەم کۆپۆنە بەسەرچووە' },
  'انتهى عدد مرات استخدام هذا الكوبون': {
    en: 'This coupon has been used up',
    ckb: 'ژمارەی بەکارهێنانی ئەم کۆپۆنە تەواو بووە',
  },
  'سبق أن استخدمت هذا الكوبون': {
    en: "You've already used this coupon",
    ckb: 'پێشتر ئەم کۆپۆنەت بەکارهێناوە',
  },
  'الكوبون لا يشمل منتجات البائعين الآخرين': {
    en: "The coupon doesn't cover other sellers' products",
    ckb: 'کۆپۆنەکە بەرهەمی فرۆشیارانی تر ناگرێتەوە',
  },
  'يتطلب الكوبون طلباً بقيمة {min} على الأقل': {
    en: 'The coupon needs an order of at least {min}',
    ckb: 'کۆپۆنەکە پێویستی بە داواکارییەکی لانیکەم {min} هەیە',
  },

  // Cart issues
  '«{name}» لم يعد متوفراً في المتجر': {
    en: '“{name}” is no longer available in the store',
    ckb: '«{name}» چیتر لە فرۆشگادا بەردەست نییە',
  },
  '«{name}» نفد من المخزون': { en: '“{name}” is out of stock', ckb: '«{name}» لە کۆگادا نەماوە' },
  'المتوفر من «{name}» {count} فقط': {
    en: 'Only {count} of “{name}” available',
    ckb: 'تەنها {count} دانە لە «{name}» بەردەستە',
  },
  'المنتج {id}': { en: 'Product {id}', ckb: 'بەرهەمی {id}' },
  'السلة فارغة': { en: 'The cart is empty', ckb: 'سەبەتەکە بەتاڵە' },
  'اختر المحافظة لحساب أجور التوصيل': {
    en: 'Choose the governorate to work out the delivery charge',
    ckb: 'پارێزگا هەڵبژێرە بۆ ژماردنی کرێی گەیاندن',
  },
  'لا يتوفر توصيل إلى هذه المحافظة — اختر الاستلام من المتجر': {
    en: 'No delivery to this governorate — choose pickup from the store',
    ckb: 'گەیاندن بۆ ئەم پارێزگایە نییە — وەرگرتن لە فرۆشگا هەڵبژێرە',
  },

  // Orders: states, shipment states, charge lines, delivery
  مسودة: { en: 'Draft', ckb: 'ڕەشنووس' },
  '⏳ بانتظار التأكيد': { en: '⏳ Awaiting confirmation', ckb: '⏳ چاوەڕێی پشتڕاستکردنەوە' },
  '✅ تم التأكيد': { en: '✅ Confirmed', ckb: '✅ پشتڕاست کرایەوە' },
  '✅ مكتمل': { en: '✅ Completed', ckb: '✅ تەواو بوو' },
  '❌ ملغي': { en: '❌ Cancelled', ckb: '❌ هەڵوەشایەوە' },
  'شحنة مؤكدة': { en: 'Shipment confirmed', ckb: 'بارەکە پشتڕاست کرایەوە' },
  '📥 لدى مندوب الاستلام': { en: '📥 With the pickup courier', ckb: '📥 لای گەیەنەری وەرگرتن' },
  '🔀 في الفرز والنقل': {
    en: '🔀 Sorting and in transit',
    ckb: '🔀 لە جیاکردنەوە و گواستنەوەدایە',
  },
  '🚚 مع المندوب للتوصيل': { en: '🚚 Out for delivery', ckb: '🚚 لای گەیەنەرە بۆ گەیاندن' },
  '✅ وصلت إلى مدينتك': { en: '✅ Arrived in your city', ckb: '✅ گەیشتە شارەکەت' },
  'تم التسليم': { en: 'Delivered', ckb: 'گەیەندرا' },
  'الشحنة تحتاج متابعة — سنتواصل معك': {
    en: "The shipment needs attention — we'll contact you",
    ckb: 'بارەکە پێویستی بە بەدواداچوونە — پەیوەندیت پێوە دەکەین',
  },
  'شحنة ملغاة': { en: 'Shipment cancelled', ckb: 'بارەکە هەڵوەشایەوە' },
  '📝 تم استلام الطلب': { en: '📝 Order received', ckb: '📝 داواکارییەکە وەرگیرا' },
  '💳 تم تأكيد الدفع': { en: '💳 Payment confirmed', ckb: '💳 پارەدان پشتڕاست کرایەوە' },
  '✅ تم تأكيد الطلب': { en: '✅ Order confirmed', ckb: '✅ داواکارییەکە پشتڕاست کرایەوە' },
  '🚚 تم الشحن': { en: '🚚 Shipped', ckb: '🚚 نێردرا' },
  '🏬 جاهز للاستلام من المتجر': {
    en: '🏬 Ready for pickup at the store',
    ckb: '🏬 ئامادەیە بۆ وەرگرتن لە فرۆشگا',
  },
  '🎉 تم التسليم': { en: '🎉 Delivered', ckb: '🎉 گەیەندرا' },
  '❌ تم إلغاء الطلب': { en: '❌ Order cancelled', ckb: '❌ داواکارییەکە هەڵوەشێنرایەوە' },
  '[DLV] أجور التوصيل — {carrier}': {
    en: '[DLV] Delivery — {carrier}',
    ckb: '[DLV] کرێی گەیاندن — {carrier}',
  },
  '[DLV] شحن {seller}': { en: '[DLV] Shipping by {seller}', ckb: '[DLV] ناردن لەلایەن {seller}' },
  '[TIER] خصم الفئة {tier} {pct}%': {
    en: '[TIER] {tier} tier discount {pct}%',
    ckb: '[TIER] داشکاندنی پلەی {tier} {pct}%',
  },
  '[CPN] خصم الكوبون {code}': {
    en: '[CPN] Coupon discount {code}',
    ckb: '[CPN] داشکاندنی کۆپۆنی {code}',
  },
  '[WLT] مدفوع من المحفظة': { en: '[WLT] Paid from the wallet', ckb: '[WLT] لە جزدانەوە دراوە' },
  'استلام من المتجر': { en: 'Pickup from the store', ckb: 'وەرگرتن لە فرۆشگا' },

  // Image to 3D: engines and terms
  'ليثوفان مضيء': { en: 'Glowing lithophane', ckb: 'لیتۆفەینی ڕووناک' },
  'لوح رقيق بطول 10 سم تظهر صورتك فيه عند وضعه أمام الضوء. اطبعه بخيط أبيض وبدقة 0.12 مم.': {
    en: 'A thin 10 cm panel that shows your photo when held up to the light. Print it in white filament at 0.12 mm.',
    ckb: 'تەختەیەکی تەنکی 10 سانتیمەتری کە کاتێک لەبەردەم ڕووناکی دادەنرێت وێنەکەت تێیدا دەردەکەوێت. بە فیلامێنتی سپی و وردی 0.12 ملم چاپی بکە.',
  },
  'نقش بارز': { en: 'Embossed relief', ckb: 'نەخشی بەرز' },
  'لوح بطول 10 سم تبرز فيه الأجزاء الفاتحة من الصورة، مناسب للهدايا واللوحات. يستغرق وقتاً أطول.': {
    en: 'A 10 cm panel on which the light parts of the photo stand out; good for gifts and wall pieces. Takes longer.',
    ckb: 'تەختەیەکی 10 سانتیمەتری کە بەشە ڕوونەکانی وێنەکە تێیدا بەرز دەبنەوە، گونجاوە بۆ دیاری و تابلۆ. کاتی زیاتر دەخایەنێت.',
  },
  '• النموذج الناتج عام: يظهر في مكتبة المجسمات ويستطيع أي شخص تحميله، وليس حصرياً لك.\n• ارفع صوراً تملك حق استخدامها فقط، ولا تظهر فيها وجوه أشخاص دون إذنهم.\n• يُخصم السعر من رصيد محفظتك عند الإرسال، ويعود كاملاً تلقائياً إذا فشل التحويل.\n• تُحذف صورتك الأصلية من خوادمنا بعد انتهاء التحويل.':
    {
      en: "• The model made is public: it appears in the model library and anyone can download it; it is not exclusive to you.\n• Upload only photos you have the right to use, with no one's face in them without their permission.\n• The price is taken from your wallet balance when you send, and comes back in full automatically if the conversion fails.\n• Your original photo is deleted from our servers once the conversion is over.",
      ckb: '• مۆدێلی دروستکراو گشتییە: لە کتێبخانەی مۆدێلەکاندا دەردەکەوێت و هەر کەسێک دەتوانێت دایبگرێت، تایبەت بە تۆ نییە.\n• تەنها ئەو وێنانە بار بکە کە مافی بەکارهێنانیانت هەیە، و ڕووخساری کەسی تێدا نەبێت بەبێ ڕەزامەندی خۆیان.\n• نرخەکە لە کاتی ناردندا لە باڵانسی جزدانەکەت دەبڕدرێت، و ئەگەر گۆڕینەکە سەرنەکەوێت بە تەواوی خۆکارانە دەگەڕێتەوە.\n• وێنە ڕەسەنەکەت دوای تەواوبوونی گۆڕینەکە لە ڕاژەکارەکانمان دەسڕدرێتەوە.',
    },
};
