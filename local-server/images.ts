import type Database from 'better-sqlite3';
import { statSync } from 'node:fs';
import { join, normalize } from 'node:path';
import { PNG } from 'pngjs';
import { promisify } from 'node:util';
import { crc32, deflate } from 'node:zlib';

/** Folders of the image host. */
export const IMAGE_FOLDERS = ['pic/big', 'pic/small', 'user', 'ss', 'buy', 'indexpic'] as const;

/** Base colours of the stones the generated pictures imitate. */
export const STONE_PALETTE: readonly { name: string; rgb: [number, number, number]; vein: [number, number, number] }[] = [
  { name: '白色', rgb: [236, 233, 226], vein: [150, 150, 155] },
  { name: '黑色', rgb: [38, 38, 42], vein: [200, 200, 205] },
  { name: '红色', rgb: [168, 72, 58], vein: [90, 40, 36] },
  { name: '米黄', rgb: [222, 200, 160], vein: [170, 140, 100] },
  { name: '绿色', rgb: [62, 110, 80], vein: [200, 220, 205] },
  { name: '灰色', rgb: [140, 140, 138], vein: [80, 80, 80] },
  { name: '咖啡', rgb: [110, 78, 56], vein: [210, 190, 160] },
  { name: '黄色', rgb: [205, 160, 70], vein: [140, 100, 40] },
];

function hash(text: string): number {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return h >>> 0;
}

/** Which palette entry a picture name is drawn in (the seed uses it to give pictures a colour). */
export function paletteIndexOf(name: string): number {
  const m = /^c(\d+)_/.exec(name.replace(/^.*\//, ''));
  if (m) return Number(m[1]) % STONE_PALETTE.length;
  return hash(name) % STONE_PALETTE.length;
}

/** The largest picture drawn: the image host's big size. Larger asks are scaled down to fit. */
export const MAX_PICTURE_PIXELS = 640 * 480;

/** The size a picture is drawn at, and a painter that writes its rows in order into RGB or RGBA pixels. */
function stonePainter(name: string, width: number, height: number) {
  const scale = Math.min(1, Math.sqrt(MAX_PICTURE_PIXELS / Math.max(1, width * height)));
  width = Math.max(1, Math.floor(width * scale));
  height = Math.max(1, Math.floor(height * scale));
  const h = hash(name);
  const stone = STONE_PALETTE[paletteIndexOf(name)];
  const granite = (h & 1) === 1;
  const fx = 0.01 + ((h >>> 3) % 7) * 0.004;
  const fy = 0.02 + ((h >>> 7) % 5) * 0.006;
  const phase = (h >>> 11) % 628;
  let seed = h;
  const rnd = () => {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return seed / 4294967296;
  };
  /** Row `y` (rows must come in order: the grain is one sequence), `channels` bytes a pixel from `at`. */
  const paintRow = (y: number, out: Buffer, at: number, channels: 3 | 4) => {
    for (let x = 0; x < width; x++) {
      const turb = Math.sin(x * 0.05 + Math.sin(y * 0.03)) + Math.sin(y * 0.07 + x * 0.013) * 0.5;
      const v = Math.abs(Math.sin(x * fx + y * fy + turb * 1.8 + phase / 100));
      const vein = granite ? 0 : Math.pow(1 - v, 10);
      const grain = granite ? rnd() * 0.45 : rnd() * 0.08;
      const speck = granite && rnd() < 0.1;
      const i = at + x * channels;
      for (let c = 0; c < 3; c++) {
        const base = speck ? stone.vein[c] : stone.rgb[c] * (1 - grain * 0.6);
        out[i + c] = Math.max(0, Math.min(255, Math.round(base * (1 - vein) + stone.vein[c] * vein)));
      }
      if (channels === 4) out[i + 3] = 255;
    }
  };
  return { width, height, paintRow };
}

/** A deterministic marble- or granite-like picture for a file name, at most MAX_PICTURE_PIXELS. */
export function stonePicture(name: string, width = 320, height = 240): Buffer {
  const painter = stonePainter(name, width, height);
  const png = new PNG({ width: painter.width, height: painter.height });
  for (let y = 0; y < painter.height; y++) painter.paintRow(y, png.data, y * painter.width * 4, 4);
  return PNG.sync.write(png);
}

/** Event-loop time a drawing takes before it lets other requests in. */
const SLICE_MS = 8;
const yieldTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
const deflateAsync = promisify(deflate);

/**
 * The same picture as `stonePicture`, drawn a few rows at a time between other requests and
 * compressed on the thread pool, so that drawing one never holds the server up for long.
 */
export async function stonePictureAsync(name: string, width = 320, height = 240): Promise<Buffer> {
  const painter = stonePainter(name, width, height);
  const stride = painter.width * 3 + 1;
  const raw = Buffer.alloc(stride * painter.height);
  let sliceStart = performance.now();
  for (let y = 0; y < painter.height; y++) {
    const at = y * stride;
    painter.paintRow(y, raw, at + 1, 3);
    // Each row is sent as its difference from the pixel to its left (PNG's "sub" filter), which compresses well.
    raw[at] = 1;
    for (let i = stride - 1; i > 3; i--) raw[at + i] = (raw[at + i] - raw[at + i - 3]) & 0xff;
    if (performance.now() - sliceStart > SLICE_MS) {
      await yieldTurn();
      sliceStart = performance.now();
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(painter.width, 0);
  header.writeUInt32BE(painter.height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([PNG_SIGNATURE, pngChunk('IHDR', header), pngChunk('IDAT', await deflateAsync(raw)), pngChunk('IEND', Buffer.alloc(0))]);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Drawn pictures kept up to a number of bytes, the least recently used dropped first, with the
 * drawings under way: a few at a time (the others wait their turn), one for each name however
 * many ask for it. Only the pictures the data names are drawn; a name the data does not know is
 * answered with one placeholder picture, drawn once, so that asking for made-up names costs
 * neither memory nor time.
 */
export class PictureCache {
  private readonly entries = new Map<string, Buffer>();
  private readonly drawing = new Map<string, Promise<Buffer>>();
  private readonly waiting: (() => void)[] = [];
  private running = 0;
  private bytes = 0;
  constructor(
    readonly maxBytes: number,
    readonly maxDrawing = 2,
  ) {}

  get size(): number {
    return this.bytes;
  }

  /** Drawings under way and waiting their turn. */
  get pending(): number {
    return this.drawing.size;
  }

  picture(key: string, draw: () => Promise<Buffer>): Promise<Buffer> {
    const hit = this.entries.get(key);
    if (hit) {
      // A Map iterates in insertion order: re-inserting makes this the most recently used.
      this.entries.delete(key);
      this.entries.set(key, hit);
      return Promise.resolve(hit);
    }
    let pending = this.drawing.get(key);
    if (!pending) {
      pending = this.inTurn(draw).then((made) => {
        this.keep(key, made);
        return made;
      });
      pending.then(
        () => this.drawing.delete(key),
        () => this.drawing.delete(key),
      );
      this.drawing.set(key, pending);
    }
    return pending;
  }

  private async inTurn(draw: () => Promise<Buffer>): Promise<Buffer> {
    if (this.running >= this.maxDrawing) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running++;
    try {
      return await draw();
    } finally {
      // The turn passes to the next waiting drawing (the count stays), or is given back.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }

  private keep(key: string, made: Buffer): void {
    if (made.length > this.maxBytes) return;
    this.entries.set(key, made);
    this.bytes += made.length;
    for (const [k, v] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.entries.delete(k);
      this.bytes -= v.length;
    }
  }
}

const PICTURE_NAME = /[^\s"',/\\]+\.(?:png|jpe?g|gif|webp)\b/gi;

/** The file names of pictures the database's text refers to (a seeded picture is known by its name alone). */
export function pictureNamesIn(db: Database.Database): Set<string> {
  const names = new Set<string>();
  const tables = db.prepare(`SELECT name FROM main.sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`).pluck().all() as string[];
  for (const table of tables) {
    const columns = (db.prepare(`SELECT name FROM pragma_table_info(?)`).pluck().all(table) as string[]).filter((c) => /^\w+$/.test(c));
    for (const column of columns) {
      const values = db.prepare(`SELECT DISTINCT "${column}" FROM main."${table}" WHERE typeof("${column}") = 'text' AND "${column}" GLOB '*.[pjgwPJGW]*'`).pluck().all() as string[];
      for (const v of values) for (const m of v.matchAll(PICTURE_NAME)) names.add(m[0].toLowerCase());
    }
  }
  return names;
}

/** The file name a picture address ends in, as `pictureNamesIn` holds it. */
export const pictureNameOf = (file: string) => file.replace(/^.*\//, '').toLowerCase();

/** The path of a stored upload under the image host's folder, if there is one (it stays inside the folder). */
export function storedFile(uploadDir: string, folder: string, file: string): string | undefined {
  const base = normalize(join(uploadDir, folder));
  const p = normalize(join(base, file));
  if (!p.startsWith(base + '/')) return undefined;
  try {
    return statSync(p).isFile() ? p : undefined;
  } catch {
    return undefined;
  }
}

/** The type a stored file is served with: uploads are named by what their bytes were found to be. */
const CONTENT_TYPES: ReadonlyMap<string, string> = new Map([
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['mp4', 'video/mp4'],
]);

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES.get(file.toLowerCase().replace(/^.*\./, '')) ?? 'application/octet-stream';
}
