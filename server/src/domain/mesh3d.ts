/*
 * Keeps the paid photo-to-model jobs as rows of mesh3d_jobs, from charge to result. createJobOnce
 * wraps createJob, which validates the request, stores the photo and takes the price; a runner
 * then finds work with runningJobs, takes it with claimJob and reports through recordProgress
 * until finishJob or failJob ends it. Those later updates apply only while state is 'running', so
 * the first ending wins and late reports change nothing. The photo stays in the row only until the
 * job ends, and finished jobs that aren't hidden form the public library.
 */
import { createHash } from 'node:crypto';

import type { Db } from '../db/connection.ts';
import { prep, transaction } from '../db/connection.ts';
import { refuse } from '../errors.ts';
import { serverDate } from '../clock.ts';
import { getSetting } from './settings.ts';
import { creditWallet, spendWallet } from './wallet.ts';
import { awardBadge } from './loyalty.ts';
import { ORDER_KEY } from './orders.ts';
import { readHeader } from '../mesh3d/decode.ts';
import { ImageError } from '../mesh3d/image.ts';
import { isBase64 } from '../text.ts';
import type { ReliefStyle } from '../mesh3d/relief.ts';

type Row = Record<string, unknown>;

export interface Engine {
  code: string;
  label: string;
  price: number;
  description: string;
  style: ReliefStyle;
  /** Stands in for a remote service: runs here, at a remote service's pace. */
  simulated: boolean;
}

/**
 * Prices here are defaults that the 'mesh3d' setting can override by code. Jobs store the code and
 * claimJob resolves it again later, so renaming one makes jobs still running under the old code
 * fall back to the lithophane style.
 */
const ENGINES: Engine[] = [
  {
    code: 'litho',
    label: 'ليثوفان مضيء',
    price: 15000,
    description:
      'لوح رقيق بطول 10 سم تظهر صورتك فيه عند وضعه أمام الضوء. اطبعه بخيط أبيض وبدقة 0.12 مم.',
    style: 'lithophane',
    simulated: false,
  },
  {
    code: 'relief',
    label: 'نقش بارز',
    price: 25000,
    description:
      'لوح بطول 10 سم تبرز فيه الأجزاء الفاتحة من الصورة، مناسب للهدايا واللوحات. يستغرق وقتاً أطول.',
    style: 'emboss',
    simulated: true,
  },
];

export interface Mesh3dSettings {
  engines: Record<string, { price?: number; enabled?: boolean }>;
  terms_version: number;
  terms_text: string;
  library_enabled: boolean;
}

/**
 * createJob compares only terms_version, so editing the text without raising the number asks
 * nobody to accept again.
 */
export const DEFAULT_TERMS = `• النموذج الناتج عام: يظهر في مكتبة المجسمات ويستطيع أي شخص تحميله، وليس حصرياً لك.
• ارفع صوراً تملك حق استخدامها فقط، ولا تظهر فيها وجوه أشخاص دون إذنهم.
• يُخصم السعر من رصيد محفظتك عند الإرسال، ويعود كاملاً تلقائياً إذا فشل التحويل.
• تُحذف صورتك الأصلية من خوادمنا بعد انتهاء التحويل.`;

export function mesh3dSettings(db: Db): Mesh3dSettings {
  return getSetting<Mesh3dSettings>(db, 'mesh3d', {
    engines: {},
    terms_version: 1,
    terms_text: DEFAULT_TERMS,
    library_enabled: true,
  });
}

/** The engines on offer now, with the store's prices. */
export function engines(db: Db): Engine[] {
  const s = mesh3dSettings(db);
  return ENGINES.flatMap((e) => {
    // A missing entry leaves the engine on at its default price; only an explicit enabled false
    // removes it.
    const o = s.engines?.[e.code] ?? {};
    if (o.enabled === false) return [];
    // A price of 0 is valid and makes the engine free, while -1 or 12.5 is ignored, so 'litho'
    // would stay at 15000.
    return [{ ...e, price: Number.isInteger(o.price) && o.price! >= 0 ? o.price! : e.price }];
  });
}

/**
 * Searches the full list, including engines switched off in the settings, so jobs created before
 * the switch still resolve.
 */
export const engineByCode = (code: string) => ENGINES.find((e) => e.code === code) ?? null;

/**
 * Pads to five digits: 42 becomes M00042, and 123456 simply grows to M123456.
 */
export const jobName = (id: number) => `M${String(id).padStart(5, '0')}`;
export const TITLE_MAX = 80;

const DATA_URL = /^data:image\/(png|jpeg|jpg);base64,/i;

export interface CreateInput {
  provider: string;
  image: string;
  title: string;
  terms_version: unknown;
  accept_terms: boolean;
}

/**
 * Checks everything it can before taking any money: the terms, the engine, the photo (kind,
 * Base64, size, that its header reads) and the title; then takes the price and creates the job
 * in one transaction.
 */
export function createJob(
  db: Db,
  partnerId: number,
  input: CreateInput,
  now: number,
  maxChars: number,
) {
  if (!input.accept_terms) throw refuse(422, 'وافق على الشروط أولاً');
  const settings = mesh3dSettings(db);
  // Number() lets the version arrive as text, so "1" matches 1. A mismatch answers 409 rather than
  // 422, which sets outdated terms apart from invalid input.
  if (Number(input.terms_version) !== settings.terms_version) {
    throw refuse(409, 'تغيّرت شروط الخدمة، راجعها ووافق عليها من جديد');
  }
  // The price charged comes from this lookup, never from the request.
  const engine = engines(db).find((e) => e.code === input.provider);
  if (!engine) throw refuse(422, 'هذا المحرك غير متاح الآن، اختر محركاً آخر');
  const m = DATA_URL.exec(input.image);
  if (!m) throw refuse(422, 'أرسل الصورة بصيغة PNG أو JPEG');
  const b64 = input.image.slice(m[0].length);
  // The limit counts Base64 characters, not bytes: 4,000,000 characters decode to about 3,000,000
  // bytes. Testing it first avoids decoding an oversized photo.
  if (b64.length > maxChars) throw refuse(413, 'حجم الصورة كبير جداً، اختر صورة أصغر');
  // Buffer.from doesn't throw on malformed Base64 but drops what it can't read, so bad text has to
  // be caught before decoding.
  if (!isBase64(b64)) {
    throw refuse(422, 'تعذرت قراءة الصورة، جرّب صورة أخرى');
  }
  const bytes = Buffer.from(b64, 'base64');
  let kind: string;
  try {
    kind = readHeader(bytes).kind;
  } catch (err) {
    // An ImageError message goes to the customer as it is; other errors pass through unchanged.
    if (err instanceof ImageError) throw refuse(422, err.message);
    throw err;
  }
  // Both jpg and jpeg become 'jpeg', and lower-casing is needed because the pattern accepts any
  // case.
  const declared = m[1]!.toLowerCase() === 'png' ? 'png' : 'jpeg';
  if (kind !== declared) throw refuse(422, 'نوع الصورة لا يطابق محتواها');
  const title = input.title.trim();
  if (title.length > TITLE_MAX) throw refuse(422, `اسم المجسم أطول من ${TITLE_MAX} حرفاً`);

  // The row is inserted before the charge because the job's name and the wallet ref are both built
  // from its id. When called from createJobOnce this transaction runs inside another one.
  return transaction(db, () => {
    const stamp = serverDate(now);
    const id = Number(
      prep(
        db,
        `INSERT INTO mesh3d_jobs (partner_id, provider, provider_label, title, price, terms_version,
           state, image_mime, image, created_at) VALUES (?, ?, ?, ?, ?, ?, 'running', ?, ?, ?)`,
      ).run(
        partnerId,
        engine.code,
        engine.label,
        title,
        engine.price,
        settings.terms_version,
        `image/${kind}`,
        bytes,
        stamp,
      ).lastInsertRowid,
    );
    prep(db, 'UPDATE mesh3d_jobs SET name = ? WHERE id = ?').run(jobName(id), id);
    if (engine.price > 0) {
      spendWallet(db, partnerId, engine.price, {
        kind: 'mesh3d',
        note: jobName(id),
        ref: `mesh3d:${id}`,
        stamp,
      });
    }
    return { id, name: jobName(id), state: 'running', progress: 0 };
  });
}

/**
 * Creates a job at most once per key: the app sends a fresh key with each press of "Convert" and
 * the same key when it sends the same photo again after a lost answer, so a photo is paid for
 * once. A key this customer has used answers the job it made; without a key every call creates.
 */
export function createJobOnce(
  db: Db,
  partnerId: number,
  input: CreateInput,
  now: number,
  maxChars: number,
  key: string | undefined,
) {
  if (key === undefined || key === '') return createJob(db, partnerId, input, now, maxChars);
  if (!ORDER_KEY.test(key)) throw refuse(422, 'مفتاح الطلب غير صالح');
  // Trims the title as createJob does, so " Cat " and "Cat" count as the same request. JSON keeps
  // the boundary between engine and title, which plain joining would lose.
  const fingerprint = createHash('sha256')
    .update(JSON.stringify([input.provider, input.title.trim()]))
    .update(input.image)
    .digest('hex');
  // Lookup, job and key row share one transaction, so a key is not left pointing at nothing and a
  // charged job is not left without its key.
  return transaction(db, () => {
    const seen = prep(
      db,
      'SELECT fingerprint, job_id FROM mesh3d_keys WHERE partner_id = ? AND key = ?',
    ).get(partnerId, key);
    if (seen) {
      if (seen.fingerprint !== fingerprint) {
        throw refuse(422, 'هذا المفتاح استُخدم لصورة أخرى، أعد الإرسال من جديد');
      }
      // Answers the job as it stands now, so a repeat may see 'done' or 40 percent instead of a
      // fresh 'running'. The checks in createJob aren't run again and nothing is charged.
      const job = prep(db, 'SELECT id, name, state, progress FROM mesh3d_jobs WHERE id = ?').get(
        Number(seen.job_id),
      )!;
      return {
        id: Number(job.id),
        name: String(job.name),
        state: String(job.state),
        progress: Number(job.progress),
      };
    }
    const job = createJob(db, partnerId, input, now, maxChars);
    prep(
      db,
      'INSERT INTO mesh3d_keys (partner_id, key, fingerprint, job_id, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(partnerId, key, fingerprint, job.id, serverDate(now));
    return job;
  });
}

export const jobPicture = (id: number) => `/3d/job/${id}/thumb`;
export const modelPicture = (id: number) => `/3d/thumb/${id}`;
export const modelPage = (id: number) => `/3d/m/${id}`;

/**
 * Pictures are selected only as present-or-not flags, which keeps their bytes out of job lists.
 */
const JOB_COLUMNS = `id, name, title, provider, provider_label, state, progress, refunded, error, price,
  created_at, finished_at, downloads, size_mm, preview IS NOT NULL AS has_preview,
  thumbnail IS NOT NULL AS has_thumbnail`;

function jobRecord(r: Row) {
  const id = Number(r.id);
  // A preview is enough for a picture link, so a job can show one while still running.
  const picture = Number(r.has_thumbnail) === 1 || Number(r.has_preview) === 1;
  return {
    id,
    name: String(r.name),
    title: String(r.title),
    provider: String(r.provider),
    provider_label: String(r.provider_label),
    state: String(r.state),
    progress: Number(r.progress),
    refunded: Number(r.refunded) === 1,
    error: String(r.error),
    price: Number(r.price),
    thumbnail_url: picture ? jobPicture(id) : '',
    model_url: r.state === 'done' ? modelPage(id) : '',
    size_mm: String(r.size_mm),
    downloads: Number(r.downloads),
    created_at: String(r.created_at),
  };
}

export function myJobs(db: Db, partnerId: number, limit = 50) {
  return prep(
    db,
    `SELECT ${JOB_COLUMNS} FROM mesh3d_jobs WHERE partner_id = ? ORDER BY id DESC LIMIT ?`,
  )
    .all(partnerId, limit)
    .map(jobRecord);
}

export function libraryModels(db: Db, offset: number, limit: number) {
  // Shared by the count and the page query so that total matches the records; libraryModel repeats
  // the same condition and has to change with it.
  const where = "state = 'done' AND hidden = 0";
  const total = Number(
    prep(db, `SELECT COUNT(*) AS n FROM mesh3d_jobs WHERE ${where}`).get()?.n ?? 0,
  );
  // The id breaks ties between equal finish times, keeping the order fixed from page to page.
  const records = prep(
    db,
    `SELECT id, name, title, provider_label, downloads, size_mm FROM mesh3d_jobs WHERE ${where}
     ORDER BY finished_at DESC, id DESC LIMIT ? OFFSET ?`,
  )
    .all(limit, offset)
    .map((r) => ({
      id: Number(r.id),
      name: String(r.name),
      title: String(r.title),
      provider_label: String(r.provider_label),
      downloads: Number(r.downloads),
      size_mm: String(r.size_mm),
      thumbnail_url: modelPicture(Number(r.id)),
      model_url: modelPage(Number(r.id)),
    }));
  return { records, total, offset };
}

/** A finished model of the public library, or null. */
export function libraryModel(db: Db, id: number): Row | null {
  return (
    prep(db, "SELECT * FROM mesh3d_jobs WHERE id = ? AND state = 'done' AND hidden = 0").get(id) ??
    null
  );
}

export function recordProgress(db: Db, id: number, progress: number, preview?: Uint8Array): void {
  // MAX stops progress from moving backwards: a report of 45 after 60 leaves 60. A report without
  // a preview keeps the one already stored.
  if (preview) {
    prep(
      db,
      "UPDATE mesh3d_jobs SET progress = MAX(progress, ?), preview = ? WHERE id = ? AND state = 'running'",
    ).run(progress, preview, id);
  } else {
    prep(
      db,
      "UPDATE mesh3d_jobs SET progress = MAX(progress, ?) WHERE id = ? AND state = 'running'",
    ).run(progress, id);
  }
}

/**
 * finishJob stores size as text in size_mm: [100, 75.5, 3] becomes "100 × 75.5 × 3".
 */
export interface FinishedModel {
  stl: Uint8Array;
  thumbnail: Uint8Array;
  size: [number, number, number];
  triangles: number;
}

/** Marks a running job done; false when it had already ended (another process got there). */
export function finishJob(db: Db, id: number, model: FinishedModel, now: number): boolean {
  return transaction(db, () => {
    const stamp = serverDate(now);
    const r = prep(
      db,
      `UPDATE mesh3d_jobs SET state = 'done', progress = 100, stl = ?, thumbnail = ?, size_mm = ?,
         triangles = ?, image = NULL, finished_at = ? WHERE id = ? AND state = 'running'
       RETURNING partner_id`,
    ).get(
      model.stl,
      model.thumbnail,
      model.size.map((n) => n.toLocaleString('en-US')).join(' × '),
      model.triangles,
      stamp,
      id,
    );
    if (!r) return false;
    // awardBadge ignores a medal already owned, so only the customer's first finished model earns
    // it and its points.
    if (r.partner_id !== null) awardBadge(db, Number(r.partner_id), 'maker', stamp);
    return true;
  });
}

/**
 * Ends a running job as failed and gives its price back, in one transaction. The state guard
 * and the refund's ref make a second call (a retry, a restart, a second process) a no-op.
 */
export function failJob(db: Db, id: number, error: string, now: number): boolean {
  return transaction(db, () => {
    const stamp = serverDate(now);
    // The price comes from the job's own row, so the refund equals what was charged even if the
    // engine's price has changed since.
    const job = prep(
      db,
      `UPDATE mesh3d_jobs SET state = 'failed', error = ?, image = NULL, finished_at = ?
       WHERE id = ? AND state = 'running' RETURNING partner_id, price, name`,
    ).get(error, stamp, id);
    if (!job) return false;
    const price = Number(job.price);
    if (job.partner_id !== null && price > 0) {
      const refunded = creditWallet(db, Number(job.partner_id), price, {
        kind: 'mesh3d_refund',
        note: String(job.name),
        ref: `mesh3d_refund:${id}`,
        stamp,
      });
      // The flag is set only when creditWallet reports success; free jobs and jobs without a
      // customer keep refunded unset.
      if (refunded) prep(db, 'UPDATE mesh3d_jobs SET refunded = 1 WHERE id = ?').run(id);
    }
    return true;
  });
}

/** Jobs still to be worked on, oldest first: the claim a runner takes counts as an attempt. */
export function runningJobs(db: Db): { id: number; attempts: number }[] {
  return prep(db, "SELECT id, attempts FROM mesh3d_jobs WHERE state = 'running' ORDER BY id")
    .all()
    .map((r) => ({ id: Number(r.id), attempts: Number(r.attempts) }));
}

export function claimJob(
  db: Db,
  id: number,
): { image: Uint8Array; style: ReliefStyle; simulated: boolean } | null {
  // Restarts progress at 0, since MAX in recordProgress would otherwise hold the previous
  // attempt's figure. The state stays 'running', so an interrupted job can be claimed again.
  const r = prep(
    db,
    `UPDATE mesh3d_jobs SET attempts = attempts + 1, progress = 0 WHERE id = ? AND state = 'running'
     RETURNING image, provider`,
  ).get(id);
  // Null means there is nothing to work on: the job has ended, doesn't exist or holds no photo.
  if (!r || !r.image) return null;
  const engine = engineByCode(String(r.provider));
  return {
    image: r.image as Uint8Array,
    style: engine?.style ?? 'lithophane',
    simulated: engine?.simulated ?? false,
  };
}
