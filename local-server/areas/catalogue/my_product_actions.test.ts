/*
 * Drives the product calls of one company through injected requests and follows each write into
 * the own list, the public page or the table itself. All tests share one server and database, so
 * refreshed times, used allowances and deleted products carry over from test to test. For that
 * reason the tests choose their product by query when they run, and those on single refreshes
 * reset the count first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { serverOptions } from '../../settings';
import { createSession } from '../core';

// The company's own product calls: refreshes with their allowance and the human check, recommend,
// delete and the own categories, each write seen by the next read and on the public company page.

let server: Awaited<ReturnType<typeof buildServer>>;
beforeAll(async () => {
  server = await buildServer({ ...serverOptions([]), dbPath: undefined, uploadDir: '/tmp/orvane-test-uploads' });
});
afterAll(() => server.app.close());

type Reply = { result: string; success: boolean; msg: string | null; obj: unknown };
type Rows = { total: number; rows: Record<string, unknown>[] };

/**
 * `action` brings the controller and its `?`, so the fields can follow with `&`. They travel in
 * the URL for POST too.
 */
const call = async (method: 'GET' | 'POST', action: string, query: Record<string, string | number>) => {
  const q = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
  const r = await server.app.inject({ method, url: `/webSmallPro/APP/${action}&${q}`, headers: { host: '127.0.0.1:8080' } });
  return JSON.parse(r.body) as Reply;
};

const COMPANY = 2;
let session: string;
// The helpers below read `session` when they are called, so they use the one made for the running
// test.
beforeEach(() => {
  session = createSession(server.db, COMPANY);
});

/**
 * `query` is spread last, so a test can override the defaults, such as `pageSize: 100` in place of
 * 10.
 */
const own = async (query: Record<string, string | number> = {}) =>
  (await call('GET', 'AppProductController.do?authGetProductList', { page: 1, pageSize: 10, sessionId: session, ...query })).obj as Rows;
const publicPage = async () => (await call('GET', 'AppProductController.do?companyProductGetList', { page: 1, pageSize: 100, companyId: COMPANY })).obj as Rows;
/**
 * `product` refreshes the one product named by `objectId`; `productAll` is the one-tap refresh and
 * is sent with -1, as it names no product.
 */
const refresh = (refreshType: string, objectId: number) => call('POST', 'AppUserController.do?authTimeRefresh', { sessionId: session, refreshType, objectId });
const left = async () => Number((await call('GET', 'AppUserController.do?authGetAllProductRefreshTimes', { sessionId: session })).obj);
const resetSingles = () => call('POST', 'AppUserController.do?authResetProductRefreshCount', { sessionId: session });
/**
 * The product with the earliest time, the lower id winning a tie. A refresh gives it a new time,
 * so a later call may return another product; tests keep the id in a variable.
 */
const oldest = () => server.db.prepare(`SELECT id FROM products WHERE uid = ? ORDER BY productAddtime, id LIMIT 1`).pluck().get(COMPANY) as number;

describe('single refreshes', () => {
  it('bring the product to the top of the own list with a new time, until the human check is asked for', async () => {
    // Refreshes are counted for the company across sessions, so the count has to start from
    // nothing for the numbers below to hold.
    await resetSingles();
    const id = oldest();
    const before = (await own()).rows[0].addtime as string;
    const first = await refresh('product', id);
    expect(first.success).toBe(true);
    const top = (await own()).rows[0];
    expect(top.id).toBe(id);
    // The times are compared as text, and an equal time is accepted.
    expect((top.addtime as string) >= before).toBe(true);

    // Five in a row are taken, the sixth wants the check; once passed, refreshes go on.
    const answers: string[] = [];
    // The refresh above was the first of the five. Passes 0 to 3 are therefore the second to the
    // fifth, and pass 4 is the sixth, answered with `0202`.
    for (let i = 0; i < 5; i++) answers.push((await refresh('product', id)).result);
    expect(answers).toEqual(['0', '0', '0', '0', '0202']);
    // Asking again does not clear the check; the answer stays `0202` until the reset.
    const refused = await refresh('product', id);
    expect([refused.success, refused.result]).toEqual([false, '0202']);
    expect(refused.msg).toBeTruthy();
    expect((await resetSingles()).success).toBe(true);
    expect((await refresh('product', id)).success).toBe(true);
  });

  it.each([
    ['another company\'s product', () => server.db.prepare(`SELECT id FROM products WHERE uid <> ? LIMIT 1`).pluck().get(COMPANY) as number],
    ['a product that does not exist', () => 999999],
  ])('refuse %s', async (_name, id) => {
    // With the count used up the answer could be `0202`; after a reset the `1` can only come from
    // the product.
    await resetSingles();
    const reply = await refresh('product', id());
    expect([reply.success, reply.result]).toEqual([false, '1']);
  });
});

describe('the one-tap refresh', () => {
  it('counts down by one per use and refuses at none left', async () => {
    const start = await left();
    expect(start).toBeGreaterThan(0);
    // Uses up whatever allowance the server starts with. A start of 3 would run with n at 3, 2 and
    // 1 and read 2, 1 and 0 left. Nothing gives the allowance back afterwards, so a later test in
    // need of it would find none.
    for (let n = start; n > 0; n--) {
      expect((await refresh('productAll', -1)).success).toBe(true);
      expect(await left()).toBe(n - 1);
    }
    const refused = await refresh('productAll', -1);
    expect(refused.success).toBe(false);
    expect(refused.msg).toBe('今日一键刷新次数已用完');
  });
});

describe('recommend and delete', () => {
  it.each([
    [true, '1'],
    [false, '0'],
  ])('isRecommend=%s shows as recommend %j in the own list', async (on, flag) => {
    const id = oldest();
    // The call takes the words `true` and `false`, while the list answers with `1` and `0`.
    expect((await call('POST', 'AppProductController.do?authProductRecommend', { sessionId: session, id, isRecommend: String(on) })).success).toBe(true);
    // The own list puts fresh products first, so the oldest one may lie beyond the first ten rows.
    const row = (await own({ pageSize: 100 })).rows.find((r) => r.id === id)!;
    expect(row.recommend).toBe(flag);
  });

  it('a deleted product leaves the own list, its total and the public page', async () => {
    const id = oldest();
    const before = await own();
    // The product must be on the public page beforehand, or its absence at the end would prove
    // nothing.
    expect((await publicPage()).rows.some((r) => r.id === id)).toBe(true);
    expect((await call('POST', 'AppProductController.do?authProductDel', { sessionId: session, id })).success).toBe(true);
    const after = await own({ pageSize: 100 });
    // `total` counts all products and not the rows of the page, so a read of 10 and a read of 100
    // can be compared.
    expect(after.total).toBe(before.total - 1);
    expect(after.rows.some((r) => r.id === id)).toBe(false);
    expect((await publicPage()).rows.some((r) => r.id === id)).toBe(false);
  });

  it.each([
    ['recommend', 'AppProductController.do?authProductRecommend'],
    ['delete', 'AppProductController.do?authProductDel'],
  ])('%s of another company\'s product is refused and changes nothing', async (_name, action) => {
    const other = server.db.prepare(`SELECT id, recommend FROM products WHERE uid <> ? LIMIT 1`).get(COMPANY) as { id: number; recommend: string };
    const reply = await call('POST', action, { sessionId: session, id: other.id, isRecommend: 'true' });
    expect(reply.success).toBe(false);
    // Read from the table, since the other company's product is not in the own list. This covers
    // the delete too: for a missing row `get` returns undefined, which does not equal the flag
    // read before.
    expect(server.db.prepare(`SELECT recommend FROM products WHERE id = ?`).pluck().get(other.id)).toBe(other.recommend);
  });
});

describe('the own categories', () => {
  it('list the company\'s categories and filter the own list by one', async () => {
    const cats = (await call('GET', 'AppStoneClassController.do?getSelfDefinedClassList', { companyId: COMPANY })).obj as Rows;
    expect(cats.total).toBeGreaterThan(0);
    // `Object.keys` keeps the order of the reply and `toEqual` compares arrays by position, so the
    // order of the keys is checked as well as their names.
    expect(cats.rows.map((r) => Object.keys(r))[0]).toEqual(['uid', 'sort', 'details', 'name', 'Id']);
    // Takes a category that at least one product uses, so the filter cannot pass by returning
    // nothing.
    const used = server.db.prepare(`SELECT selfClassId FROM products WHERE uid = ? AND selfClassId IS NOT NULL LIMIT 1`).pluck().get(COMPANY) as number;
    const filtered = await own({ classId: used, pageSize: 100 });
    const expected = server.db.prepare(`SELECT COUNT(*) FROM products WHERE uid = ? AND selfClassId = ?`).pluck().get(COMPANY, used);
    expect(filtered.total).toBe(expected);
  });
});
