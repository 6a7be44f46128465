/*
 * Checks how the paged list controller moves between loading, ready and error, which page it asks
 * for next and when it stops. The first group pages through real HTTP calls to a local server,
 * whose failures are switched on per test. The later groups use hand-written fetchers, so that
 * page sizes and the moment of each answer are under the test's control.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../local-server/app';
import { serverOptions } from '../../local-server/settings';
import { StoneRepository } from '../api/repository/stone_repository';
import { DioUtil } from '../api/http/dio_util';
import { PagedListController, type PageFetcher } from './paged_list_controller';

// The paging of every list, against the stand-in with its failure switch.

let server: Awaited<ReturnType<typeof buildServer>>;
/**
 * Read from the server once in `beforeAll`, so the expected page counts follow the data instead of
 * a fixed number.
 */
let total = 0;

const companies: PageFetcher<{ id?: number | null }> = async (page, pageSize) => {
  const reply = await StoneRepository.getCompanyList(page, pageSize);
  // The controller knows a failure only by a rejection. A refused reply passed on as a page would
  // have no rows and no total, and would count as the end of the list.
  if (!reply.success) throw new Error(reply.msg ?? '失败');
  return { rows: reply.obj?.rows ?? [], total: reply.obj?.total ?? null };
};
const failCompanies = () => server.faults.set({ match: 'getStoneCompanyListNew', mode: 'status500' });

beforeAll(async () => {
  server = await buildServer({ ...serverOptions([]), dbPath: undefined, faults: true, uploadDir: '/tmp/orvane-test-uploads' });
  // Port 0 lets the system pick a free port, so the address can be read only after `listen` has
  // finished. The client must point there before the first `companies` call below.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  DioUtil.resetForTest(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/webSmallPro/`);
  total = (await companies(1, 1)).total ?? 0;
});
afterAll(async () => {
  DioUtil.resetForTest();
  await server.app.close();
});
beforeEach(() => {
  // A test may end with the fault still set, as the failed pull does, and the next one must start
  // with a server that answers.
  server.faults.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('a paged list', () => {
  it('pages from 1 up to the total and then asks nothing more', async () => {
    // More than 20 rows means at least three pages of 10, so page 1 cannot be the end and page 2
    // is full, which the later tests rely on too.
    expect(total).toBeGreaterThan(20);
    const pages: number[] = [];
    const list = new PagedListController((p, n) => (pages.push(p), companies(p, n)), 10);
    await list.refresh();
    expect(list.state).toMatchObject({ status: 'ready', total, noMore: false });
    expect(list.state.rows).toHaveLength(10);
    while (!list.state.noMore) await list.loadMore();
    expect(list.state.rows).toHaveLength(total);
    expect(new Set(list.state.rows.map((r) => r.id)).size).toBe(total);
    // With `noMore` set this call returns without fetching. For a total of 25, `pages` must stay
    // [1, 2, 3].
    await list.loadMore();
    expect(pages).toEqual(Array.from({ length: Math.ceil(total / 10) }, (_, i) => i + 1));
  });

  it('a refresh starts again at page 1 and drops a later page still on its way', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Only page 2 waits for `release`, so the second refresh can finish while the older later page
    // is still out.
    const list = new PagedListController<{ id?: number | null }>(async (p, n) => {
      if (p === 2) await held;
      return companies(p, n);
    }, 10);
    await list.refresh();
    const more = list.loadMore();
    await list.refresh();
    release();
    await more;
    // The late page 2 belongs to an older generation and is not appended. The refresh also set the
    // next page back to 2, so the load after this brings the list to 20 rows.
    expect(list.state.rows.map((r) => r.id)).toEqual((await companies(1, 10)).rows.map((r) => r.id));
    await list.loadMore();
    expect(list.state.rows).toHaveLength(20);
  });

  it('a failed first page is the error state, and its retry loads the page', async () => {
    failCompanies();
    const list = new PagedListController(companies, 10);
    // `refresh` passes the failure on to its caller, while `retry` and `loadMore` swallow it and
    // leave it in the state.
    await expect(list.refresh()).rejects.toThrow();
    expect(list.state).toMatchObject({ status: 'error', rows: [] });
    server.faults.clear();
    await list.retry();
    expect(list.state.status).toBe('ready');
    expect(list.state.rows).toHaveLength(10);
  });

  it('a failed later page keeps the rows and offers a retry that loads the same page', async () => {
    const list = new PagedListController(companies, 10);
    await list.refresh();
    const first = list.state.rows;
    failCompanies();
    await list.loadMore();
    expect(list.state).toMatchObject({ status: 'ready', moreFailed: true, noMore: false });
    // The same array, not just equal rows: a failed later page patches the flags alone. The page
    // number does not move either, so the retry asks for page 2 again.
    expect(list.state.rows).toBe(first);
    server.faults.clear();
    await list.retry();
    expect(list.state.moreFailed).toBe(false);
    expect(list.state.rows.map((r) => r.id)).toEqual([...first, ...(await companies(2, 10)).rows].map((r) => r.id));
  });

  it('a failed pull keeps what is shown', async () => {
    const list = new PagedListController(companies, 10);
    await list.refresh();
    failCompanies();
    // The pull still rejects, but because rows are shown the status stays ready instead of turning
    // to error.
    await expect(list.refresh()).rejects.toThrow();
    expect(list.state).toMatchObject({ status: 'ready' });
    expect(list.state.rows).toHaveLength(10);
  });

  it.each([
    ['a short page without a total', [3], null, true],
    ['a full page without a total', [10], null, false],
    ['an empty first page', [0], 0, true],
  ])('ends at %s', async (_, sizes, pageTotal, noMore) => {
    // Without a total the page size decides: 3 rows of 10 end the list, 10 of 10 do not. With a
    // total of 0, an empty page has already reached it.
    const list = new PagedListController(async () => ({ rows: Array.from({ length: sizes[0] }, (_, i) => i), total: pageTotal }), 10);
    await list.refresh();
    expect(list.state.noMore).toBe(noMore);
  });
});

describe('a list that ends at its first empty page', () => {
  it('goes on past a short page and stops at the empty one', async () => {
    // The last 10 would be served if page 4 were ever asked for; the list has to stop at the empty
    // page 3 with 10 + 4 = 14 rows.
    const sizes = [10, 4, 0, 10];
    const pages: number[] = [];
    const list = new PagedListController<number>(async (p) => {
      pages.push(p);
      const rows = Array.from({ length: sizes[p - 1] }, (_, i) => p * 100 + i);
      // A given `more` overrides the short page rule, otherwise the 4 rows of page 2 would end the
      // list.
      return { rows, total: null, more: rows.length > 0 };
    }, 10);
    await list.refresh();
    await list.loadMore();
    expect(list.state.noMore).toBe(false);
    await list.loadMore();
    expect(list.state).toMatchObject({ noMore: true });
    await list.loadMore();
    expect(pages).toEqual([1, 2, 3]);
    expect(list.state.rows).toHaveLength(14);
  });
});

describe('what a list tells while pages are on their way', () => {
  /** A list whose fetches the test answers one by one; `shown` gives it a first page of rows. */
  async function held(shown: boolean) {
    // The controller calls its fetcher before `refresh` or `loadMore` returns, so an entry is here
    // as soon as a load has been started.
    const calls: { page: number; answer: (rows: number[] | Error) => void }[] = [];
    const fetch: PageFetcher<number> = (page) =>
      new Promise((resolve, reject) => calls.push({ page, answer: (rows) => (rows instanceof Error ? reject(rows) : resolve({ rows, more: true })) }));
    const list = new PagedListController(fetch, 2);
    if (shown) {
      const first = list.refresh();
      calls[0].answer([1, 2]);
      await first;
    }
    return { calls, list };
  }
  // A timer runs after the pending promise callbacks, so the controller has dealt with the answer
  // by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  type Start = (l: PagedListController<number>) => void;
  // The catch is needed because a failed refresh rejects; `loadMore` needs none.
  const pull: Start = (l) => void l.refresh().catch(() => undefined);
  const more: Start = (l) => void l.loadMore();

  it.each([
    ['a first page', false, pull, [7, 8]],
    ['a first page', false, pull, new Error('timeout')],
    ['a pull over rows', true, pull, [7, 8]],
    ['a pull over rows', true, pull, new Error('timeout')],
    ['a later page', true, more, [7, 8]],
    ['a later page', true, more, new Error('timeout')],
  ])('is loading while %s is out, and not once it is answered (%s)', async (_case, shown, start, answer) => {
    const { calls, list } = await held(shown);
    expect(list.state.loading).toBe(false);
    start(list);
    expect(list.state.loading).toBe(true);
    calls.at(-1)!.answer(answer);
    await settle();
    expect(list.state.loading).toBe(false);
  });

  it.each([
    ['fails', new Error('timeout'), true],
    ['comes back', [3, 4], false],
  ])('a first page that %s over rows shown sets refreshFailed to %s, and a good later page clears it', async (_case, answer, failed) => {
    const { calls, list } = await held(true);
    // `held` used up calls[0] for the rows shown, so the pull is calls[1] and the later page
    // calls[2].
    pull(list);
    calls[1].answer(answer);
    await settle();
    expect(list.state).toMatchObject({ status: 'ready', refreshFailed: failed, moreFailed: false });
    const next = list.loadMore();
    calls[2].answer([5, 6]);
    await next;
    expect(list.state.refreshFailed).toBe(false);
  });

  it('a later page asked for while the first is loaded again waits for it, then pages on from it', async () => {
    const { calls, list } = await held(true);
    const again = list.refresh();
    const next = list.loadMore();
    // The `loadMore` has sent nothing: it returned the wait for the running refresh. Both calls so
    // far are for page 1.
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    calls[1].answer([10, 11]);
    await Promise.all([again, next]);
    expect(list.state.rows).toEqual([10, 11]);
    // Waiting did not load page 2 either, so it takes another `loadMore` to ask for it.
    expect(list.nextPage).toBe(2);
    void list.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 1, 2]);
  });
});
