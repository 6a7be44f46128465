// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import type { ChannelCategory } from '../../api/protocol';
import { CategoryWidget } from './category_widget';

afterEach(cleanup);

/**
 * Four children is the fewest for which tileCategories gives any tiles; with three, only "更多"
 * would be drawn. Null and '' are both falsy, so either takes the fallback picture. The cast lets
 * the fixture hold just a few fields.
 */
const channel = {
  id: 9,
  mc: '大理石',
  children: [
    { id: 1, s_mc: '白色大理石', pic: null },
    { id: 2, s_mc: '黑色大理石', pic: '' },
    { id: 3, s_mc: '米黄大理石', pic: null },
    { id: 4, s_mc: '进口大理石', pic: null },
  ],
} as unknown as ChannelCategory;

it.each([
  ['a sub-category without a picture', '白色大理石', 'placeholder.png'],
  ['a sub-category with an empty picture', '黑色大理石', 'placeholder.png'],
  ['"更多"', '更多', 'channel_category_more.png'],
])('%s shows %s over its own picture', (_what, name, picture) => {
  render(<CategoryWidget channel={channel} />);
  // The picture has an empty alt, so the button's accessible name is its text alone.
  const tile = screen.getByRole('button', { name });
  expect(tile.querySelector('img')?.getAttribute('src')).toContain(picture);
});
