// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AdImageWidget } from './ad_image_widget';

/** jsdom loads no pictures: each case says whether the browser holds the picture decoded already. */
function held(decoded: boolean) {
  // The getters must be configurable, or the next call could not redefine them and afterEach could
  // not delete them.
  Object.defineProperty(HTMLImageElement.prototype, 'complete', { configurable: true, get: () => decoded });
  // The widget accepts a picture as held only when it is complete and wider than zero, because a
  // broken picture also reports itself complete. 200 stands for any positive width.
  Object.defineProperty(HTMLImageElement.prototype, 'naturalWidth', { configurable: true, get: () => (decoded ? 200 : 0) });
}
afterEach(() => {
  cleanup();
  Reflect.deleteProperty(HTMLImageElement.prototype, 'complete');
  Reflect.deleteProperty(HTMLImageElement.prototype, 'naturalWidth');
});

describe('a picture', () => {
  it.each([
    [true, { placeholder: false, shown: true, instant: true }],
    [false, { placeholder: true, shown: false, instant: false }],
  ])('held decoded: %s, shows at first draw as %j', (decoded, shown) => {
    // Has to come before render: the layout effect reads both properties while mounting.
    held(decoded);
    const { container } = render(<AdImageWidget imageUrl="http://127.0.0.1/pic/small/a.png" />);
    const img = container.querySelector<HTMLImageElement>('.ad-image > img')!;
    // Opacity is read from the inline style, where the widget writes 1 once loaded and 0 before
    // that.
    expect({ placeholder: !!container.querySelector('.ad-image-placeholder'), shown: img.style.opacity === '1', instant: img.classList.contains('instant') }).toEqual(shown);
  });

  it('one still loading shows when it arrives, fading in', () => {
    held(false);
    const { container } = render(<AdImageWidget imageUrl="http://127.0.0.1/pic/small/a.png" />);
    // Runs the onLoad path, which marks the picture loaded but leaves instant unset; only the
    // layout effect sets that flag.
    fireEvent.load(container.querySelector<HTMLImageElement>('.ad-image > img')!);
    expect(container.querySelector('.ad-image-placeholder')).toBeNull();
    // The absent class is what tells this picture from one that was held already.
    expect(container.querySelector<HTMLImageElement>('.ad-image > img')!.classList.contains('instant')).toBe(false);
  });
});
