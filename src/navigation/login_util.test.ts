/*
 * Checks what a login leaves in the preference store, and the order of effects when a user logs in
 * or out. The first group compares raw stored entries with what LoginUtil reads back, fixing both
 * the encoding and the round trip. The second routes store writes, server calls, toasts, the
 * closing of the login screen and login events into one log, so a single array comparison covers
 * content and order. Cases that prepare state through the logging store empty the log before the
 * step they measure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../common/event_bus';
import { LoginEvent } from '../common/events';
import { MemoryPreferences, setPreferencesStore } from '../platform/preferences';
import { FakeToast, setToastService } from '../platform/toast';
import { FakeWeChat, setWeChat } from '../platform/wechat';
import { captureServerForTests } from '../test/capture_server';
import { LoginUtil } from './login_util';
import { fakePageStack, type FakeNavigator } from './route_util_fixture';

let store: MemoryPreferences;
beforeEach(() => {
  store = new MemoryPreferences();
  setPreferencesStore(store);
});

describe('the session store', () => {
  // The last account reads as an empty string when nothing is stored, while the session, user and
  // company id read as null.
  it('never logged in: no session, not logged in, no last account', async () => {
    expect(await LoginUtil.getSessionId()).toBeNull();
    expect(await LoginUtil.isLogin()).toBe(false);
    expect(await LoginUtil.getLatestAccount()).toBe('');
    expect(await LoginUtil.getUserInfo()).toBeNull();
    expect(await LoginUtil.getCompanyId()).toBeNull();
  });

  // The ids cover plain ASCII, characters beyond Latin-1 and the empty string. btoa takes only
  // characters up to U+00FF, so the expected value is built from UTF-8 bytes.
  it.each(['abc123', '会话-石材-🙂', ''])('stores the session id %j as Base64 of UTF-8 and reads it back', async (id) => {
    await LoginUtil.setSession(id);
    expect(store.map.get('sp_session_id')).toBe(btoa(String.fromCharCode(...new TextEncoder().encode(id))));
    expect(await LoginUtil.getSessionId()).toBe(id);
    // An empty id reads back as stored but does not count as logged in, which is what lets logout
    // write an empty entry instead of removing it.
    expect(await LoginUtil.isLogin()).toBe(id !== '');
  });

  it('keeps the user record as Base64 of its JSON in key order and reads an equal record', async () => {
    const user = { id: 9, levels: 1, name: '王石', sessionId: 's', phone: '13800000001' };
    await LoginUtil.saveUser(user);
    // atob yields one character per byte, so the bytes have to be rebuilt and decoded as UTF-8
    // before the Chinese name is readable.
    const stored = new TextDecoder().decode(Uint8Array.from(atob(store.map.get('sp_user_info')!), (c) => c.charCodeAt(0)));
    // Fields the caller left out are written as null, and the key order is the record's own: phone
    // comes before levels here, though the object above lists it last.
    expect(stored).toBe(
      '{"id":9,"endtime":null,"username":null,"phone":"13800000001","personalPhone":null,"levels":1,"sessionId":"s","unionid":null,"name":"王石","state":null}',
    );
    // toEqual treats undefined as absent but not null, so the nulls written above must not come
    // back as null.
    expect(await LoginUtil.getUserInfo()).toEqual(user);
    expect(await LoginUtil.isHaveCompanyAuthority()).toBe(false);
  });

  it.each([
    [1, false],
    [2, true],
    [3, true],
  ])('an account of level %i has company authority: %s', async (levels, expected) => {
    await LoginUtil.saveUser({ levels });
    expect(await LoginUtil.isHaveCompanyAuthority()).toBe(expected);
  });

  // The call rejects instead of answering false, so a caller needs a stored user first.
  it('company authority without a stored user fails', async () => {
    await expect(LoginUtil.isHaveCompanyAuthority()).rejects.toThrow();
  });

  // An empty entry is what logout leaves behind, so it means no user. Text that is not Base64
  // rejects and is not passed off as logged out.
  it('an empty stored user reads as none; a corrupt one fails', async () => {
    await store.set('sp_user_info', '');
    expect(await LoginUtil.getUserInfo()).toBeNull();
    await store.set('sp_user_info', '%%%');
    await expect(LoginUtil.getUserInfo()).rejects.toThrow();
  });

  it('keeps the company id as plain text and the last account in Base64', async () => {
    await LoginUtil.setCompanyId(42);
    await LoginUtil.saveLatestAccount('老王');
    expect(store.map.get('SP_COMPANY_ID')).toBe('42');
    expect(await LoginUtil.getLatestAccount()).toBe('老王');
  });
});

describe('moving between logged out and logged in', () => {
  // One log of every effect, in the order they happen.
  let log: string[];
  let nav: FakeNavigator;
  let restore: () => void;
  let toasts: FakeToast;

  // The line is logged before the write itself, so the log shows the order in which writes start.
  // Reads leave no line.
  class LoggingStore extends MemoryPreferences {
    override async set(key: string, value: string) {
      log.push(`set ${key}`);
      await super.set(key, value);
    }
  }

  const server = captureServerForTests();
  /** The company profile call answers with `reply`; every call is logged. */
  const companyAnswers = (reply: string) =>
    server.answerWith((req) => {
      // A request other than the company lookup is logged by its address, so an unexpected call
      // breaks the exact comparison of the log.
      log.push(req.url.includes('authCompanyInfoGetNew') ? 'company lookup' : `call ${req.url}`);
      return { body: reply };
    });
  // A zero timeout lets pending promise work and the LoginEvent listeners run first. It needs real
  // timers, so the cases with a faked clock don't use it.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const onLogin = () => eventBus.on(LoginEvent, (e) => log.push(`LoginEvent ${e.loginState}`));

  // This runs after the outer beforeEach and replaces the plain store with the logging one.
  beforeEach(() => {
    log = [];
    store = new LoggingStore();
    setPreferencesStore(store);
    toasts = new FakeToast();
    setToastService({ show: (m, ms) => (toasts.show(m, ms), log.push(`toast ${m}`)) });
    ({ nav, restore } = fakePageStack());
    // The original method is bound because it is called apart from its object once nav.back is
    // replaced.
    const back = nav.back.bind(nav);
    nav.back = () => (log.push('close login screen'), back());
    // The login screen the callback closes.
    nav.stack.push('/login/p0');
  });
  afterEach(() => {
    restore();
    vi.useRealTimers();
  });

  it('the login gate answers at once, toasts, and opens the login screen 500 ms later', async () => {
    vi.useFakeTimers();
    // The login page laid on the stack by beforeEach is removed, so a new one at index 1 can only
    // come from the gate.
    nav.stack = ['/main'];
    expect(await LoginUtil.isLoginAndRouteLogin()).toBe(false);
    expect(toasts.messages).toEqual(['您尚未登录!']);
    vi.advanceTimersByTime(499);
    expect(nav.stack).toEqual(['/main']);
    vi.advanceTimersByTime(1);
    expect(nav.stack[1]).toMatch(/^\/login\/p\d+$/);
  });

  it('the login gate lets a logged-in user through without a word', async () => {
    vi.useFakeTimers();
    await LoginUtil.setSession('s');
    expect(await LoginUtil.isLoginAndRouteLogin()).toBe(true);
    // 1000 ms is well past the gate's 500 ms delay, so a login screen still to come would have
    // opened by now.
    vi.advanceTimersByTime(1000);
    expect(toasts.messages).toEqual([]);
    expect(nav.stack).toEqual(['/main', '/login/p0']);
  });

  it('a company login stores, looks up the company, toasts, announces, remembers the account, then closes', async () => {
    companyAnswers('{"result":"0","obj":{"uid":88},"msg":"","success":true}');
    // The listener reads the user at the moment of the event, which shows that the record is
    // already stored when the login is announced. Its line lands after the screen closes.
    const sub = eventBus.on(LoginEvent, async (e) => log.push(`LoginEvent ${e.loginState} sees ${(await LoginUtil.getUserInfo())?.name}`));
    await LoginUtil.loginCallback({ success: true, obj: { id: 5, levels: 2, sessionId: 'sess-5', name: '石业公司' } }, '13800000005');
    await settle();
    sub.cancel();
    expect(log).toEqual([
      'set sp_session_id',
      'set sp_user_info',
      'company lookup',
      'set SP_COMPANY_ID',
      'toast 登录成功',
      'set sp_latest_account',
      'close login screen',
      'LoginEvent 0 sees 石业公司',
    ]);
    expect(await LoginUtil.getSessionId()).toBe('sess-5');
    expect(await LoginUtil.getCompanyId()).toBe('88');
    expect(await LoginUtil.getLatestAccount()).toBe('13800000005');
    expect(nav.stack).toEqual(['/main']);
  });

  it('a person login without an account name makes no lookup and keeps the company id and last account', async () => {
    await store.set('SP_COMPANY_ID', '7');
    await LoginUtil.saveLatestAccount('老王');
    // The two writes above went through the logging store and would otherwise open the log.
    log = [];
    // The server would answer uid 1 if asked, so a company id still at "7" confirms that level 1
    // makes no lookup.
    companyAnswers('{"result":"0","obj":{"uid":1},"msg":"","success":true}');
    const sub = onLogin();
    await LoginUtil.loginCallback({ success: true, obj: { id: 6, levels: 1, sessionId: 'sess-6' } });
    await settle();
    sub.cancel();
    expect(log).toEqual(['set sp_session_id', 'set sp_user_info', 'toast 登录成功', 'close login screen', 'LoginEvent 0']);
    expect(await LoginUtil.getCompanyId()).toBe('7');
    expect(await LoginUtil.getLatestAccount()).toBe('老王');
  });

  it('a failed company lookup shows its message, keeps the session, announces nothing and leaves the login screen open', async () => {
    companyAnswers('{"result":"1","obj":null,"msg":"企业信息获取失败","success":false}');
    const sub = onLogin();
    await LoginUtil.loginCallback({ success: true, obj: { id: 5, levels: 3, sessionId: 'sess-5' } }, 'acct');
    await settle();
    sub.cancel();
    // The session and user are written before the lookup and stay after it fails, so isLogin is
    // true although the login screen is still open. The account name is not remembered.
    expect(log).toEqual(['set sp_session_id', 'set sp_user_info', 'company lookup', 'toast 企业信息获取失败']);
    expect(await LoginUtil.isLogin()).toBe(true);
    expect(nav.stack).toEqual(['/main', '/login/p0']);
  });

  // Success without an account object counts as a refusal too, and an empty message falls back to
  // the general text.
  it.each([
    [{ success: false, msg: '密码错误', obj: null }, '密码错误'],
    [{ success: true, msg: '', obj: null }, '操作失败，请重试'],
  ])('a refused login %j toasts %s and stores nothing', async (wrapper, text) => {
    await LoginUtil.loginCallback(wrapper, 'acct');
    expect(log).toEqual([`toast ${text}`]);
    expect(await LoginUtil.isLogin()).toBe(false);
  });

  // Both rows expect the same log: logout writes its three entries and announces even when nobody
  // was logged in.
  it.each([
    ['logged in', true],
    ['already logged out', false],
  ])('logout while %s empties the three entries in order, keeps the last account and announces 1', async (_s, loggedIn) => {
    if (loggedIn) {
      await LoginUtil.setSession('s');
      await LoginUtil.saveUser({ id: 1, levels: 2 });
      await LoginUtil.setCompanyId(3);
    }
    await LoginUtil.saveLatestAccount('老王');
    log = [];
    const sub = onLogin();
    expect(await LoginUtil.logout()).toBe(true);
    await settle();
    sub.cancel();
    expect(log).toEqual(['set sp_user_info', 'set SP_COMPANY_ID', 'set sp_session_id', 'LoginEvent 1']);
    // The entries are emptied, not deleted, so the keys remain in the store.
    for (const key of ['sp_user_info', 'SP_COMPANY_ID', 'sp_session_id']) expect(store.map.get(key)).toBe('');
    expect(await LoginUtil.getLatestAccount()).toBe('老王');
  });

  it('asks WeChat for an authorisation with the login scope and a new state each time', async () => {
    const wechat = new FakeWeChat();
    setWeChat(wechat);
    const first = await LoginUtil.sendWeChatAuth();
    const second = await LoginUtil.sendWeChatAuth();
    // The value returned is the state sent with the request, so a caller can compare it with the
    // one in WeChat's reply.
    expect(wechat.authRequests).toEqual([
      { scope: 'snsapi_userinfo', state: first, nonAutomatic: true },
      { scope: 'snsapi_userinfo', state: second, nonAutomatic: true },
    ]);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
    wechat.installed = false;
    // Without WeChat installed there is no state to return, so the answer is null.
    expect(await LoginUtil.sendWeChatAuth()).toBeNull();
    setWeChat(undefined);
  });
});
