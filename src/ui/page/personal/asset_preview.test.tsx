// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { closeAllDialogs, DialogHost, openDialogCount } from '../../kit/dialog_host';
import { MediaEntry } from '../../dialog/image_picker/media_entry';
import { previewAssets } from './asset_preview';

// jsdom has no object URLs; each picture only needs an address.
let urls = 0;
/**
 * Kept so that `afterAll` can put both functions back once they have been replaced.
 */
const original = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
beforeAll(() => {
  URL.createObjectURL = () => `blob:test/${++urls}`;
  URL.revokeObjectURL = () => {};
});
afterAll(() => {
  URL.createObjectURL = original.create;
  URL.revokeObjectURL = original.revoke;
});
// Dialogs are closed while the host is still mounted; `cleanup` then unmounts it, so no preview
// leaks into the next test.
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
});

/**
 * The file holds only its name as text. The sizes the preview works with are the numbers passed
 * here, not anything read from an image.
 */
const picture = (name: string, width = 800, height = 600) => new MediaEntry(name, 1, width, height, 0, false, name, new File([name], name, { type: 'image/jpeg' }));
const names = (list: readonly MediaEntry[]) => list.map((e) => e.title);

/**
 * `kept` stays undefined until the preview completes, so the caller gets a function that reads it
 * later rather than its value now.
 */
async function open(start: number, list = ['a', 'b', 'c', 'd'].map((n) => picture(n))) {
  render(<DialogHost />);
  let kept: MediaEntry[] | undefined;
  await act(async () => void previewAssets(list, start).then((k) => (kept = k)));
  return { list, kept: () => kept };
}

const title = () => screen.getByRole('heading').textContent;
const remove = () => act(() => void fireEvent.click(screen.getByRole('button', { name: '删除' })));

describe('the picture preview', () => {
  // The last row, traced: deleting "d" at index 3 goes back to index 2 and shows 3/3, then
  // deleting "c" goes back to index 1 and shows 2/2, leaving "a" and "b".
  it.each([
    ['the first of four', 0, 1, '1/3', ['b', 'c', 'd']],
    ['the third of four', 2, 1, '2/3', ['a', 'b', 'd']],
    ['the last of four, twice', 3, 2, '2/2', ['a', 'b']],
  ])('deleting from %s keeps the page before it (or the first) and counts again', async (_case, start, deletes, shown, left) => {
    const { kept } = await open(start);
    expect(title()).toBe(`${start + 1}/4`);
    // Each deletion is awaited so that the next click meets the re-rendered button, which knows
    // the new index and list.
    for (let i = 0; i < deletes; i++) await remove();
    expect(title()).toBe(shown);
    await act(() => void fireEvent.click(screen.getByRole('button', { name: '返回' })));
    await act(async () => undefined);
    expect(names(kept()!)).toEqual(left);
  });

  it('closes by itself once the last picture is deleted, leaving the caller none', async () => {
    const { list, kept } = await open(0, [picture('a'), picture('b')]);
    await remove();
    await remove();
    await act(async () => undefined);
    expect(openDialogCount()).toBe(0);
    expect(kept()).toEqual([]);
    // The preview works on its own copy, so the caller's list still holds both pictures.
    expect(names(list)).toEqual(['a', 'b']);
  });

  // At 390 wide, 800 by 600 gives 390 * 600 / 800 = 292.5, expected as 292. Without a width there
  // is no ratio to use, and the box becomes 390 by 390.
  it.each([
    ['its own proportions', 800, 600, 390, 292],
    ['a square for a picture that reports no width', 0, 600, 390, 390],
  ])('shows a picture column-wide in %s', async (_case, width, height, boxWidth, boxHeight) => {
    // Set before opening because the column width is read from the window during render.
    window.innerWidth = 390;
    await open(0, [picture('a', width, height)]);
    const img = screen.getByRole('img', { name: '图片1' });
    expect([img.style.width, img.style.height]).toEqual([`${boxWidth}px`, `${boxHeight}px`]);
  });
});
