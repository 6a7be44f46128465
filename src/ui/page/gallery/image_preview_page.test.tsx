// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PAGES, type ImagePreviewArgs } from '../../../app_routes';
import { PageContext, type PageEntry } from '../../../util/route_util';
import { ImagePreviewPage } from './image_preview_page';

function entryFor(args: ImagePreviewArgs): PageEntry {
  return { key: 'p1', path: PAGES.imagePreview.path, args, result: new Promise(() => undefined), mounts: 0, settled: false, settle: () => undefined };
}

// jsdom has neither; the page needs only that they exist.
const created: Blob[] = [];
beforeAll(() => {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  URL.createObjectURL = (b: Blob) => (created.push(b), `blob:preview-${created.length}`);
  URL.revokeObjectURL = () => undefined;
});
afterEach(() => {
  cleanup();
  created.length = 0;
});
afterAll(() => {
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

describe('ImagePreviewPage', () => {
  const file = new Blob(['jpeg'], { type: 'image/jpeg' });

  it.each<[string, ImagePreviewArgs, string, number]>([
    ['an address and a file show the address', { url: 'http://img.test/pic/big/a.jpg', imageFile: file }, 'http://img.test/pic/big/a.jpg', 0],
    ['a file alone shows the file', { url: null, imageFile: file }, 'blob:preview-1', 1],
  ])('%s', async (_, args, src, files) => {
    const { container, findByRole } = render(
      <PageContext.Provider value={entryFor(args)}>
        <ImagePreviewPage />
      </PageContext.Provider>,
    );
    await findByRole('status', { name: '加载中' });
    expect([...container.querySelectorAll('.zoom-pager img')].map((i) => i.getAttribute('src'))).toEqual([src]);
    expect(created).toHaveLength(files);
  });
});
