// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PAGE_PATHS } from '../../../app_routes';
import { eventBus } from '../../../common/event_bus';
import { LoginEvent, MessageReadStateUpdateEvent, MineBottomItemClickEvent, UserInfoUpdateEvent } from '../../../common/events';
import { MemoryPreferences, setPreferencesStore } from '../../../platform/preferences';
import { FakeToast, setToastService, toastService } from '../../../platform/toast';
import { captureServerForTests, type Answer, type Captured } from '../../../test/capture_server';
import { LoginUtil } from '../../../navigation/login_util';
import { fakePageStack, type FakeNavigator } from '../../../navigation/route_util_fixture';
import { closeAllDialogs, DialogHost, openDialogCount } from '../../kit/dialog_host';
import { MineState } from './mine_state';

const ok = (obj: unknown) => JSON.stringify({ result: '1', obj, msg: null, success: true });
const refused = (msg: string) => JSON.stringify({ result: '0', obj: null, msg, success: false });

const PERSON = { id: 1, endtime: '', username: '13800000001', phone: '13800000001', levels: 1, sessionId: 'S1', name: '石友小王', state: '1' };
const COMPANY = { ...PERSON, id: 33, username: '13900000033', levels: 2, name: '泉州旭日建材有限公司' };
const summaryOf = (user: typeof PERSON, more: Record<string, unknown> = {}) => ({ isCertificated: false, userInfo: { id: user.id, levels: user.levels, sMc: user.name, ismarket: '0', ...more } });
const unread = [
  { count: 24, s_big: 194 },
  { count: 24, s_big: 195 },
  { count: 3, s_big: 199 },
];

/** What the server answers by action; each test changes what it needs. */
let answers: Record<string, () => Answer>;
const server = captureServerForTests((req: Captured) => {
  const action = /\?([A-Za-z]+)/.exec(req.url)?.[1] ?? '';
  const answer = (answers[action] ?? (() => ({ status: 404 })))();
  // jsdom's requests are cross-origin ones.
  return { ...answer, headers: { 'access-control-allow-origin': '*', ...answer.headers } };
});
const asked = (action: string) => server.requests.filter((r) => r.url.includes(`?${action}`)).length;

let prefs: MemoryPreferences;
let toasts: FakeToast;
let state: MineState;
let restorePages: () => void;
let nav: FakeNavigator;
const previousToasts = toastService();

async function storeLogin(user: typeof PERSON): Promise<void> {
  await LoginUtil.setSession(user.sessionId);
  await LoginUtil.saveUser(user);
}

function answerFor(user: typeof PERSON, certificate: unknown = '') {
  answers = {
    authUserInfoGet: () => ({ body: ok(summaryOf(user)) }),
    authUserState: () => ({ body: ok(user) }),
    authGetCertificateDetail: () => ({ body: ok(certificate) }),
    getProperties: () => ({ body: ok({ certificate: 1 }) }),
    getRecentMessageListNew: () => ({ body: ok(unread) }),
  };
}

const settled = () => act(() => new Promise((r) => setTimeout(r, 20)));

beforeEach(() => {
  setPreferencesStore((prefs = new MemoryPreferences()));
  setToastService((toasts = new FakeToast()));
  ({ nav, restore: restorePages } = fakePageStack(...Object.values(PAGE_PATHS)));
  server.requests.length = 0;
  answerFor(PERSON);
  state = new MineState();
  render(<DialogHost />);
});
afterEach(() => {
  state.dispose();
  act(() => closeAllDialogs());
  cleanup();
  restorePages();
  setToastService(previousToasts);
});

describe('the tab follows the stored login', () => {
  it('logged out: no loading, the visitor theme, the unread rows by device marks, the licence switch stored', async () => {
    state.start();
    await expect.poll(() => state.snapshot.unread.length).toBe(3);
    expect(state.snapshot).toMatchObject({ loading: false, isLogin: false, error: false, theme: { headerImage: 'my_bg1.png' } });
    await expect.poll(() => prefs.map.get('SP_CERTIFICATE')).toBe('1');
    expect(asked('authUserInfoGet')).toBe(0);
  });

  it('a person: the summary, the person theme, and no licence record asked for', async () => {
    await storeLogin(PERSON);
    state.start();
    await expect.poll(() => state.snapshot.isLogin).toBe(true);
    expect(state.snapshot).toMatchObject({ loading: false, summary: { sMc: '石友小王' }, theme: { headerImage: 'my_bg2.png' } });
    await settled();
    expect(asked('authGetCertificateDetail')).toBe(0);
    expect(await LoginUtil.isLogin()).toBe(true);
  });

  it('a summary the server refuses with "请先登录!" ends the session without the error view', async () => {
    await storeLogin(PERSON);
    answers.authUserInfoGet = () => ({ body: refused('请先登录!') });
    state.start();
    await expect.poll(() => LoginUtil.isLogin()).toBe(false);
    expect(toasts.messages).toContain('请先登录!');
    await expect.poll(() => state.snapshot.user).toBeNull();
    expect(state.snapshot).toMatchObject({ loading: false, error: false, isLogin: false });
  });

  it('a failed summary shows the error view; "刷新" loads it again', async () => {
    await storeLogin(PERSON);
    answers.authUserInfoGet = () => ({ status: 500, body: 'busy' });
    state.start();
    await expect.poll(() => state.snapshot.error).toBe(true);
    expect(toasts.messages).toContain('操作失败，请重试');
    answers.authUserInfoGet = () => ({ body: ok(summaryOf(PERSON)) });
    state.retry();
    expect(state.snapshot).toMatchObject({ error: false, loading: true });
    await expect.poll(() => state.snapshot.isLogin).toBe(true);
    expect(state.snapshot.error).toBe(false);
  });

  it.each([
    ['another level', { ...PERSON, levels: 2 }, '登录过期，请重新登录'],
    ['another end time', { ...PERSON, endtime: '2027-01-01 00:00:00' }, '登录过期，请重新登录'],
  ])('a server record with %s ends the session', async (_name, server, text) => {
    await storeLogin(PERSON);
    answers.authUserState = () => ({ body: ok(server) });
    state.start();
    await expect.poll(() => LoginUtil.isLogin()).toBe(false);
    expect(toasts.messages).toContain(text);
    await expect.poll(() => state.snapshot.isLogin).toBe(false);
  });

  it('a refused user-state check toasts its message and ends the session; one without a reply changes nothing', async () => {
    await storeLogin(PERSON);
    answers.authUserState = () => ({ body: refused('账号异常') });
    state.start();
    await expect.poll(() => LoginUtil.isLogin()).toBe(false);
    expect(toasts.messages).toContain('账号异常');

    state.dispose();
    await storeLogin(PERSON);
    answers.authUserState = () => ({ status: 500, body: 'busy' });
    state = new MineState();
    state.start();
    await expect.poll(() => state.snapshot.isLogin).toBe(true);
    await settled();
    expect(await LoginUtil.isLogin()).toBe(true);
  });

  it.each([
    ['the licence record', 'authGetCertificateDetail', { id: 9, uid: 33, sLb: 2, state: '1' }, () => state.snapshot.certificate],
    ['the business settings', 'getProperties', { certificate: 1 }, () => prefs.map.get('SP_CERTIFICATE') ?? null],
  ])('a refusal of %s is ignored, whatever it carries: nothing toasted, nothing kept, the session stays', async (_name, action, obj, kept) => {
    await storeLogin(COMPANY);
    answerFor(COMPANY);
    answers[action] = () => ({ body: JSON.stringify({ result: '0', obj, msg: '系统繁忙', success: false }) });
    state.start();
    await expect.poll(() => state.snapshot.isLogin).toBe(true);
    await expect.poll(() => asked(action)).toBe(1);
    await settled();
    expect(kept()).toBeNull();
    expect(toasts.messages).toEqual([]);
    expect(await LoginUtil.isLogin()).toBe(true);
  });

  it('a logout returns the tab to the visitor and asks for the unread rows again', async () => {
    await storeLogin(PERSON);
    state.start();
    await expect.poll(() => state.snapshot.isLogin).toBe(true);
    const before = asked('getRecentMessageListNew');
    await LoginUtil.logout();
    await expect.poll(() => state.snapshot.isLogin).toBe(false);
    expect(state.snapshot).toMatchObject({ user: null, summary: null, theme: { headerImage: 'my_bg1.png' } });
    await expect.poll(() => asked('getRecentMessageListNew')).toBe(before + 1);
  });

  it('a summary answered after the session has ended leaves the tab logged out', async () => {
    await storeLogin(PERSON);
    answers.authUserInfoGet = () => {
      // The session ends (as after a failed user-state check) while the answer is on its way.
      void LoginUtil.logout();
      return { body: ok(summaryOf(PERSON)) };
    };
    state.start();
    await expect.poll(() => asked('authUserInfoGet')).toBe(1);
    await settled();
    expect(state.snapshot).toMatchObject({ loading: false, isLogin: false, user: null, summary: null });
  });

  it('an answer after the tab has gone changes nothing', async () => {
    await storeLogin(PERSON);
    state.start();
    state.dispose();
    await settled();
    expect(state.snapshot).toMatchObject({ loading: true, isLogin: false, unread: [] });
  });
});

describe('events', () => {
  it.each([
    [-1, [0, 0, 0]],
    [195, [24, 0, 3]],
    [196, [24, 24, 3]],
  ])('messages of category %i read: counts %j', async (category, counts) => {
    state.start();
    await expect.poll(() => state.snapshot.unread.length).toBe(3);
    eventBus.fire(new MessageReadStateUpdateEvent(category));
    await expect.poll(() => state.snapshot.unread.map((r) => r.count)).toEqual(counts);
  });

  it('a main page that replaces another keeps the state listening after the old one has gone', async () => {
    state.start();
    state.start();
    state.dispose();
    await expect.poll(() => state.snapshot.unread.length).toBe(3);
    eventBus.fire(new MessageReadStateUpdateEvent(-1));
    await expect.poll(() => state.snapshot.unread.map((r) => r.count)).toEqual([0, 0, 0]);
    state.dispose();
  });

  it('an upgrade to a company stores level 2 and the new company id and loads the summary again; a new nickname is stored', async () => {
    await storeLogin(PERSON);
    answers.authCompanyInfoGetNew = () => ({ body: ok({ uid: 1 }) });
    state.start();
    await expect.poll(() => state.snapshot.isLogin).toBe(true);
    const loads = asked('authUserInfoGet');
    expect(await LoginUtil.getCompanyId()).toBeNull();
    eventBus.fire(new UserInfoUpdateEvent(1, ''));
    await expect.poll(async () => (await LoginUtil.getUserInfo())?.levels).toBe(2);
    await expect.poll(() => asked('authUserInfoGet')).toBe(loads + 1);
    await expect.poll(() => LoginUtil.getCompanyId()).toBe('1');
    eventBus.fire(new UserInfoUpdateEvent(3, '老王'));
    await expect.poll(async () => (await LoginUtil.getUserInfo())?.name).toBe('老王');
    expect(state.snapshot.user).toMatchObject({ levels: 2, name: '老王' });
  });

  it('a login loads the account, and the tab counts as logged in once its summary has come', async () => {
    state.start();
    await expect.poll(() => state.snapshot.loading).toBe(false);
    await storeLogin(COMPANY);
    answerFor(COMPANY);
    eventBus.fire(new LoginEvent(0));
    await expect.poll(() => state.snapshot.isLogin).toBe(true);
    expect(state.snapshot.theme.headerImage).toBe('my_bg3.png');
  });
});

describe('the licence reminder', () => {
  // Loaded before, so that a dialog the tab opens shows within the wait of `settled`.
  beforeAll(() => import('../../dialog/confirm_dialog'));

  async function tapAfterLogin(user: typeof PERSON, certificate: unknown): Promise<void> {
    await storeLogin(user);
    answerFor(user, certificate);
    state.start();
    await expect.poll(() => state.snapshot.isLogin).toBe(true);
    await expect.poll(() => asked('authGetCertificateDetail')).toBe(user.levels > 1 ? 1 : 0);
    await settled();
    eventBus.fire(new MineBottomItemClickEvent());
    await settled();
  }

  it.each([
    ['no licence record', '', '根据监管部门要求，您需要上传营业执照，我们将对您的营业执照进行审核。', '提交营业执照'],
    ['a refused licence', { id: 9, uid: 33, sLb: 2, state: '2' }, '您的营业执照认证未通过，请重新提交', '确定'],
  ])('a company with %s is reminded once per run', async (_name, certificate, text, ok) => {
    await tapAfterLogin(COMPANY, certificate);
    expect(await screen.findByText(text)).toBeTruthy();
    act(() => screen.getByRole('button', { name: ok }).click());
    // The page opens once the question's history entry is gone.
    await waitFor(() => expect(nav.pages).toEqual([{ path: PAGE_PATHS.certificate, args: { kind: 2 } }]));
    expect(openDialogCount()).toBe(0);

    // Logged out and in again: still judged already.
    await LoginUtil.logout();
    eventBus.fire(new LoginEvent(0));
    await settled();
    eventBus.fire(new MineBottomItemClickEvent());
    await settled();
    expect(openDialogCount()).toBe(0);
  });

  it.each([
    ['a person', PERSON, ''],
    ['a company whose licence is under review', COMPANY, { id: 9, uid: 33, sLb: 2, state: '0' }],
    ['an approved company', COMPANY, { id: 9, uid: 33, sLb: 2, state: '1' }],
  ])('%s is not reminded', async (_name, user, certificate) => {
    await tapAfterLogin(user, certificate);
    expect(openDialogCount()).toBe(0);
  });

  it.each([
    ['an approved licence', { id: 9, uid: 33, sLb: 2, state: '1' }, 0],
    ['no licence record', '', 1],
  ])('a tap before the licence record is in is judged on the record once it comes: %s', async (_name, certificate, dialogs) => {
    await storeLogin(COMPANY);
    answerFor(COMPANY, certificate);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const answerLicence = answers.authGetCertificateDetail;
    answers.authGetCertificateDetail = () => ({ ...answerLicence(), after: held });
    state.start();
    await expect.poll(() => state.snapshot.isLogin).toBe(true);
    await expect.poll(() => asked('authGetCertificateDetail')).toBe(1);
    eventBus.fire(new MineBottomItemClickEvent());
    await settled();
    expect(openDialogCount()).toBe(0);
    release();
    await expect.poll(() => state.snapshot.certificate).toEqual(certificate || null);
    await settled();
    expect(openDialogCount()).toBe(dialogs);
  });

  it('a tap while logged out does not use up the reminder', async () => {
    state.start();
    await expect.poll(() => state.snapshot.loading).toBe(false);
    eventBus.fire(new MineBottomItemClickEvent());
    await settled();
    await storeLogin(COMPANY);
    answerFor(COMPANY);
    eventBus.fire(new LoginEvent(0));
    await expect.poll(() => state.snapshot.isLogin).toBe(true);
    await expect.poll(() => asked('authGetCertificateDetail')).toBe(1);
    await settled();
    eventBus.fire(new MineBottomItemClickEvent());
    await expect.poll(() => openDialogCount()).toBe(1);
  });
});
