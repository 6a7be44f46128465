/*
 * Pins the pagers' pure rules without rendering a page: where a step leads, which share link comes
 * out and what the photo viewer receives.
 */
import { describe, expect, it } from 'vitest';
import { pagerGalleryItems, pagerShareLink, stepIndex } from './pager_rules';

describe('the pagers', () => {
  // Covers both ends and the moves away from them. In a list of one, index 0 is first and last at
  // once, so either direction gives a toast.
  it.each([
    [0, 3, -1, { toast: '没有上一个了' }],
    [0, 3, 1, { index: 1 }],
    [2, 3, 1, { toast: '没有下一个了' }],
    [2, 3, -1, { index: 1 }],
    [0, 1, -1, { toast: '没有上一个了' }],
    [0, 1, 1, { toast: '没有下一个了' }],
  ] as const)('at %i of %i a step of %i gives %j', (index, length, by, result) => {
    expect(stepIndex(index, length, by)).toEqual(result);
  });

  // A null or empty page address, or a missing id, must give null rather than a broken link.
  it.each([
    ['http://m.example.cn/c/2/', 'pics', 7, 'http://m.example.cn/c/2/pics-7.shtml'],
    ['http://m.example.cn/c/2/', 'cases', 9, 'http://m.example.cn/c/2/cases-9.shtml'],
    [null, 'pics', 7, null],
    ['', 'cases', 9, null],
    ['http://m.example.cn/c/2/', 'cases', undefined, null],
  ] as const)('the page of %j %s %j is %j', (showurl, kind, id, link) => {
    expect(pagerShareLink(showurl, kind, id)).toBe(link);
  });

  it('gives the viewer every item of the list from "/user/"', () => {
    expect(pagerGalleryItems([{ id: 4, sPath: 'a.jpg' }, { id: 5 }], (p) => `http://img${p}`)).toEqual([
      { id: '4', url: 'http://img/user/a.jpg' },
      { id: '5', url: 'http://img/user/' },
    ]);
  });
});
