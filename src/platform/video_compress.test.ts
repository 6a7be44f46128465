/*
 * Checks that compressOrKeep falls back to the picked file when compression yields nothing or
 * fails, and that a browser's compressor returns its input.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { compressOrKeep, FakeVideoCompressor, setVideoCompressor, videoCompressor } from './video_compress';

const OPTIONS = { quality: 'medium', frameRate: 30, deleteOrigin: false } as const;
const picked = new File([new Uint8Array(40)], 'clip.webm', { type: 'video/webm' });
const smaller = new File([new Uint8Array(10)], 'clip.mp4', { type: 'video/mp4' });

// The module caches its compressor; without this reset the last test would get the previous fake,
// which rejects with its failure.
afterEach(() => setVideoCompressor(undefined));

describe('the file a picked video is uploaded as', () => {
  // The null is set explicitly because an undefined result makes the fake return the picked file
  // itself, bypassing the fallback.
  it.each([
    ['the compressed file when the encoder gives one', (c: FakeVideoCompressor) => void (c.result = smaller), smaller],
    ['the picked file when the encoder gives nothing', (c: FakeVideoCompressor) => void (c.result = null), picked],
    ['the picked file when the encoder fails', (c: FakeVideoCompressor) => void (c.failure = new Error('codec')), picked],
  ])('is %s', async (_case, arrange, expected) => {
    const fake = new FakeVideoCompressor();
    arrange(fake);
    setVideoCompressor(fake);
    expect(await compressOrKeep(picked, OPTIONS)).toBe(expected);
    expect(fake.calls).toEqual([{ name: 'clip.webm', size: 40, options: OPTIONS }]);
  });

  it('is the picked file itself in a browser, which has no encoder', async () => {
    expect(await videoCompressor().compress(picked, OPTIONS)).toBe(picked);
  });
});
