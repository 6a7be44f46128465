// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { closeAllDialogs, DialogHost, openDialogCount } from '../kit/dialog_host';
import { PopupWindowButton } from './popup_window';

afterEach(() => {
  // Dialogs close while their host is still mounted; the placement cases leave theirs open, and it
  // would otherwise add to a later `openDialogCount`.
  act(() => closeAllDialogs());
  cleanup();
});

/** A button at `left` (100 wide, 40 high, 60 from the top) in the 1024-wide window of the test. */
function button(left: number) {
  render(
    <>
      <DialogHost />
      <PopupWindowButton offset={{ x: 0, y: 30 }} window={(close) => <button onClick={close}>全部分类</button>}>
        <span>分类</span>
      </PopupWindowButton>
    </>,
  );
  const el = screen.getByText('分类').closest('button')!;
  // The button is measured at the click, so its bounds must be replaced before it.
  el.getBoundingClientRect = () => new DOMRect(left, 60, 100, 40);
  fireEvent.click(el);
  return document.querySelector('.popup-window') as HTMLElement;
}

describe('the popup window', () => {
  // At left 800 the button ends at 900, which leaves 1024 - 900 = 124 on the right; 800 is more
  // than 124, so `right` is set. At left 100 the right distance is 824, so `left` is set. The top
  // is 60 + 30 = 90 in both.
  it.each([
    ['nearer the right edge ends at the anchor\'s right edge', 800, { right: '124px', left: '', top: '90px' }],
    ['nearer the left edge starts at the anchor\'s left edge', 100, { left: '100px', right: '', top: '90px' }],
  ])('anchored %s', (_what, left, expected) => {
    const window = button(left);
    expect({ left: window.style.left, right: window.style.right, top: window.style.top }).toEqual(expected);
  });

  it('closes after its fade, not before', () => {
    const window = button(100);
    fireEvent.click(screen.getByText('全部分类'));
    expect(window.className).toContain('closing');
    expect(openDialogCount()).toBe(1);
    // jsdom runs no CSS animations, so the end of the fade is fired by hand; the dialog is
    // released only by an animation end that comes while closing.
    fireEvent.animationEnd(window);
    expect(openDialogCount()).toBe(0);
  });
});
