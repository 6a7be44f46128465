/*
 * Follows a company's short video and a market's news posts through their changes, reading the
 * owner's list after each write. Sessions are created directly in the database, so no login is
 * needed, and the requests are injected into one server that the tests share. Uploads answer with
 * a path, which the save action takes and the list returns as a whole address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { serverOptions } from '../../settings';
import { createSession } from '../core';

// A company's own short videos from the upload to the delete, and a market's own news posts:
// each write shows in the owner's next read.

let server: Awaited<ReturnType<typeof buildServer>>;
beforeAll(async () => {
  server = await buildServer({ ...serverOptions([]), dbPath: undefined, uploadDir: '/tmp/orvane-own-videos-uploads' });
});
afterAll(() => server.app.close());

type Reply = { success: boolean; msg: string | null; obj: unknown };
type Row = Record<string, unknown>;
const APP = '/webSmallPro/APP/';

/**
 * The action ends in its "?name" part, so the parameters follow with "&", for POST as well.
 */
async function call(action: string, query: Record<string, string | number>, method: 'GET' | 'POST' = 'POST'): Promise<Reply> {
  const q = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
  const r = await server.app.inject({ method, url: `${APP}${action}&${q}`, headers: { host: '127.0.0.1:8080' } });
  return JSON.parse(r.body) as Reply;
}

/**
 * Builds the multipart body by hand. The file is named "clip", without an extension, and is sent
 * as application/octet-stream, so neither tells the server which video format it is.
 */
async function upload(sessionId: string, file: Buffer): Promise<Reply> {
  const boundary = '----own-videos';
  const text = (k: string, v: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`;
  // The parts are joined as buffers because the video bytes would not survive a trip through a
  // string. The last boundary ends in two extra dashes, which closes the body.
  const payload = Buffer.concat([
    Buffer.from(text('sessionId', sessionId) + text('imageType', '11')),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="img"; filename="clip"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const r = await server.app.inject({ method: 'POST', url: `${APP}AppCommunityController.do?authCommonUpload`, payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } });
  return JSON.parse(r.body) as Reply;
}

/**
 * Only the opening bytes resemble a video file; the rest is readable text, so an upload is
 * accepted without being playable.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.from('picked-mp4')]);
const WEBM = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.from('recorded-webm')]);

/**
 * Reads the first page only, at most ten videos, in the order the server gives.
 */
const myVideos = async (sessionId: string) =>
  ((await call('VideoController.do?authGetMyVideoList', { sessionId, page: 1, pageSize: 10 }, 'GET')).obj as { rows: Row[] }).rows;

describe('an uploaded video', () => {
  it.each([
    ['an MP4 a browser picks', MP4, 'video/mp4'],
    ['a WebM a browser records', WEBM, 'video/webm'],
  ])('%s is stored and served back as it came', async (_case, bytes, type) => {
    // The reply's obj is the path under which the file is served, and it is requested as it stands
    // below.
    const reply = await upload(createSession(server.db, 2), bytes);
    expect(reply.success).toBe(true);
    const served = await server.app.inject({ url: reply.obj as string });
    expect(served.headers['content-type']).toBe(type);
    // Compares raw bytes, since a decoded string could hide a changed byte.
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  it('is refused when it is neither', async () => {
    // Same file name and declared type as the accepted uploads, so the content alone causes the
    // refusal.
    expect(await upload(createSession(server.db, 2), Buffer.from('<html>not a video</html>'))).toMatchObject({ success: false, msg: '不支持的视频格式' });
  });

  it('of WebM that was never uploaded is not found', async () => {
    expect((await server.app.inject({ url: '/video/never_uploaded.webm' })).statusCode).toBe(404);
  });
});

describe('a company\'s own short video', () => {
  it('published, renewed, edited and deleted, shows each change in the next read', async () => {
    const sessionId = createSession(server.db, 2);
    const path = (await upload(sessionId, WEBM)).obj as string;
    // The blanks around the title are there on purpose: the read below expects them trimmed.
    const saved = await call('VideoController.do?authSaveOrUpdate', { sessionId, title: ' 新到荒料 ', address: '福建省泉州市南安市', path, lat: '24.7', lon: '118.4' });
    expect(saved.success).toBe(true);
    const id = Number(saved.obj);
    // The video just published must come first in the list.
    const first = (await myVideos(sessionId))[0];
    expect(first).toMatchObject({ id, title: '新到荒料', address: '福建省泉州市南安市', vurl: `http://127.0.0.1:8080${path}` });

    // An edit sends the whole address it read; the stored path stays.
    expect(await call('VideoController.do?authSaveOrUpdate', { sessionId, id, title: '大板实拍', path: first.vurl as string })).toMatchObject({ success: true });
    // Found by id, because this step checks the content and not the position. The vurl equal to
    // the first one shows that the host was not stored a second time in front of the path.
    expect((await myVideos(sessionId)).find((v) => v.id === id)).toMatchObject({ title: '大板实拍', vurl: first.vurl });

    // Puts the video far into the past. Without this it could still be first from its publishing,
    // and the check below would pass even if the refresh did nothing.
    server.db.prepare(`UPDATE mini_videos SET updatetime = '2020-01-01 00:00:00' WHERE id = ?`).run(id);
    expect(await call('AppUserController.do?authTimeRefresh', { sessionId, refreshType: 'video', objectId: id })).toMatchObject({ success: true });
    expect((await myVideos(sessionId))[0].id).toBe(id);

    expect(await call('VideoController.do?authDelete', { sessionId, id })).toMatchObject({ success: true, msg: '删除成功' });
    // Compares ids, as other videos of the account may remain in the list.
    expect((await myVideos(sessionId)).map((v) => v.id)).not.toContain(id);
  });

  // The person account sends a path under "/video/", so only its membership can be refused; the
  // two rows with the company account spoil only the path.
  it.each([
    ['a person account', 1, '/video/mini_1.mp4', '您无此权限，请先升级为企业会员！'],
    ['a path of another host\'s file', 2, '/user/a.jpg', '请先上传视频'],
    ['no path', 2, '', '请先上传视频'],
  ])('is refused for %s', async (_case, account, path, msg) => {
    const sessionId = createSession(server.db, account);
    const before = (await myVideos(sessionId)).length;
    expect(await call('VideoController.do?authSaveOrUpdate', { sessionId, title: '新到荒料', path })).toMatchObject({ success: false, msg });
    // A refused save must not leave a video behind in the list.
    expect(await myVideos(sessionId)).toHaveLength(before);
  });
});

describe('a market\'s own news posts', () => {
  // Type 2 with an empty communityType asks for the account's news posts; total counts beyond the
  // ten rows of the page.
  const news = async (sessionId: string) =>
    ((await call('AppCommunityController.do?authCommunityGetList', { page: 1, pageSize: 10, sessionId, communityType: '', type: '2' }, 'GET')).obj as { rows: Row[]; total: number });

  it('carry both review states on market 3\'s first page', async () => {
    const { rows, total } = await news(createSession(server.db, 3));
    expect(total).toBeGreaterThan(10);
    // Equal sets mean that both states occur on the page and that no other state does.
    expect(new Set(rows.map((r) => r.comStatus))).toEqual(new Set(['1', '2']));
  });

  it('renewed come first, deleted are gone', async () => {
    const sessionId = createSession(server.db, 3);
    const { rows } = await news(sessionId);
    // The last row of the page is the furthest from the top, so its move to first place can only
    // come from the refresh.
    const last = rows[rows.length - 1].id as number;
    expect(await call('AppUserController.do?authTimeRefresh', { sessionId, refreshType: 'market', objectId: last })).toMatchObject({ success: true });
    expect((await news(sessionId)).rows[0]).toMatchObject({ id: last, timehint: '刚刚' });
    expect(await call('AppCommunityController.do?authCommunityDel', { sessionId, communityId: last })).toMatchObject({ success: true });
    // The post was first just before, so its absence comes from the delete and not from slipping
    // to the next page.
    expect((await news(sessionId)).rows.map((r) => r.id)).not.toContain(last);
  });
});
