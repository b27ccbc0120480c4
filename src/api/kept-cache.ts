import {
  hashKey,
  type DehydratedState,
  type Query,
  type QueryKey,
  type QueryState,
} from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { keptAs } from './queries';

/** Where the kept answers live in the plain key-value storage. */
export const KEPT_CACHE_KEY = 'vlmr.queries.v1';

/**
 * Raised whenever the shape of a kept answer changes (a call's record, a key's parameters): a
 * cache kept under another value is discarded whole, since what it holds never went through the
 * client's checks of today's answers.
 */
export const KEPT_CACHE_BUSTER = 'v1';

/** Answers older than a week are not shown again, and a cache not written for a week is dropped. */
export const KEPT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * The most the kept cache takes in storage, in bytes of its text: the newest answers that fit are
 * kept. Well under what one Android storage row can be read back in (2 MB) and what a browser
 * gives a site (5 MB, shared with the app's other stores).
 */
export const KEPT_MAX_BYTES = 1_500_000;

/** An endless list keeps its first pages only; they are what a list shows first. */
export const KEPT_PAGES = 2;

/** The session as the kept cache sees it: whose records may be kept, and their keys' token. */
export type KeptOwner = { token: string | null; customerId: number | null };

export type KeptClient = PersistedClient & { owner: number | null };

/** A kept cache that was not written by this app as it is today. */
export class DamagedKeptCache extends Error {
  override readonly name = 'DamagedKeptCache';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

const isCustomerId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

// Answers worth keeping are records or lists; an empty or odd answer is asked for again anyway.
const isKeepable = (data: unknown): data is object => typeof data === 'object' && data !== null;

function isPages(data: unknown): data is { pages: unknown[]; pageParams: unknown[] } {
  return (
    isRecord(data) &&
    Array.isArray(data.pages) &&
    Array.isArray(data.pageParams) &&
    data.pages.length > 0 &&
    data.pages.length === data.pageParams.length
  );
}

function signedInOwner(owner: KeptOwner): owner is { token: string; customerId: number } {
  return typeof owner.token === 'string' && owner.token !== '' && isCustomerId(owner.customerId);
}

/** The customer whose records a snapshot made now may hold: none while signed out. */
export function keptOwnerId(owner: KeptOwner): number | null {
  return signedInOwner(owner) ? owner.customerId : null;
}

/**
 * Whether an entry of the cache is kept: answers of `public` keys, and answers of `customer` keys
 * whose token is the signed-in customer's (another customer's entries are never served again).
 */
export function shouldKeepQuery(
  query: Pick<Query, 'queryKey' | 'state'>,
  owner: KeptOwner,
): boolean {
  if (!isKeepable(query.state.data)) return false;
  switch (keptAs(query.queryKey)) {
    case 'public':
      return true;
    case 'customer':
      return signedInOwner(owner) && query.queryKey[query.queryKey.length - 1] === owner.token;
    default:
      return false;
  }
}

/** Bytes of the text in UTF-8, as storage holds it (Arabic letters take two). */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) {
      // a pair of surrogates is one character of four bytes
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

type Entry = { text: string; bytes: number; at: number; customer: boolean };
type Packed = { text: string; bytes: number };

// Answers are not changed in place by the cache, so an answer written once is not written again.
const packedAnswers = new WeakMap<object, Packed>();

function packAnswer(data: object, infinite: boolean): Packed {
  const known = packedAnswers.get(data);
  if (known) return known;
  const kept =
    infinite && isPages(data)
      ? {
          pages: data.pages.slice(0, KEPT_PAGES),
          pageParams: data.pageParams.slice(0, KEPT_PAGES),
        }
      : data;
  const text = JSON.stringify(kept);
  const packed = { text, bytes: utf8Bytes(text) };
  packedAnswers.set(data, packed);
  return packed;
}

/**
 * What the device keeps of the cache between runs. Each write lays the cache as it is now over
 * what was kept before, so an answer stays kept after the cache has let go of it (its retention
 * is 15 minutes, the kept copy's a week); the newest answers are kept first within the ceiling.
 */
export class KeptCache {
  #entries = new Map<string, Entry>();
  #owner: number | null = null;
  #bytes = 0;
  #ceiling: number;

  constructor(ceiling = KEPT_MAX_BYTES) {
    this.#ceiling = ceiling;
  }

  /**
   * Takes in a snapshot of the cache (entries chosen by `shouldKeepQuery`) made while `owner` was
   * signed in. Another owner than before drops every customer record kept for the one before.
   */
  absorb(snapshot: DehydratedState, owner: number | null, now: number): void {
    if (owner !== this.#owner) {
      for (const [hash, entry] of this.#entries) if (entry.customer) this.#delete(hash);
      this.#owner = owner;
    }
    for (const query of snapshot.queries) {
      const data: unknown = query.state.data;
      const kept = keptAs(query.queryKey);
      if (!isKeepable(data) || kept === 'never') continue;
      // A customer key is kept without its token: only the owner's id says whose it is.
      const key = kept === 'customer' ? query.queryKey.slice(0, -1) : query.queryKey;
      const hash = hashKey(key);
      const at = query.state.dataUpdatedAt;
      const previous = this.#entries.get(hash);
      if (previous && previous.at >= at) continue;
      const infinite = query.queryType === 'infinite';
      const answer = packAnswer(data, infinite);
      const head = `{"key":${JSON.stringify(key)},"at":${at}${infinite ? ',"infinite":true' : ''},"data":`;
      if (previous) this.#delete(hash);
      const entry = {
        text: `${head}${answer.text}}`,
        bytes: utf8Bytes(head) + answer.bytes + 1,
        at,
        customer: kept === 'customer',
      };
      this.#entries.set(hash, entry);
      this.#bytes += entry.bytes;
    }
    this.#prune(now);
  }

  /** Halves the ceiling, for a storage that refused the last write. */
  shrink(now: number): void {
    this.#ceiling = Math.floor(this.#ceiling / 2);
    this.#prune(now);
  }

  /** The text written to storage. */
  text(now: number): string {
    const entries = [...this.#entries.values()].map((e) => e.text).join(',');
    return `{"buster":${JSON.stringify(KEPT_CACHE_BUSTER)},"timestamp":${now},"owner":${this.#owner},"queries":[${entries}]}`;
  }

  get size(): { entries: number; bytes: number } {
    return { entries: this.#entries.size, bytes: this.#bytes };
  }

  #delete(hash: string): void {
    const entry = this.#entries.get(hash);
    if (!entry) return;
    this.#bytes -= entry.bytes;
    this.#entries.delete(hash);
  }

  #prune(now: number): void {
    for (const [hash, entry] of this.#entries) {
      if (now - entry.at > KEPT_MAX_AGE_MS) this.#delete(hash);
    }
    if (this.#bytes <= this.#ceiling) return;
    const newestFirst = [...this.#entries].sort(([, a], [, b]) => b.at - a.at);
    let used = 0;
    for (const [hash, entry] of newestFirst) {
      used += entry.bytes;
      if (used > this.#ceiling) this.#delete(hash);
    }
  }
}

const TEXT_HEAD = /^\{"buster":"[^"]*","timestamp":\d+,"owner":(null|\d+)[,}]/;

/**
 * The customer whose records a text written by `KeptCache` holds, read from its head without
 * parsing the rest; null for a guest's, or for a text that is not one.
 */
export function keptTextOwner(text: string): number | null {
  const owner = TEXT_HEAD.exec(text.slice(0, 120))?.[1];
  return owner === undefined || owner === 'null' ? null : Number(owner);
}

function restoredState(data: unknown, at: number): QueryState {
  return {
    data,
    dataUpdateCount: 1,
    dataUpdatedAt: at,
    error: null,
    errorUpdateCount: 0,
    errorUpdatedAt: 0,
    fetchFailureCount: 0,
    fetchFailureReason: null,
    fetchMeta: null,
    isInvalidated: false,
    status: 'success',
    fetchStatus: 'idle',
  };
}

type KeptEntry = { key: QueryKey; at: number; data: object; infinite: boolean };

function readEntry(value: unknown): KeptEntry | null {
  if (!isRecord(value)) return null;
  const { key, at, data, infinite = false } = value;
  if (!Array.isArray(key) || typeof key[0] !== 'string' || !isTime(at) || !isKeepable(data)) {
    return null;
  }
  if (typeof infinite !== 'boolean' || (infinite && !isPages(data))) return null;
  return { key, at, data, infinite };
}

/**
 * The kept cache read back, as the cache's restore takes it. Customer records come back only to
 * the customer they were kept for, under today's token; answers older than a week stay behind.
 * Anything that is not the text `KeptCache` writes fails with `DamagedKeptCache`, and the whole
 * cache is then discarded: one odd entry means the rest cannot be trusted either.
 */
export function readKeptCache(text: string, owner: KeptOwner, now: number): KeptClient {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new DamagedKeptCache('not JSON');
  }
  if (!isRecord(value)) throw new DamagedKeptCache('not a kept cache');
  const { buster, timestamp, owner: keptFor, queries } = value;
  if (typeof buster !== 'string' || !isTime(timestamp)) {
    throw new DamagedKeptCache('no version or time');
  }
  const empty = { mutations: [], queries: [] };
  // Another version's cache is not read further: the restore discards it by its buster.
  if (buster !== KEPT_CACHE_BUSTER) return { buster, timestamp, owner: null, clientState: empty };
  if ((keptFor !== null && !isCustomerId(keptFor)) || !Array.isArray(queries)) {
    throw new DamagedKeptCache('no owner or entries');
  }
  const theirs = signedInOwner(owner) && keptFor === owner.customerId ? owner.token : null;
  const restored: DehydratedState['queries'] = [];
  for (const item of queries) {
    const entry = readEntry(item);
    if (!entry) throw new DamagedKeptCache('an entry that is not one');
    const kept = keptAs(entry.key);
    if (kept === 'never' || now - entry.at > KEPT_MAX_AGE_MS) continue;
    if (kept === 'customer' && theirs === null) continue;
    const queryKey = kept === 'customer' ? [...entry.key, theirs] : entry.key;
    restored.push({
      queryKey,
      queryHash: hashKey(queryKey),
      state: restoredState(entry.data, entry.at),
      dehydratedAt: entry.at,
      ...(entry.infinite ? { queryType: 'infinite' as const } : {}),
    });
  }
  return {
    buster,
    timestamp,
    owner: theirs === null ? null : keptFor,
    clientState: { mutations: [], queries: restored },
  };
}
