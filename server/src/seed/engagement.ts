/*
 * Fills a database with the history of a few demo customers: orders, points, wallet movements, 3D
 * jobs, tickets and notifications. Most of it goes through the same domain functions that the
 * store uses, with past times passed in, so the balances and states come from the normal rules.
 * Customers are inserted first, then their orders, then what builds on them, such as the
 * conversion of points and the order partly paid from the wallet. Tickets and 3D jobs take their
 * numbers from the order of the calls, and the fixtures text of the operator commands names those
 * numbers.
 */
import type { Db } from '../db/connection.ts';
import { serverDate } from '../clock.ts';
import { placeOrder, type PlaceOrderInput } from '../domain/orders.ts';
import { confirmOrder, deliverOrder, shipOrder } from '../domain/fulfilment.ts';
import { addPoints, awardBadge, convertPoints, dailyCheckin } from '../domain/loyalty.ts';
import { creditWallet } from '../domain/wallet.ts';
import { notify } from '../domain/notifications.ts';
import { openTicket, customerReply, setTicketState, teamReply } from '../domain/support.ts';
import { createJob, failJob, finishJob } from '../domain/mesh3d.ts';
import {
  heightField,
  LITHOPHANE,
  EMBOSS,
  meshOf,
  previewPng,
  renderThumbnail,
} from '../mesh3d/relief.ts';
import { encodePng } from '../mesh3d/png.ts';
import type { GreyImage } from '../mesh3d/image.ts';
import { DEMO_CUSTOMER, OTHER_CUSTOMER, variantOf } from './demo.ts';
import { BAGHDAD_GOVERNORATE, BAGHDAD_STATE } from './geography.ts';
import { crescent, flat, gear, palm, ripples } from './pictures.ts';

/** A loyal customer: silver tier, points, medals, a streak, wallet movements, tickets, 3D models. */
export const LOYAL_CUSTOMER = '9647000000333';
/** The top tier. */
export const TOP_CUSTOMER = '9647000000444';
/** Signed up with the loyal customer's code; one has ordered, one not yet. */
export const INVITED_CUSTOMERS = ['9647000000555', '9647000000666'];

/**
 * Milliseconds in 24 hours, so adding a multiple to a UTC time keeps its clock time.
 */
const DAY = 86_400_000;
const HOUR = 3_600_000;

/**
 * The little that the helpers need of a customer: the id for domain calls, and the name and phone
 * for the shipping address.
 */
interface Person {
  id: number;
  name: string;
  phone: string;
}

/**
 * Inserts an already registered customer straight into partners. With an inviter, the row keeps
 * both the inviter's id and the code, which is read back from the inviter's own row, so the
 * inviter must have been inserted before.
 */
function addCustomer(
  db: Db,
  name: string,
  phone: string,
  code: string,
  at: number,
  invitedBy: Person | null = null,
): Person {
  // One stamp serves as created_at and registered_at, so the customer counts as signed up from the
  // start.
  const stamp = serverDate(at);
  // The row id can come back as a bigint, hence the conversion to a plain number.
  const id = Number(
    db
      .prepare(
        `INSERT INTO partners (name, mobile, street, city, state_id, governorate_id, referral_code,
           referred_by_code, referred_by_partner_id, created_at, registered_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        name,
        phone,
        'حي الجادرية، شارع 8، دار 21',
        'الجادرية',
        BAGHDAD_STATE,
        BAGHDAD_GOVERNORATE,
        code,
        invitedBy
          ? String(
              db.prepare('SELECT referral_code FROM partners WHERE id = ?').get(invitedBy.id)!
                .referral_code,
            )
          : null,
        invitedBy?.id ?? null,
        stamp,
        stamp,
      ).lastInsertRowid,
  );
  return { id, name, phone };
}

/** Places an order at a time and takes it through to delivery over the next days. */
function deliveredOrder(
  db: Db,
  who: Person,
  at: number,
  lines: [string, number][],
  extra: Partial<PlaceOrderInput> = {},
): number {
  // Product codes are turned into variant ids here, so the catalogue must be seeded already. The
  // extra fields are spread last and therefore win over the defaults above them; that is how the
  // December order adds wallet_apply.
  const id = placeOrder(
    db,
    who.id,
    {
      lines: lines.map(([code, qty]) => ({ variant_id: variantOf(db, code), qty })),
      delivery_mode: 'shipping',
      payment_method_id: 1,
      payment_method: 'cod',
      shipping: {
        name: who.name,
        phone: who.phone,
        state_id: BAGHDAD_STATE,
        street: 'حي الجادرية، شارع 8، دار 21',
        city: 'الجادرية',
        prime_iq_governorate_id: BAGHDAD_GOVERNORATE,
      },
      ...extra,
    },
    at,
  ).id;
  // The three steps follow the order's life and must stay in this sequence. An order placed on 5
  // May at 08:00 UTC is confirmed that day at 10:00, shipped on 6 May at 04:00 and delivered on 7
  // May at 04:00.
  confirmOrder(db, String(id), at + 2 * HOUR);
  shipOrder(db, String(id), at + 20 * HOUR);
  deliverOrder(db, String(id), at + 44 * HOUR);
  return id;
}

/**
 * Encodes a drawn picture as a PNG data URL, because createJob takes its image as a string.
 */
const dataUrl = (img: GreyImage) =>
  `data:image/png;base64,${encodePng(img.width, img.height, img.data, 1).toString('base64')}`;

/** A 3D job made and finished on the spot, as the worker would. */
function madeModel(
  db: Db,
  who: Person,
  at: number,
  engine: 'litho' | 'relief',
  title: string,
  img: GreyImage,
) {
  const job = createJob(
    db,
    who.id,
    { provider: engine, image: dataUrl(img), title, terms_version: 1, accept_terms: true },
    at,
    14 * 1_048_576,
  );
  // The seed keeps its models small; the engines themselves use their full resolution.
  const spec = { ...(engine === 'litho' ? LITHOPHANE : EMBOSS), resolution: 96 };
  // An error in any of these steps lands in the catch and marks the job as failed, so a bad
  // picture does not stop the seeding. When the height field already fails, no preview is stored.
  try {
    const field = heightField(img, spec);
    const mesh = meshOf(field);
    // The result passed to finishJob has no preview field, so the preview is written to the job's
    // row separately.
    db.prepare('UPDATE mesh3d_jobs SET preview = ? WHERE id = ?').run(previewPng(img), job.id);
    finishJob(
      db,
      job.id,
      {
        stl: mesh.stl,
        thumbnail: renderThumbnail(field, spec.style),
        size: mesh.size,
        triangles: mesh.triangles,
      },
      at + 3 * 60_000,
    );
  } catch (err) {
    // The error's message is stored with the job, dated two minutes after its creation; a finished
    // job is dated three minutes after.
    failJob(db, job.id, (err as Error).message, at + 2 * 60_000);
  }
  // The id is returned for failed jobs too, so a caller that needs a finished model must pass a
  // picture that converts.
  return job.id;
}

/**
 * Needs the demo customers and the catalogue in place. The blocks below also depend on each other:
 * later ones spend wallet credit, read the latest order or continue a ticket that earlier ones
 * created.
 */
export function seedEngagement(db: Db): void {
  const demo = db.prepare('SELECT id, name, mobile FROM partners WHERE mobile = ?');
  // A phone without a row throws on the first property read, which stops the module instead of
  // seeding half a story.
  const row = (phone: string) => {
    const r = demo.get(phone)!;
    return { id: Number(r.id), name: String(r.name), phone: String(r.mobile) };
  };
  const noor = row(DEMO_CUSTOMER);
  const ali = row(OTHER_CUSTOMER);

  // The demo customer's credit came as a welcome gift before the movements were kept.
  const noorBalance = Number(
    db.prepare('SELECT wallet_balance FROM partners WHERE id = ?').get(noor.id)!.wallet_balance,
  );
  // The money is already in wallet_balance, so just the missing movement is written. Going through
  // creditWallet would add the amount a second time.
  if (noorBalance > 0) {
    db.prepare(
      `INSERT INTO wallet_transactions (partner_id, delta, kind, note, created_at)
       VALUES (?, ?, 'manual', 'رصيد ترحيبي', ?)`,
    ).run(noor.id, noorBalance, serverDate(Date.UTC(2025, 11, 30, 9, 0, 0)));
  }

  // Months count from 0 in Date.UTC, so this is 3 May 2025, 08:00 UTC. Most dates of the year's
  // story are offsets from it.
  const start = Date.UTC(2025, 4, 3, 8, 0, 0);
  const reem = addCustomer(db, 'ريم الكبيسي', LOYAL_CUSTOMER, 'REEM25', start);
  // 400 days before the anchor is 29 March 2024, which leaves room for the thirty orders that
  // begin 380 days before it.
  const haider = addCustomer(db, 'حيدر العبيدي', TOP_CUSTOMER, 'HDR777', start - 400 * DAY);

  // Reem: six delivered orders over the year make her silver, on her way to gold.
  const reemOrders: [number, [string, number][]][] = [
    [start + 2 * DAY, [['FIL-101', 3]]],
    [start + 40 * DAY, [['PRN-101', 1]]],
    [
      start + 75 * DAY,
      [
        ['FIL-103', 2],
        ['TLS-105', 1],
      ],
    ],
    [start + 110 * DAY, [['RES-100', 2]]],
    [
      start + 150 * DAY,
      [
        ['SPR-102', 1],
        ['FIL-200', 2],
      ],
    ],
  ];
  for (const [at, lines] of reemOrders) deliveredOrder(db, reem, at, lines);

  // The two friends join 60 and 90 days after the anchor. Passing reem links them to her code, and
  // the first one's order on day 70 falls after that sign-up.
  const invited = INVITED_CUSTOMERS.map((phone, i) =>
    addCustomer(
      db,
      i === 0 ? 'سجى الحمداني' : 'مصطفى الربيعي',
      phone,
      i === 0 ? 'SUJA31' : 'MUST44',
      start + (60 + i * 30) * DAY,
      reem,
    ),
  );
  // The first invited friend ordered and received it: both sides got their referral points.
  deliveredOrder(db, invited[0]!, start + 70 * DAY, [['FIL-104', 1]]);

  addPoints(db, reem.id, 25, 'manual', {
    note: 'تعويض عن تأخر الشحنة',
    ref: 'seed:delay',
    stamp: serverDate(start + 112 * DAY),
  });
  // This credit has to exist before the December order, which takes 10,000 from the wallet.
  creditWallet(db, reem.id, 40_000, {
    kind: 'manual',
    note: 'تعويض عن بكرة تالفة',
    stamp: serverDate(start + 160 * DAY),
  });
  // The points of the year so far became credit on the 1st of December.
  convertPoints(db, Date.UTC(2025, 10, 30, 21, 30, 0), 'operator', reem.id);

  // December: an order partly paid from the wallet, two 3D jobs, one of which failed and came back.
  deliveredOrder(db, reem, Date.UTC(2025, 11, 6, 10, 0, 0), [['FIL-102', 2]], {
    wallet_apply: 10_000,
  });
  madeModel(db, reem, Date.UTC(2025, 11, 12, 18, 0, 0), 'litho', 'هلال ونجمة', crescent());
  // The even grey picture is there to fail: madeModel catches the error, and the job stays as an
  // example of a failed one.
  madeModel(db, reem, Date.UTC(2025, 11, 14, 18, 0, 0), 'litho', 'صورة باهتة', flat());
  awardBadge(db, reem.id, 'surprise', serverDate(Date.UTC(2025, 11, 20, 12, 0, 0)));

  // Nine days of check-ins in a row, up to the day before the demo's "today".
  for (let d = 0; d < 9; d++) dailyCheckin(db, reem.id, Date.UTC(2026, 0, 6 + d, 6, 15, 0));

  // Haider: the top tier, from thirty delivered orders and three printers among them.
  const big: [string, number][][] = [
    [['PRN-108', 1]],
    [['PRN-202', 1]],
    [
      ['PRN-104', 1],
      ['FIL-201', 4],
    ],
  ];
  // Orders are twelve days apart, from 18 April 2024 (i = 0) to 1 April 2025 (i = 29), so all are
  // delivered before the conversion of points below.
  for (let i = 0; i < 30; i++) {
    // The last digit of i picks a printer order for 0, 1 and 2; other digits fall back to one
    // supply line. For i = 4 that is RES-101 with quantity 1 + 4 % 3 = 2, for i = 5 it is FIL-100
    // with quantity 3.
    const lines = big[i % 10] ?? [[i % 2 ? 'FIL-100' : 'RES-101', 1 + (i % 3)]];
    deliveredOrder(db, haider, start - 380 * DAY + i * 12 * DAY, lines as [string, number][]);
  }
  // 30 September 21:30 UTC is 00:30 on 1 October in Baghdad, so the conversion falls on the first
  // of the month there.
  convertPoints(db, Date.UTC(2025, 8, 30, 21, 30, 0), 'operator', haider.id);
  madeModel(db, haider, Date.UTC(2025, 9, 2, 15, 0, 0), 'relief', 'نخلة وشمس', palm());
  // The fourth job created in this module, after Reem's two and the palm. The fixtures text calls
  // it M00004, so a new call placed before it would shift that number.
  const hidden = madeModel(
    db,
    haider,
    Date.UTC(2025, 9, 9, 15, 0, 0),
    'litho',
    'ترس الورشة',
    gear(),
  );
  // Taken out of the public library by the store: it showed a brand's logo.
  db.prepare('UPDATE mesh3d_jobs SET hidden = 1 WHERE id = ?').run(hidden);
  creditWallet(db, ali.id, 25_000, {
    kind: 'manual',
    note: 'جائزة مسابقة التصميم',
    stamp: serverDate(Date.UTC(2026, 0, 2, 9, 0, 0)),
  });
  madeModel(db, ali, Date.UTC(2026, 0, 3, 11, 0, 0), 'relief', 'تموجات الماء', ripples());

  // Support: every state a ticket can be in.
  const t = (who: Person, at: number, subject: string, body: string, orderId = 0) =>
    openTicket(db, who.id, { subject, body, orderId }, at).name;
  // Reem's orders are inserted in order of time, so her highest id is the December order.
  const reemLast = Number(
    db.prepare('SELECT MAX(id) AS id FROM orders WHERE partner_id = ?').get(reem.id)!.id,
  );
  // The first ticket, with a full conversation: a question, an answer three hours later, thanks
  // the next day, and a last reply that closes it.
  const closed = t(
    reem,
    start + 42 * DAY,
    'الطابعة لا تسخّن',
    'الطابعة الجديدة لا تصل حرارة الفوهة إلى أكثر من 150 درجة.',
  );
  teamReply(
    db,
    closed,
    'يرجى التأكد من أن مروحة رأس الطباعة تعمل وأن الحساس مثبت جيداً، ثم أعيدي المعايرة من القائمة.',
    start + 42 * DAY + 3 * HOUR,
  );
  // Customers' replies take the numeric id while the team's take the reference, so the leading
  // letter is cut off: T00001 becomes 1.
  customerReply(db, reem.id, Number(closed.slice(1)), 'نجحت المعايرة، شكراً لكم!', start + 43 * DAY);
  teamReply(db, closed, 'يسعدنا ذلك! نغلق التذكرة الآن.', start + 43 * DAY + HOUR, {
    state: 'closed',
  });

  const resolved = t(reem, start + 112 * DAY, 'تأخر الشحنة', 'طلبي لم يصل بعد مرور أربعة أيام.');
  teamReply(
    db,
    resolved,
    'اعتذارنا عن التأخير، أضفنا 25 نقطة إلى حسابك تعويضاً.',
    start + 112 * DAY + 2 * HOUR,
    { state: 'resolved' },
  );

  // The one ticket tied to an order; the helper's default of 0 leaves the others without one.
  const waiting = t(
    reem,
    Date.UTC(2026, 0, 8, 9, 0, 0),
    'طريقة تجفيف خيط PETG',
    'هل أستطيع تجفيف PETG في الفرن المنزلي؟ وما الحرارة المناسبة؟',
    reemLast,
  );
  // The gear drawing serves as the image bytes of the attachment, so no asset file is needed.
  const table = gear();
  teamReply(
    db,
    waiting,
    'الأفضل استخدام مجفف الخيوط على 65 درجة لأربع ساعات. أرفقنا لك جدول درجات الحرارة، هل تريدين أن نقترح عليك مجففاً؟',
    Date.UTC(2026, 0, 8, 13, 0, 0),
    {
      attachment: {
        filename: 'drying-temperatures.png',
        mime: 'image/png',
        bytes: encodePng(table.width, table.height, table.data, 1),
      },
    },
  );

  const open = t(
    reem,
    Date.UTC(2026, 0, 10, 17, 0, 0),
    'استفسار عن نقاط الولاء',
    'متى تتحول نقاطي إلى رصيد في المحفظة؟',
  );
  teamReply(db, open, 'تتحول النقاط تلقائياً في الأول من كل شهر.', Date.UTC(2026, 0, 10, 19, 0, 0));
  // The customer has the last word here, and the fixtures text lists this ticket as open.
  customerReply(
    db,
    reem.id,
    Number(open.slice(1)),
    'وهل يمكنني استخدام الرصيد لتحويل الصور إلى مجسمات؟',
    Date.UTC(2026, 0, 11, 8, 0, 0),
  );

  // Nobody answers this one, which keeps it in the state a fresh ticket starts with; the fixtures
  // text lists it as new.
  t(
    reem,
    Date.UTC(2026, 0, 14, 20, 0, 0),
    'طلب قطعة غيار',
    'أبحث عن رأس طباعة بديل لطابعة N1 ميني، هل يتوفر لديكم؟',
  );
  t(
    noor,
    Date.UTC(2026, 0, 12, 10, 0, 0),
    'تعديل عنوان التوصيل',
    'أرجو تغيير عنوان طلبي القادم إلى عنوان العمل في البصرة.',
  );
  // The inner call runs first and returns the reference, so the ticket is opened and then moved to
  // open without any reply.
  setTicketState(
    db,
    t(
      ali,
      Date.UTC(2026, 0, 9, 10, 0, 0),
      'فاتورة الطلب',
      'أحتاج فاتورة رسمية باسم الشركة لطلبي الأخير.',
    ),
    'open',
  );

  // An offer told to every customer.
  const customers = db.prepare('SELECT id FROM partners WHERE deleted_at IS NULL').all();
  // Runs after all the customers above were added, so they receive the offer as well.
  for (const c of customers) {
    notify(
      db,
      Number(c.id),
      {
        kind: 'offer',
        title: '🎉 عرض نهاية الأسبوع',
        body: 'خصم 10% على خيوط PLA بكود WELCOME10 حتى يوم السبت.',
        url: '/products',
      },
      Date.UTC(2026, 0, 9, 7, 0, 0),
    );
  }
}
