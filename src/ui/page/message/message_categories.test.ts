/*
 * Pins down how reply rows turn into the message centre's list: the order and choice of rows, the
 * badge text, and what a read event does to the counts. It works on plain objects, with nothing
 * rendered or requested.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../../../api/protocol';
import { clearUnread, messageHomeRows, unreadBadgeText } from './message_categories';

/**
 * The cast lets a message carry just the three fields these functions need; any other field is
 * undefined at run time.
 */
const msg = (sBig: number, sMc: string, count = 1): PushMessage => ({ sBig, sMc, count }) as PushMessage;

describe('the message centre rows', () => {
  it('lists the categories in the table order, leaving out those without a row', () => {
    const rows = messageHomeRows([msg(199, '系统'), msg(194, '头条')]);
    expect(rows.map((r) => [r.category.name, r.message.sMc])).toEqual([
      ['头条资讯', '头条'],
      ['系统消息', '系统'],
    ]);
  });

  it('takes the first row of a repeated category and ignores unknown ones', () => {
    const rows = messageHomeRows([msg(198, '第一'), msg(300, '别的'), msg(198, '第二'), msg(196, '品种'), msg(195, '品牌'), msg(197, '案例')]);
    expect(rows.map((r) => r.message.sMc)).toEqual(['案例', '品牌', '品种', '第一']);
  });

  it.each([
    [98, '98'],
    [99, '99+'],
    [100, '99+'],
    [1, '1'],
    [0, null],
    [null, null],
  ])('count %s shows the badge %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  it.each([
    [-1, [0, 0]],
    [199, [5, 0]],
  ])('a read event for %s clears the counts %j', (type, counts) => {
    // Both rows start unread, so [5, 0] for type 199 also shows that the other category keeps its
    // count.
    const rows = messageHomeRows([msg(194, 'a', 5), msg(199, 'b', 7)]);
    expect(clearUnread(rows, type).map((r) => r.message.count)).toEqual(counts);
  });
});
