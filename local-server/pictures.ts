import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

// What an uploaded picture must be before it is stored and served back: the whole file one
// picture that decodes, and nothing after the picture's own end (a GIF header followed by a
// script, a PNG with a page appended, are refused). JPEG, PNG and GIF are decoded in full; a WebP
// file (for which there is no decoder here) is checked chunk by chunk to its end, with the frame
// header of its image data.

export type PictureExt = '.jpg' | '.png' | '.gif' | '.webp';

export type PictureCheck = { ok: true; ext: PictureExt; width: number; height: number } | { ok: false; problem: 'format' | 'broken' | 'size' };

/** Largest picture taken, in pixels (a 24-megapixel camera's photo fits). */
export const MAX_PIXELS = 25_000_000;
/** Most frames of an animated GIF, and their pixels together. */
const MAX_GIF_FRAMES = 1000;
const MAX_GIF_PIXELS = 100_000_000;

const BROKEN = { ok: false, problem: 'broken' } as const;
const TOO_LARGE = { ok: false, problem: 'size' } as const;

/** The format its first bytes claim, whatever the file name says. */
export function claimedFormat(data: Buffer): PictureExt | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return '.jpg';
  if (data.length >= 8 && data.subarray(0, 8).equals(PNG_SIGNATURE)) return '.png';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.toString('latin1', 0, 6))) return '.gif';
  if (data.length >= 12 && data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP') return '.webp';
  return null;
}

export function checkPicture(data: Buffer): PictureCheck {
  const ext = claimedFormat(data);
  if (!ext) return { ok: false, problem: 'format' };
  try {
    const r = ext === '.jpg' ? checkJpeg(data) : ext === '.png' ? checkPng(data) : ext === '.gif' ? checkGif(data) : checkWebp(data);
    return 'problem' in r ? r : { ok: true, ext, ...r };
  } catch {
    return BROKEN;
  }
}

type Size = { width: number; height: number };
type Partial = Size | typeof BROKEN | typeof TOO_LARGE;

// ---- JPEG: the segments to the end-of-image marker, then a full decode ----

function jpegEnd(data: Buffer): number {
  let i = 2;
  while (i < data.length) {
    if (data[i] !== 0xff) return -1;
    while (data[i] === 0xff) i++;
    const marker = data[i];
    if (marker === undefined) return -1;
    i++;
    if (marker === 0xd9) return i;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue;
    if (i + 2 > data.length) return -1;
    const length = data.readUInt16BE(i);
    if (length < 2) return -1;
    i += length;
    if (marker !== 0xda) continue;
    // Entropy-coded data runs to the next marker that is neither a stuffed 0xFF nor a restart.
    while (i < data.length) {
      if (data[i] === 0xff && i + 1 < data.length) {
        const next = data[i + 1];
        if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) {
          i += 2;
          continue;
        }
        if (next !== 0xff) break;
      }
      i++;
    }
  }
  return -1;
}

function checkJpeg(data: Buffer): Partial {
  if (jpegEnd(data) !== data.length) return BROKEN;
  try {
    const decoded = jpeg.decode(data, { useTArray: true, formatAsRGBA: false, maxResolutionInMP: MAX_PIXELS / 1e6, maxMemoryUsageInMB: 512 });
    return { width: decoded.width, height: decoded.height };
  } catch (e) {
    if (/maxResolutionInMP|maxMemoryUsageInMB/.test(String((e as Error).message))) return TOO_LARGE;
    throw e;
  }
}

// ---- PNG: the chunks to IEND, then a full decode (checksums included) ----

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function checkPng(data: Buffer): Partial {
  let i = 8;
  let size: Size | null = null;
  for (;;) {
    if (i + 12 > data.length) return BROKEN;
    const length = data.readUInt32BE(i);
    const type = data.toString('latin1', i + 4, i + 8);
    if (i === 8) {
      if (type !== 'IHDR' || length !== 13) return BROKEN;
      size = { width: data.readUInt32BE(i + 8), height: data.readUInt32BE(i + 12) };
    }
    i += 12 + length;
    if (i > data.length) return BROKEN;
    if (type === 'IEND') break;
  }
  if (i !== data.length || !size) return BROKEN;
  // The size is checked before the pixels are inflated.
  if (size.width * size.height > MAX_PIXELS) return TOO_LARGE;
  const decoded = PNG.sync.read(data);
  return { width: decoded.width, height: decoded.height };
}

// ---- GIF: every block to the trailer, each frame's LZW data decoded ----

function checkGif(data: Buffer): Partial {
  if (data.length < 13) return BROKEN;
  const size = { width: data.readUInt16LE(6), height: data.readUInt16LE(8) };
  let i = 13;
  if (data[10] & 0x80) i += 3 * 2 ** ((data[10] & 7) + 1);
  let frames = 0;
  let pixels = 0;
  for (;;) {
    const block = data[i++];
    if (block === 0x3b) break;
    if (block === 0x21) {
      i = skipSubBlocks(data, i + 1);
    } else if (block === 0x2c) {
      if (i + 9 > data.length) return BROKEN;
      const w = data.readUInt16LE(i + 4);
      const h = data.readUInt16LE(i + 6);
      const packed = data[i + 8];
      i += 9;
      if (packed & 0x80) i += 3 * 2 ** ((packed & 7) + 1);
      const minCodeSize = data[i++];
      if (minCodeSize === undefined || minCodeSize < 2 || minCodeSize > 11) return BROKEN;
      const start = i;
      i = skipSubBlocks(data, i);
      if (i > data.length) return BROKEN;
      frames++;
      pixels += w * h;
      // The LZW data is decoded (counting its pixels, keeping none); it must give the whole frame.
      if (lzwLength(subBlockData(data, start, i), minCodeSize) < w * h) return BROKEN;
      if (frames > MAX_GIF_FRAMES || pixels > MAX_GIF_PIXELS) return TOO_LARGE;
    } else {
      return BROKEN;
    }
    if (i > data.length) return BROKEN;
  }
  if (frames === 0 || i !== data.length) return BROKEN;
  return size.width * size.height > MAX_PIXELS ? TOO_LARGE : size;
}

/** The offset after a run of sub-blocks (each a length byte and that many bytes, ended by 0). */
function skipSubBlocks(data: Buffer, i: number): number {
  for (;;) {
    if (i >= data.length) return data.length + 1;
    const n = data[i++];
    if (n === 0) return i;
    i += n;
  }
}

function subBlockData(data: Buffer, start: number, end: number): Buffer {
  const parts: Buffer[] = [];
  for (let i = start; i < end - 1; ) {
    const n = data[i++];
    parts.push(data.subarray(i, i + n));
    i += n;
  }
  return Buffer.concat(parts);
}

/** How many pixels the LZW data decodes to; throws on a code the table cannot have. */
function lzwLength(bytes: Buffer, minCodeSize: number): number {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const lengths = new Uint32Array(4096);
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let prev = -1;
  let out = 0;
  let bitPos = 0;
  const totalBits = bytes.length * 8;
  while (bitPos + codeSize <= totalBits) {
    let code = 0;
    for (let b = 0; b < codeSize; b++, bitPos++) code |= ((bytes[bitPos >> 3] >> (bitPos & 7)) & 1) << b;
    if (code === clear) {
      codeSize = minCodeSize + 1;
      next = end + 1;
      prev = -1;
      continue;
    }
    if (code === end) break;
    let length: number;
    if (code < clear) length = 1;
    else if (code > end && code < next) length = lengths[code];
    else if (code === next && prev >= 0) length = (prev < clear ? 1 : lengths[prev]) + 1;
    else throw new Error('bad LZW code');
    out += length;
    if (prev >= 0 && next < 4096) {
      lengths[next] = (prev < clear ? 1 : lengths[prev]) + 1;
      next++;
      if (next === 1 << codeSize && codeSize < 12) codeSize++;
    }
    prev = code;
  }
  return out;
}

// ---- WebP: the RIFF chunks to the file's end, and the header of its image data ----

function checkWebp(data: Buffer): Partial {
  if (data.readUInt32LE(4) + 8 !== data.length) return BROKEN;
  let i = 12;
  let size: Size | null = null;
  let image = false;
  while (i < data.length) {
    if (i + 8 > data.length) return BROKEN;
    const type = data.toString('latin1', i, i + 4);
    const length = data.readUInt32LE(i + 4);
    const body = data.subarray(i + 8, i + 8 + length);
    if (body.length !== length) return BROKEN;
    if (type === 'VP8 ') {
      if (length < 10 || body[3] !== 0x9d || body[4] !== 0x01 || body[5] !== 0x2a) return BROKEN;
      size ??= { width: body.readUInt16LE(6) & 0x3fff, height: body.readUInt16LE(8) & 0x3fff };
      image = true;
    } else if (type === 'VP8L') {
      if (length < 5 || body[0] !== 0x2f) return BROKEN;
      const bits = body.readUInt32LE(1);
      size ??= { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
      image = true;
    } else if (type === 'VP8X') {
      if (length < 10) return BROKEN;
      size = { width: body.readUIntLE(4, 3) + 1, height: body.readUIntLE(7, 3) + 1 };
    } else if (type === 'ANMF') {
      image = true;
    } else if (i === 12) {
      return BROKEN;
    }
    i += 8 + length + (length & 1);
  }
  if (i !== data.length || !image || !size || size.width === 0 || size.height === 0) return BROKEN;
  return size.width * size.height > MAX_PIXELS ? TOO_LARGE : size;
}
