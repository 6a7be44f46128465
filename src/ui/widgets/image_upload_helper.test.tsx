// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { updateScale } from '../../res/screen_util';
import { ImageUploadHelper } from './image_upload_helper';
import type { PickedPicture } from '../../util/stone_util_upload';

// Unmounts the rendered tree and puts back the stubbed globals, so the window width and pixel
// ratio of one test do not reach the next.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * A picked picture whose thumbnail stays pending until the test calls `resolve`, which lets the
 * spinner be checked before the image arrives.
 */
function picture(): PickedPicture & { resolve: (url: string) => void } {
  // The `!` is sound because a Promise runs its executor at once, so `resolve` is set before the
  // return.
  let resolve!: (url: string) => void;
  const pending = new Promise<string>((r) => (resolve = r));
  return { title: 'a.jpg', originFile: async () => null, thumbnail: vi.fn(() => pending), resolve };
}

describe('ImageUploadHelper.buildLocalAssetImage', () => {
  it('asks for the thumbnail at the shown size in device pixels and spins until it arrives', async () => {
    vi.stubGlobal('innerWidth', 375);
    vi.stubGlobal('devicePixelRatio', 3);
    // Must follow the width stub: at 375 wide, 160 design units are 80 CSS pixels, and a ratio of
    // 3 makes the 240 expected below.
    updateScale();
    const p = picture();
    const { container } = render(ImageUploadHelper.buildLocalAssetImage(p, () => undefined));
    await waitFor(() => expect(p.thumbnail).toHaveBeenCalledWith(240, 240, 100));
    expect(p.thumbnail).toHaveBeenCalledTimes(1);
    expect(container.querySelector('ion-spinner')).not.toBeNull();
    await act(async () => p.resolve('blob:thumb'));
    expect(container.querySelector('ion-spinner')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:thumb');
  });
});

describe('ImageUploadHelper.buildNetImage', () => {
  it('puts the white cross on a dark square that shows on a light picture', () => {
    const { getByRole } = render(ImageUploadHelper.buildNetImage('http://img/cover.jpg', () => undefined));
    // An `rgb()` colour yields three numbers, so alpha defaults to 1.
    const [r, g, b, a = 1] = (getByRole('button', { name: '删除' }).style.background.match(/[\d.]+/g) ?? []).map(Number);
    expect(Math.max(r, g, b)).toBeLessThan(80);
    expect(a).toBeGreaterThanOrEqual(0.4);
  });
});
