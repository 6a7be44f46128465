/*
 * Starts one server with its seeded rows and asks it, through the same routes for each check, for
 * the companies, lists and prices the seeds must provide. The small helpers build the query and
 * hand back the parsed reply, so the tests compare only its `obj`. The tests share the server, and
 * the single one that writes puts its change back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { createSession } from '../core';
import { serverOptions } from '../../settings';

// The company, market and product pages are looked at on these seeded rows (see
// company_page_seed.ts); a change to another seed must not take one of them away.

let server: Awaited<ReturnType<typeof buildServer>>;
beforeAll(async () => {
  server = await buildServer({ ...serverOptions([]), dbPath: undefined, uploadDir: '/tmp/orvane-test-uploads' });
});
afterAll(() => server.app.close());

type Row = Record<string, unknown>;
interface Paged {
  total: number;
  rows: Row[];
}

/**
 * `action` already holds the `?` and the route name, so `query` must begin with `&`. `T` is only a
 * cast: a reply of another shape shows up in the expectations, not here.
 */
async function call<T = Row>(action: string, query = ''): Promise<{ success: boolean; obj: T }> {
  const r = await server.app.inject({ method: 'GET', url: `/webSmallPro/APP/${action}${query}`, headers: { host: '127.0.0.1:8080' } });
  return JSON.parse(r.body) as { success: boolean; obj: T };
}

const detail = (id: number, session = '') => call('AppCompanyController.do?getCompanyDetailNew', `&companyId=${id}&sessionId=${session}`);
const categories = (id: number) => call<Paged>('AppStoneClassController.do?getSelfDefinedClassList', `&companyId=${id}`);
const products = (id: number, productId = '') =>
  call<Paged>('AppProductController.do?companyProductGetList', `&page=1&pageSize=10&companyId=${id}&productKey&productId=${productId}&classId`);

describe('the seeded companies of the company page', () => {
  it('the first recommended tiles open market 3 and company 2', async () => {
    const tiles = (await call<Paged>('AppAdController.do?adGetList', '&adsType=26&page=1&pageSize=18')).obj.rows;
    // The seed gives these tiles sort -1 and 0, ahead of the others, which start at 1. `linkid` is
    // text, so '3' and not 3.
    expect(tiles.slice(0, 2).map((t) => [t.linktype, t.linkid, t.sMc])).toEqual([
      ['market', '3', '水头石材城'],
      ['company', '2', '泉州华鑫石业有限公司'],
    ]);
  });

  it('company 2 has videos, cover pictures before the placeholder, three categories and over ten products', async () => {
    const c = (await detail(2)).obj;
    expect((c.videolist as Row[]).length).toBeGreaterThan(0);
    const paths = (c.bannerimages as { sPath: string }[]).map((b) => b.sPath);
    const at = paths.findIndex((p) => p.includes('asserts/images/placeholder.png'));
    // `findIndex` gives -1 when no placeholder is there, so this fails for a missing one too. An
    // index of 2 or more means at least two real covers come first.
    expect(at).toBeGreaterThan(1);
    expect((await categories(2)).obj.total).toBe(3);
    expect((await products(2)).obj.total).toBeGreaterThan(10);
  });

  it('company 42, a merchant shown on market 3, has four categories and a long introduction', async () => {
    const merchants = (await call<Paged>('MarketController.do?getMarketCompanys', '&page=1&pageSize=3&marketId=3')).obj.rows;
    // The page size is 3, so company 42 must be among the first three merchants, and its id must
    // be a number.
    expect(merchants.map((m) => m.companyId)).toContain(42);
    expect((await categories(42)).obj.total).toBe(4);
    expect(((await detail(42)).obj.sDetails as string).length).toBeGreaterThan(200);
  });

  it('the first four products of company 42 carry the four forms of a price', async () => {
    const rows = (await products(42)).obj.rows;
    const prices = [];
    for (const r of rows.slice(0, 4)) {
      const d = (await call('AppProductController.do?getProductDetail', `&id=${r.id}&sessionId`)).obj;
      prices.push([d.priceLeast, d.priceMost, d.productUnit]);
    }
    // '(null)' is literal text here, not a null. The rows read as both bounds, highest only,
    // lowest only and no price, in the order of the products tab.
    expect(prices).toEqual([
      ['80', '300', '平方'],
      ['(null)', '300', '平方'],
      ['80', '(null)', '吨'],
      ['(null)', '(null)', '平方米'],
    ]);
  });

  it('market 3 has more than six varieties, merchants and posts, and one product with no others', async () => {
    expect((await call<Row[]>('MarketController.do?getMarketVarieties', '&marketId=3')).obj.length).toBeGreaterThan(6);
    expect((await call<Paged>('MarketController.do?getMarketCompanys', '&page=1&pageSize=3&marketId=3')).obj.total).toBeGreaterThan(3);
    const posts = await call<Paged>('AppCommunityController.do?companyCommunityGetList', '&page=1&pageSize=3&sessionId&companyId=3&communityId&communityType=&type=2');
    expect(posts.obj.total).toBeGreaterThan(0);
    const own = (await products(3)).obj.rows;
    expect(own).toHaveLength(1);
    // Passing a product's id leaves it out of the list, so the total falls from 1 to 0.
    expect((await products(3, String(own[0].id))).obj.total).toBe(0);
  });

  it('a toggled favourite shows as isCared on the next read', async () => {
    const session = createSession(server.db, 501);
    const follow = () => server.app.inject({ method: 'POST', url: `/webSmallPro/APP/AppCompanyController.do?authFollow&sessionId=${session}&companyId=42` });
    expect((await detail(42, session)).obj.isCared).toBe(false);
    expect(JSON.parse((await follow()).body).success).toBe(true);
    expect((await detail(42, session)).obj.isCared).toBe(true);
    // The same request adds and removes the favourite, so this second call restores the state the
    // test began with.
    await follow();
    expect((await detail(42, session)).obj.isCared).toBe(false);
  });
});
