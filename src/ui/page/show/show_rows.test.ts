/*
 * Checks that only a true flag gives the ended badge; false, null and undefined all read as not
 * started, in the main colour.
 */
import { describe, expect, it } from 'vitest';
import { Colours } from '../../../res/colours';
import { showBadge } from './show_rows';

describe('the state badge of an exhibition', () => {
  it.each([
    [true, '已结束', Colours.text4],
    [false, '未开始', Colours.main],
    [null, '未开始', Colours.main],
    [undefined, '未开始', Colours.main],
  ])('with isExpire %j reads %s', (isExpire, text, colour) => {
    expect(showBadge(isExpire)).toEqual({ text, colour });
  });
});
