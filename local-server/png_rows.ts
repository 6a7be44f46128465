import { createInflate } from 'node:zlib';

// Reads an 8-bit, non-interlaced PNG (what encoders write) one row at a time, so that a picture of
// many megapixels costs two rows of memory rather than its whole bitmap.

export interface PngHeader {
  width: number;
  height: number;
  bitDepth: number;
  colorType: number;
  interlace: number;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Samples per pixel of each colour type: grey, RGB, palette, grey + alpha, RGBA. */
const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

export function pngHeader(data: Buffer): PngHeader | null {
  if (data.length < 33 || !data.subarray(0, 8).equals(SIGNATURE) || data.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20), bitDepth: data[24], colorType: data[25], interlace: data[28] };
}

/** Whether `readPngRows` reads this PNG. */
export const rowReadable = (h: PngHeader) => h.bitDepth === 8 && h.interlace === 0 && CHANNELS[h.colorType] !== undefined;

/**
 * Calls `pixel` with the red, green and blue of every pixel, row by row; false when the file is
 * not a whole PNG of a kind `rowReadable` takes.
 */
export async function readPngRows(data: Buffer, pixel: (r: number, g: number, b: number) => void): Promise<boolean> {
  const h = pngHeader(data);
  if (!h || !rowReadable(h) || h.width === 0 || h.height === 0) return false;
  const channels = CHANNELS[h.colorType];
  const stride = h.width * channels;
  let palette: Buffer | undefined;
  const idat: Buffer[] = [];
  for (let at = 8; at + 12 <= data.length; ) {
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    const body = data.subarray(at + 8, at + 8 + length);
    if (body.length !== length) return false;
    if (type === 'PLTE') palette = body;
    else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  if (!idat.length || (h.colorType === 3 && !palette)) return false;

  const previous = Buffer.alloc(stride);
  const row = Buffer.alloc(stride + 1);
  let filled = 0;
  let rows = 0;
  let broken = false;
  const emit = () => {
    const line = row.subarray(1);
    if (!unfilter(row[0], line, previous, channels)) return (broken = true);
    for (let x = 0; x < h.width; x++) {
      const o = x * channels;
      if (h.colorType === 3) {
        const p = line[o] * 3;
        pixel(palette![p] ?? 0, palette![p + 1] ?? 0, palette![p + 2] ?? 0);
      } else if (channels <= 2) pixel(line[o], line[o], line[o]);
      else pixel(line[o], line[o + 1], line[o + 2]);
    }
    line.copy(previous);
    rows++;
  };
  const inflate = createInflate();
  const done = new Promise<boolean>((resolve) => {
    inflate.on('data', (chunk: Buffer) => {
      for (let i = 0; i < chunk.length && !broken && rows < h.height; ) {
        const n = Math.min(chunk.length - i, row.length - filled);
        chunk.copy(row, filled, i, i + n);
        filled += n;
        i += n;
        if (filled === row.length) {
          emit();
          filled = 0;
        }
      }
      if (broken || rows >= h.height) inflate.destroy();
    });
    inflate.on('error', () => resolve(false));
    inflate.on('close', () => resolve(!broken && rows === h.height));
    inflate.on('end', () => resolve(!broken && rows === h.height));
  });
  for (const part of idat) inflate.write(part);
  inflate.end();
  return done;
}

/** Undoes one row's filter in place (`line`), given the row above; false for an unknown filter. */
function unfilter(filter: number, line: Buffer, above: Buffer, bpp: number): boolean {
  for (let i = 0; i < line.length; i++) {
    const a = i >= bpp ? line[i - bpp] : 0;
    const b = above[i];
    const c = i >= bpp ? above[i - bpp] : 0;
    let add: number;
    switch (filter) {
      case 0:
        return true;
      case 1:
        add = a;
        break;
      case 2:
        add = b;
        break;
      case 3:
        add = (a + b) >> 1;
        break;
      case 4: {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        add = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        break;
      }
      default:
        return false;
    }
    line[i] = (line[i] + add) & 0xff;
  }
  return true;
}
