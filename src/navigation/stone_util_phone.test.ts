/*
 * Checks when a phone number is dialled, when the user gets a toast or the login screen instead,
 * and when a call leads to a notice. The platform services are replaced by recorders: toasts,
 * dialled numbers, notices and page pushes end up in variables that are rebuilt before each test.
 * Tests of `phoneAndSendMessage` report call states by hand through a fake call, then let pending
 * work finish before they look at the recorders. The replaced call service, platform name,
 * navigator, notice sender and timers are module-wide, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginBean } from '../api/protocol/index';
import { setPhone } from '../platform/phone';
import { FakePhoneCall, setPhoneCall } from '../platform/phone_call';
import { setPlatformName } from '../platform/platform_info';
import { MemoryPreferences, setPreferencesStore } from '../platform/preferences';
import { FakeToast, setToastService } from '../platform/toast';
import { LoginUtil } from './login_util';
import { RouteUtil, type PageNavigator } from './route_util';
import { bindCallNotice, phone, phoneAndSendMessage, phoneWithoutLogin } from './stone_util_phone';

let toasts: FakeToast;
let dialled: string[];
let notices: [string, string][];
let navigator: PageNavigator;

beforeEach(() => {
  setPreferencesStore(new MemoryPreferences());
  toasts = new FakeToast();
  setToastService(toasts);
  dialled = [];
  setPhone({ dial: async (n) => void dialled.push(n) });
  notices = [];
  bindCallNotice(async (caller, mobile) => void notices.push([caller, mobile]));
  navigator = { push: vi.fn(), replace: vi.fn(), root: vi.fn(), back: vi.fn(), canGoBack: () => true };
  RouteUtil.setNavigator(navigator);
});
afterEach(() => {
  bindCallNotice(undefined);
  setPhoneCall(undefined);
  setPlatformName(undefined);
  RouteUtil.setNavigator(undefined);
  vi.useRealTimers();
});

async function logIn(personalPhone?: string) {
  await LoginUtil.setSession('sid-1');
  await LoginUtil.saveUser(LoginBean.create({ id: 1, levels: 1, personalPhone }));
}

/**
 * `phoneAndSendMessage` returns nothing to await, and a notice passes through several awaits
 * first. A zero timeout runs after the queued promise steps; it needs real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('phoneWithoutLogin and phone', () => {
  it.each([null, undefined, '', '   ', '139****0517', '0595-****1234'])('answers the number %j with a toast and dials nothing', async (number) => {
    await phoneWithoutLogin(number);
    expect(toasts.messages).toEqual(['该用户未提供手机号码']);
    expect(dialled).toEqual([]);
  });

  // Trimming serves only to detect a blank number; the dialler gets the string as it was passed,
  // leading space included.
  it('dials the number untrimmed', async () => {
    await phoneWithoutLogin(' 13812345678');
    expect(dialled).toEqual([' 13812345678']);
  });

  it('sends a logged-out user to the login screen and dials nothing', async () => {
    // The login screen is pushed from a timer, so fake time lets the test reach it without waiting
    // half a second.
    vi.useFakeTimers();
    await phone('13812345678');
    expect(dialled).toEqual([]);
    expect(toasts.messages).toEqual(['您尚未登录!']);
    await vi.advanceTimersByTimeAsync(500);
    expect(navigator.push).toHaveBeenCalledWith(expect.stringMatching(/^\/login\//));
  });

  it('dials for a logged-in user', async () => {
    await logIn();
    await phone('13812345678');
    expect(dialled).toEqual(['13812345678']);
  });
});

describe('phoneAndSendMessage', () => {
  // The state that triggers a notice differs: `connected` on Android, `connecting` on iOS. Every
  // matching report sends one, so two `connected` reports on Android give 2, while `connected`
  // alone on iOS gives 0.
  it.each([
    ['android', ['dialing', 'connected', 'disconnected'], 1],
    ['android', ['dialing', 'connecting', 'disconnected'], 0],
    ['ios', ['dialing', 'connecting', 'connected', 'disconnected'], 1],
    ['ios', ['dialing', 'connected', 'disconnected'], 0],
    ['android', ['connected', 'connected'], 2],
  ] as const)('on %s, the reports %j send %i notices', async (platform, states, count) => {
    await logIn('13900000000');
    const fake = new FakePhoneCall(platform);
    setPhoneCall(fake);
    phoneAndSendMessage('13812345678');
    fake.report(...states);
    await settle();
    expect(fake.dialled).toEqual(['13812345678']);
    expect(notices).toEqual(Array(count).fill(['13900000000', '13812345678']));
  });

  it('sends the notice with an empty caller number when logged out', async () => {
    const fake = new FakePhoneCall('android');
    setPhoneCall(fake);
    phoneAndSendMessage('13812345678');
    fake.report('connected');
    await settle();
    expect(notices).toEqual([['', '13812345678']]);
  });

  it('sends no notice where the platform reports no states', async () => {
    // No fake call is set here, so the number reaches the plain dial recorder and no state report
    // follows.
    setPlatformName('web');
    phoneAndSendMessage('13812345678');
    await settle();
    expect(dialled).toEqual(['13812345678']);
    expect(notices).toEqual([]);
  });

  it('keeps following the call when a notice fails', async () => {
    let failed = false;
    bindCallNotice(async (caller, mobile) => {
      if (!failed) {
        failed = true;
        // Thrown before anything is recorded, so the one notice expected below must come from the
        // second report.
        throw new Error('offline');
      }
      notices.push([caller, mobile]);
    });
    const fake = new FakePhoneCall('android');
    setPhoneCall(fake);
    phoneAndSendMessage('13812345678');
    fake.report('connected');
    await settle();
    fake.report('connected');
    await settle();
    expect(notices).toEqual([['', '13812345678']]);
    // A failed notice is logged, not shown to the user.
    expect(toasts.messages).toEqual([]);
  });

  // A masked number reaches no one: neither the dialler nor the call notice gets it.
  it.each(['  ', '139****0517'])('answers the number %j with the toast and places no call', async (number) => {
    await logIn('13900000000');
    const fake = new FakePhoneCall('android');
    setPhoneCall(fake);
    phoneAndSendMessage(number);
    // The number is turned down before the call is placed, so no listener is there to hear this
    // report.
    fake.report('connected');
    await settle();
    expect(toasts.messages).toEqual(['该用户未提供手机号码']);
    expect(fake.dialled).toEqual([]);
    expect(notices).toEqual([]);
  });
});
