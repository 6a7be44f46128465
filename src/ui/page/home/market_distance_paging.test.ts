/*
 * Drives `DistancePaging` through a real `PagedListController`, so the tests see what a list would
 * show: row counts, the `noMore` flag and the number of requests. They cover paging out of one
 * kept answer, two loads that overlap, and a restart that replaces the answer.
 */
import { describe, expect, it } from 'vitest';
import { PagedListController } from '../../../model/paged_list_controller';
import { DistancePaging } from './market_distance_paging';

// The distance-sorted markets: one request for the whole list, then pages of ten from the device.

const markets = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

describe('a distance-sorted list', () => {
  it.each([
    [25, [10, 20, 25]],
    [7, [7]],
    [10, [10]],
    [0, [0]],
  ])('of %i markets shows %j and then reports its end, asking the server once', async (n, shown) => {
    // Counted inside the fetch callback, so pages cut from the kept answer leave it at 1.
    let requests = 0;
    const paging = new DistancePaging(async () => (requests++, markets(n)));
    const list = new PagedListController(paging.page, 10);
    await list.refresh();
    const seen = [list.state.rows.length];
    while (!list.state.noMore) {
      await list.loadMore();
      seen.push(list.state.rows.length);
    }
    expect(seen).toEqual(shown);
    // A further pull adds nothing.
    await list.loadMore();
    // Comparing ids, not just the count, also catches a page that was repeated or cut at the wrong
    // place.
    expect(list.state.rows.map((m) => m.id)).toEqual(markets(n).map((m) => m.id));
    expect(requests).toBe(1);
  });

  it('keeps the answer of the later of two loads, whichever arrives last', async () => {
    const releases: (() => void)[] = [];
    const answers = [markets(25), markets(12)];
    const paging = new DistancePaging(() => {
      const answer = answers.shift()!;
      return new Promise<{ id: number }[]>((r) => releases.push(() => r(answer)));
    });
    const earlier = new PagedListController(paging.page, 10);
    const later = new PagedListController(paging.page, 10);
    const first = earlier.refresh();
    const second = later.refresh();
    // The later load finishes first and its 12 markets are kept; the earlier load's 25 then arrive
    // with an outdated turn number. Were they kept, page 2 would bring ten more rows and the list
    // would hold 20 instead of 12.
    releases[1]();
    await second;
    releases[0]();
    await first;
    await later.loadMore();
    expect(later.state).toMatchObject({ noMore: true });
    expect(later.state.rows).toHaveLength(12);
  });

  it('asks again when it starts over, and pages the new answer', async () => {
    const answers = [markets(25), markets(12)];
    const paging = new DistancePaging(async () => answers.shift()!);
    const list = new PagedListController(paging.page, 10);
    await list.refresh();
    await list.loadMore();
    await list.refresh();
    expect(list.state.rows).toHaveLength(10);
    await list.loadMore();
    expect(list.state).toMatchObject({ noMore: true });
    expect(list.state.rows).toHaveLength(12);
  });
});
