/*
 * Checks how a page of short videos and a page of films are merged into one list, and how the
 * holder of the search key notifies its listeners. The merge runs inside a real
 * PagedListController fed by a pretend server, so row counts, the summed total and the end of the
 * list are tested together. The refusal cases call the merge directly.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CompanyVideo, MiniVideo } from '../../../api/protocol';
import { MsgError } from '../../../api/http/error_text';
import { PagedListController } from '../../../model/paged_list_controller';
import { mergeAllPage, VIDEO_PAGE_SIZE } from './company_video_pages';
import { SearchValueNotifierData } from './search_value_notifier_data';

/** A server's page of `all`: its rows for that page and the total. */
const replyOf = <T>(all: T[], page: number) => Promise.resolve({ total: all.length, rows: all.slice((page - 1) * VIDEO_PAGE_SIZE, page * VIDEO_PAGE_SIZE) });
const refused = () => Promise.reject(new MsgError('无权限'));
const minis = (n: number): MiniVideo[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `mini${i + 1}` }));
/**
 * Film ids start at 100, clear of the short videos' ids, which start at 1.
 */
const films = (n: number): CompanyVideo[] => Array.from({ length: n }, (_, i) => ({ id: 100 + i, title: `film${i + 1}` }));

describe('"全部" joins both kinds page by page', () => {
  // Each kind is paged on its own, so a merged page can hold up to two pages' worth of rows. With
  // 3 and 12, page one brings 3 + 10 = 13 and page two the last 2 films, 15 in all.
  it.each([
    // short videos, films, rows after each page, the end after the last
    [3, 12, [13, 15]],
    [12, 12, [20, 24]],
    [0, 0, [0]],
    [10, 0, [10]],
  ])('%i short videos and %i films show %j rows, then no more', async (m, f, counts) => {
    const fetch = vi.fn(async (page: number) => mergeAllPage(replyOf(minis(m), page), replyOf(films(f), page), () => undefined));
    const list = new PagedListController(fetch, VIDEO_PAGE_SIZE);
    await list.refresh();
    const seen = [list.state.rows.length];
    while (!list.state.noMore) {
      await list.loadMore();
      seen.push(list.state.rows.length);
    }
    expect(seen).toEqual(counts);
    expect(list.state.total).toBe(m + f);
    // Once the end is reached, a further loadMore must not fetch, so the calls still equal the
    // pages seen.
    await list.loadMore();
    expect(fetch).toHaveBeenCalledTimes(counts.length);
  });

  it('puts the short videos of a page before its films', async () => {
    const page = await mergeAllPage(replyOf(minis(3), 1), replyOf(films(12), 1), () => undefined);
    expect(page.rows.map((e) => e.kind)).toEqual([...Array<string>(3).fill('mini'), ...Array<string>(10).fill('publicity')]);
  });

  // One refused kind fails the whole page, even though the other kind answered with rows, and the
  // fixed text is both toasted and thrown.
  it.each([
    ['short videos', refused, () => replyOf(films(2), 1)],
    ['films', () => replyOf(minis(2), 1), refused],
  ])('fails with "获取数据失败" when the %s are refused', async (_name, mini, film) => {
    const toast = vi.fn();
    await expect(mergeAllPage(mini(), film(), toast)).rejects.toThrow('获取数据失败');
    expect(toast).toHaveBeenCalledWith('获取数据失败');
  });

  // Here one call is refused and the other breaks: the broken call's error wins over the refusal,
  // and no toast is shown.
  it('fails untold when a call fails, whatever the other kind answers', async () => {
    const toast = vi.fn();
    await expect(mergeAllPage(refused(), Promise.reject(new Error('Network Error')), toast)).rejects.toThrow('Network Error');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the search value holder', () => {
  it('tells its listeners of a new key only', () => {
    const holder = new SearchValueNotifierData('大理石');
    const heard = vi.fn();
    holder.addListener(heard);
    holder.value = '大理石';
    expect(heard).not.toHaveBeenCalled();
    holder.value = '花岗岩';
    // Setting the same key a second time must stay silent, which is why one call is expected after
    // two assignments.
    holder.value = '花岗岩';
    expect(heard).toHaveBeenCalledTimes(1);
    expect(holder.value).toBe('花岗岩');
  });
});
