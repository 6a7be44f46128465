// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cropImage, type CropOptions } from './crop_image';
import { closeAllDialogs, DialogHost, openDialogCount } from '../kit/dialog_host';

/**
 * jsdom has no object URLs of its own, so both functions are replaced for this file and whatever
 * was there is put back at the end.
 */
const original = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
beforeAll(() => {
  URL.createObjectURL = () => 'blob:test/picture';
  URL.revokeObjectURL = () => {};
});
afterAll(() => {
  URL.createObjectURL = original.create;
  URL.revokeObjectURL = original.revoke;
});
beforeEach(() => void render(<DialogHost />));
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
});

/**
 * Not a decodable image, which is enough here: no test goes as far as cropping.
 */
const picture = new Blob(['jpeg'], { type: 'image/jpeg' });
/**
 * Finds buttons by their pressed state, which only the ratio buttons carry.
 */
const chosen = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent);

describe('the cropper', () => {
  it.each<[string, CropOptions, string[]]>([
    ['without options on 5 : 3', {}, ['5:3']],
    ['on the preset asked for', { androidInitAspectRatio: 'square' }, ['1:1']],
    ['on a ratio of its own, none of the presets', { aspectRadio: { ratioX: 10, ratioY: 7 } }, []],
  ])('starts %s, offering the five presets in order', (_what, options, pressed) => {
    act(() => void cropImage(picture, options));
    // The labels run together without separators: 1:1, 3:2, 原始比例, 5:3, 16:9.
    expect(screen.getByRole('group', { name: '裁剪比例' }).textContent).toBe('1:13:2原始比例5:316:9');
    expect(chosen()).toEqual(pressed);
    expect(screen.getByText('裁剪')).toBeTruthy();
    expect(screen.getByText('保存')).toBeTruthy();
  });

  it('"取消" completes with nothing', async () => {
    let result!: Promise<File | undefined>;
    // The promise is kept rather than awaited, because it settles only once a button finishes the
    // cropper.
    act(() => void (result = cropImage(picture, { iosActionLabel: '识图' })));
    expect(screen.getByText('识图')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    await expect(result).resolves.toBeUndefined();
    expect(openDialogCount()).toBe(0);
  });
});
