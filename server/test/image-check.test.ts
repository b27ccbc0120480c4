/*
 * Feeds built image files to imageType() and checks what comes back: the MIME type for a complete
 * still picture, null for a file that is cut short, altered or of another kind. Both groups are
 * tables of names and builder functions, and a loop turns each row into one test. Most bytes come
 * from the shared receipt-file builders. The broken ones are made here by slicing, patching or
 * re-encoding those, so that each differs from a good file in a known way.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { imageType } from '../src/media/image-check.ts';
import {
  heifStill,
  largeJpeg,
  mp4Header,
  progressiveJpeg,
  realJpeg,
  realMp4,
  realPng,
  tinyGif,
  webpAnimated,
  webpLossless,
} from './receipt-files.ts';

/** A PNG whose image data is replaced by `data` (checksums made right, so only the data is wrong). */
function pngWithData(data: Buffer): Buffer {
  // The 4 × 4 header fixes how much pixel data must follow: rows() gives 13 bytes a row (one
  // filter byte, 4 × 3 colour bytes), so four rows are 52 bytes, while three give 39 and five give
  // 65.
  const png = realPng(4, 4);
  // The 8-byte signature and the 25-byte IHDR chunk: length 4, type 4, data 13, checksum 4.
  const ihdr = png.subarray(0, 33);
  const idat = Buffer.alloc(12 + data.length);
  idat.writeUInt32BE(data.length, 0);
  idat.write('IDAT', 4, 'latin1');
  data.copy(idat, 8);
  // A PNG checksum covers the chunk's type and data but not its length field, hence the start at
  // byte 4.
  idat.writeUInt32BE(zlib.crc32(idat.subarray(4, 8 + data.length)), 8 + data.length);
  return Buffer.concat([ihdr, idat, png.subarray(png.length - 12)]);
}

/** Four rows of a 4 × 4 RGB picture, each starting with filter `filter`. */
const rows = (filter: number, count = 4) =>
  Buffer.concat(
    Array.from({ length: count }, () => Buffer.from([filter, ...new Array(12).fill(9)])),
  );

describe('pictures that are what they claim', () => {
  const cases: [string, () => Buffer, string][] = [
    ['a PNG', () => realPng(), 'image/png'],
    ['a large PNG', () => realPng(900, 700), 'image/png'],
    ['a baseline JPEG', realJpeg, 'image/jpeg'],
    ['a progressive JPEG', progressiveJpeg, 'image/jpeg'],
    ['a JPEG of 5.5 MB', () => largeJpeg(5_500_000), 'image/jpeg'],
    ['a HEIC still image', () => heifStill(), 'image/heic'],
    ['an AVIF still image', () => heifStill({ brands: ['avif', ['mif1', 'avif']] }), 'image/avif'],
    ['a lossless WebP', webpLossless, 'image/webp'],
    ['a GIF', tinyGif, 'image/gif'],
  ];
  for (const [name, file, type] of cases) {
    test(name, async () => assert.equal(await imageType(file()), type));
  }
});

describe('files that only begin like a picture', () => {
  const jpeg = realJpeg();
  const png = realPng(60, 40);
  const cases: [string, () => Buffer][] = [
    ['the three bytes FF D8 FF', () => Buffer.from([0xff, 0xd8, 0xff])],
    ['a JPEG cut after 10 bytes', () => jpeg.subarray(0, 10)],
    ['a JPEG cut after 40 bytes', () => jpeg.subarray(0, 40)],
    ['half of a JPEG', () => jpeg.subarray(0, jpeg.length >> 1)],
    ['a JPEG without its last byte', () => jpeg.subarray(0, jpeg.length - 1)],
    [
      'a JPEG signature before text',
      () => Buffer.concat([jpeg.subarray(0, 3), Buffer.from('hello')]),
    ],
    ['a PNG signature alone', () => png.subarray(0, 8)],
    ['half of a PNG', () => png.subarray(0, png.length >> 1)],
    [
      'a PNG with one byte of its data changed',
      () => {
        // A copy is needed because subarray() and the other cases share the memory of `png`.
        const bad = Buffer.from(png);
        bad[50] = bad[50]! ^ 0xff;
        return bad;
      },
    ],
    ['a PNG whose data is not compressed', () => pngWithData(rows(0))],
    ['a PNG whose data holds too few rows', () => pngWithData(zlib.deflateSync(rows(0, 3)))],
    ['a PNG whose data holds too many rows', () => pngWithData(zlib.deflateSync(rows(0, 5)))],
    ['a PNG with an unknown row filter', () => pngWithData(zlib.deflateSync(rows(7)))],
    [
      'a PNG whose compressed data stops early',
      () => {
        const full = zlib.deflateSync(rows(0));
        // A zlib stream ends in a 4-byte Adler-32 checksum, so dropping 6 bytes also takes the
        // last two bytes of the compressed data itself.
        return pngWithData(full.subarray(0, full.length - 6));
      },
    ],
    ['a 72-byte MP4 header', mp4Header],
    ['an MP4 video', realMp4],
    ['a HEIC brand on a file without a picture', () => heifStill({ withMeta: false })],
    ['a HEIF image sequence', () => heifStill({ brands: ['msf1', ['msf1', 'hevc']] })],
    ['a HEIC whose picture lies past its end', () => heifStill({ extentPastEnd: true })],
    [
      'half of a HEIC',
      () => {
        const heic = heifStill();
        return heic.subarray(0, heic.length - 20);
      },
    ],
    ['a WebP cut short', () => webpLossless().subarray(0, 24)],
    [
      'a WebP whose RIFF size is wrong',
      () => {
        const webp = Buffer.from(webpLossless());
        // Bytes 4 to 7 of a RIFF file hold its size, little-endian. The file keeps its length
        // while the size claims 8 bytes more.
        webp.writeUInt32LE(webp.readUInt32LE(4) + 8, 4);
        return webp;
      },
    ],
    ['an animated WebP', webpAnimated],
    [
      'a RIFF file that is not WebP',
      () => {
        const wav = Buffer.from(webpLossless());
        wav.write('WAVE', 8, 'latin1');
        return wav;
      },
    ],
    ['a GIF without its trailer', () => tinyGif().subarray(0, tinyGif().length - 1)],
    ['a GIF signature alone', () => tinyGif().subarray(0, 13)],
    ['text', () => Buffer.from('hello, this is not a picture')],
    ['nothing', () => Buffer.alloc(0)],
  ];
  for (const [name, file] of cases) {
    // Strict equality demands null itself: undefined or a rejected promise fails the test too.
    test(name, async () => assert.equal(await imageType(file()), null));
  }
});
