/*
 * Fills the reels table from a fixed list of clips, linking each to its product by code and giving
 * it made-up view, like and tap counts. The counts come from a generator with a fixed seed, so
 * they repeat from one database to the next as long as the list and the order of the draws stay
 * the same. Products must be seeded first.
 */
import type { Db } from '../db/connection.ts';
import { serverDate } from '../clock.ts';
import { createRng } from './rng.ts';

/** Reels without a product get ids from here, far from any product id the app also uses. */
export const PRODUCTLESS_REEL_IDS_FROM = 900_001;

interface ReelSeed {
  /**
   * A product code, or null for a reel that advertises no product.
   */
  code: string | null;
  title: string;
  /** A clip of server/assets/reels, or a YouTube address. */
  video: string;
  poster: string;
}

// Captions follow the store's "English / العربية" naming, so each language shows its side.
const REELS: ReelSeed[] = [
  {
    code: 'SPR-101',
    title: 'Hardened nozzle swap in two minutes / تبديل فوهة الفولاذ المقوّى في دقيقتين',
    video: 'nozzle-swap.mp4',
    poster: 'nozzle-swap.jpg',
  },
  {
    code: 'FIL-102',
    title: 'Silk PLA in six colours / خيط PLA حريري بستة ألوان',
    video: 'silk-pla.mp4',
    poster: 'silk-pla.jpg',
  },
  {
    code: 'PRN-102',
    title: 'Watch a vase grow layer by layer / شاهد المزهرية تُطبع طبقة بعد طبقة',
    video: 'layer-lines.mp4',
    poster: 'layer-lines.jpg',
  },
  {
    code: 'RES-101',
    title: '8K resin that cures in two seconds / ريزن 8K يتصلب في ثانيتين',
    video: 'resin-cure.mp4',
    poster: 'resin-cure.jpg',
  },
  {
    code: 'PRN-104',
    title: '500 mm/s on a CoreXY frame / سرعة 500 مم/ث بهيكل CoreXY',
    video: 'corexy-speed.mp4',
    poster: 'corexy-speed.jpg',
  },
  {
    code: 'FIL-200',
    title: 'PETG for parts that take a load / PETG للقطع التي تتحمل الأوزان',
    video: 'petg-strength.mp4',
    poster: 'petg-strength.jpg',
  },
  {
    code: 'PRN-103',
    title: 'Auto bed levelling, no paper needed / تسوية تلقائية للسرير بلا ورقة',
    video: 'bed-levelling.mp4',
    poster: 'bed-levelling.jpg',
  },
  {
    code: 'FIL-300',
    title: 'TPU bends and never breaks / TPU ينثني ولا ينكسر',
    video: 'tpu-flex.mp4',
    poster: 'tpu-flex.jpg',
  },
  {
    code: 'LSR-100',
    title: 'Engraving a name on walnut / نقش اسم على خشب الجوز',
    video: 'laser-engrave.mp4',
    poster: 'laser-engrave.jpg',
  },
  {
    code: 'TLS-200',
    title: 'Wash, then cure: clean resin prints / اغسل ثم صلّب: مطبوعات ريزن نظيفة',
    video: 'wash-cure.mp4',
    poster: 'wash-cure.jpg',
  },
  {
    code: 'PRN-108',
    title: 'Unboxing the K1 enclosed printer / فتح صندوق طابعة K1 المغلقة',
    video: 'https://youtu.be/VlmrDemoK1x0',
    poster: 'unboxing-k1.jpg',
  },
  {
    code: 'TLS-300',
    title: 'Why wet filament strings / لماذا يسبب الخيط الرطب خيوطاً رفيعة',
    video: 'https://www.youtube.com/shorts/VlmrDemoDry01',
    poster: 'spool-dryer.jpg',
  },
  {
    code: null,
    title: 'A morning in our Baghdad workshop / صباح في ورشتنا ببغداد',
    video: 'workshop-tour.mp4',
    poster: 'workshop-tour.jpg',
  },
  // The product is no longer sold, so this reel stays out of the feed.
  {
    code: 'PRN-199',
    title: 'Farewell to the N0 / وداعاً N0',
    video: 'layer-lines.mp4',
    poster: 'layer-lines.jpg',
  },
];

/**
 * Takes one pass over the list, where a reel's position sets both its date and its share of the
 * random draws.
 */
export function seedReels(db: Db): void {
  // Each reel takes three draws in turn: views, likes, taps. A new reel or an extra draw in the
  // middle changes the numbers of all reels after it.
  const rng = createRng(2026);
  const productId = db.prepare('SELECT id FROM products WHERE code = ?');
  const insert = db.prepare(
    `INSERT INTO reels (id, product_id, title, video, poster, view_count, like_count, cta_count,
       created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Next id to hand to a reel without a product; it advances just for those.
  let productless = PRODUCTLESS_REEL_IDS_FROM;
  REELS.forEach((r, i) => {
    // The code must exist in products, even for the item no longer sold, as a missing row throws
    // here.
    const pid = r.code ? Number(productId.get(r.code)!.id) : null;
    const views = rng.int(400, 25_000);
    // A null id lets SQLite number the row itself. Likes start at 3% of the views and taps at 1%,
    // each plus a random share: with a draw of 0.5, 10,000 views give about 750 likes and 250
    // taps. Dates step by three days, from 1 November to 10 December 2025 for the fourteenth reel.
    insert.run(
      pid === null ? productless++ : null,
      pid,
      r.title,
      r.video,
      r.poster,
      views,
      Math.floor(views * (0.03 + rng.next() * 0.09)),
      Math.floor(views * (0.01 + rng.next() * 0.03)),
      serverDate(Date.UTC(2025, 10, 1 + i * 3, 12, 0, 0)),
    );
  });
}
