import { describe, expect, it } from 'vitest';
import { shrunkLongestSide } from './image_compress';

describe('shrunkLongestSide', () => {
  it.each([
    [4000, 3000, 1920, 1080, 1920],
    [3000, 4000, 1920, 1080, 2560],
    [3840, 2160, 1920, 1080, 1920],
    [1920, 1080, 1920, 1080, null],
    [1000, 800, 1920, 1080, null],
    [8000, 1000, 1920, 1080, null], // the short side is below its minimum already
    [6000, 1200, 1920, 1080, 5400],
  ])('%i × %i towards %i × %i keeps the longer side at %s', (w, h, mw, mh, expected) => {
    expect(shrunkLongestSide(w, h, mw, mh)).toBe(expected);
  });
});

describe('the compression library in a build', () => {
  // The worker loads the library's file by its address; a second copy bundled for the page was 57 KB more to load.
  it('ships once, as the file the worker loads', async () => {
    const { build } = await import('vite');
    const { join } = await import('node:path');
    const output = (await build({
      configFile: false,
      logLevel: 'silent',
      build: { write: false, lib: false, rolldownOptions: { input: join(import.meta.dirname, 'image_compress.ts'), preserveEntrySignatures: 'exports-only' } },
    })) as import('rolldown').RolldownOutput;
    const copies = output.output.filter((o) => String(o.type === 'chunk' ? o.code : o.source).includes('TIFF header contains invalid endian'));
    expect(copies.map((o) => o.fileName)).toEqual([expect.stringMatching(/^assets\/browser-image-compression-[\w-]+\.js$/)]);
  }, 60_000);
});
