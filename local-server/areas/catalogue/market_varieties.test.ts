/*
 * Reads and changes the varieties of one market through injected requests, on a server and
 * database shared by all the tests here. The signed-in list and the public list are used in turn,
 * so a write is checked from both sides. Two of the added varieties stay in the database, so each
 * test compares with a list it reads itself, not with fixed contents.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { createSession } from '../core';
import { serverOptions } from '../../settings';

// A market's varieties: the own list and the public one read the same rows; an addition keeps the
// order of the sent ids after the present ones, a removal goes by the variety's own id.

let server: Awaited<ReturnType<typeof buildServer>>;
beforeAll(async () => {
  server = await buildServer({ ...serverOptions([]), dbPath: undefined, uploadDir: '/tmp/orvane-test-uploads' });
});
afterAll(() => server.app.close());

const MARKET = 3;
type Variety = { id: number; picId: number; picName: string; s_pic: string };
interface Reply<T = unknown> {
  success: boolean;
  msg: string;
  obj: T;
}

/**
 * `query` is appended to the action as it stands, so it must begin with `&` and hold text that is
 * already fit for a URL.
 */
async function call<T = unknown>(method: 'GET' | 'POST', action: string, query: string): Promise<Reply<T>> {
  const r = await server.app.inject({ method, url: `/webSmallPro/APP/MarketController.do?${action}${query}`, headers: { host: '127.0.0.1:8080' } });
  return JSON.parse(r.body) as Reply<T>;
}

const ownList = (session: string) => call<Variety[]>('GET', 'authGetMarketVarieties', `&sessionId=${session}`);
const publicList = () => call<Variety[]>('GET', 'getMarketVarieties', `&marketId=${MARKET}`);

describe('market varieties', () => {
  it('the seeded market carries varieties, the same in its own and its public list', async () => {
    const own = await ownList(createSession(server.db, MARKET));
    expect(own.success).toBe(true);
    expect(own.obj.length).toBeGreaterThan(6);
    expect((await publicList()).obj).toEqual(own.obj);
  });

  it('adds the sent pictures after the present ones in the order sent, and removes one by its id', async () => {
    const session = createSession(server.db, MARKET);
    const before = (await ownList(session)).obj;
    const carried = new Set(before.map((v) => v.picId));
    // Pictures the market already carries are left out, since a market can hold each picture only
    // once.
    const free = (server.db.prepare(`SELECT id FROM stone_pics ORDER BY id DESC LIMIT 40`).pluck().all() as number[]).filter((id) => !carried.has(id)).slice(0, 3);
    // `free` runs from high ids to low, so ids 40, 39, 38 are sent as 39, 40, 38. That is neither
    // rising nor falling, and a list ordered by picture id would fail.
    const sent = [free[1], free[0], free[2]];
    expect((await call('POST', 'authAddMarketVariety', `&sessionId=${session}&picIds=${sent.join(',')}`)).success).toBe(true);
    const after = (await publicList()).obj;
    expect(after.map((v) => v.picId)).toEqual([...before.map((v) => v.picId), ...sent]);

    const gone = after[after.length - 1];
    // Removal takes the variety's `id`, not its `picId`. The last entry is the third picture sent,
    // so the first two must remain, in order.
    expect((await call('POST', 'authDelMarketVariety', `&sessionId=${session}&id=${gone.id}`)).success).toBe(true);
    expect((await ownList(session)).obj.map((v) => v.picId)).toEqual([...before.map((v) => v.picId), sent[0], sent[1]]);
  });

  it.each<[string, number, string, (varietyId: number) => string]>([
    ['an addition by a company that runs no market', 2, 'authAddMarketVariety', () => '&picIds=1'],
    ["the removal of another market's variety", 15, 'authDelMarketVariety', (id) => `&id=${id}`],
  ])('refuses %s', async (_, account, action, query) => {
    // The first variety of the test market serves as the target for account 15; the addition by
    // account 2 ignores it. Comparing the whole list afterwards shows that the refusal left this
    // market as it was.
    const before = (await publicList()).obj;
    const reply = await call('POST', action, `&sessionId=${createSession(server.db, account)}${query(before[0].id)}`);
    expect(reply.success).toBe(false);
    expect((await publicList()).obj).toEqual(before);
  });
});
