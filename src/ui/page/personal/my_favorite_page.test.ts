/*
 * Drives the favourites loader through a real PagedListController against a stubbed repository.
 * The stub hands out set page sizes and keeps the page numbers asked for, so the tests can tell
 * when the list decides it has everything and what it asks for again after a refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FavoriteBean } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { PagedListController } from '../../../model/paged_list_controller';
import { favoritePage } from './my_favorite_page';

/**
 * The first row of the first page gets an empty id, the others from + i + 2: rows(2, 10) gives the
 * ids 12 and 13.
 */
const rows = (n: number, from = 0): FavoriteBean[] => Array.from({ length: n }, (_, i) => ({ id: i === 0 && from === 0 ? '' : String(from + i + 2), company: `公司${from + i}` }));

afterEach(() => vi.restoreAllMocks());

describe('the favourites end of data', () => {
  it.each([
    ['12 follows over two pages', 12, [10, 2], [1, 2]],
    ['exactly one page', 10, [10], [1]],
    ['none', 0, [0], [1]],
  ])('%s', async (_name, total, pages, asked) => {
    const requested: number[] = [];
    vi.spyOn(StoneRepository, 'getFavoriteList').mockImplementation(async (page) => {
      requested.push(page);
      return { success: true, obj: { total, rows: rows(pages[page - 1] ?? 0, (page - 1) * 10) } };
    });
    const list = new PagedListController(favoritePage, 10);
    await list.refresh();
    while (!list.state.noMore) await list.loadMore();
    // One pull too many: with noMore set it must send no request, or requested would hold an extra
    // page.
    await list.loadMore();
    expect(requested).toEqual(asked);
    // The row without an id counts among the rows held.
    expect(list.state.rows).toHaveLength(total);
  });

  it('a refused page fails with the server text, and the next pull asks for it again', async () => {
    const spy = vi.spyOn(StoneRepository, 'getFavoriteList');
    spy.mockResolvedValueOnce({ success: true, obj: { total: 12, rows: rows(10) } });
    spy.mockResolvedValueOnce({ success: false, msg: '请先登录' });
    spy.mockResolvedValueOnce({ success: true, obj: { total: 12, rows: rows(2, 10) } });
    const list = new PagedListController(favoritePage, 10);
    await list.refresh();
    await list.loadMore();
    expect(list.state.moreFailed).toBe(true);
    expect((list.state.error as Error).message).toBe('请先登录');
    await list.retry();
    // Page 2 appears twice because the refused page did not move the list on.
    expect(spy.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect(list.state.noMore).toBe(true);
  });
});
