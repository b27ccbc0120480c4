/*
 * Inserts the sample banners for the store's front page. Products come first in the seeding order,
 * because one banner looks up its target by product code.
 */
import type { Db } from '../db/connection.ts';

/**
 * Gives 0 when no product has the code.
 */
const productId = (db: Db, code: string) =>
  Number(db.prepare('SELECT id FROM products WHERE code = ?').get(code)?.id ?? 0);

/** Hero banners, one of every target kind. */
export function seedBanners(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO banners (title, subtitle, width, height, hide_overlay, target_type, target_id,
       target_url, hue, sequence) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  insert.run(
    'طابعة T5 بسعر جديد',
    'قسّطها على 12 شهراً',
    1200,
    500,
    0,
    'product',
    productId(db, 'PRN-104'),
    null,
    38,
    1,
  );
  // Category targets are plain numbers, which works because `seedCatalogue` inserts categories
  // under explicit ids instead of letting the database number them.
  insert.run('كل ألوان الفلمنت', 'PLA و PETG و TPU', 1200, 500, 0, 'category', 2, null, 200, 2);
  insert.run(
    'عروض الأسبوع',
    'خصومات على قطع الغيار',
    1200,
    400,
    0,
    'url',
    null,
    'https://velmora.example/offers',
    12,
    3,
  );
  insert.run('', '', 1200, 600, 1, 'none', null, null, 280, 4);
  insert.run('ريزن للتفاصيل الدقيقة', '', 1200, 500, 0, 'category', 3, null, 160, 5);
}
