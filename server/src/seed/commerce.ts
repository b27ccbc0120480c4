/*
 * Writes the settings, sellers, payment methods and coupons the store starts with. They are plain
 * inserts with no handling of rows already there, so this is meant for a fresh database. Other
 * seeds rely on the fixed ids: products refer to the sellers and demo orders to the payment
 * methods.
 */
import type { Db } from '../db/connection.ts';

/**
 * `insertProduct` falls back to this id when a product names no seller.
 */
export const MAIN_SELLER = 1;
export const OTHER_SELLER = 2;

/**
 * The provider, months and interest under `installment` are also written as literals on each
 * product by `insertProduct`, so a change here has to be made there too.
 */
export const SETTINGS: Record<string, unknown> = {
  store_name: 'Velmora / فيلمورا',
  // A number in a range no Iraqi operator hands out, so no one real gets the store's test chats.
  support_phone: '+9647000000001',
  support_whatsapp: '9647000000001',
  min_version: '1.0.0',
  guest_checkout: false,
  currency: 'IQD',
  free_shipping: { enabled: true, threshold: 150000 },
  installment: {
    enabled: true,
    provider: 'Tasdeed Finance / تسديد للتمويل',
    months: 12,
    interest_pct: 10,
    min_price: 300000,
  },
  pickup: { name: 'Velmora store, Baghdad — Karrada / متجر فيلمورا، بغداد — الكرادة' },
  public_site: 'https://velmora.example',
};

export function seedCommerce(db: Db): void {
  const setting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
  // Each value is stored as JSON text, so strings, flags and objects share one column. A plain
  // string keeps its quotes in the table, and a reader has to parse it.
  for (const [key, value] of Object.entries(SETTINGS)) setting.run(key, JSON.stringify(value));

  const seller = db.prepare(
    'INSERT INTO sellers (id, name, source_label, is_main, shipping_price) VALUES (?, ?, ?, ?, ?)',
  );
  seller.run(MAIN_SELLER, 'Velmora / فيلمورا', 'المتجر الرئيسي', 1, 0);
  seller.run(OTHER_SELLER, 'Ishtar Parts House / دار عشتار للقطع', 'بائع دكان', 0, 4000);

  const method = db.prepare(
    `INSERT INTO payment_methods (id, code, name, is_cod, description, icon, has_logo, has_qr,
       account_number, account_holder, instructions_html, requires_proof, sequence)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Demo orders use id 1 with the code "cod" unless told otherwise, so the two must stay paired.
  // This is the one method that asks for no proof of payment.
  method.run(
    1,
    'cod',
    'الدفع عند الاستلام',
    1,
    'ادفع نقداً للمندوب عند استلام طلبك',
    '💵',
    0,
    0,
    '',
    '',
    '',
    0,
    1,
  );
  // The demo data pays with this method by id 2 and its code, and then records a receipt, in line
  // with requires_proof being 1.
  method.run(
    2,
    'qantara_pay',
    'محفظة قنطرة باي',
    0,
    'حوّل المبلغ إلى محفظة المتجر ثم ارفع صورة الإيصال',
    '📱',
    1,
    1,
    '07000001234',
    'شركة فيلمورا التجارية',
    '<ol><li>افتح تطبيق قنطرة باي واختر <strong>تحويل</strong>.</li><li>أدخل رقم المحفظة أعلاه أو امسح رمز QR.</li><li>اكتب رقم الطلب في ملاحظة التحويل.</li><li>ارفع صورة الإيصال من صفحة الطلب.</li></ol>',
    1,
    2,
  );
  method.run(
    3,
    'nakheel_bank',
    'تحويل بنك النخيل',
    0,
    '',
    '🏦',
    0,
    1,
    'IQ00 NKHL 0000 1234 5678 90',
    'Velmora Trading Co.',
    '<p>حوّل المبلغ من أي فرع أو من تطبيق البنك إلى الحساب أعلاه.</p><ul><li>اكتب رقم الطلب في خانة الغرض.</li><li>ارفع صورة الإيصال؛ نؤكد الدفع خلال ساعات العمل.</li></ul>',
    1,
    3,
  );

  const coupon = db.prepare(
    `INSERT INTO coupons (code, name, kind, value, max_discount, min_subtotal, valid_from, valid_to,
       usage_limit, per_customer_limit) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Ten percent with a ceiling of 25000: the ceiling is reached at a subtotal of 250000, and below
  // 50000 the minimum is not met. Each customer has one use, with no overall limit.
  coupon.run(
    'WELCOME10',
    'خصم الترحيب 10%',
    'percent',
    10,
    25000,
    50000,
    '2025-01-01 00:00:00',
    '2099-12-31 23:59:59',
    null,
    1,
  );
  coupon.run(
    'SAVE5000',
    'خصم 5,000 دينار',
    'fixed',
    5000,
    null,
    100000,
    '2025-01-01 00:00:00',
    '2099-12-31 23:59:59',
    null,
    null,
  );
  coupon.run(
    'FREESHIP',
    'توصيل مجاني',
    'free_shipping',
    0,
    null,
    0,
    '2025-01-01 00:00:00',
    '2099-12-31 23:59:59',
    null,
    null,
  );
  // The window closes before the first demo order is placed, which gives a coupon that is past its
  // time.
  coupon.run(
    'EXPIRED20',
    'عرض الصيف المنتهي',
    'percent',
    20,
    null,
    0,
    '2024-06-01 00:00:00',
    '2025-06-30 23:59:59',
    null,
    null,
  );
  // The opposite case, a window that has yet to open.
  coupon.run(
    'SOON15',
    'عرض قادم',
    'percent',
    15,
    null,
    0,
    '2099-01-01 00:00:00',
    '2099-12-31 23:59:59',
    null,
    null,
  );
  // The single use belongs to the coupon as a whole, not to each customer as with WELCOME10.
  coupon.run(
    'ONESHOT',
    'كوبون لمرة واحدة',
    'fixed',
    10000,
    null,
    0,
    '2025-01-01 00:00:00',
    '2099-12-31 23:59:59',
    1,
    null,
  );
}
