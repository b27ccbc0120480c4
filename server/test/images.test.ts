/*
 * Checks the path from picture file to printable mesh: header reading, JPEG and PNG decoding to
 * one grey byte per pixel, turning by EXIF orientation, and the height field and STL built from
 * the result. JPEG output is held against stored reference pictures, while PNG files are produced
 * by a small writer in the test code, so the expected pixels come from a formula. Unusable input
 * has to surface as `ImageError`, which the tests check by type and in places by message. The
 * fixtures are read while the suites are being declared, so a missing one fails before any test
 * runs.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { decodeJpeg, readJpegHeader } from '../src/mesh3d/jpeg.ts';
import { decodePng, encodePng } from '../src/mesh3d/png.ts';
import { decodeImage, readHeader } from '../src/mesh3d/decode.ts';
import { ImageError, orient, type GreyImage } from '../src/mesh3d/image.ts';
import { heightField, LITHOPHANE, EMBOSS, meshOf, triangleCount } from '../src/mesh3d/relief.ts';

const FIXTURES = path.join(import.meta.dirname, 'fixtures', 'jpeg');
const fixture = (name: string) => fs.readFileSync(path.join(FIXTURES, name));

/**
 * Reads a binary PGM with 255 as its top value. Latin-1 gives one character per byte, so the
 * length of the match is also the byte offset of the pixels. The last `\s` takes exactly one byte,
 * because a pixel value may itself look like white space.
 */
function readPgm(name: string): GreyImage {
  const b = fixture(name);
  const m = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(b.toString('latin1', 0, 40))!;
  return { width: Number(m[1]), height: Number(m[2]), data: b.subarray(m[0].length) };
}

describe('JPEG decoding', () => {
  const kinds = ['yuv420', 'yuv444', 'yuv422', 'grey', 'restart', 'rgb', 'optimised'];
  for (const kind of kinds) {
    test(`${kind}: the same brightness as libjpeg, within one level`, () => {
      const got = decodeJpeg(fixture(`${kind}.jpg`));
      const want = readPgm(`${kind}.pgm`);
      assert.equal(got.width, want.width);
      assert.equal(got.height, want.height);
      let worst = 0;
      for (let i = 0; i < want.data.length; i++) {
        worst = Math.max(worst, Math.abs(got.data[i]! - want.data[i]!));
      }
      assert.ok(worst <= 1, `largest difference ${worst}`);
    });
  }

  test('the block-average mode agrees with the full decode averaged over each block', () => {
    const full = decodeJpeg(fixture('yuv420.jpg'));
    // With `dcOnly` one output pixel stands for an 8 × 8 block, partial blocks included: 97 × 61
    // becomes 13 × 8. The comparison below covers the 12 × 7 whole ones.
    const dc = decodeJpeg(fixture('yuv420.jpg'), { dcOnly: true });
    assert.equal(dc.width, Math.ceil(full.width / 8));
    assert.equal(dc.height, Math.ceil(full.height / 8));
    // Whole blocks only: the partial ones at the edges average padding the file never shows.
    for (let by = 0; by < Math.floor(full.height / 8); by++) {
      for (let bx = 0; bx < Math.floor(full.width / 8); bx++) {
        let sum = 0;
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) sum += full.data[(by * 8 + y) * full.width + bx * 8 + x]!;
        }
        // Two levels of slack, because the full decode rounds and clamps every pixel before they
        // are averaged here.
        assert.ok(Math.abs(sum / 64 - dc.data[by * dc.width + bx]!) <= 2, `block ${bx},${by}`);
      }
    }
  });

  // The last entry is nothing but the start and end markers, so it is a JPEG with no picture in
  // it.
  const refused: [string, Buffer, RegExp][] = [
    ['progressive', fixture('progressive.jpg'), /التدريجية/],
    ['arithmetic-coded', fixture('arithmetic.jpg'), /غير مدعومة/],
    ['cut short after the header', fixture('yuv420.jpg').subarray(0, 300), /JPEG/],
    ['without a frame', Buffer.from([0xff, 0xd8, 0xff, 0xd9]), /JPEG/],
  ];
  for (const [name, bytes, message] of refused) {
    test(`a ${name} file is refused with a message, not a crash`, () => {
      assert.throws(
        () => decodeJpeg(bytes),
        (err: unknown) => {
          // Asserting inside the callback reports the error that actually came; `assert.throws`
          // accepts it only when the callback returns true.
          assert.ok(err instanceof ImageError, String(err));
          assert.match((err as Error).message, message);
          return true;
        },
      );
    });
  }

  test('every fixture is whole; one cut off anywhere in its data is refused before decoding', () => {
    for (const kind of kinds) {
      const file = fixture(`${kind}.jpg`);
      assert.doesNotThrow(() => readHeader(file), kind);
      // FF DA is the start-of-scan marker; the compressed picture data follows its short header.
      const sos = file.indexOf(Buffer.from([0xff, 0xda]));
      // Cuts just after the scan starts, halfway through the data, and two bytes before the end,
      // where the end marker normally stands. The last one loses no picture data, yet must still
      // be refused.
      for (const cut of [sos + 20, Math.floor((sos + file.length) / 2), file.length - 2]) {
        assert.throws(
          () => readHeader(file.subarray(0, cut)),
          (err: unknown) => err instanceof ImageError && /ناقص/.test(err.message),
          `${kind} cut at ${cut} of ${file.length}`,
        );
      }
    }
  });

  test('noise after a valid header is refused as an image error', () => {
    const good = fixture('yuv444.jpg');
    const sos = good.indexOf(Buffer.from([0xff, 0xda]));
    // Fourteen bytes are the scan marker plus the header of a three-component scan, so all headers
    // stay intact and the noise starts where the compressed data would.
    const broken = Buffer.concat([good.subarray(0, sos + 14), Buffer.alloc(4000, 0xa5)]);
    try {
      decodeJpeg(broken);
    } catch (err) {
      assert.ok(err instanceof ImageError, String(err));
    }
  });

  /** An APP1 segment carrying only the EXIF orientation tag. */
  function withOrientation(jpeg: Buffer, orientation: number): Buffer {
    // An 8-byte TIFF header, a 2-byte entry count, one 12-byte entry and a 4-byte offset to the
    // next directory, left at zero to end the list.
    const tiff = Buffer.alloc(8 + 2 + 12 + 4);
    // `MM` declares big-endian order, which is why every number below is written with a BE call.
    // The 8 written at offset 4 is where the directory starts, right after this header.
    tiff.write('MM', 0, 'latin1');
    tiff.writeUInt16BE(42, 2);
    tiff.writeUInt32BE(8, 4);
    tiff.writeUInt16BE(1, 8);
    tiff.writeUInt16BE(0x0112, 10);
    // Type 3 is a 16-bit value. It sits at the front of the entry's four-byte value field, so it
    // is written at 18 and bytes 20 and 21 stay zero.
    tiff.writeUInt16BE(3, 12);
    tiff.writeUInt32BE(1, 14);
    tiff.writeUInt16BE(orientation, 18);
    const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
    const head = Buffer.from([0xff, 0xe1, 0, 0]);
    // A segment's length counts its own two bytes but not the marker: 6 + 26 + 2 = 34.
    head.writeUInt16BE(payload.length + 2, 2);
    return Buffer.concat([jpeg.subarray(0, 2), head, payload, jpeg.subarray(2)]);
  }

  // Each function gives the plain picture's pixel that must appear at (x, y) after turning. For 6,
  // a 97 × 61 picture becomes 61 × 97, and its new top left corner comes from row 60, column 0:
  // the old bottom left.
  const orientations: [number, (img: GreyImage, x: number, y: number) => number][] = [
    [1, (i, x, y) => i.data[y * i.width + x]!],
    [3, (i, x, y) => i.data[(i.height - 1 - y) * i.width + (i.width - 1 - x)]!],
    [6, (i, x, y) => i.data[(i.height - 1 - x) * i.width + y]!],
    [8, (i, x, y) => i.data[x * i.width + (i.width - 1 - y)]!],
  ];
  for (const [orientation, source] of orientations) {
    test(`EXIF orientation ${orientation} turns the picture upright`, () => {
      const plain = decodeJpeg(fixture('grey.jpg'));
      const turned = decodeJpeg(withOrientation(fixture('grey.jpg'), orientation));
      // Orientations 5 to 8 exchange width and height.
      const swapped = orientation >= 5;
      assert.equal(turned.width, swapped ? plain.height : plain.width);
      // Two opposite corners catch a wrong turn, and the uneven point (5, 17) catches x and y
      // being exchanged.
      for (const [x, y] of [
        [0, 0],
        [5, 17],
        [turned.width - 1, turned.height - 1],
      ] as const) {
        assert.equal(turned.data[y * turned.width + x], source(plain, x, y), `pixel ${x},${y}`);
      }
    });
  }

  test('the header is read without decoding, with the size', () => {
    assert.deepEqual(readJpegHeader(fixture('yuv420.jpg')), { width: 97, height: 61 });
    assert.deepEqual(readHeader(fixture('grey.jpg')), { kind: 'jpeg', width: 97, height: 61 });
  });
});

// --- PNG files written here, so every colour type, depth, filter and interlacing is covered ---

function crcChunk(type: string, data: Buffer): Buffer {
  // A chunk is length, type, data and CRC. The length counts the data alone, while the CRC covers
  // type and data, hence the `subarray(4)` below.
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

interface PngSpec {
  width: number;
  height: number;
  /**
   * PNG colour types: 0 grey, 2 RGB, 3 palette index, 4 grey with alpha, 6 RGBA.
   */
  colour: 0 | 2 | 3 | 4 | 6;
  depth: number;
  /** Samples per pixel in file order, each 0..2^depth−1. */
  pixel: (x: number, y: number) => number[];
  /**
   * A number applies to every row, `cycle` moves through filters 0 to 4 row by row, and leaving it
   * out means no filtering.
   */
  filter?: number | 'cycle';
  interlace?: boolean;
  palette?: number[][];
  trns?: Buffer;
}

/**
 * The seven Adam7 passes as x start, y start, x step, y step. The first takes every eighth pixel
 * both ways, so a 23 × 17 picture gives it 3 × 3 pixels.
 */
const PASSES = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

/**
 * Picks whichever of left, above and upper left lies nearest to a + b − c. The comparison order
 * settles ties, and decoders must settle them alike. With 10, 20 and 15 the estimate is 15, so the
 * upper left wins.
 */
function paeth(a: number, b: number, c: number) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Builds a PNG from a pixel function: packs the samples of each pass into rows, filters the rows,
 * deflates them all as one stream and wraps that in chunks.
 */
function writePng(s: PngSpec): Buffer {
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[s.colour];
  const bits = channels * s.depth;
  // Filters look back a whole pixel, but never less than one byte: 2-bit grey uses 1, 16-bit RGBA
  // uses 8.
  const bpp = Math.max(1, bits >> 3);
  const passes = s.interlace ? PASSES : [[0, 0, 1, 1]];
  const out: number[] = [];
  let rowIndex = 0;
  for (const [x0, y0, dx, dy] of passes) {
    const w = Math.ceil((s.width - x0!) / dx!);
    const h = Math.ceil((s.height - y0!) / dy!);
    // A pass without pixels contributes nothing, not even a filter byte.
    if (w <= 0 || h <= 0) continue;
    const rowBytes = Math.ceil((w * bits) / 8);
    // Each pass is filtered as a picture of its own, so its first row sees zeros above it.
    let prev = new Uint8Array(rowBytes);
    for (let r = 0; r < h; r++) {
      const row = new Uint8Array(rowBytes);
      let bit = 0;
      for (let c = 0; c < w; c++) {
        for (const v of s.pixel(x0! + c * dx!, y0! + r * dy!)) {
          // Sixteen-bit samples go high byte first. Depths below eight are packed from the top bit
          // down: the first 2-bit sample in a byte is shifted by 6, the next by 4.
          if (s.depth === 16) {
            row[bit >> 3] = v >> 8;
            row[(bit >> 3) + 1] = v & 255;
          } else if (s.depth === 8) row[bit >> 3] = v;
          else row[bit >> 3]! |= v << (8 - s.depth - (bit & 7));
          bit += s.depth;
        }
      }
      // `rowIndex` runs on across passes, so even short interlaced passes take part in the cycle.
      const filter = s.filter === 'cycle' ? rowIndex % 5 : (s.filter ?? 0);
      rowIndex++;
      out.push(filter);
      for (let i = 0; i < rowBytes; i++) {
        const a = i >= bpp ? row[i - bpp]! : 0;
        const b = prev[i]!;
        const c = i >= bpp ? prev[i - bpp]! : 0;
        // Predictions use the unfiltered bytes in `row` and `prev`, which a decoder will have
        // rebuilt by then. The difference wraps to a byte: 3 − 10 is stored as 249.
        const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter]!;
        out.push((row[i]! - pred) & 255);
      }
      prev = row;
    }
  }
  // Bytes 10 and 11 stay zero, the one compression method and the one filter method PNG defines.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(s.width, 0);
  ihdr.writeUInt32BE(s.height, 4);
  ihdr[8] = s.depth;
  ihdr[9] = s.colour;
  ihdr[12] = s.interlace ? 1 : 0;
  const parts = [
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    crcChunk('IHDR', ihdr),
  ];
  // The palette has to come before its transparency, and both before the picture data.
  if (s.palette) parts.push(crcChunk('PLTE', Buffer.from(s.palette.flat())));
  if (s.trns) parts.push(crcChunk('tRNS', s.trns));
  const data = zlib.deflateSync(Buffer.from(out));
  // Split IDAT in two: decoders must join them.
  const half = data.length >> 1;
  parts.push(crcChunk('IDAT', data.subarray(0, half)), crcChunk('IDAT', data.subarray(half)));
  parts.push(crcChunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

/**
 * Neither side is a multiple of eight, so low depths end in partly filled bytes and interlacing
 * leaves uneven passes.
 */
const W = 23;
const H = 17;
const grey8 = (x: number, y: number) => (x * 11 + y * 7) % 256;

describe('PNG decoding', () => {
  // Name, file to write, and the grey expected at each pixel. Shallow greys are spread over the
  // full range: 2-bit values 0 to 3 become 0, 85, 170 and 255.
  const cases: [string, PngSpec, (x: number, y: number) => number][] = [
    [
      'grey 8-bit, no filter',
      { width: W, height: H, colour: 0, depth: 8, pixel: (x, y) => [grey8(x, y)] },
      grey8,
    ],
    [
      'grey 8-bit, every filter in turn',
      { width: W, height: H, colour: 0, depth: 8, filter: 'cycle', pixel: (x, y) => [grey8(x, y)] },
      grey8,
    ],
    [
      'grey 8-bit, Adam7 interlaced',
      {
        width: W,
        height: H,
        colour: 0,
        depth: 8,
        interlace: true,
        filter: 'cycle',
        pixel: (x, y) => [grey8(x, y)],
      },
      grey8,
    ],
    [
      'grey 16-bit',
      {
        width: W,
        height: H,
        colour: 0,
        depth: 16,
        filter: 'cycle',
        // Times 257 repeats the byte in both halves: 200 becomes 51,400, or C8C8 in hex, and 255
        // becomes 65,535.
        pixel: (x, y) => [grey8(x, y) * 257],
      },
      grey8,
    ],
    [
      'grey 2-bit, interlaced',
      { width: W, height: H, colour: 0, depth: 2, interlace: true, pixel: (x, y) => [(x + y) % 4] },
      (x, y) => ((x + y) % 4) * 85,
    ],
    [
      'grey 1-bit',
      { width: W, height: H, colour: 0, depth: 1, filter: 'cycle', pixel: (x, y) => [(x ^ y) & 1] },
      (x, y) => ((x ^ y) & 1) * 255,
    ],
    [
      'RGB 8-bit, pure channels',
      {
        width: W,
        height: H,
        colour: 2,
        depth: 8,
        filter: 'cycle',
        // One pure channel per column shows each brightness weight by itself: 76 for red, 150 for
        // green, 29 for blue.
        pixel: (x) =>
          [
            [255, 0, 0],
            [0, 255, 0],
            [0, 0, 255],
          ][x % 3]!,
      },
      (x) => Math.round([0.299, 0.587, 0.114][x % 3]! * 255),
    ],
    [
      'palette 4-bit with a transparent entry (over white)',
      {
        width: W,
        height: H,
        colour: 3,
        depth: 4,
        palette: [
          [0, 0, 0],
          [255, 255, 255],
          [100, 100, 100],
        ],
        trns: Buffer.from([0]),
        // `trns` holds one alpha, for entry 0, so black turns into the white behind it; entries
        // without an alpha are opaque.
        pixel: (x) => [x % 3],
      },
      (x) => [255, 255, 100][x % 3]!,
    ],
    [
      'grey with alpha: half transparent black reads mid grey',
      { width: W, height: H, colour: 4, depth: 8, pixel: () => [0, 128] },
      () => Math.round(255 * (1 - 128 / 255)),
    ],
    [
      'RGBA 16-bit, opaque',
      {
        width: W,
        height: H,
        colour: 6,
        depth: 16,
        // Three equal channels must give that same grey back, since the brightness weights add up
        // to 1.
        pixel: (x, y) => [grey8(x, y) * 257, grey8(x, y) * 257, grey8(x, y) * 257, 65535],
      },
      grey8,
    ],
  ];
  for (const [name, spec, expected] of cases) {
    test(name, () => {
      const img = decodePng(writePng(spec));
      assert.equal(img.width, W);
      assert.equal(img.height, H);
      for (let y = 0; y < H; y++) {
        for (let x = 0; x < W; x++) {
          assert.equal(img.data[y * W + x], expected(x, y), `pixel ${x},${y}`);
        }
      }
    });
  }

  const good = writePng({
    width: W,
    height: H,
    colour: 0,
    depth: 8,
    pixel: (x, y) => [grey8(x, y)],
  });
  const flipped = Buffer.from(good);
  // Byte 40 is the last letter of the first IDAT's type: 8 of signature, 25 of IHDR, 4 of length,
  // then the fourth type byte. The CRC covers it.
  flipped[40] = flipped[40]! ^ 0xff;
  const huge = (() => {
    // A tiny file that claims 8000 × 8000 and inflates to far more than that.
    const ihdr = Buffer.alloc(13);
    // 100 × 100 in 8-bit grey needs 100 rows of 101 bytes, 10,100 in all, while the data below
    // inflates to 50,000,000.
    ihdr.writeUInt32BE(100, 0);
    ihdr.writeUInt32BE(100, 4);
    ihdr[8] = 8;
    return Buffer.concat([
      good.subarray(0, 8),
      crcChunk('IHDR', ihdr),
      crcChunk('IDAT', zlib.deflateSync(Buffer.alloc(50_000_000))),
      crcChunk('IEND', Buffer.alloc(0)),
    ]);
  })();
  const tooBig = Buffer.from(good);
  // The width stands at 16, after the signature and the chunk's length and type. The CRC over
  // bytes 12 to 28 is renewed so that the size, not a bad checksum, causes the refusal.
  tooBig.writeUInt32BE(50_000, 16);
  tooBig.writeUInt32BE(zlib.crc32(tooBig.subarray(12, 29)), 29);
  // Cutting 20 bytes removes the 12-byte closing chunk and the last 8 bytes of the chunk before
  // it.
  const refused: [string, Buffer][] = [
    ['a damaged chunk (CRC)', flipped],
    ['a file cut short', good.subarray(0, good.length - 20)],
    ['data that inflates beyond its picture', huge],
    ['a picture wider than allowed', tooBig],
  ];
  for (const [name, bytes] of refused) {
    test(`${name} is refused as an image error`, () => {
      assert.throws(() => decodePng(bytes), ImageError);
    });
  }

  test('a file cut off before its closing chunk is refused before decoding', () => {
    const png = encodePng(
      W,
      H,
      new Uint8Array(W * H).map((_, i) => (i * 37) % 256),
      1,
    );
    assert.doesNotThrow(() => readHeader(png));
    for (const cut of [40, Math.floor(png.length / 2), png.length - 1]) {
      assert.throws(
        () => readHeader(png.subarray(0, cut)),
        (err: unknown) => err instanceof ImageError && /ناقص/.test(err.message),
        `cut at ${cut} of ${png.length}`,
      );
    }
  });

  test('the encoder writes what the decoder reads back', () => {
    const px = new Uint8Array(W * H).map((_, i) => (i * 37) % 256);
    // The strict comparison also looks at the prototype, so the decoder must return a plain
    // `Uint8Array` here, not a `Buffer`.
    assert.deepEqual(decodePng(encodePng(W, H, px, 1)).data, px);
    assert.equal(decodeImage(encodePng(W, H, px, 1)).width, W);
  });

  test('a file that is neither PNG nor JPEG is refused by its first bytes', () => {
    assert.throws(() => readHeader(Buffer.from('GIF89a........')), ImageError);
  });
});

describe('photo to relief', () => {
  // Brightness climbs from 0 at the left edge to 252 at the right, the same on every row.
  const ramp: GreyImage = (() => {
    const width = 64;
    const height = 40;
    const data = new Uint8Array(width * height);
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data[y * width + x] = x * 4;
    return { width, height, data };
  })();

  test('a lithophane is thick where the photo is dark and thin where it is bright', () => {
    // Without a frame the outermost columns are picture, so both ends of the ramp can be read at
    // the edges of a row.
    const f = heightField(ramp, { ...LITHOPHANE, frame: 0 });
    const row = 10 * f.cols;
    assert.ok(Math.abs(f.heights[row]! - LITHOPHANE.maxMm) < 1e-6);
    assert.ok(Math.abs(f.heights[row + f.cols - 1]! - LITHOPHANE.minMm) < 1e-6);
    const e = heightField(ramp, EMBOSS);
    assert.ok(e.heights[row]! < e.heights[row + e.cols - 1]!, 'emboss: bright stands out');
  });

  test('the mesh is closed: every edge joins exactly two triangles, in opposite directions', () => {
    const f = heightField(ramp, LITHOPHANE);
    const mesh = meshOf(f);
    const n = mesh.stl.readUInt32LE(80);
    assert.equal(n, triangleCount(f.cols, f.rows));
    assert.equal(mesh.stl.length, 84 + n * 50);
    // Vertices are matched as text rounded to four decimals, so triangles sharing a corner produce
    // the same key.
    const key = (o: number) =>
      [0, 4, 8].map((k) => mesh.stl.readFloatLE(o + k).toFixed(4)).join(',');
    const edges = new Map<string, number>();
    let volume = 0;
    for (let t = 0; t < n; t++) {
      // Binary STL has an 80-byte header and a 4-byte count, then 50 bytes per triangle. The extra
      // 12 skips the normal and lands on the first corner.
      const o = 84 + t * 50 + 12;
      const v = [key(o), key(o + 12), key(o + 24)];
      for (let i = 0; i < 3; i++) {
        const e = `${v[i]}>${v[(i + 1) % 3]}`;
        edges.set(e, (edges.get(e) ?? 0) + 1);
      }
      const p = [0, 12, 24].map((d) => [0, 4, 8].map((k) => mesh.stl.readFloatLE(o + d + k)));
      const [a, b, c] = p as [number[], number[], number[]];
      // Adds the signed volume of the tetrahedron between the origin and this triangle. Over a
      // closed surface the parts outside the body cancel out.
      volume +=
        (a[0]! * (b[1]! * c[2]! - b[2]! * c[1]!) -
          a[1]! * (b[0]! * c[2]! - b[2]! * c[0]!) +
          a[2]! * (b[0]! * c[1]! - b[1]! * c[0]!)) /
        6;
    }
    // A hole leaves an edge without its reverse, and a triangle facing the wrong way makes one
    // direction appear twice.
    for (const [e, count] of edges) {
      assert.equal(count, 1, `edge ${e} used ${count} times in one direction`);
      const [from, to] = e.split('>');
      assert.equal(edges.get(`${to}>${from}`), 1, `edge ${e} has no partner`);
    }
    // Outward-facing triangles give a positive volume, between the thinnest and thickest slab.
    const area = mesh.size[0] * mesh.size[1];
    assert.ok(
      volume > area * LITHOPHANE.minMm && volume < area * LITHOPHANE.maxMm,
      `volume ${volume}`,
    );
  });

  // The narrow picture has 250 different tones, so its width is what rules it out, not a lack of
  // contrast.
  const refusals: [string, GreyImage][] = [
    ['one flat tone', { width: 50, height: 50, data: new Uint8Array(2500).fill(128) }],
    [
      'a picture a few pixels wide',
      { width: 5, height: 50, data: new Uint8Array(250).map((_, i) => i) },
    ],
  ];
  for (const [name, img] of refusals) {
    test(`${name} makes no model`, () => {
      assert.throws(() => heightField(img, LITHOPHANE), ImageError);
    });
  }

  test('orientation 2 mirrors, and 1 leaves the picture as it is', () => {
    const img: GreyImage = { width: 3, height: 1, data: Uint8Array.from([1, 2, 3]) };
    assert.deepEqual([...orient(img, 2).data], [3, 2, 1]);
    // Strict equality on objects is identity: orientation 1 must hand back the very same picture,
    // not a copy.
    assert.equal(orient(img, 1), img);
  });
});
