import { checkJpegComplete, decodeJpeg, readJpegHeader } from './jpeg.ts';
import { checkPngComplete, decodePng, readPngHeader } from './png.ts';
import { ImageError, sniffKind, type GreyImage, type ImageHeader } from './image.ts';

/** Photos this large are read at one pixel per JPEG block: still far more than a model needs. */
const DC_ONLY_FROM = 3200;

/**
 * Kind and size from the first bytes, refusing what the decoders cannot read and a file whose data
 * ends early; no pixels yet.
 */
export function readHeader(bytes: Uint8Array): ImageHeader {
  const kind = sniffKind(bytes);
  if (kind === 'png') {
    const header = readPngHeader(bytes);
    checkPngComplete(bytes);
    return { kind, ...header };
  }
  if (kind === 'jpeg') {
    const header = readJpegHeader(bytes);
    checkJpegComplete(bytes);
    return { kind, ...header };
  }
  throw new ImageError('الملف ليس صورة PNG أو JPEG');
}

export function decodeImage(bytes: Uint8Array): GreyImage {
  const header = readHeader(bytes);
  if (header.kind === 'png') return decodePng(bytes);
  return decodeJpeg(bytes, { dcOnly: Math.max(header.width, header.height) >= DC_ONLY_FROM });
}
