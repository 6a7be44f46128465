/*
 * Checks what registerCallback leaves behind: the stored session and user, the toasts, the opened
 * page, the login event and the analytics event. Fresh fakes for storage, toasts, analytics and
 * the page stack are installed before each case, so whole lists can be compared. A case awaits the
 * callback, lets pending work finish and then reads the fakes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RegisterResultWrapper } from '../../../api/protocol';
import { eventBus } from '../../../common/event_bus';
import { LoginEvent } from '../../../common/events';
import { FakeAnalytics, setAnalytics } from '../../../platform/analytics';
import { MemoryPreferences, setPreferencesStore } from '../../../platform/preferences';
import { FakeToast, setToastService } from '../../../platform/toast';
import { PAGE_PATHS } from '../../../app_routes';
import { LoginUtil } from '../../../navigation/login_util';
import { fakePageStack } from '../../../navigation/route_util_fixture';
import { registerCallback, type RegisterType } from './register_callback';

/**
 * The success flag sets result and msg, but obj is given separately, so a success that carries no
 * account can be built too.
 */
const reply = (success: boolean, obj: Record<string, unknown> | null) =>
  RegisterResultWrapper.fromJson({ result: success ? '0' : '1', obj, msg: success ? '注册成功' : '验证码错误或已过期', success });
/**
 * Level 1 keeps registerCallback away from the company request, so no server is needed. The
 * password key is in the reply but not in the record expected below: the callback copies a fixed
 * list of fields.
 */
const newUser = { id: 640, name: '', username: '13955517009', levels: 1, phone: '13955517009', state: '1', unionid: '', sessionId: 'fresh-session', password: null };

let store: MemoryPreferences;
let toast: FakeToast;
let analytics: FakeAnalytics;
let stack: ReturnType<typeof fakePageStack>;
let logins: number[];
let cancel: () => void;
beforeEach(() => {
  setPreferencesStore((store = new MemoryPreferences()));
  setToastService((toast = new FakeToast()));
  setAnalytics((analytics = new FakeAnalytics()));
  stack = fakePageStack(PAGE_PATHS.completeCompany);
  logins = [];
  // The listener writes to whatever array logins holds at that moment. Left subscribed, it would
  // also push into the next case's array, and one login would read as [0, 0].
  const sub = eventBus.on(LoginEvent, (e) => logins.push(e.loginState));
  cancel = () => sub.cancel();
});
afterEach(() => {
  stack.restore();
  cancel();
  setAnalytics(undefined);
});

/**
 * A zero timer fires after the promise callbacks already queued, so work that was started without
 * being awaited gets its turn.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('after a registration', () => {
  it.each<[RegisterType, string[], string[]]>([
    ['personal', ['登录成功'], []],
    // The company form comes only after the session and the record are stored, and says nothing of a login.
    ['company', [], [PAGE_PATHS.completeCompany]],
  ])('as %s: logged in, the last account and the analytics event recorded', async (type, toasts, opened) => {
    // What the device held at the moment the company form was opened.
    let storedWhenOpened: string[] = [];
    // The bound original is called after the snapshot of the keys, so the page still opens and the
    // stack check below holds.
    const replace = stack.nav.replace.bind(stack.nav);
    stack.nav.replace = (url) => {
      storedWhenOpened = [...store.map.keys()];
      replace(url);
    };
    await registerCallback(reply(true, newUser), '13955517009', type);
    await settle();
    expect(await LoginUtil.getSessionId()).toBe('fresh-session');
    expect(await LoginUtil.getUserInfo()).toEqual({ id: 640, name: '', username: '13955517009', levels: 1, phone: '13955517009', state: '1', unionid: '', sessionId: 'fresh-session' });
    expect(await LoginUtil.getLatestAccount()).toBe('13955517009');
    expect(toast.messages).toEqual(toasts);
    expect(stack.nav.pages.map((p) => p.path)).toEqual(opened);
    if (type === 'company') expect(storedWhenOpened).toEqual(expect.arrayContaining(['sp_session_id', 'sp_user_info']));
    expect(logins).toEqual([0]);
    expect(analytics.events).toEqual([{ name: 'stone_register', properties: { userId: '640', username: '13955517009', type } }]);
  });

  it.each<[string, ReturnType<typeof reply>]>([
    ['a refusal', reply(false, null)],
    ['a success without the new account', reply(true, null)],
  ])('%s toasts the reply and stores nothing', async (_case, r) => {
    await registerCallback(r, '13955517009', 'company');
    await settle();
    // For the success without an account this is "注册成功": the callback goes by the missing obj, not
    // by the success flag.
    expect(toast.messages).toEqual([r.msg]);
    expect(await LoginUtil.isLogin()).toBe(false);
    expect(stack.nav.pages).toEqual([]);
    expect(logins).toEqual([]);
    expect(analytics.events).toEqual([]);
  });
});
