/*
 * Sends injected requests to one server that is built once and serves all the tests, so they share
 * a database and a write made by one test is still there for the next. `call` signs in as the
 * given account, and the small readers above the tests unwrap the replies for the test market.
 * Reads through the controller are compared with direct SQL on the same database, which also
 * supplies companies that fit a case. The test that adds a merchant removes it again, so the
 * merchant total is the same afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { serverOptions } from '../../settings';
import { createSession } from '../core';

// A market account's own market: its figures, its merchants, and the companies it can add by
// keyword or by distance; every write shows in the next read.

let server: Awaited<ReturnType<typeof buildServer>>;
beforeAll(async () => {
  server = await buildServer({ ...serverOptions([]), dbPath: undefined, uploadDir: '/tmp/orvane-test-uploads' });
});
afterAll(() => server.app.close());

type Reply<T = unknown> = { success: boolean; msg: string | null; obj: T };
type Offered = { id: number; distance: number | null; marketCompanyRelateID: string };
type Merchants = { total: number; rows: { id: number; companyId: number }[] };

const MARKET = 3;
/**
 * Makes a new session for each call, so no test has to carry one. Leaving `account` out means the
 * test market; only an explicit null sends no `sessionId`. The action goes into the URL as a bare
 * first key, and the fields follow it in the query string, for POST as well.
 */
const call = async <T>(method: 'GET' | 'POST', action: string, query: Record<string, string | number>, account: number | null = MARKET) => {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  if (account !== null) q.set('sessionId', createSession(server.db, account));
  const r = await server.app.inject({ method, url: `/webSmallPro/APP/MarketController.do?${action}&${q.toString()}`, headers: { host: '127.0.0.1:8080' } });
  return JSON.parse(r.body) as Reply<T>;
};

/**
 * `xpos` holds the latitude and `ypos` the longitude, both as text, hence the casts to numbers.
 */
const positionOf = (id: number) => server.db.prepare(`SELECT CAST(xpos AS REAL) AS lat, CAST(ypos AS REAL) AS lon FROM companies WHERE id = ?`).get(id) as { lat: number; lon: number };
/**
 * Asks as the market itself and from its own position. The session matters as well as the place,
 * because `marketCompanyRelateID` is filled for merchants of the asking market only.
 */
const nearby = async (market: number, radius: string) => {
  const { lat, lon } = positionOf(market);
  return (await call<Offered[]>('GET', 'authGetLbsCompanys', { longitude: lon, latitude: lat, radius }, market)).obj;
};
const merchants = async (page = 1) => (await call<Merchants>('GET', 'authGetMarketCompanys', { page, pageSize: 10 })).obj;
/**
 * Reads two pages at most, so it is complete up to 20 merchants. The seed asks for 12 in this
 * market, and 13 with an added one still fit.
 */
const allMerchantIds = async () => {
  const first = await merchants(1);
  const rest = first.total > 10 ? (await merchants(2)).rows : [];
  return [...first.rows, ...rest];
};

describe('companies near a market', () => {
  it.each(['1.0', '3.0', '10.0'])('within %s km of the test market come nearest first, none beyond the radius', async (radius) => {
    const rows = await nearby(MARKET, radius);
    // Without this check an empty reply would pass the rest: two empty lists are equal, and
    // `Math.max()` of nothing is -Infinity, which is below every radius.
    expect(rows.length).toBeGreaterThan(0);
    const distances = rows.map((r) => r.distance!);
    // `sort` works in place, so it gets a copy; sorting `distances` itself would compare the array
    // with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(Math.max(...distances)).toBeLessThanOrEqual(Number(radius));
  });

  it('fill more than one page within 10 km, some under a kilometre, some not yet merchants', async () => {
    const rows = await nearby(MARKET, '10.0');
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.some((r) => r.distance! < 1)).toBe(true);
    expect(rows.some((r) => r.marketCompanyRelateID === '')).toBe(true);
  });

  it('are found around every seeded market with merchants: its stalls lie within 3 km', async () => {
    const markets = server.db.prepare(`SELECT DISTINCT marketId FROM market_companies ORDER BY marketId`).pluck().all() as number[];
    // Each market signs in for its own search. The seed puts stalls at 0.12 km plus a random share
    // of 1.3 km from the market, well inside the 3 km asked for, even when a merchant's own
    // addresses are far away.
    for (const market of markets) {
      const near = await nearby(market, '3.0');
      const own = near.filter((r) => r.marketCompanyRelateID !== '');
      expect(own.length, `market ${market}`).toBeGreaterThan(0);
    }
  });

  it('exclude markets themselves, and companies outside every market exist', async () => {
    const ids = (await nearby(MARKET, '10.0')).map((r) => r.id);
    const markets = server.db.prepare(`SELECT id FROM companies WHERE ismarket = '1'`).pluck().all() as number[];
    expect(ids.filter((id) => markets.includes(id))).toEqual([]);
    const outside = server.db
      .prepare(`SELECT id FROM companies c WHERE ismarket = '0' AND levels > 1 AND NOT EXISTS (SELECT 1 FROM market_companies m WHERE m.companyId = c.id)`)
      .pluck()
      .all();
    // The add and remove test below needs such a company, as it takes the first one from the same
    // query.
    expect(outside.length).toBeGreaterThan(0);
  });

  it('refuses a call without a position', async () => {
    const reply = await call('GET', 'authGetLbsCompanys', { radius: '3.0' });
    expect(reply).toMatchObject({ success: false, msg: '无法获取您的位置' });
  });
});

describe('the test market', () => {
  it('has more than a page of merchants and its floor area and shelf figures', async () => {
    expect((await merchants()).total).toBeGreaterThan(10);
    const summary = await call<Record<string, unknown>>('GET', 'authMarketSummary', {});
    // The figures come as text made of digits, not as numbers. Only the form is checked, so the
    // values written by the next test do not matter here.
    expect(summary.obj).toMatchObject({ scgm: expect.stringMatching(/^\d+$/), scjzw: expect.stringMatching(/^\d+$/) });
  });

  it('keeps new figures, and refuses what is no whole number', async () => {
    expect((await call('POST', 'authMarketInfoUpdate', { area: 123456789, shelfCount: 42 })).success).toBe(true);
    // The names differ between write and read: `area` comes back as `scgm` and `shelfCount` as
    // `scjzw`, both as text.
    expect((await call('GET', 'authMarketSummary', {})).obj).toMatchObject({ scgm: '123456789', scjzw: '42' });
    expect((await call('POST', 'authMarketInfoUpdate', { area: 'many', shelfCount: 42 })).success).toBe(false);
  });

  it.each([
    ['by its link id', (link: { id: number; companyId: number }) => call('POST', 'authDelMarketCompany', { id: link.id })],
    ['by its company id', (link: { id: number; companyId: number }) => call('POST', 'authDelMarketCompanyByCompanyId', { companyId: link.companyId })],
  ])('shows an added merchant in the next reads, and loses it when removed %s', async (_how, remove) => {
    // A company outside every market cannot clash with the unique pair of market and company, so
    // the addition is a real insert.
    const outsider = server.db
      .prepare(`SELECT id FROM companies c WHERE ismarket = '0' AND levels > 1 AND NOT EXISTS (SELECT 1 FROM market_companies m WHERE m.companyId = c.id) ORDER BY id`)
      .pluck()
      .get() as number;
    const before = await merchants();
    expect((await call('POST', 'authAddMarketCompany', { companyId: outsider })).success).toBe(true);
    // With 12 merchants before, the total goes to 13 here and back to 12 after the removal.
    expect((await merchants()).total).toBe(before.total + 1);
    // The link id is given out by the insert, so it has to be read back before either way of
    // removal can be used.
    const link = (await allMerchantIds()).find((r) => r.companyId === outsider)!;
    const offered = (await call<Offered[]>('GET', 'authGetAllCompanys', { key: '', page: 1, pageSize: 100 })).obj.find((r) => r.id === outsider)!;
    // The offer list gives the link id as text, while the merchant list gives it as a number.
    expect(offered.marketCompanyRelateID).toBe(String(link.id));
    expect((await call<Record<string, number>>('GET', 'authMarketSummary', {})).obj.companyCount).toBe(before.total + 1);

    expect((await remove(link)).success).toBe(true);
    expect((await merchants()).total).toBe(before.total);
    expect((await allMerchantIds()).some((r) => r.companyId === outsider)).toBe(false);
  });

  // Without a session the market has to be named by `marketId`; the total must agree with what the
  // market reads when signed in.
  it('answers its public merchant list without a session', async () => {
    const reply = await call<Merchants>('GET', 'getMarketCompanys', { marketId: MARKET, page: 1, pageSize: 10 }, null);
    expect(reply.success).toBe(true);
    expect(reply.obj.total).toBe((await merchants()).total);
  });

  it.each(['authMarketSummary', 'authGetMarketCompanys', 'authGetAllCompanys', 'authGetLbsCompanys'])('%s refuses an account that runs no market', async (action) => {
    // Account 2 is a seeded merchant of the test market, which does not make it a market. The
    // position and radius go to all four actions, so the nearby search cannot answer with its
    // message about a missing position instead.
    const reply = await call('GET', action, { page: 1, pageSize: 10, latitude: 24.7, longitude: 118.45, radius: '3.0' }, 2);
    expect(reply).toMatchObject({ success: false, msg: '您还不是市场会员' });
  });
});
