// Redraws the shells' launcher icons and launch screens from the app's own pictures, at the size
// of each picture the Capacitor templates put there: `npx tsx scripts/shells_assets.ts`.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ICON = PNG.sync.read(readFileSync(join(ROOT, 'public/assets/images/app_icon.png')));
const SPLASH = PNG.sync.read(readFileSync(join(ROOT, 'public/assets/images/splash.png')));
/** The launch screen's ground, as on the web's boot splash. */
const GREEN = [0x51, 0xbe, 0x01, 255];

/** The colour at (x, y) of `src` scaled to w × h, averaged over the source pixels it covers. */
function sample(src: PNG, w: number, h: number, x: number, y: number): number[] {
  const sx0 = (x * src.width) / w, sx1 = ((x + 1) * src.width) / w;
  const sy0 = (y * src.height) / h, sy1 = ((y + 1) * src.height) / h;
  const acc = [0, 0, 0, 0];
  let n = 0;
  for (let sy = Math.floor(sy0); sy < Math.max(Math.ceil(sy1), Math.floor(sy0) + 1); sy++) {
    for (let sx = Math.floor(sx0); sx < Math.max(Math.ceil(sx1), Math.floor(sx0) + 1); sx++) {
      const i = (Math.min(sy, src.height - 1) * src.width + Math.min(sx, src.width - 1)) * 4;
      const a = src.data[i + 3] / 255;
      for (let c = 0; c < 3; c++) acc[c] += src.data[i + c] * a;
      acc[3] += a;
      n++;
    }
  }
  return acc[3] === 0 ? [0, 0, 0, 0] : [acc[0] / acc[3], acc[1] / acc[3], acc[2] / acc[3], (acc[3] / n) * 255];
}

/** `src` scaled to fit a w × h box (`scale` of it), centred on `ground`. */
function draw(src: PNG, w: number, h: number, ground: number[], scale = 1, round = false): PNG {
  const out = new PNG({ width: w, height: h });
  const fit = Math.min(w / src.width, h / src.height) * scale;
  const dw = Math.round(src.width * fit), dh = Math.round(src.height * fit);
  const ox = Math.floor((w - dw) / 2), oy = Math.floor((h - dh) / 2);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const inside = x >= ox && x < ox + dw && y >= oy && y < oy + dh;
      const fg = inside ? sample(src, dw, dh, x - ox, y - oy) : [0, 0, 0, 0];
      const a = fg[3] / 255;
      const i = (y * w + x) * 4;
      const outA = a + (ground[3] / 255) * (1 - a);
      for (let c = 0; c < 3; c++) out.data[i + c] = outA === 0 ? 0 : Math.round((fg[c] * a + ground[c] * (ground[3] / 255) * (1 - a)) / outA);
      const r = w / 2;
      const inCircle = !round || (x + 0.5 - r) ** 2 + (y + 0.5 - h / 2) ** 2 <= r * r;
      out.data[i + 3] = inCircle ? Math.round(outA * 255) : 0;
    }
  }
  return out;
}

function picture(file: string, w: number, h: number): PNG {
  const name = file.split('/').pop()!;
  if (/splash/.test(name)) return draw(SPLASH, w, h, GREEN);
  // Adaptive icons crop the foreground to its middle two thirds.
  if (name === 'ic_launcher_foreground.png') return draw(ICON, w, h, [0, 0, 0, 0], 0.66);
  if (name === 'ic_launcher_round.png') return draw(ICON, w, h, [255, 255, 255, 255], 1, true);
  // The store icon of iOS may not be transparent.
  return draw(ICON, w, h, [255, 255, 255, 255]);
}

for (const base of ['android/app/src/main/res', 'ios/App/App/Assets.xcassets']) {
  for (const e of readdirSync(join(ROOT, base), { withFileTypes: true, recursive: true })) {
    if (!e.isFile() || !e.name.endsWith('.png')) continue;
    const file = join(e.parentPath, e.name);
    const { width, height } = PNG.sync.read(readFileSync(file));
    writeFileSync(file, PNG.sync.write(picture(file, width, height)));
    console.log(`${relative(ROOT, file)} ${width}×${height}`);
  }
}
