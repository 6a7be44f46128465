// Redraws the shells' icons from the app icon's vector source (public/assets/images/app_icon.svg),
// rendered at 1024 px by Chromium, and their launch screens from splash.png:
//   npx tsx scripts/shells_assets.ts
// Each picture keeps the size the Capacitor templates gave it; the notification icon is added.
import { execSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';
import { NOTIFICATION_ICON_SIZES, SOURCE_SIZE } from './shells_icons.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SPLASH = PNG.sync.read(readFileSync(join(ROOT, 'public/assets/images/splash.png')));
/** The launch screen's ground, as on the web's boot splash. */
const GREEN = [0x51, 0xbe, 0x01, 255];
const NONE = [0, 0, 0, 0];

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
function draw(src: PNG, w: number, h: number, ground: number[], scale = 1): PNG {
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
      out.data[i + 3] = Math.round(outA * 255);
    }
  }
  return out;
}

/**
 * The notification icon: Android draws only its alpha, in white. The stone's face is kept and its
 * edges are cut out, so it still reads as the stone: whiteness becomes opacity.
 */
function silhouette(glyph: PNG): PNG {
  const out = new PNG({ width: glyph.width, height: glyph.height });
  for (let i = 0; i < glyph.data.length; i += 4) {
    const lightest = Math.min(glyph.data[i], glyph.data[i + 1], glyph.data[i + 2]);
    const face = Math.max(0, Math.min(1, (lightest - 0x7c) / (0xff - 0x7c)));
    out.data.fill(255, i, i + 3);
    out.data[i + 3] = Math.round(glyph.data[i + 3] * face);
  }
  return out;
}

/** The part of `src` that is not transparent. */
function crop(src: PNG): PNG {
  let [x0, y0, x1, y1] = [src.width, src.height, 0, 0];
  for (let y = 0; y < src.height; y++) {
    for (let x = 0; x < src.width; x++) {
      if (src.data[(y * src.width + x) * 4 + 3] === 0) continue;
      [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x + 1), Math.max(y1, y + 1)];
    }
  }
  const out = new PNG({ width: x1 - x0, height: y1 - y0 });
  PNG.bitblt(src, out, x0, y0, x1 - x0, y1 - y0, 0, 0);
  return out;
}

type Layer = 'rounded' | 'square' | 'circle' | 'glyph';
/** How each layer shows the source: the ground's corners, or no ground and the glyph within the adaptive icon's safe circle. */
const LAYER_STYLE: Record<Layer, string> = {
  rounded: '',
  square: '#ground rect { rx: 0 }',
  circle: '#ground rect { rx: 512px }',
  glyph: '#ground { display: none } #glyph { transform: scale(0.9); transform-origin: 532px 536px }',
};

async function renderLayers(): Promise<Record<Layer, PNG>> {
  const svg = readFileSync(join(ROOT, 'public/assets/images/app_icon.svg'), 'utf8');
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage({ viewport: { width: SOURCE_SIZE, height: SOURCE_SIZE } });
    const out = {} as Record<Layer, PNG>;
    for (const layer of Object.keys(LAYER_STYLE) as Layer[]) {
      await page.setContent(`<style>body { margin: 0 } svg { display: block } ${LAYER_STYLE[layer]}</style>${svg}`);
      out[layer] = PNG.sync.read(await page.screenshot({ omitBackground: true }));
    }
    return out;
  } finally {
    await browser.close();
  }
}

const layers = await renderLayers();

function write(file: string, png: PNG, opaque = false): void {
  mkdirSync(dirname(file), { recursive: true });
  // App Store Connect refuses a store icon with an alpha channel, even an opaque one.
  writeFileSync(file, opaque ? PNG.sync.write(png, { colorType: 2 }) : PNG.sync.write(png));
  console.log(`${relative(ROOT, file)} ${png.width}×${png.height}${opaque ? ' RGB' : ''}`);
}

function picture(file: string, w: number, h: number): [PNG, boolean] {
  const name = file.split('/').pop()!;
  if (/splash/.test(name)) return [draw(SPLASH, w, h, GREEN), false];
  // The adaptive icon's ground is its background colour (values/ic_launcher_background.xml).
  if (name === 'ic_launcher_foreground.png') return [draw(layers.glyph, w, h, NONE), false];
  if (name === 'ic_launcher_round.png') return [draw(layers.circle, w, h, NONE), false];
  if (name === 'ic_launcher.png') return [draw(layers.rounded, w, h, NONE), false];
  // The iOS icon: iOS rounds the corners itself.
  return [draw(layers.square, w, h, [255, 255, 255, 255]), true];
}

for (const base of ['android/app/src/main/res', 'ios/App/App/Assets.xcassets']) {
  for (const e of readdirSync(join(ROOT, base), { withFileTypes: true, recursive: true })) {
    if (!e.isFile() || !e.name.endsWith('.png') || e.name === 'ic_stat_icon.png') continue;
    const file = join(e.parentPath, e.name);
    const { width, height } = PNG.sync.read(readFileSync(file));
    write(file, ...picture(file, width, height));
  }
}
// The status-bar icon fills its 24 dp but for the 2 dp margin Android's icon grid keeps.
const stat = crop(silhouette(layers.glyph));
for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
  write(join(ROOT, `android/app/src/main/res/drawable-${density}/ic_stat_icon.png`), draw(stat, size, size, NONE, 20 / 24));
}
// The web app's own icon (share thumbnails) from the same source.
write(join(ROOT, 'public/assets/images/app_icon.png'), draw(layers.rounded, 256, 256, NONE));
