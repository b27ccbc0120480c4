/**
 * Files for the receipt checks: real pictures from the repository, containers built by hand to
 * their specifications (no encoder for them is at hand), and the fakes a stranger might send.
 */
import fs from 'node:fs';
import path from 'node:path';
import { encodePng } from '../src/mesh3d/png.ts';

const REELS = path.join(import.meta.dirname, '..', 'assets', 'reels');
const JPEGS = path.join(import.meta.dirname, 'fixtures', 'jpeg');

/** A poster of a reel: a JPEG as ffmpeg writes it. */
export const realJpeg = () => fs.readFileSync(path.join(REELS, 'bed-levelling.jpg'));
export const progressiveJpeg = () => fs.readFileSync(path.join(JPEGS, 'progressive.jpg'));
/** A reel's clip: an MP4 video. */
export const realMp4 = () => fs.readFileSync(path.join(REELS, 'bed-levelling.mp4'));

export function realPng(width = 40, height = 30): Buffer {
  const px = new Uint8Array(width * height * 3);
  for (let i = 0; i < px.length; i++) px[i] = (i * 37) % 256;
  return encodePng(width, height, px, 3);
}

/** The smallest GIF there is: one transparent pixel. */
export const tinyGif = () =>
  Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

function box(type: string, ...content: Buffer[]): Buffer {
  const body = Buffer.concat(content);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(8 + body.length, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, body]);
}

const fullBox = (type: string, ...content: Buffer[]) => box(type, Buffer.alloc(4), ...content); // version 0, no flags

function ftyp(major: string, compatible: string[]): Buffer {
  const minor = Buffer.alloc(4);
  return box(
    'ftyp',
    Buffer.from(major, 'latin1'),
    minor,
    ...compatible.map((b) => Buffer.from(b, 'latin1')),
  );
}

const u16 = (n: number) => {
  const b = Buffer.alloc(2);
  b.writeUInt16BE(n);
  return b;
};
const u32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n);
  return b;
};

/**
 * A HEIF still image as a phone writes one: brands, then `meta` (handler `pict`, primary item,
 * item info, item location) and the coded picture in `mdat`. The location is worked out from the
 * finished layout; `extentPastEnd` makes it point beyond the file instead.
 */
export function heifStill(
  options: { brands?: [string, string[]]; extentPastEnd?: boolean; withMeta?: boolean } = {},
): Buffer {
  const [major, compatible] = options.brands ?? ['heic', ['mif1', 'heic']];
  const payload = Buffer.alloc(64, 0x5a);
  const hdlr = fullBox(
    'hdlr',
    u32(0),
    Buffer.from('pict', 'latin1'),
    Buffer.alloc(12),
    Buffer.from([0]),
  );
  const pitm = fullBox('pitm', u16(1));
  const infe = box(
    'infe',
    Buffer.from([2, 0, 0, 0]), // version 2
    u16(1),
    u16(0),
    Buffer.from('hvc1', 'latin1'),
    Buffer.from([0]),
  );
  const iinf = fullBox('iinf', u16(1), infe);
  const iloc = (offset: number) =>
    fullBox(
      'iloc',
      Buffer.from([0x44, 0x00]), // offset and length of 4 bytes, no base offset
      u16(1), // one item
      u16(1), // item 1
      u16(0), // data reference
      u16(1), // one extent
      u32(offset),
      u32(payload.length),
    );
  const head = ftyp(major, compatible);
  const build = (offset: number) => {
    const parts = [head];
    if (options.withMeta !== false) parts.push(fullBox('meta', hdlr, pitm, iinf, iloc(offset)));
    parts.push(box('mdat', payload));
    return Buffer.concat(parts);
  };
  const draft = build(0);
  const dataAt = draft.length - payload.length;
  return build(options.extentPastEnd ? dataAt + 1000 : dataAt);
}

/** The first 72 bytes of an MP4 video: its `ftyp`, a `free` box and the start of `mdat`. */
export function mp4Header(): Buffer {
  const head = Buffer.concat([ftyp('isom', ['isom', 'iso2', 'avc1', 'mp41']), box('free')]);
  const mdat = Buffer.alloc(72 - head.length);
  mdat.writeUInt32BE(1_000_000, 0);
  mdat.write('mdat', 4, 'latin1');
  return Buffer.concat([head, mdat]);
}

function riff(...chunks: Buffer[]): Buffer {
  const body = Buffer.concat([Buffer.from('WEBP', 'latin1'), ...chunks]);
  const head = Buffer.from('RIFF____', 'latin1');
  head.writeUInt32LE(body.length, 4);
  return Buffer.concat([head, body]);
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.write(type, 0, 'latin1');
  head.writeUInt32LE(data.length, 4);
  return Buffer.concat([head, data, data.length % 2 ? Buffer.alloc(1) : Buffer.alloc(0)]);
}

/** A lossless WebP picture of 16 × 12: its header, then (stand-in) coded data. */
export function webpLossless(): Buffer {
  const header = Buffer.alloc(5);
  header[0] = 0x2f;
  header.writeUInt32LE((16 - 1) | ((12 - 1) << 14), 1);
  return riff(chunk('VP8L', Buffer.concat([header, Buffer.alloc(21, 0x11)])));
}

/** An animated WebP: the extended header with its animation flag and one frame. */
export function webpAnimated(): Buffer {
  const vp8x = Buffer.alloc(10);
  vp8x[0] = 0x02;
  return riff(chunk('VP8X', vp8x), chunk('ANIM', Buffer.alloc(6)), chunk('ANMF', Buffer.alloc(16)));
}

/**
 * A JPEG of about `bytes`: a real one with comment segments put in after its start, which every
 * reader skips. As large as a phone's photo without being one.
 */
export function largeJpeg(bytes: number): Buffer {
  const jpeg = realJpeg();
  const segments: Buffer[] = [];
  let size = jpeg.length;
  while (size < bytes) {
    const length = Math.min(65_535, bytes - size - 2);
    if (length < 2) break;
    const seg = Buffer.alloc(2 + length, 0x20);
    seg[0] = 0xff;
    seg[1] = 0xfe;
    seg.writeUInt16BE(length, 2);
    segments.push(seg);
    size += seg.length;
  }
  return Buffer.concat([jpeg.subarray(0, 2), ...segments, jpeg.subarray(2)]);
}
