import type Database from 'better-sqlite3';
import { statSync } from 'node:fs';
import { join, normalize } from 'node:path';
import { PNG } from 'pngjs';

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

/** A deterministic marble- or granite-like picture for a file name, at most MAX_PICTURE_PIXELS. */
export function stonePicture(name: string, width = 320, height = 240): Buffer {
  const scale = Math.min(1, Math.sqrt(MAX_PICTURE_PIXELS / Math.max(1, width * height)));
  width = Math.max(1, Math.floor(width * scale));
  height = Math.max(1, Math.floor(height * scale));
  const h = hash(name);
  const stone = STONE_PALETTE[paletteIndexOf(name)];
  const granite = (h & 1) === 1;
  const png = new PNG({ width, height });
  const fx = 0.01 + ((h >>> 3) % 7) * 0.004;
  const fy = 0.02 + ((h >>> 7) % 5) * 0.006;
  const phase = (h >>> 11) % 628;
  let seed = h;
  const rnd = () => {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return seed / 4294967296;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const turb = Math.sin(x * 0.05 + Math.sin(y * 0.03)) + Math.sin(y * 0.07 + x * 0.013) * 0.5;
      const v = Math.abs(Math.sin(x * fx + y * fy + turb * 1.8 + phase / 100));
      const vein = granite ? 0 : Math.pow(1 - v, 10);
      const grain = granite ? rnd() * 0.45 : rnd() * 0.08;
      const speck = granite && rnd() < 0.1;
      const i = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) {
        const base = speck ? stone.vein[c] : stone.rgb[c] * (1 - grain * 0.6);
        png.data[i + c] = Math.max(0, Math.min(255, Math.round(base * (1 - vein) + stone.vein[c] * vein)));
      }
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/**
 * Drawn pictures kept up to a number of bytes, the least recently used dropped first. Drawing a
 * big one takes tens of milliseconds, so the ones the data names are kept; a name the data does
 * not know is drawn each time it is asked for and never kept, so asking for made-up names cannot
 * grow the memory or push the real pictures out.
 */
export class PictureCache {
  private readonly entries = new Map<string, Buffer>();
  private bytes = 0;
  constructor(readonly maxBytes: number) {}

  get size(): number {
    return this.bytes;
  }

  picture(key: string, keep: boolean, draw: () => Buffer): Buffer {
    const hit = this.entries.get(key);
    if (hit) {
      // A Map iterates in insertion order: re-inserting makes this the most recently used.
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const made = draw();
    if (!keep || made.length > this.maxBytes) return made;
    this.entries.set(key, made);
    this.bytes += made.length;
    for (const [k, v] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.entries.delete(k);
      this.bytes -= v.length;
    }
    return made;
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
