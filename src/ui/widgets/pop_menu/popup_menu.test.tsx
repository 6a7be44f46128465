// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { calculateColCount, calculateOffset, calculateRowCount, MenuItem, PopupMenu } from './popup_menu';
import { settle } from '../../../test/act_helpers';

describe('columns and rows', () => {
  it.each([
    [0, 0, 0],
    [1, 1, 1],
    [3, 3, 1],
    [4, 4, 1],
    [5, 3, 2],
    [6, 3, 2],
    [7, 4, 2],
    [9, 4, 3],
  ])('%i entries: %i columns, %i rows', (n, columns, rows) => {
    // With five entries the column rule gives 3, and floor((5 - 1) / 3) + 1 gives 2 rows. Zero
    // entries return 0 rows before any division by the zero columns.
    const c = calculateColCount(n);
    expect([c, calculateRowCount(n, c)]).toEqual([columns, rows]);
  });
});

describe('placement', () => {
  // A 390-wide screen, a menu of 190 × 36 and an arrow 10 high.
  const place = (left: number, top: number, menuWidth = 190, topInset = 0) => calculateOffset({ left, top, width: 30, height: 30 }, 390, topInset, menuWidth, 36, 10);

  // The first case centres at 180 + 15 - 95 = 100 and stands at 400 - 36 - 10 = 354. An anchor at
  // top 40 leaves only 4 above the menu, not more than the margin of 10, so the menu drops to 40 +
  // 30 + 10 = 80. An inset of 40 raises that limit to 50, which 80 - 36 = 44 misses.
  it.each([
    ['centred above an anchor with room above', 180, 400, 190, 0, { x: 100, y: 354, isDown: true }],
    ['below an anchor near the top, the arrow up', 180, 40, 190, 0, { x: 100, y: 80, isDown: false }],
    ['below when the top inset takes the room', 180, 80, 190, 40, { x: 100, y: 120, isDown: false }],
    ['10 from the left edge', 0, 400, 190, 0, { x: 10, y: 354, isDown: true }],
    ['10 from the right edge', 360, 400, 190, 0, { x: 190, y: 354, isDown: true }],
    ['past the right edge when too wide for both margins', 180, 400, 380, 0, { x: 10, y: 354, isDown: true }],
  ])('%s', (_what, left, top, width, inset, expected) => {
    expect(place(left, top, width, inset)).toEqual(expected);
  });
});

describe('the menu', () => {
  // This unmounts only what `render` mounted. The menu lives in a React root of its own under the
  // body, so each test has to close its menu itself.
  afterEach(() => cleanup());

  function openMenu(titles: string[], onClick: (title: string, index: number) => void) {
    render(<button type="button">页面按钮</button>);
    const anchor = screen.getByText('页面按钮');
    // jsdom does no layout and would report an all-zero box, so the anchor gets fixed bounds
    // before `show` measures it.
    anchor.getBoundingClientRect = () => new DOMRect(100, 500, 40, 40);
    const menu = new PopupMenu(
      titles.map((t) => new MenuItem(t, <i />, { color: '#fff' })),
      (item, index) => onClick(item.menuTitle, index),
    );
    act(() => menu.show(anchor));
    return menu;
  }
  
  it('a tap on a cell reports its index within its row once and closes the menu', async () => {
    const taps: [string, number][] = [];
    const menu = openMenu(['评论', '点赞', '分享', '收藏', '举报'], (t, i) => taps.push([t, i]));
    // Five titles make rows of 3 and 2, so the fourth title is cell 0 of the second row, the index
    // expected below.
    expect(document.querySelectorAll('.popup-menu-row').length).toBe(2);
    expect(document.querySelectorAll('.popup-menu-row')[1].children.length).toBe(2);
    // The document's capture listener sees this press first and keeps the menu open because the
    // target lies in a cell; the click then reports and dismisses.
    fireEvent.pointerDown(screen.getByText('收藏'));
    fireEvent.click(screen.getByText('收藏'));
    expect(taps).toEqual([['收藏', 0]]);
    expect(menu.isShow).toBe(false);
    // `dismiss` clears `isShow` at once but unmounts in a microtask, so the DOM can be checked
    // only after waiting.
    await settle();
    expect(screen.queryByText('收藏')).toBeNull();
  });

  it('a touch outside closes it and still reaches the page', async () => {
    let pageTaps = 0;
    const menu = openMenu(['评论', '点赞', '分享'], () => {});
    screen.getByText('页面按钮').onclick = () => pageTaps++;
    fireEvent.pointerDown(screen.getByText('页面按钮'));
    fireEvent.click(screen.getByText('页面按钮'));
    expect(menu.isShow).toBe(false);
    expect(pageTaps).toBe(1);
    await settle();
    expect(document.querySelector('.popup-menu-body')).toBeNull();
    // Closing a menu that is already closed returns early and must not throw.
    menu.dismiss();
  });

  it('a held cell shows the highlight until the finger lifts', () => {
    const menu = openMenu(['评论', '点赞', '分享'], () => {});
    const cell = screen.getByText('点赞').closest('button')!;
    fireEvent.pointerDown(cell);
    // The highlight's alpha byte 0x55 is 85 of 255, about 0.333; the resting colour's 0x23 is 35.
    expect(cell.style.background).toBe('rgba(0, 0, 0, 0.333)');
    fireEvent.pointerUp(cell);
    expect(cell.style.background).toBe('rgb(35, 35, 35)');
    act(() => menu.dismiss());
  });
});
