/*
 * Compares the row reader with pngjs on files made in memory, then checks that it refuses spoiled
 * files and unsupported headers. Each file is written by pngjs from a computed picture, so no
 * fixtures are needed.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { pngHeader, readPngRows, rowReadable } from './png_rows';

// The row reader must see the same pixels as the whole-file decoder, whatever filter each row uses.

/** A picture with colour steps, gradients and noise, so that every filter changes the bytes. */
function sample(width: number, height: number): PNG {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      png.data[i] = (x * 37 + y * 11) & 0xff;
      png.data[i + 1] = x < width / 2 ? 200 : (y * 53) & 0xff;
      png.data[i + 2] = (x * y * 7919) % 251;
      // Fully opaque, so the colours are not blended with a background when a type without alpha
      // is written.
      png.data[i + 3] = 255;
    }
  }
  return png;
}

/**
 * Gathers the colours in the order they are reported; a refused file may have reported some
 * already, so ok must be looked at too.
 */
const pixelsOf = async (file: Buffer) => {
  const seen: number[] = [];
  const ok = await readPngRows(file, (r, g, b) => seen.push(r, g, b));
  return { ok, seen };
};

describe('reading a PNG row by row', () => {
  it.each([
    ['RGB', 2, 0],
    ['RGB', 2, 1],
    ['RGB', 2, 2],
    ['RGB', 2, 3],
    ['RGB', 2, 4],
    ['RGBA', 6, 4],
    ['RGBA, each row its own filter', 6, -1],
    ['grey', 0, -1],
    ['grey and alpha', 4, 3],
  ])('sees the pixels the decoder sees: %s (colour type %i, filter %i)', async (_name, colorType, filterType) => {
    // Filter -1 lets pngjs choose one for each row.
    const file = PNG.sync.write(sample(37, 23), { colorType: colorType as 0 | 2 | 4 | 6, filterType, inputHasAlpha: true });
    const whole = PNG.sync.read(file);
    const expected: number[] = [];
    // Expected values come from decoding the written file, not from the sample, since the grey
    // types lose colour. The step of 4 skips alpha.
    for (let i = 0; i < whole.data.length; i += 4) expected.push(whole.data[i], whole.data[i + 1], whole.data[i + 2]);
    const { ok, seen } = await pixelsOf(file);
    expect(ok).toBe(true);
    expect(seen).toEqual(expected);
  });

  // The signature and header fill the first 33 bytes, so overwriting bytes 45 to 64 leaves the
  // header whole and spoils what follows.
  it.each([
    ['cut short', (f: Buffer) => f.subarray(0, f.length - 40)],
    ['with a broken stream', (f: Buffer) => Buffer.concat([f.subarray(0, 45), Buffer.alloc(20, 0xee), f.subarray(65)])],
    ['not a PNG', () => Buffer.from('GIF89a not at all')],
  ])('refuses a file %s', async (_name, spoil) => {
    expect((await pixelsOf(spoil(PNG.sync.write(sample(30, 30))))).ok).toBe(false);
  });

  it('takes 8-bit pictures only, not interlaced ones', () => {
    const header = pngHeader(PNG.sync.write(sample(4, 4)))!;
    expect(rowReadable(header)).toBe(true);
    // Only one field differs from the accepted header, so it alone causes the refusal.
    expect(rowReadable({ ...header, bitDepth: 16 })).toBe(false);
    expect(rowReadable({ ...header, interlace: 1 })).toBe(false);
  });
});
