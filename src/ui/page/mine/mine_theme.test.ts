import { describe, expect, it } from 'vitest';
import { accountKind } from './account_kind';
import { MINE_THEMES } from './mine_theme';

describe('the theme by account', () => {
  it.each([
    ['nobody logged in', false, null, null, 0xff51be01, 'my_bg1.png', 0xffd8f8f3],
    ['a stored record before its summary has come', false, 3, '1', 0xff51be01, 'my_bg1.png', 0xffd8f8f3],
    ['a person', true, 1, '0', 0xff49c8db, 'my_bg2.png', 0xffd8f8f3],
    ['a person whose summary says market', true, 1, '1', 0xff49c8db, 'my_bg2.png', 0xffd8f8f3],
    ['a company of level 2', true, 2, '0', 0xff35c469, 'my_bg3.png', 0xffd9fee7],
    ['a company of level 3 without a market flag', true, 3, null, 0xff35c469, 'my_bg3.png', 0xffd9fee7],
    ['a market', true, 2, '1', 0xff479cff, 'my_bg5.png', 0xffddefff],
  ] as const)('%s', (_name, isLogin, levels, ismarket, color, headerImage, start) => {
    expect(MINE_THEMES[accountKind(isLogin, levels, ismarket)]).toEqual({ color, headerImage, gradient: [start, 0xffffffff] });
  });
});
