/*
 * Checks the icon files in the tree by reading their PNG headers, and for the notification icon
 * its pixels too, against the shared size tables. Nothing is drawn here, so the cases judge the
 * files as they stand.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';
import { LAUNCHER_ICON_SIZES, NOTIFICATION_ICON_SIZES, SOURCE_SIZE } from './shells_icons.ts';

const ROOT = join(import.meta.dirname, '..');
const RES = join(ROOT, 'android/app/src/main/res');

/** The PNG's IHDR: what the stores and Android read before any pixel. */
function header(file: string): { width: number; height: number; bitDepth: number; alpha: boolean } {
  const b = readFileSync(file);
  expect(b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])), `${file} is a PNG`).toBe(true);
  // After the 8-byte signature come the chunk's length (bytes 8 to 11) and its type (12 to 15),
  // which fixes the offsets read below.
  expect(b.toString('latin1', 12, 16)).toBe('IHDR');
  const colourType = b[25];
  // Colour types 4 and 6 carry an alpha channel; a tRNS chunk gives the others one too.
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20), bitDepth: b[24], alpha: colourType === 4 || colourType === 6 || b.includes('tRNS') };
}

describe('the shells\' icons', () => {
  it('are drawn from a source of at least 1024 px', () => {
    const svg = readFileSync(join(ROOT, 'public/assets/images/app_icon.svg'), 'utf8');
    // The first two viewBox numbers are the origin and are skipped. The space before width in the
    // next pattern keeps it from matching inside stroke-width.
    const [, , w, h] = svg.match(/viewBox="([\d. ]+)"/)![1].split(' ').map(Number);
    expect(Math.min(w, h, Number(svg.match(/ width="(\d+)"/)![1]))).toBeGreaterThanOrEqual(SOURCE_SIZE);
  });

  it('the iOS store icon is 1024 px and has no alpha channel', () => {
    const set = join(ROOT, 'ios/App/App/Assets.xcassets/AppIcon.appiconset');
    const images = (JSON.parse(readFileSync(join(set, 'Contents.json'), 'utf8')) as { images: { filename: string; size: string }[] }).images;
    expect(images.map((i) => i.size)).toContain('1024x1024');
    for (const image of images) {
      // The declared size is taken as pixels with no scale factor: 1024x1024 needs a 1024 px file.
      const [w, h] = image.size.split('x').map(Number);
      expect(header(join(set, image.filename))).toEqual({ width: w, height: h, bitDepth: 8, alpha: false });
    }
  });

  it.each(Object.entries(LAUNCHER_ICON_SIZES))('the %s launcher icons have their sizes', (density, size) => {
    // A foreground is 108 dp against the icon's 48, so mdpi gives 48 * 108 / 48 = 108 px and
    // xxxhdpi 432 px.
    for (const [name, side] of [['ic_launcher', size], ['ic_launcher_round', size], ['ic_launcher_foreground', (size * 108) / 48]] as const) {
      expect(header(join(RES, `mipmap-${density}/${name}.png`))).toMatchObject({ width: side, height: side, alpha: true });
    }
  });

  it.each(Object.entries(NOTIFICATION_ICON_SIZES))('the notification icon the config names is drawn at %s, white on transparent', (density, size) => {
    // The name comes from the config, so renaming the icon there without adding its files fails.
    const smallIcon = (config.plugins?.LocalNotifications as { smallIcon: string }).smallIcon;
    const file = join(RES, `drawable-${density}/${smallIcon}.png`);
    expect(existsSync(file), `${file} exists`).toBe(true);
    expect(header(file)).toEqual({ width: size, height: size, bitDepth: 8, alpha: true });
    // Android shows only the alpha of a status-bar icon: anything but white would be lost.
    const png = PNG.sync.read(readFileSync(file));
    let opaque = 0;
    for (let i = 0; i < png.data.length; i += 4) {
      if (png.data[i + 3] === 0) continue;
      opaque++;
      expect([png.data[i], png.data[i + 1], png.data[i + 2]]).toEqual([255, 255, 255]);
    }
    // A blank picture would pass the colour loop, so over a fifth of the pixels must show: at 24
    // px, at least 116 of 576.
    expect(opaque).toBeGreaterThan(size * size * 0.2);
  });
});
