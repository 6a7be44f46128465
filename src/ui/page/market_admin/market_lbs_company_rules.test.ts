/*
 * Checks the nearby list through a real paged controller with a fake server call and a fake toast
 * service. The cases cover how many rows appear after each step, that the server is asked once,
 * and which text a failure toasts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MarketLbsCompanyWrapper } from '../../../api/protocol';
import { PagedListController } from '../../../model/paged_list_controller';
import { FakeToast, setToastService, toastService } from '../../../platform/toast';
import { nearbyPages } from './market_lbs_company_rules';

// The nearby companies: one call for every company in the radius, shown ten at a time.

const companies = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, distance: (i + 1) / 10 }));
const reply = (obj: unknown[] | null, success = true, msg: string | null = null) => ({ result: success ? '0' : '1', obj, msg, success }) as MarketLbsCompanyWrapper;

let toasts: FakeToast;
/**
 * Taken before any test swaps the service, so the real one can be put back after each.
 */
const previous = toastService();
beforeEach(() => setToastService((toasts = new FakeToast())));
afterEach(() => setToastService(previous));

/**
 * Loads the list to its end and returns the row count after the refresh and after each further
 * page, so 25 companies give 10, 20, 25. A failed refresh is swallowed here, as the tests read the
 * failure from the state; the loop then never starts.
 */
async function showAll<T>(list: PagedListController<T>): Promise<number[]> {
  await list.refresh().catch(() => undefined);
  const seen = [list.state.rows.length];
  while (list.state.status === 'ready' && !list.state.noMore) {
    await list.loadMore();
    seen.push(list.state.rows.length);
  }
  return seen;
}

describe('the nearby list', () => {
  it.each([
    ['25 companies', 25, [10, 20, 25]],
    ['exactly 10: all at once, then the end', 10, [10]],
    ['3 companies', 3, [3]],
    ['none', 0, [0]],
  ])('of %s shows %j, asking once', async (_case, n, shown) => {
    let calls = 0;
    const list = new PagedListController(
      nearbyPages(async () => (calls++, reply(companies(n)))),
      10,
    );
    // With exactly 10 the end must be known at once: an extra empty page would give [10, 10].
    expect(await showAll(list)).toEqual(shown);
    expect(list.state).toMatchObject({ status: 'ready', noMore: true });
    // Later pages are cut from the first reply, so even three steps leave the count at one.
    expect(calls).toBe(1);
    expect(toasts.messages).toEqual([]);
  });

  it.each([
    ['a refusal toasts the server’s text', async () => reply(null, false, '您还不是市场会员'), '您还不是市场会员'],
    ['an unreachable server toasts the fixed text', () => Promise.reject(new Error('Network Error')), '操作失败，请重试'],
  ])('%s and leaves the error state to retry from', async (_case, call, text) => {
    const list = new PagedListController(nearbyPages(call), 10);
    await showAll(list);
    expect(list.state.status).toBe('error');
    expect(toasts.messages).toEqual([text]);
  });
});
