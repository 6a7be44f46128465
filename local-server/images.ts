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

const cache = new Map<string, Buffer>();

/** A deterministic marble- or granite-like picture for a file name. */
export function stonePicture(name: string, width = 320, height = 240): Buffer {
  const key = `${name}@${width}x${height}`;
  const hit = cache.get(key);
  if (hit) return hit;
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
  const buf = PNG.sync.write(png);
  cache.set(key, buf);
  return buf;
}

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
