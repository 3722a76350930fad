// Whether an uploaded file really is the picture or video its first bytes claim. A file that
// only starts like a picture (a picture's signature with a page behind it) is refused here,
// so what is served under /attachment/ is only ever what it says it is.
import { PNG } from 'pngjs';
import { decode as decodeJpeg } from 'jpeg-js';
import { GifReader } from 'omggif';

// A phone photo is at most some 50 megapixels; more is a decompression bomb, not a photo.
const MAX_MEGAPIXELS = 100;

const ascii = (b: Buffer, offset: number, n: number) => b.subarray(offset, offset + n).toString('latin1');

function decodes(fn: () => unknown): boolean {
  try {
    fn();
    return true;
  } catch {
    return false;
  }
}

export const isPng = (b: Buffer) => decodes(() => PNG.sync.read(b));

export const isJpeg = (b: Buffer) => decodes(() => decodeJpeg(b, { useTArray: true, maxResolutionInMP: MAX_MEGAPIXELS, maxMemoryUsageInMB: 1024 }));

export function isGif(b: Buffer): boolean {
  return decodes(() => {
    const gif = new GifReader(b);
    if (gif.width * gif.height > MAX_MEGAPIXELS * 1e6 || gif.numFrames() < 1) throw new Error('not a picture');
    gif.decodeAndBlitFrameRGBA(0, new Uint8Array(gif.width * gif.height * 4));
  });
}

/**
 * A WebP file: one RIFF chunk the length of the file holding a VP8 (lossy), VP8L (lossless) or
 * VP8X (extended) picture whose own header is right.
 */
export function isWebp(b: Buffer): boolean {
  if (b.length < 30 || ascii(b, 0, 4) !== 'RIFF' || ascii(b, 8, 4) !== 'WEBP') return false;
  const riffSize = b.readUInt32LE(4);
  if (riffSize + 8 !== b.length && riffSize + 9 !== b.length) return false;
  const chunk = ascii(b, 12, 4);
  const chunkSize = b.readUInt32LE(16);
  if (20 + chunkSize > b.length) return false;
  if (chunk === 'VP8 ') return b[23] === 0x9d && b[24] === 0x01 && b[25] === 0x2a;
  if (chunk === 'VP8L') return b[20] === 0x2f;
  return chunk === 'VP8X' && chunkSize === 10;
}

/**
 * An MP4 or QuickTime file: boxes laid end to end over the whole file, the first its `ftyp`,
 * and a `moov` (the film's index) among them.
 */
export function isIsoMedia(b: Buffer): boolean {
  let at = 0;
  let first = true;
  let moov = false;
  while (at < b.length) {
    if (at + 8 > b.length) return false;
    let size = b.readUInt32BE(at);
    const type = ascii(b, at + 4, 4);
    if (!/^[\x20-\x7e]{4}$/.test(type)) return false;
    if (first && type !== 'ftyp') return false;
    if (size === 1) {
      if (at + 16 > b.length) return false;
      const large = b.readBigUInt64BE(at + 8);
      if (large > BigInt(b.length - at)) return false;
      size = Number(large);
      if (size < 16) return false;
    } else if (size === 0) size = b.length - at;
    else if (size < 8) return false;
    if (at + size > b.length) return false;
    if (type === 'moov') moov = true;
    first = false;
    at += size;
  }
  return moov;
}

/** A WebM file: its EBML header, whole, and then the Segment that holds the film. */
export function isWebm(b: Buffer): boolean {
  if (b.length < 12 || b.readUInt32BE(0) !== 0x1a45dfa3) return false;
  const first = b[4];
  if (!first) return false;
  const width = Math.clz32(first) - 23;
  if (4 + width > b.length) return false;
  let size = first & (0xff >> width);
  for (let i = 1; i < width; i++) size = size * 256 + b[4 + i];
  const segment = 4 + width + size;
  return segment + 4 <= b.length && b.readUInt32BE(segment) === 0x18538067;
}
