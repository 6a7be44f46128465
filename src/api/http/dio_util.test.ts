/*
 * Drives `DioUtil` against a captured local server, so the tests see the address, method and body
 * that really went out and choose the reply that comes back. The first group covers the wire form
 * of requests, the next how `whole`, `strict`, `payload` and `accepted` treat an envelope, and the
 * last two failures and the user-state interceptor. Stored preferences and the server's answer are
 * shared state, set afresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginBeanWrapper, ResultBean } from '../protocol/index';
import { MemoryPreferences, setPreferencesStore } from '../../platform/preferences';
import { captureServerForTests } from '../../test/capture_server';
import { DioUtil } from './dio_util';
import { errorText, MsgError } from './error_text';
import { LoginUtil } from '../../navigation/login_util';

const server = captureServerForTests();

// Without this, a session id stored by one test or an answer set by it would leak into the next.
beforeEach(() => {
  setPreferencesStore(new MemoryPreferences());
  server.answerWith(() => ({ body: '{"result":"0","obj":"ok","msg":"成功","success":true}' }));
});

/**
 * Hands back the rejection as a value, so that a test can check several things about it. The final
 * throw stands outside the `try`; inside, it would be caught and returned as if it were the
 * expected failure.
 */
async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

describe('requests on the wire', () => {
  it('joins the base address and path with one "/" and sends the query in map order', async () => {
    // Three kinds of value in one query: 1 becomes `page=1`, null leaves the bare name `key`, and
    // the empty string keeps its sign as `city=`.
    await DioUtil.get('APP/AppCompanyController.do?companyGetList', { page: 1, key: null, city: '' });
    expect(server.last().method).toBe('GET');
    expect(server.last().url).toBe('/webSmallPro/APP/AppCompanyController.do?companyGetList&page=1&key&city=');
  });

  it('a POST carries its parameters in the query and no body', async () => {
    // The space in `a b` must arrive as `+`, the form encoding, not as `%20`.
    await DioUtil.post('APP/AppUserController.do?loginNew', { username: 'a b', password: 'p' });
    expect(server.last().method).toBe('POST');
    expect(server.last().url).toBe('/webSmallPro/APP/AppUserController.do?loginNew&username=a+b&password=p');
    expect(server.last().body.length).toBe(0);
  });

  it('a user who never logged in sends the bare name', async () => {
    await DioUtil.get('APP/X.do?a', { sessionId: await LoginUtil.getSessionId() });
    expect(server.last().url).toBe('/webSmallPro/APP/X.do?a&sessionId');
  });

  // An empty stored id differs from an absent one: the former sends `sessionId=`, the latter, in
  // the test above, only `sessionId`.
  it('after a logout the session id goes with "=" and nothing after it', async () => {
    const store = new MemoryPreferences();
    await store.set('sp_session_id', '');
    setPreferencesStore(store);
    await DioUtil.get('APP/X.do?a', { sessionId: await LoginUtil.getSessionId() });
    expect(server.last().url).toBe('/webSmallPro/APP/X.do?a&sessionId=');
  });

  it('takes the update file at its relative address', async () => {
    server.answerWith(() => ({ body: '{"new_version":"4.6.0"}', headers: { 'content-type': 'text/plain' } }));
    // The reply is JSON, yet it must come back as the untouched text, since decoding is a separate
    // step.
    expect(await DioUtil.getAddress('download/json.txt')).toBe('{"new_version":"4.6.0"}');
    expect(server.last().url).toBe('/webSmallPro/download/json.txt');
  });
});

describe('return styles', () => {
  it.each([
    ['whole', '{"success":false,"msg":"不行","obj":"x"}', { success: false, msg: '不行' }],
    ['whole', '{"success":true,"obj":"x"}', { success: true, obj: 'x' }],
  ] as const)('%s keeps the envelope whatever success says', async (_s, body, expected) => {
    server.answerWith(() => ({ body }));
    expect(await DioUtil.whole('GET', 'APP/X.do?a', {}, ResultBean)).toMatchObject(expected);
  });

  it.each([
    ['success false', '{"success":false,"msg":"请先登录!"}', '请先登录!'],
    ['success unset', '{"msg":"奇怪"}', '奇怪'],
    ['success false without msg', '{"success":false}', null],
  ])('payload and strict calls fail with msg when %s', async (_n, body, msg) => {
    server.answerWith(() => ({ body }));
    for (const p of [DioUtil.payload('GET', 'APP/X.do?a', {}, ResultBean), DioUtil.strict('GET', 'APP/X.do?a', {}, ResultBean)]) {
      const e = await failureOf(p);
      expect(e).toBeInstanceOf(MsgError);
      // `?? null` lets a missing `msg` count the same whether it is held as undefined or null.
      expect((e as MsgError).msg ?? null).toBe(msg);
    }
  });

  it.each<[string, { success?: boolean | null; msg?: string; obj: string }, boolean]>([
    ['success true', { success: true, obj: 'x' }, true],
    ['success false', { success: false, msg: '不行', obj: 'x' }, false],
    ['success unset', { msg: '奇怪', obj: 'x' }, false],
    ['success null', { success: null, obj: 'x' }, false],
  ])('accepted hands back the envelope only when %s', (_n, envelope, taken) => {
    // `toBe` asks for the very same envelope, not a copy. Only a literal true is taken; unset and
    // null count as refusals.
    expect(DioUtil.accepted(envelope)).toBe(taken ? envelope : null);
  });

  it('a payload call fails on a successful reply without obj; the strict envelope does not', async () => {
    server.answerWith(() => ({ body: '{"success":true,"msg":"ok"}' }));
    // `payload` goes on to `unwrap`, which needs `obj`, while `strict` stops after the check of
    // `success`.
    await expect(DioUtil.payload('GET', 'APP/X.do?a', {}, LoginBeanWrapper)).rejects.toThrow();
    expect((await DioUtil.strict('GET', 'APP/X.do?a', {}, LoginBeanWrapper)).success).toBe(true);
  });

  it('a payload call can hand back one part of the payload', async () => {
    server.answerWith(() => ({ body: '{"success":true,"obj":{"id":7,"levels":2.0}}' }));
    expect(await DioUtil.payload('GET', 'APP/X.do?a', {}, LoginBeanWrapper, (u) => u.levels)).toBe(2);
  });

  it('the early check fails with the map’s msg before any envelope is built', async () => {
    // `obj` is text here, not a record, so building the envelope first could hide the server's
    // message behind a decoding error. The check is synchronous, hence the arrow function instead
    // of `rejects`.
    expect(() => DioUtil.earlySuccess('{"success":false,"msg":"请先登录!","obj":"not a record"}')).toThrow('请先登录!');
    expect(() => DioUtil.earlySuccess('{"success":true}')).not.toThrow();
  });
});

describe('failures', () => {
  it.each([
    ['a status outside 2xx', { status: 500, body: 'boom' }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a field of the wrong kind', { body: '{"success":"yes"}' }],
  ])('%s makes the call fail, shown as the fixed text or the client message', async (_n, answer) => {
    server.answerWith(() => answer);
    // `decode` prints its failures; the spy keeps them out of the test output and is restored
    // before the assertions, so a failed one cannot leave it in place.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const e = await failureOf(DioUtil.whole('GET', 'APP/X.do?a', {}, ResultBean));
    log.mockRestore();
    expect(e).toBeInstanceOf(Error);
    expect(errorText(e)).toBeTruthy();
    expect(errorText(e)).not.toContain('ResultBean');
  });

  it('a reply that never comes fails with the client time-out', async () => {
    // Only `setTimeout` is faked, leaving the other timers real. The clock then moves to 30001 ms,
    // just past the client's limit of 30000.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    server.answerWith(() => ({ hang: true }));
    // `failureOf` is attached before the clock moves, so the rejection already has a handler when
    // it comes.
    const p = failureOf(DioUtil.get('APP/X.do?a'));
    await vi.advanceTimersByTimeAsync(30001);
    vi.useRealTimers();
    expect(String(await p)).toMatch(/timeout/i);
  });
});

describe('the user-state interceptor', () => {
  const stateBody = '{"result":"STONE_ERROR_0100001","msg":"账号状态已变更","success":false}';

  it('lets a user-state reply of the app server through: the action name is in the query', async () => {
    server.answerWith(() => ({ body: stateBody }));
    // "auth" appears here only after the `?`, as part of the action name, so the reply must reach
    // the caller as an ordinary envelope.
    const env = await DioUtil.whole('GET', 'APP/AppUserController.do?authUserInfoGet', { sessionId: 's' }, ResultBean);
    expect(env).toMatchObject({ success: false, msg: '账号状态已变更' });
  });

  it.each([
    [stateBody, '账号状态已变更'],
    ['{"result":"STONE_ERROR_0100001"}', '用户状态异常，联系客服'],
  ])('rejects a user-state reply of an "auth" path with its msg', async (body, message) => {
    server.answerWith(() => ({ body }));
    // Here "auth" is in the path itself, within `oauth2`. The second body has no `msg`, so the
    // fixed text takes its place.
    const e = await failureOf(DioUtil.getAddress(`${server.origin}/sns/oauth2/access_token?code=1`));
    expect((e as Error).message).toBe(message);
  });

  it('prints the final address without its query', async () => {
    server.answerWith((r) => (r.url.startsWith('/old') ? { redirect: '/webSmallPro/new?token=abc' } : { body: '{}' }));
    const lines: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation((l: unknown) => void lines.push(String(l)));
    await DioUtil.get(`${server.origin}/old`, { sessionId: 'secret-session', password: 'pw' });
    log.mockRestore();
    // The exact list proves three things: the address is the one after the redirect, its `token`
    // is cut off, and no other line prints the session id or password.
    expect(lines).toEqual([`请求地址:${server.origin}/webSmallPro/new`]);
  });
});
