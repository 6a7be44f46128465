// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PAGES, type ImagePreviewArgs } from '../../../app_routes';
import { type PageEntry } from '../../../navigation/route_util';
import { PageContext } from '../../kit/page_hooks';
import { ImagePreviewPage } from './image_preview_page';

/**
 * A page entry that stays open for the whole test: its result never resolves and settle does
 * nothing.
 */
function entryFor(args: ImagePreviewArgs): PageEntry {
  return { key: 'p1', path: PAGES.imagePreview.path, args, result: new Promise(() => undefined), mounts: 0, settled: false, settle: () => undefined };
}

// jsdom has neither; the page needs only that they exist.
const made: string[] = [];
/**
 * Kept apart from the made list, so that list keeps its order and liveAddresses()[0] is the oldest
 * address still live.
 */
const revoked = new Set<string>();
/** The file addresses made and not revoked: the one shown must be among them. */
const liveAddresses = () => made.filter((u) => !revoked.has(u));
beforeAll(() => {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  // The name is built before the push, so the first address is blob:preview-1; the comma
  // expression then returns the one just added.
  URL.createObjectURL = () => (made.push(`blob:preview-${made.length + 1}`), made[made.length - 1]);
  URL.revokeObjectURL = (u: string) => void revoked.add(u);
});
// The unmount comes first, so addresses revoked by it are still noted in the old records and
// cannot leak into the next test's.
afterEach(() => {
  cleanup();
  made.length = 0;
  revoked.clear();
});
afterAll(() => {
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

describe('ImagePreviewPage', () => {
  const file = new Blob(['jpeg'], { type: 'image/jpeg' });

  // A null address stands for the file's own live address.
  it.each<[string, ImagePreviewArgs, string | null, number]>([
    ['an address and a file show the address', { url: 'http://img.test/pic/big/a.jpg', imageFile: file }, 'http://img.test/pic/big/a.jpg', 0],
    ['a file alone shows the file', { url: null, imageFile: file }, null, 1],
  ])('%s', async (_, args, src, files) => {
    const { container, findByRole } = render(
      <PageContext.Provider value={entryFor(args)}>
        <ImagePreviewPage />
      </PageContext.Provider>,
    );
    await findByRole('status', { name: '加载中' });
    // Comparing the whole array also demands that the pager holds exactly one image.
    expect([...container.querySelectorAll('.zoom-pager img')].map((i) => i.getAttribute('src'))).toEqual([src ?? liveAddresses()[0]]);
    // Counts only addresses not yet revoked: 0 when the url wins over the file, 1 when the file is
    // shown.
    expect(liveAddresses()).toHaveLength(files);
  });
});
