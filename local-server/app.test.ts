/*
 * Sends requests into the built server through `inject`, without opening a port, and checks what
 * the pipeline does around an action: query parsing, session check, envelope, CORS, pictures and
 * the failure switch. The tests share one server with an in-memory database, so whatever a test
 * switches on must be switched off again. A small extra area with one open and one account-only
 * action gives replies whose exact text is known.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { createSession } from './areas/core';
import type { Area } from './context';
import { ok } from './envelope';
import { serverOptions } from './settings';

const probe: Area = {
  name: 'probe',
  actions: {
    'ProbeController.do?echo': { handler: (ctx) => ok({ names: ctx.q.names(), key: ctx.q.raw('key'), user: ctx.user?.id ?? null }) },
    'ProbeController.do?authMine': { auth: true, order: 'B', handler: (ctx) => ok(ctx.user!.username) },
  },
};

let server: Awaited<ReturnType<typeof buildServer>>;
beforeAll(async () => {
  const { AREAS } = await import('./areas/index');
  // A second argument replaces the default areas, so the real ones are listed along with the
  // probe; the tables for accounts and sessions come from their schemas.
  server = await buildServer({ ...serverOptions([]), faults: true, dbPath: undefined, uploadDir: '/tmp/orvane-test-uploads' }, [...AREAS, probe]);
});
afterAll(() => server.app.close());

const get = (url: string, headers: Record<string, string> = {}) => server.app.inject({ method: 'GET', url, headers });

describe('the stand-in server', () => {
  it('reads the action, bare names and empty values of the query', async () => {
    const r = await get('/webSmallPro/APP/ProbeController.do?echo&key&page=1&city=');
    // The whole text is compared because `toMatchObject` would not notice a changed key order. The
    // action itself is not among the names, and a bare `key` reads as null.
    expect(r.body).toBe('{"result":"0","obj":{"names":["key","page","city"],"key":null,"user":null},"msg":"操作成功","success":true}');
  });

  it('answers an unknown action with a refusal', async () => {
    const body = JSON.parse((await get('/webSmallPro/APP/ProbeController.do?nothing')).body);
    expect(body).toMatchObject({ success: false, obj: null });
    expect(body.msg).toContain('nothing');
  });

  it.each([
    ['no session', ''],
    ['a stale session', '&sessionId=stale'],
    ['an empty session', '&sessionId='],
  ])('refuses an account call with %s as "请先登录!" in the call’s key order', async (_n, q) => {
    const r = await get(`/webSmallPro/APP/ProbeController.do?authMine${q}`);
    expect(r.body).toBe('{"msg":"请先登录!","result":"1","success":false,"obj":null}');
  });

  it('serves an account call with a valid session', async () => {
    const sid = createSession(server.db, 2);
    const body = JSON.parse((await get(`/webSmallPro/APP/ProbeController.do?authMine&sessionId=${sid}`)).body);
    expect(body).toMatchObject({ success: true, obj: '13800000002' });
  });

  it('sends CORS headers to the app’s local origin only', async () => {
    const local = await get('/webSmallPro/APP/ProbeController.do?echo', { origin: 'http://127.0.0.1:5173' });
    expect(local.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    // The origin check runs before the CORS plugin's hook, so a foreign page's call is refused
    // without the header.
    const other = await get('/webSmallPro/APP/ProbeController.do?echo', { origin: 'http://evil.example' });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('serves generated stone pictures under every image folder, and nothing outside them', async () => {
    for (const folder of ['pic/big', 'pic/small', 'user', 'ss', 'buy', 'indexpic']) {
      const r = await get(`/${folder}/c1_a.jpg`);
      expect(r.statusCode).toBe(200);
      // Byte 0 of a PNG is 0x89 and bytes 1 to 3 spell its name; the drawn picture is a PNG even
      // where the address ends in .jpg.
      expect(r.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
    expect((await get('/user/../../etc/passwd')).statusCode).toBe(404);
  });

  it.each([
    ['status500', (r: { statusCode: number }) => expect(r.statusCode).toBe(500)],
    ['notjson', (r: { body: string }) => expect(() => JSON.parse(r.body)).toThrow()],
    ['refuse', (r: { body: string }) => expect(JSON.parse(r.body)).toMatchObject({ success: false, msg: '维护中' })],
  ] as const)('the failure switch makes a chosen call fail: %s', async (mode, check) => {
    await server.app.inject({ method: 'POST', url: '/__test/faults', payload: { match: 'echo', mode, msg: '维护中' } });
    check((await get('/webSmallPro/APP/ProbeController.do?echo')) as never);
    await server.app.inject({ method: 'DELETE', url: '/__test/faults' });
    // The fault belongs to the shared server, so this call after the DELETE shows that normal
    // service is back.
    expect((await get('/webSmallPro/APP/ProbeController.do?echo')).statusCode).toBe(200);
  });
});
