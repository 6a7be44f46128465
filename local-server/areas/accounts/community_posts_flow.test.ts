/*
 * Drives an in-process server with requests and checks what later reads return. The helpers are
 * layered: release, board and mine go through community and call, which encodes the parameters
 * with query and parses the JSON reply. One server and its database serve all the tests, so posts
 * from an earlier test are still there in a later one; a test therefore takes its post as the
 * newest row or finds it by id. Where age matters, createDate is written straight into the
 * database instead of waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { serverOptions } from '../../settings';
import { formatDateTime } from '../../rand';
import { createSession } from '../core';
import { timeHint } from './community';

// A post from its release to its deletion, as the post form and "石圈(供求)管理" drive it: the
// board and the poster's own list show it with its place, and every change shows in the next
// read. Also what the place service answers the place selector.

let server: Awaited<ReturnType<typeof buildServer>>;
beforeAll(async () => {
  // The defaults are spread first so that the two values after them win.
  server = await buildServer({ ...serverOptions([]), dbPath: undefined, uploadDir: '/tmp/orvane-test-uploads' });
});
afterAll(() => server.app.close());

type Post = Record<string, unknown> & { id: number; comContent: string };
type Reply = { success: boolean; msg: string | null; obj: unknown };

/**
 * A null value is sent as a bare key without "=", as in "lat&city=x", which lets a test send a
 * field that has no value.
 */
const query = (q: Record<string, string | number | null>) =>
  Object.entries(q)
    .map(([k, v]) => (v === null ? k : `${k}=${encodeURIComponent(String(v))}`))
    .join('&');

/**
 * The action is the first, bare item of the query string and the parameters follow it in the URL,
 * for POST as well; no request body is sent.
 */
async function call(controller: string, action: string, q: Record<string, string | number | null>, method: 'GET' | 'POST' = 'POST'): Promise<Reply> {
  const r = await server.app.inject({ method, url: `/webSmallPro/APP/${controller}.do?${action}&${query(q)}`, headers: { host: '127.0.0.1:8080' } });
  return JSON.parse(r.body) as Reply;
}
const community = (action: string, q: Record<string, string | number | null>, method: 'GET' | 'POST' = 'POST') => call('AppCommunityController', action, q, method);

/**
 * The key order matters: it is the order placeOf lists the stored fields in, so
 * Object.values(place) can be compared with a post directly.
 */
const place = { communityAddr: '广州市滨江路288号', address: '广州旭日石材贸易有限公司', lat: '23.157575', lon: '113.270513', province: '广东省', city: '广州市', area: '广州区', addressTel: '0595-35970562', poiId: 'B0STONE74' };
/**
 * The null lat and lon go out as bare keys and are expected back as blank text.
 */
const hidden = { communityAddr: '滨江路111号', address: '', lat: null, lon: null, province: '广东省', city: '广州市', area: '广州区', addressTel: '', poiId: 'STONE_NOT_SHOW_LOCATION' };

/**
 * The defaults describe a circle post in a category that board accepts. The two picture paths are
 * what the later check of comPhoto counts.
 */
async function release(session: string, text: string, where: Record<string, string | null>, type = '1', communityType = 34): Promise<Reply> {
  return community('authCommunityRelease', { sessionId: session, communityType, communityContent: text, imageUrls: '/ss/a.jpg,/ss/b.jpg', type, ...where });
}

async function board(communityType = 34): Promise<Post[]> {
  const r = await community('communityGetListNew', { page: 1, pageSize: 10, sessionId: '', key: '', communityType, type: '1', city: null, province: null }, 'GET');
  return (r.obj as { rows: Post[] }).rows;
}

/**
 * Returns the total along with the rows, since the deletion test compares totals and not just the
 * rows of one page.
 */
async function mine(session: string, communityType = 34): Promise<{ total: number; rows: Post[] }> {
  const r = await community('authCommunityGetList', { page: 1, pageSize: 10, sessionId: session, communityType, type: '1' }, 'GET');
  return r.obj as { total: number; rows: Post[] };
}

describe('a post’s time text', () => {
  // Months count from 0, so 11 is December, and 4:00 UTC is 12:00 at UTC+8. A fixed moment keeps
  // the cases exact: 11:15 is 45 minutes earlier, and 08:30 is three and a half hours earlier but
  // reads as 3, so hours round down.
  const NOW = Date.UTC(2026, 11, 28, 4, 0, 0); // noon in China
  it.each([
    ['2026-12-28 12:00:00', '刚刚'],
    ['2026-12-28 11:59:30', '刚刚'],
    ['2026-12-28 11:15:00', '45分钟前'],
    ['2026-12-28 08:30:00', '3小时前'],
    ['2026-12-25 12:00:00', '3天前'],
    ['2026-10-01 09:00:00', '10-01'],
    ['', ''],
  ])('of a post sent at %j is %j at noon', (createDate, hint) => {
    expect(timeHint(createDate, NOW)).toBe(hint);
  });

  it('ages with the post: a new post says "刚刚" only at first', async () => {
    const owner = createSession(server.db, 1);
    expect(await release(owner, '会变老的帖子', hidden)).toMatchObject({ success: true });
    // Lists run newest first with the higher id ahead on equal dates, so the post just released is
    // row 0.
    const post = (await mine(owner)).rows[0];
    expect(post.timehint).toBe('刚刚');
    // Eight hours are added to write China time, then two hours and one minute taken off. The
    // extra minute keeps the age above two full hours, so the text cannot fall back to one hour.
    const twoHoursAgo = formatDateTime(new Date(Date.now() + 8 * 3600000 - 2 * 3600000 - 60000));
    server.db.prepare(`UPDATE community_posts SET createDate = ? WHERE id = ?`).run(twoHoursAgo, post.id);
    // Found by id, because the earlier date may have moved it from the top.
    expect((await mine(owner)).rows.find((p) => p.id === post.id)?.timehint).toBe('2小时前');
  });
});

/**
 * Lists the stored names, where the communityAddr that was sent has become comPubaddress.
 */
const placeOf = (p: Post) => [p.comPubaddress, p.address, p.lat, p.lon, p.province, p.city, p.area, p.addressTel, p.poiId];

describe('a post from release to deletion', () => {
  it.each([
    ['a searched place', place, ['广州市滨江路288号', '广州旭日石材贸易有限公司', '23.157575', '113.270513', '广东省', '广州市', '广州区', '0595-35970562', 'B0STONE74']],
    ['no place chosen', hidden, ['滨江路111号', '', '', '', '广东省', '广州市', '广州区', '', 'STONE_NOT_SHOW_LOCATION']],
  ])('released with %s, it tops the board and the poster’s list with that place', async (_case, where, shown) => {
    const session = createSession(server.db, 1);
    // The poiId in the text tells the two cases apart, so the second cannot pass on the post the
    // first one left behind.
    const text = `现货雪花白 ${String(where.poiId)}`;
    expect(await release(session, text, where)).toMatchObject({ success: true, msg: '发布成功' });
    // Takes only the first row: the new post has to lead both lists.
    const [onBoard] = await board();
    const [own] = (await mine(session)).rows;
    for (const post of [onBoard, own]) {
      expect(post.comContent).toBe(text);
      expect(placeOf(post)).toEqual(shown);
      expect(post.comStatus).toBe('1');
      expect(String(post.comPhoto).split(',')).toHaveLength(2);
    }
  });

  it('moves, renews and deletes only on the poster’s own session, each seen in the next read', async () => {
    const owner = createSession(server.db, 1);
    const other = createSession(server.db, 2);
    await release(owner, '待改地址的帖子', hidden);
    const post = (await mine(owner)).rows[0];
    // A second post pushes the first one down, so its return to the top later on is a visible
    // change.
    await release(owner, '后发的帖子', hidden);
    expect((await mine(owner)).rows[0].comContent).toBe('后发的帖子');

    // The stranger's attempt comes first, while the post still has its old place; the owner's
    // success afterwards shows that the refusal was about the session and not the data.
    expect(await community('authCommunityAddressUpdate', { sessionId: other, ...place, communityId: post.id })).toMatchObject({ success: false });
    expect(await community('authCommunityAddressUpdate', { sessionId: owner, ...place, communityId: post.id })).toMatchObject({ success: true });
    expect(placeOf((await mine(owner)).rows.find((p) => p.id === post.id)!)).toEqual(Object.values(place));

    // Older than every other post, so that only the renewal can bring it back to the top.
    server.db.prepare(`UPDATE community_posts SET createDate = '2020-01-01 00:00:00', timehint = '6年前' WHERE comUserid = 1`).run();
    expect(await call('AppUserController', 'authTimeRefresh', { sessionId: other, refreshType: 'supply', objectId: post.id })).toMatchObject({ success: false });
    expect(await call('AppUserController', 'authTimeRefresh', { sessionId: owner, refreshType: 'supply', objectId: post.id })).toMatchObject({ success: true });
    // All of user 1's posts were given the same old date, so row 0 can be this post only if the
    // renewal changed its createDate. The expected "刚刚" also shows that the old time text is gone.
    const renewed = (await mine(owner)).rows[0];
    expect([renewed.id, renewed.timehint]).toEqual([post.id, '刚刚']);

    // Taken before both delete attempts: a drop of exactly one shows that the refused attempt
    // removed nothing.
    const before = (await mine(owner)).total;
    expect(await community('authCommunityDel', { sessionId: other, communityId: post.id })).toMatchObject({ success: false });
    expect(await community('authCommunityDel', { sessionId: owner, communityId: post.id })).toMatchObject({ success: true, msg: '删除成功' });
    const after = await mine(owner);
    expect(after.total).toBe(before - 1);
    expect(after.rows.map((p) => p.id)).not.toContain(post.id);
    expect((await board()).map((p) => p.id)).not.toContain(post.id);
  });

  it.each([
    ['a person posting market news', 1, '2', 163, '只有市场会员才能发布市场资讯'],
    ['a board post in a market category', 1, '1', 163, '请选择发布类别'],
  ])('refuses %s', async (_case, userId, type, communityType, msg) => {
    // Both cases use the same user and category and differ in the board. On "2" the membership
    // check answers before the category is looked at; on "1" the category is not in the circle
    // list.
    expect(await release(createSession(server.db, userId), '内容', hidden, type, communityType)).toMatchObject({ success: false, msg });
  });
});

describe('the place service the selector asks', () => {
  const amap = async (path: string, q: Record<string, string>) => {
    const r = await server.app.inject({ method: 'GET', url: `/amap/v3/${path}?${query({ key: 'local-geocode-key', ...q })}` });
    return JSON.parse(r.body) as { status: string; pois: { id: string; name: string; adname: string; distance?: string }[] };
  };

  it('pages the places around a point nearest first, and ends with an empty page', async () => {
    const around = { location: '113.268999,23.155500', radius: '1000' };
    const first = await amap('place/around', { ...around, page: '1', offset: '10' });
    const second = await amap('place/around', { ...around, page: '2', offset: '10' });
    const third = await amap('place/around', { ...around, page: '3', offset: '10' });
    expect(first.pois).toHaveLength(10);
    // distance arrives as text, so it is converted before being compared as a number.
    const metres = [...first.pois, ...second.pois].map((p) => Number(p.distance));
    // Sorting works in place, so it needs the copy; without it the array would be compared with
    // itself and the check could not fail. The comparator is needed because the default order is
    // by text, which puts 100 before 90.
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
    expect(metres.every((m) => m <= 1000)).toBe(true);
    // With ten places to a page, an empty third page means at most twenty lie within the radius.
    expect(third.pois).toEqual([]);
    // A place that appeared on both pages would make the set smaller than the two pages together.
    expect(new Set([...first.pois, ...second.pois].map((p) => p.id)).size).toBe(first.pois.length + second.pois.length);
  });

  it.each([
    ['广州区', true],
    ['泉州区', false],
  ])('limits a keyword search to the district %s (Guangzhou’s 旭日 among the hits: %s)', async (district, here) => {
    const found = await amap('place/text', { keywords: '旭日', city: district, citylimit: 'true', page: '1', offset: '20' });
    // Checked first because every() is true for an empty list, so the next line alone would pass
    // with no hits.
    expect(found.pois.length).toBeGreaterThan(0);
    expect(found.pois.every((p) => p.adname === district && p.name.includes('旭日'))).toBe(true);
    // The same id is expected in one district and absent from the other, which shows that the
    // district narrows the result and not just the keyword.
    expect(found.pois.some((p) => p.id === 'B0STONE74')).toBe(here);
  });
});
