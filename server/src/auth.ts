import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { prep, type Db } from './db/connection.ts';
import { serverDate } from './clock.ts';

export interface SessionRow {
  id: number;
  partner_id: number;
}

export const hashToken = (token: string) =>
  crypto.createHash('sha256').update(token, 'utf8').digest('hex');

/** A fresh bearer token; only its hash is stored. */
export function createSession(db: Db, partnerId: number, now: number, ttlMs: number): string {
  // 32 random bytes become 43 base64url characters, which pass bearerToken because they contain no
  // spaces.
  const token = crypto.randomBytes(32).toString('base64url');
  // created_at is UTC text, while expires_at stays a number in milliseconds so that findSession
  // can compare it with now.
  db.prepare(
    'INSERT INTO sessions (partner_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(partnerId, hashToken(token), serverDate(now), now + ttlMs);
  return token;
}

/** The live session of a token, or null when it is unknown, revoked, expired or its customer is gone. */
export function findSession(db: Db, token: string, now: number): SessionRow | null {
  // The comparison is strict: a session that expires at 1000 is already dead when now is 1000.
  const row = prep(
    db,
    `SELECT s.id, s.partner_id FROM sessions s JOIN partners p ON p.id = s.partner_id
       WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.expires_at > ? AND p.deleted_at IS NULL`,
  ).get(hashToken(token), now);
  return row ? { id: Number(row.id), partner_id: Number(row.partner_id) } : null;
}

export function revokeSession(db: Db, sessionId: number, now: number): void {
  // The revoked_at IS NULL condition keeps the time of the first revocation when the call is
  // repeated; an unknown id changes nothing.
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(
    serverDate(now),
    sessionId,
  );
}

export function revokeAllSessions(db: Db, partnerId: number, now: number): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE partner_id = ? AND revoked_at IS NULL').run(
    serverDate(now),
    partnerId,
  );
}

/** "Bearer abc" → "abc"; anything else → null. */
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1]! : null;
}

export function hashCode(code: string, salt: string): string {
  // The salt gives equal codes different hashes, so a check must use the salt that was stored with
  // the code.
  return crypto.createHash('sha256').update(`${salt}:${code}`, 'utf8').digest('hex');
}

export function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  // timingSafeEqual throws on buffers of different length, so the lengths must be compared first.
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/**
 * A live code is derived from this key and the code's own salt, so that asking again sends the
 * same code instead of replacing it, while the database holds only its hash. The key is shared by
 * every process on one database through a file readable by its owner only, made on first use.
 */
export function loadCodeKey(file: string): Buffer {
  const existing = readKey(file);
  if (existing) return existing;
  fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  // Written whole under another name and linked into place, so that a second process starting at
  // the same moment reads either no file or the complete key, and only one key ever wins.
  const draft = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}`;
  fs.writeFileSync(draft, crypto.randomBytes(32).toString('hex') + '\n', { mode: 0o600 });
  try {
    fs.linkSync(draft, file);
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    if (code !== 'EEXIST') {
      // A file system without hard links: made in place, which only a start at the very same
      // moment as another could catch half written.
      try {
        fs.copyFileSync(draft, file, fs.constants.COPYFILE_EXCL);
      } catch (again) {
        if ((again as NodeJS.ErrnoException).code !== 'EEXIST') throw again;
      }
    }
  } finally {
    fs.rmSync(draft, { force: true });
  }
  const key = readKey(file);
  if (!key) throw new Error(`sign-in code key unreadable: ${file}`);
  return key;
}

function readKey(file: string): Buffer | null {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8').trim();
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw err;
  }
  if (!/^[0-9a-f]{64}$/.test(text)) throw new Error(`sign-in code key damaged: ${file}`);
  return Buffer.from(text, 'hex');
}

/** The six-digit code of a salt under the key; 48 bits of the MAC keep the digits even. */
export function deriveCode(key: Buffer, salt: string): string {
  const mac = crypto.createHmac('sha256', key).update(salt, 'utf8').digest();
  return String(mac.readUIntBE(0, 6) % 1_000_000).padStart(6, '0');
}
