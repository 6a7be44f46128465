/*
 * Checks through HTTP calls that the seeded rows are enough for the home tabs to show, filter and
 * page. One server is built for all tests and closed at the end. The tests ask it with GET through
 * call, which also fails a test when a reply does not report success. Most bounds are minimums, so
 * a seed may grow without breaking them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { serverOptions } from '../settings';

// The home page's companies, products, markets, news and jobs tabs are looked at on these seeded
// rows; a change to a seed must not take away what their filters and pages need.

let server: Awaited<ReturnType<typeof buildServer>>;
beforeAll(async () => {
  // Both settings come after the spread, so they replace whatever serverOptions([]) gives for
  // them.
  server = await buildServer({ ...serverOptions([]), dbPath: undefined, uploadDir: '/tmp/orvane-test-uploads' });
});
afterAll(() => server.app.close());

type Row = Record<string, unknown>;
interface Paged {
  total?: number;
  rows: Row[];
}

/**
 * The action already contains the "?", so a query has to begin with "&". The type parameter is
 * only a cast: nothing checks the shape of the reply, and a missing field shows up in the test
 * that reads it.
 */
async function call<T = Paged>(action: string, query = ''): Promise<T> {
  const r = await server.app.inject({ method: 'GET', url: `/webSmallPro/APP/${action}${query}`, headers: { host: '127.0.0.1:8080' } });
  const body = JSON.parse(r.body) as { success: boolean; obj: T };
  expect(body.success).toBe(true);
  return body.obj;
}

/**
 * The province is part of the text, so cities of the same name in two provinces count twice.
 */
const places = (rows: Row[]) => new Set(rows.map((r) => `${String(r.province)}/${String(r.city)}`));

describe('the seed of the home tabs', () => {
  it('has companies and products in several provinces and cities, some in 泉州市 of 福建', async () => {
    const companies = await call('AppCompanyController.do?getStoneCompanyListNew', '&page=1&pageSize=100&companySort=default');
    // More than three means at least four different provinces among the first 100 companies.
    expect(new Set(companies.rows.map((r) => r.province)).size).toBeGreaterThan(3);
    expect(places(companies.rows).size).toBeGreaterThan(5);
    const quanzhou = await call('AppCompanyController.do?getStoneCompanyListNew', `&page=1&pageSize=10&companySort=default&provinceName=${encodeURIComponent('福建')}&cityName=${encodeURIComponent('泉州市')}`);
    expect(quanzhou.total).toBeGreaterThan(0);
    const products = await call('AppProductController.do?stoneProductGetList', '&page=1&pageSize=10');
    expect(products.total).toBeGreaterThan(30);
    const fujian = await call('AppProductController.do?stoneProductGetList', `&page=1&pageSize=10&provinceName=${encodeURIComponent('福建')}`);
    expect(fujian.total).toBeGreaterThan(0);
    // A filter that was ignored would give the same total, so the smaller number shows that it
    // takes effect.
    expect(fujian.total).toBeLessThan(products.total!);
  });

  it('has company types and product classes with sub-classes', async () => {
    expect((await call('AppCompanyController.do?getCompanyClassList')).rows.length).toBeGreaterThan(9);
    const classes = await call<{ children?: Row[] }[]>('AppStoneClassController.do?getAllClassList');
    expect(classes.length).toBeGreaterThan(5);
    // Classes without sub-classes may lack the key altogether, hence the empty list as a fallback.
    expect(classes.filter((c) => (c.children ?? []).length > 0).length).toBeGreaterThan(3);
  });

  // The products tab's tiles name a class by its position in this list.
  it.each([
    [1, '花岗岩'],
    [2, '大理石'],
    [3, '荒料板材'],
    [4, '岩板/人造石'],
    [5, '环境装饰'],
    [6, '柱柱配套'],
    [7, '建筑物配套'],
    [9, '石材家具'],
    [10, '石雕'],
  ])('has at position %i of the product classes "%s", with sub-classes and products', async (position, name) => {
    // The position is a zero-based index, so 1 is the second class of the reply. Adding or moving
    // a class in the seed shifts the ones behind it and fails here.
    const classes = await call<{ Id: number; name: string; children?: Row[] }[]>('AppStoneClassController.do?getAllClassList');
    expect(classes[position].name.trim()).toBe(name);
    expect(classes[position].children?.length).toBeGreaterThan(0);
    // A tile opens its class at the first sub-class.
    const first = (classes[position].children![0] as { Id: number }).Id;
    const products = await call('AppProductController.do?stoneProductGetList', `&page=1&pageSize=10&aClassId=${classes[position].Id}&bClassId=${first}`);
    expect(products.total).toBeGreaterThan(2);
  });

  it('has more than ten markets with positions, banner pictures and hot areas', async () => {
    // More than 20 rows are expected although pageSize is 10, so this list must not be cut to the
    // page size.
    const all = await call('MarketController.do?getMarketList', '&page=1&pageSize=10&sort=distance&latitude=24.9&longitude=118.6');
    expect(all.rows.length).toBeGreaterThan(20);
    // every() is true for an empty list, so the length check before it is what gives this one
    // meaning.
    expect(all.rows.every((m) => typeof m.distance === 'number')).toBe(true);
    // Markets with and without banner pictures must both occur, so that either case can be looked
    // at.
    expect(all.rows.some((m) => (m.bannerimages as Row[]).length > 0)).toBe(true);
    expect(all.rows.some((m) => (m.bannerimages as Row[]).length === 0)).toBe(true);
    expect((await call('MarketController.do?getMarketHotAreaList')).rows.length).toBeGreaterThan(3);
    expect((await call('AppAreaController.do?getAreaList', '&areaId=0')).rows.length).toBeGreaterThan(10);
  });

  it('has news in all twelve categories and headlines with pictures', async () => {
    // The empty id asks without a category; the other twelve are the categories themselves. Each
    // needs at least two items, and the message names the one that fell short.
    for (const sort of ['', '2', '21', '15', '20', '3', '5', '4', '8', '11', '9', '10']) {
      const news = await call('AppNewsController.do?stoneNewsGetList', `&page=1&pageSize=10&isHome=false&newsKey=&newsSortId=${sort}`);
      expect(news.rows.length, `category "${sort}"`).toBeGreaterThan(1);
    }
    const tops = await call('AppNewsController.do?getNewsPicsList', '&page=1&pageSize=5');
    expect(tops.rows.length).toBeGreaterThan(1);
    // A null or empty picture path fails here, as both are falsy.
    expect(tops.rows.every((n) => n.sPath)).toBe(true);
  });

  it('has more than fifty open jobs and at least fifteen résumés', async () => {
    // Page 6 of 10 rows starts at the 51st job, so a single row there proves more than fifty.
    const sixth = await call('AppEmployController.do?jobGetList', '&page=6&pageSize=10');
    expect(sixth.rows.length).toBeGreaterThan(0);
    // The page size is 15, so a full page shows at least fifteen résumés without needing the
    // total.
    expect((await call('AppVitaeController.do?vitaeGetList', '&page=1&pageSize=15')).rows).toHaveLength(15);
  });

  it('has the banners of the four tabs', async () => {
    // Each advert type needs at least two banners; the message tells which type failed, since the
    // loop shares one test.
    for (const type of [71, 72, 33, 74]) expect((await call('AppAdController.do?adGetList', `&adsType=${type}&page=1&pageSize=6`)).rows.length, `adverts ${type}`).toBeGreaterThan(1);
  });
});
