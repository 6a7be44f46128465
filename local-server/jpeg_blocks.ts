// Reads a baseline JPEG at an eighth of its size: the mean colour of each 8 × 8 block is its DC
// coefficient, so the entropy-coded data is walked through (the other coefficients skipped) and
// no block is ever transformed back into pixels. A photo of many megapixels costs a few rows of
// blocks of memory, and the walk lets other requests in every few milliseconds.

export interface JpegSize {
  width: number;
  height: number;
}

/** What `readJpegBlocks` cannot read (progressive, arithmetic-coded, CMYK, separate scans): the caller decodes it otherwise. */
export const UNSUPPORTED = 'unsupported';

interface Component {
  id: number;
  h: number;
  v: number;
  q: number;
  dc?: Huffman;
  ac?: Huffman;
  pred: number;
  /** The DC values of the current row of MCUs: `v` rows of `h × mcusX` blocks. */
  row: Int32Array;
}

interface Huffman {
  /** Fast table over the next 9 bits: length << 8 | symbol, 0 when the code is longer. */
  fast: Uint16Array;
  maxCode: Int32Array;
  valPtr: Int32Array;
  minCode: Int32Array;
  values: Uint8Array;
}

const FAST_BITS = 9;

function huffman(counts: Uint8Array, values: Uint8Array): Huffman {
  const fast = new Uint16Array(1 << FAST_BITS);
  const maxCode = new Int32Array(18).fill(-1);
  const valPtr = new Int32Array(17);
  const minCode = new Int32Array(17);
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    valPtr[len] = k;
    minCode[len] = code;
    for (let i = 0; i < counts[len - 1]; i++, k++, code++) {
      if (len <= FAST_BITS) {
        const shift = FAST_BITS - len;
        for (let j = 0; j < 1 << shift; j++) fast[(code << shift) | j] = (len << 8) | values[k];
      }
    }
    maxCode[len] = counts[len - 1] ? code - 1 : -1;
    code <<= 1;
  }
  maxCode[17] = 0x7fffffff;
  return { fast, maxCode, valPtr, minCode, values };
}

class Bits {
  private acc = 0;
  private n = 0;
  constructor(
    private readonly data: Buffer,
    public at: number,
  ) {}

  private fill(): void {
    while (this.n <= 24) {
      let byte = 0;
      if (this.at < this.data.length) {
        byte = this.data[this.at];
        if (byte === 0xff) {
          const next = this.data[this.at + 1];
          // A marker ends the data: zeros from here on.
          if (next === 0x00) this.at += 2;
          else byte = 0;
        } else {
          this.at++;
        }
      }
      this.acc = ((this.acc << 8) | byte) >>> 0;
      this.n += 8;
    }
  }

  peek(bits: number): number {
    if (this.n < bits) this.fill();
    return (this.acc >>> (this.n - bits)) & ((1 << bits) - 1);
  }

  skip(bits: number): void {
    if (this.n < bits) this.fill();
    this.n -= bits;
  }

  take(bits: number): number {
    if (bits === 0) return 0;
    const v = this.peek(bits);
    this.n -= bits;
    return v;
  }

  decode(t: Huffman): number {
    const f = t.fast[this.peek(FAST_BITS)];
    if (f) {
      this.n -= f >> 8;
      return f & 0xff;
    }
    let code = this.take(FAST_BITS);
    let len = FAST_BITS;
    while (code > t.maxCode[len]) {
      code = (code << 1) | this.take(1);
      if (++len > 16) throw new Error('bad Huffman code');
    }
    return t.values[t.valPtr[len] + code - t.minCode[len]];
  }

  /** Past the next restart marker, with nothing left over from before it. */
  restart(): void {
    this.acc = 0;
    this.n = 0;
    let i = this.at;
    while (i + 1 < this.data.length && !(this.data[i] === 0xff && this.data[i + 1] >= 0xd0 && this.data[i + 1] <= 0xd7)) i++;
    this.at = Math.min(this.data.length, i + 2);
  }
}

const extend = (v: number, bits: number) => (v < 1 << (bits - 1) ? v - (1 << bits) + 1 : v);

/** The size a JPEG declares in its frame header, with whether `readJpegBlocks` reads it; null when it has none. */
export function jpegFrame(data: Buffer): (JpegSize & { baseline: boolean }) | null {
  for (let i = 2; i + 9 < data.length; ) {
    if (data[i] !== 0xff) return null;
    const marker = data[i + 1];
    if (marker === 0xff) {
      i++;
      continue;
    }
    const length = data.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: data.readUInt16BE(i + 5), width: data.readUInt16BE(i + 7), baseline: marker === 0xc0 || marker === 0xc1 };
    }
    if (marker === 0xda) return null;
    i += 2 + length;
  }
  return null;
}

const SLICE_MS = 8;
const yieldTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Calls `block` with the mean red, green and blue of every 8 × 8 block and the pixels of the
 * picture it covers; the size, or UNSUPPORTED for a JPEG of another kind. Throws on a broken file.
 */
export async function readJpegBlocks(data: Buffer, block: (r: number, g: number, b: number, pixels: number) => void): Promise<JpegSize | typeof UNSUPPORTED> {
  const quant = new Map<number, number>();
  const dcTables = new Map<number, Huffman>();
  const acTables = new Map<number, Huffman>();
  let components: Component[] = [];
  let width = 0;
  let height = 0;
  let restartInterval = 0;
  let i = 2;
  for (;;) {
    if (i + 4 > data.length || data[i] !== 0xff) throw new Error('broken JPEG');
    const marker = data[i + 1];
    if (marker === 0xff) {
      i++;
      continue;
    }
    if (marker === 0xd9) throw new Error('no scan');
    const length = data.readUInt16BE(i + 2);
    const seg = data.subarray(i + 4, i + 2 + length);
    if (seg.length !== length - 2) throw new Error('broken JPEG');
    i += 2 + length;
    if (marker === 0xdb) {
      for (let o = 0; o < seg.length; ) {
        const precision = seg[o] >> 4;
        quant.set(seg[o] & 15, precision ? seg.readUInt16BE(o + 1) : seg[o + 1]);
        o += 1 + 64 * (precision ? 2 : 1);
      }
    } else if (marker === 0xc4) {
      for (let o = 0; o < seg.length; ) {
        const counts = seg.subarray(o + 1, o + 17);
        const total = counts.reduce((a, b) => a + b, 0);
        const table = huffman(counts, seg.subarray(o + 17, o + 17 + total));
        (seg[o] >> 4 ? acTables : dcTables).set(seg[o] & 15, table);
        o += 17 + total;
      }
    } else if (marker === 0xdd) {
      restartInterval = seg.readUInt16BE(0);
    } else if (marker === 0xee) {
      // An Adobe marker whose transform is not YCbCr: the colours are not what this reads.
      if (seg.toString('latin1', 0, 5) === 'Adobe' && seg[11] !== 1) return UNSUPPORTED;
    } else if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if ((marker !== 0xc0 && marker !== 0xc1) || seg[0] !== 8) return UNSUPPORTED;
      height = seg.readUInt16BE(1);
      width = seg.readUInt16BE(3);
      const n = seg[5];
      if (n !== 1 && n !== 3) return UNSUPPORTED;
      components = Array.from({ length: n }, (_, c) => ({ id: seg[6 + c * 3], h: seg[7 + c * 3] >> 4, v: seg[7 + c * 3] & 15, q: seg[8 + c * 3], pred: 0, row: new Int32Array(0) }));
    } else if (marker === 0xda) {
      if (!components.length || !width || !height) throw new Error('scan before frame');
      const n = seg[0];
      if (n !== components.length) return UNSUPPORTED;
      for (let c = 0; c < n; c++) {
        const comp = components.find((x) => x.id === seg[1 + c * 2]);
        if (!comp || comp !== components[c]) return UNSUPPORTED;
        comp.dc = dcTables.get(seg[2 + c * 2] >> 4);
        comp.ac = acTables.get(seg[2 + c * 2] & 15);
        if (!comp.dc || !comp.ac) throw new Error('missing Huffman table');
      }
      break;
    }
  }
  const single = components.length === 1;
  const hMax = single ? 1 : Math.max(...components.map((c) => c.h));
  const vMax = single ? 1 : Math.max(...components.map((c) => c.v));
  if (single) components[0].h = components[0].v = 1;
  // The first component (luma) is the one of full resolution.
  if (components[0].h !== hMax || components[0].v !== vMax) return UNSUPPORTED;
  const mcusX = Math.ceil(width / (8 * hMax));
  const mcusY = Math.ceil(height / (8 * vMax));
  for (const c of components) {
    if (!c.h || !c.v || hMax % c.h || vMax % c.v) return UNSUPPORTED;
    c.row = new Int32Array(c.h * mcusX * c.v);
  }
  const dcScale = components.map((c) => (quant.get(c.q) ?? 1) / 8);
  const bits = new Bits(data, i);
  let sliceStart = performance.now();
  let mcus = 0;
  for (let my = 0; my < mcusY; my++) {
    for (let mx = 0; mx < mcusX; mx++) {
      if (restartInterval && mcus > 0 && mcus % restartInterval === 0) {
        bits.restart();
        for (const c of components) c.pred = 0;
      }
      mcus++;
      for (const c of components) {
        for (let v = 0; v < c.v; v++) {
          for (let h = 0; h < c.h; h++) {
            const t = bits.decode(c.dc!);
            c.pred += t ? extend(bits.take(t), t) : 0;
            c.row[v * c.h * mcusX + mx * c.h + h] = c.pred;
            for (let k = 1; k < 64; ) {
              const rs = bits.decode(c.ac!);
              const s = rs & 15;
              if (s === 0) {
                if (rs >> 4 !== 15) break;
                k += 16;
              } else {
                k += (rs >> 4) + 1;
                bits.skip(s);
              }
            }
          }
        }
      }
    }
    // The row of MCUs as blocks of the full-resolution component (the first), each with the chroma block it lies in.
    const y = components[0];
    for (let by = 0; by < vMax; by++) {
      const top = (my * vMax + by) * 8;
      if (top >= height) break;
      for (let bx = 0; bx < mcusX * hMax; bx++) {
        const left = bx * 8;
        if (left >= width) break;
        const luma = y.row[by * y.h * mcusX + bx] * dcScale[0] + 128;
        let r = luma;
        let g = luma;
        let b = luma;
        if (!single) {
          const [cb, cr] = [components[1], components[2]];
          const at = (c: Component) => c.row[Math.floor((by * c.v) / vMax) * c.h * mcusX + Math.floor((bx * c.h) / hMax)];
          const blue = at(cb) * dcScale[1];
          const red = at(cr) * dcScale[2];
          r = luma + 1.402 * red;
          g = luma - 0.344136 * blue - 0.714136 * red;
          b = luma + 1.772 * blue;
        }
        const clamp = (x: number) => Math.max(0, Math.min(255, Math.round(x)));
        block(clamp(r), clamp(g), clamp(b), Math.min(8, width - left) * Math.min(8, height - top));
      }
    }
    if (performance.now() - sliceStart > SLICE_MS) {
      await yieldTurn();
      sliceStart = performance.now();
    }
  }
  return { width, height };
}
