// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PAGE_PATHS } from '../../app_routes';
import { eventBus } from '../../common/event_bus';
import { AgreementPrivacyEvent } from '../../common/events';
import { FakeAnalytics, setAnalytics } from '../../platform/analytics';
import { FakeAppExit, setAppExit } from '../../platform/app_exit';
import { FakeFiles, setFiles } from '../../platform/files';
import { FakeLocalNotifications, setLocalNotifications } from '../../platform/local_notifications';
import { FakeMaps, setMaps } from '../../platform/maps';
import { setPlatformName } from '../../platform/platform_info';
import { MemoryPreferences, setPreferencesStore } from '../../platform/preferences';
import { FakePush, setPushService } from '../../platform/push';
import { FakeQuickActions, setQuickActions } from '../../platform/quick_actions';
import { clearSdkLog, sdkStarts } from '../../platform/sdk_log';
import { FakeUrlOpener, setUrlOpener } from '../../platform/url_opener';
import { FakeWeChat, setWeChat } from '../../platform/wechat';
import { FakeToast, setToastService } from '../../platform/toast';
import { settings } from '../../settings';
import { MsgError } from '../../api/http/error_text';
import { fakePageStack, type FakeNavigator } from '../../navigation/route_util_fixture';
import { startCaptureServer } from '../../test/capture_server';
import { closeAllDialogs, DialogHost, openDialogCount } from './dialog_host';
import { Dialogs } from './dialogs';

/**
 * Kept outside the setup so that a test can steer or inspect the very instances the dialogs reach
 * through the platform setters.
 */
let store: MemoryPreferences;
let nav: FakeNavigator;
let restore: () => void;
let exit: FakeAppExit;
let quick: FakeQuickActions;
let wechat: FakeWeChat;
let maps: FakeMaps;
let opener: FakeUrlOpener;

/**
 * A zero timeout fires after the promise callbacks already queued, which lets work the dialogs
 * start without awaiting finish. Running it inside act also flushes the renders that work causes.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/** Runs `f` inside act and hands back what it returned. */
function acted<T>(f: () => T): T {
  // The braces around the assignment keep act's callback from returning a value. If f returns a
  // promise, act stays synchronous and the caller gets the promise still pending.
  let v!: T;
  act(() => {
    v = f();
  });
  return v;
}

beforeEach(() => {
  setPreferencesStore((store = new MemoryPreferences()));
  setPlatformName('android');
  setMaps((maps = new FakeMaps()));
  setAnalytics(new FakeAnalytics());
  setPushService(new FakePush());
  setLocalNotifications(new FakeLocalNotifications());
  setQuickActions((quick = new FakeQuickActions()));
  setWeChat((wechat = new FakeWeChat()));
  setAppExit((exit = new FakeAppExit()));
  setUrlOpener((opener = new FakeUrlOpener()));
  ({ nav, restore } = fakePageStack(...Object.values(PAGE_PATHS)));
  clearSdkLog();
  // Whether the SDKs have started is a module-level flag that lasts from test to test. Without
  // this reset only the first test to consent would start them, and later ones would find an empty
  // start log.
  Dialogs._resetForTest();
  render(<DialogHost />);
});
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
  restore();
  setPlatformName(undefined);
  setFiles(undefined);
});

describe('consent', () => {
  it('agreeing stores the flag, starts the SDKs in their order, then announces the consent', async () => {
    const seen: string[] = [];
    // The start log is read at the moment the event arrives, so the recorded string proves that
    // the SDK starts came before the announcement, not just that both happened.
    const sub = eventBus.on(AgreementPrivacyEvent, () => seen.push(`event after ${sdkStarts().join(',')}`));
    await act(() => Dialogs.showUserAgreementDialog());
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(sdkStarts()).toEqual([]);
    fireEvent.click(screen.getByText('同意'));
    // Agreeing neither waits for the flag to be written nor for the quick actions to be set up, so
    // both get a turn to finish before the checks.
    await settle();
    expect(store.map.get('SP_USER_AGREEMENT')).toBe('true');
    expect(sdkStarts()).toEqual(['maps', 'analytics', 'push', 'quick_actions', 'wechat']);
    expect(seen).toEqual(['event after maps,analytics,push,quick_actions,wechat']);
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(maps.privacy).toEqual({ shown: true, agreed: true });
    expect(wechat.registration).toEqual({
      appId: settings.wechatAppId,
      universalLink: settings.wechatUniversalLink,
      doOnIOS: true,
      doOnAndroid: true,
    });
    // The subscription is made outside the dialogs, so neither closing them nor unmounting ends
    // it.
    sub.cancel();
  });

  // Consent is judged by the presence of the key, as the dialog code only compares the stored
  // value with null. Even '' and 'false' therefore count as agreed.
  it.each(['true', '', 'false'])('with the flag stored as %j asks nothing and starts the SDKs', async (value) => {
    await store.set('SP_USER_AGREEMENT', value);
    await act(() => Dialogs.showUserAgreementDialog());
    expect(openDialogCount()).toBe(0);
    expect(sdkStarts()).toEqual(['maps', 'analytics', 'push', 'quick_actions', 'wechat']);
  });

  it('"我知道了" returns to the consent dialog, and agreeing then works', async () => {
    await act(() => Dialogs.showUserAgreementDialog());
    // Refusing opens the second dialog on top and leaves the consent dialog open beneath it. That
    // is why "我知道了" has only its own dialog to close and "同意" can be clicked right after.
    fireEvent.click(screen.getByText('不同意'));
    expect(screen.getByText(/如您不同意我们的政策，将无法继续使用我们的产品/)).toBeTruthy();
    fireEvent.click(screen.getByText('我知道了'));
    expect(screen.queryByText('继续退出')).toBeNull();
    fireEvent.click(screen.getByText('同意'));
    await settle();
    expect(sdkStarts()).toHaveLength(5);
    expect(exit.exits).toBe(0);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('"继续退出" ends the app (allowed: %s), else says so on the screen', async (allowed, notices) => {
    exit.allowed = allowed;
    await act(() => Dialogs.showUserAgreementDialog());
    fireEvent.click(screen.getByText('不同意'));
    fireEvent.click(screen.getByText('继续退出'));
    await settle();
    // The fake counts attempts, so this is 1 whether or not the exit is allowed. What differs is
    // the notice: exit() answering false leads to the dialog that says the app has stopped.
    expect(exit.exits).toBe(1);
    expect(screen.queryAllByText(/应用已停止/)).toHaveLength(notices);
    expect(sdkStarts()).toEqual([]);
    // Nothing is stored on refusal, so the next launch finds null and asks again.
    expect(store.map.has('SP_USER_AGREEMENT')).toBe(false);
  });

  it.each([
    ['《OrvaneAPP用户协议》', 57],
    ['《隐私政策》', 58],
  ])('%s opens document %i and the dialog stays', async (link, id) => {
    await act(() => Dialogs.showUserAgreementDialog());
    fireEvent.click(screen.getByText(link));
    expect(nav.pages).toEqual([{ path: PAGE_PATHS.userAgreement, args: { id } }]);
    // The agreement page opens while the consent dialog stays up, so reading a document doesn't
    // count as an answer.
    expect(openDialogCount()).toBe(1);
  });

  it('the quick action set after consent replaces the top page with the camera', async () => {
    await store.set('SP_USER_AGREEMENT', 'true');
    await act(() => Dialogs.showUserAgreementDialog());
    await settle();
    expect(quick.items).toEqual([{ type: 'action_image_search', localizedTitle: '识图', icon: 'quick_search' }]);
    // The registered type is 'action_image_search', but another type leads to the camera as well:
    // the choice isn't decided by the type.
    quick.choose('anything');
    expect(nav.pages).toEqual([{ path: PAGE_PATHS.camera, args: { isQuickAction: true } }]);
    // A push would have left two pages on the stack; one page means the top was replaced.
    expect(nav.stack).toHaveLength(1);
  });
});

describe('the loading dialog', () => {
  it('closes by its own handle only, refuses the back key meanwhile, and a second close does nothing', async () => {
    const loading = acted(() => Dialogs.showLoadingDialog());
    expect(screen.getByText('加载中...')).toBeTruthy();
    let priority: number | undefined;
    // Ionic sends this event for the hardware back key, and listeners register a handler with a
    // priority, of which the highest runs. Ionic's own overlays use 100, so the dialog must go
    // above that to take the key. This register only keeps the number.
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number) => (priority = p) } }));
    expect(priority).toBeGreaterThan(100);
    // A second loading dialog is open while the first handle is closed twice. A close that simply
    // took the top dialog would remove "保存中" and fail the check below.
    act(() => void Dialogs.showLoadingDialog('保存中'));
    act(() => Dialogs.hideLoading(loading));
    act(() => Dialogs.hideLoading(loading));
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('保存中')).toBeTruthy();
    // Completes only if closing through the handle also resolved its closed promise; otherwise the
    // test would time out here.
    await loading.closed;
  });

  it.each([
    ['an answer', () => Promise.resolve('ok')],
    ['a failure', () => Promise.reject(new Error('断网'))],
  ])('shows itself while the work runs and is gone when %s comes', async (_, outcome) => {
    // The work waits on this gate, so the dialog can be observed while the work is still pending;
    // finish() then lets the outcome through.
    let finish!: () => void;
    const started = new Promise<void>((r) => (finish = r));
    const run = Dialogs.whileLoading(async () => {
      await started;
      return outcome();
    });
    // Both handlers look at the screen at the very moment the caller hears the outcome. Null
    // therefore means the dialog went first, which whileLoading ensures by closing it in its
    // finally block.
    const settled = run.then(
      () => screen.queryByText('加载中...'),
      () => screen.queryByText('加载中...'),
    );
    await settle();
    expect(screen.getByText('加载中...')).toBeTruthy();
    finish();
    // Gone by the time the caller hears the outcome, so its toast is not under the dialog.
    expect(await act(() => settled)).toBeNull();
  });
});

describe('the upgrade dialog', () => {
  let server: Awaited<ReturnType<typeof startCaptureServer>>;
  let record: { newVersion: string; updateLog: string; apkFileUrl: string };
  // A function rather than a value, because the request list fills up while a test runs.
  const downloads = () => server.requests.map((r) => r.url);

  beforeAll(async () => {
    // The server answers 404 to everything. These tests only look at which address was requested,
    // so no real package is needed.
    server = await startCaptureServer(() => ({ status: 404 }));
    record = { newVersion: '4.7.0', updateLog: '修复若干问题', apkFileUrl: `${server.origin}/app.apk` };
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // One server serves the whole group, so its list is emptied in place before each test; old
    // requests would otherwise count as new downloads.
    server.requests.length = 0;
    setFiles(new FakeFiles());
  });

  // Only true forces the upgrade and drops "下次再说"; null behaves like false. The list is compared
  // in order, so the position of the buttons matters too.
  it.each([
    [true, ['立即更新']],
    [false, ['下次再说', '立即更新']],
    [null, ['下次再说', '立即更新']],
  ])('with constraint %s offers %j', (constraint, buttons) => {
    act(() => void Dialogs.showUpgradeDialog({ ...record, constraint }));
    expect(screen.getByText('发现新版本：v4.7.0')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  it('"下次再说" closes it and downloads nothing', async () => {
    const closed = acted(() => Dialogs.showUpgradeDialog(record));
    fireEvent.click(screen.getByText('下次再说'));
    await closed;
    // Gives a download started by the click a turn to begin before the list is read; an immediate
    // check could pass too early.
    await settle();
    expect(downloads()).toEqual([]);
  });

  // Android fetches the file itself, so '/app.apk' shows up at the server and nothing is opened.
  // On iOS the same address goes to the URL opener once and no request is made, whether or not the
  // upgrade is forced.
  it.each([
    ['android', true, ['/app.apk'], 0],
    ['ios', true, [], 1],
    ['ios', false, [], 1],
  ] as const)('on %s, forced %s, "立即更新" closes it, then downloads %j or opens the store page %i time(s)', async (platform, constraint, fetched, opened) => {
    setPlatformName(platform);
    const closed = acted(() => Dialogs.showUpgradeDialog({ ...record, constraint }));
    fireEvent.click(screen.getByText('立即更新'));
    await closed;
    // Waits for the outcome each platform gives, then checks the other did not happen as well.
    if (opened > 0) await waitFor(() => expect(opener.opened).toEqual(Array(opened).fill(record.apkFileUrl)));
    else await waitFor(() => expect(downloads()).toEqual(fetched));
    expect(downloads()).toEqual(fetched);
    expect(opener.opened).toEqual(Array(opened).fill(record.apkFileUrl));
  });

  it('does nothing for "立即更新" in a browser, and an empty log gives an empty body', async () => {
    setPlatformName('web');
    act(() => void Dialogs.showUpgradeDialog({ ...record, updateLog: '' }));
    fireEvent.click(screen.getByText('立即更新'));
    await settle();
    // In a browser the button leaves the dialog open, unlike on the two phone platforms, where it
    // closes first.
    expect(openDialogCount()).toBe(1);
    expect(document.querySelector('.alert-body')?.textContent).toBe('');
  });
});

describe('a write under the loading dialog', () => {
  let shown: FakeToast;
  beforeEach(() => setToastService((shown = new FakeToast())));

  const accepted = { success: true, msg: '好' };
  // A refusal toasts the fixed refused text if there is one, else the server's msg, else failed; a
  // refused routine answering null silences it. A rejection shows its own words only as a
  // MsgError: '您尚未登录' is toasted as it is, while 'Network Error' becomes '保存失败'.
  it.each([
    { what: 'an accepted write', call: () => Promise.resolve(accepted), opts: { done: '保存成功' }, result: accepted, toasts: ['保存成功'] },
    { what: 'an accepted write without a text', call: () => Promise.resolve(accepted), opts: {}, result: accepted, toasts: [] },
    { what: 'a refusal with words', call: () => Promise.resolve({ success: false, msg: '名称已存在' }), opts: { done: '保存成功' }, result: null, toasts: ['名称已存在'] },
    { what: 'a refusal without words', call: () => Promise.resolve({ success: false, msg: '' }), opts: {}, result: null, toasts: ['保存失败'] },
    { what: 'a refusal told in fixed words', call: () => Promise.resolve({ success: false, msg: '名称已存在' }), opts: { refused: '删除失败！' }, result: null, toasts: ['删除失败！'] },
    { what: 'a refusal told by nothing', call: () => Promise.resolve({ success: false, msg: 'x' }), opts: { refused: () => null }, result: null, toasts: [] },
    { what: 'a failed call', call: () => Promise.reject(new Error('Network Error')), opts: {}, result: null, toasts: ['保存失败'] },
    { what: 'a refusal carried by a rejection', call: () => Promise.reject(new MsgError('您尚未登录')), opts: {}, result: null, toasts: ['您尚未登录'] },
    { what: 'a failed call of a write that says nothing of it', call: () => Promise.reject(new Error('Network Error')), opts: { failed: null }, result: null, toasts: [] },
    { what: 'a wordless refusal of such a write', call: () => Promise.resolve({ success: false, msg: '' }), opts: { failed: null }, result: null, toasts: ['操作失败，请重试'] },
  ])('$what: the dialog is gone before the toast', async ({ call, opts, result, toasts }) => {
    const texts: (string | null)[] = [];
    const original = shown.show.bind(shown);
    // Replaces the text with a marker if any dialog is still open when the toast comes, so one
    // comparison checks both wording and order. The bound original still runs, which keeps the
    // fake's own record.
    shown.show = (m, d) => (texts.push(openDialogCount() > 0 ? 'under the dialog' : m), original(m, d));
    // The row's options are spread last, so failed: null overrides the default. A thrown error
    // then stays silent, but a refusal with an empty msg still needs words and falls back to the
    // general '操作失败，请重试'.
    const out = await act(() => Dialogs.save(call, { failed: '保存失败', ...opts }));
    expect(out).toEqual(result);
    expect(texts).toEqual(toasts);
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('takes over the dialog of earlier steps, and leaves it open for the next one when asked', async () => {
    const loading = acted(() => Dialogs.showLoadingDialog('上传中'));
    await act(() => Dialogs.save(() => Promise.resolve(accepted), { failed: 'x', loading, keepOpen: true }));
    expect(screen.getByText('上传中')).toBeTruthy();
    // keepOpen holds only for an accepted write. This refusal closes the dialog in spite of it,
    // and having no msg it toasts the failed text.
    await act(() => Dialogs.save(() => Promise.resolve({ success: false }), { failed: '失败', loading, keepOpen: true }));
    expect(screen.queryByText('上传中')).toBeNull();
    expect(shown.messages).toEqual(['失败']);
  });

  const refusedUpload = { success: false, msg: '图片过大' };
  it.each([
    { what: 'both steps taken', upload: accepted, write: () => Promise.resolve(accepted), result: accepted, steps: ['upload', 'write'], toasts: ['发布成功'] },
    { what: 'the upload refused', upload: refusedUpload, write: () => Promise.resolve(accepted), result: null, steps: ['upload'], toasts: ['图片过大'] },
    { what: 'the write refused', upload: accepted, write: () => Promise.resolve({ success: false, msg: '内容违规' }), result: null, steps: ['upload', 'write'], toasts: ['内容违规'] },
    { what: 'the write failed', upload: accepted, write: () => Promise.reject(new Error('Network Error')), result: null, steps: ['upload', 'write'], toasts: ['发布失败'] },
  ])('steps under one dialog ($what): one dialog throughout, gone before each toast and at the end', async ({ upload, write, result, steps, toasts }) => {
    const texts: string[] = [];
    const original = shown.show.bind(shown);
    shown.show = (m, d) => (texts.push(openDialogCount() > 0 ? 'under the dialog' : m), original(m, d));
    const ran: string[] = [];
    const dialogs: number[] = [];
    // Notes the step and the number of open dialogs just as the call starts, then returns the
    // call's promise as the last value of the comma expression. A count of 1 shows that save
    // reused the given handle; opening its own dialog would make it 2.
    const step = <R,>(name: string, call: () => Promise<R>) => () => (ran.push(name), dialogs.push(openDialogCount()), call());
    const out = await act(() =>
      Dialogs.whileLoading(async (loading) => {
        // Only the step before the last keeps the dialog open. The final save closes it itself,
        // which has to happen before its '发布成功' toast.
        const first = await Dialogs.save(step('upload', () => Promise.resolve(upload)), { failed: '上传失败', loading, keepOpen: true });
        // A null means save has already closed the dialog and told the failure, so the sequence
        // just stops. With the upload refused, steps is ['upload'] and the write never runs.
        if (!first) return null;
        return Dialogs.save(step('write', write), { failed: '发布失败', loading, done: '发布成功' });
      }),
    );
    expect(out).toEqual(result);
    expect(ran).toEqual(steps);
    expect(dialogs).toEqual(steps.map(() => 1));
    expect(texts).toEqual(toasts);
    // By now whileLoading has closed the same handle a second time, after the last save did; the
    // count must be 0, not an error.
    expect(openDialogCount()).toBe(0);
  });

  // After the accepted save the dialog is still open because of keepOpen, and no later save closes
  // it. Only the finally block in whileLoading can, for an early return as well as for a throw.
  it.each([
    ['returns early without closing it', () => Promise.resolve('stopped'), 'stopped'],
    ['throws', () => Promise.reject(new Error('坏了')), '坏了'],
  ])('the dialog of steps that %s is closed when they end', async (_, end, seen) => {
    const outcome = await act(() =>
      Dialogs.whileLoading(async (loading) => {
        await Dialogs.save(() => Promise.resolve(accepted), { failed: 'x', loading, keepOpen: true });
        // Should this check fail, its error would be caught below and turned into a message, so
        // the failure would show up as a wrong outcome.
        expect(openDialogCount()).toBe(1);
        return end();
      }).catch((e: unknown) => (e as Error).message),
    );
    expect(outcome).toBe(seen);
    expect(openDialogCount()).toBe(0);
  });

  it.each([
    { what: 'accepted', call: () => Promise.resolve(accepted), result: accepted, toasts: ['已发送'] },
    { what: 'refused', call: () => Promise.resolve({ success: false, msg: '内容违规' }), result: null, toasts: ['内容违规'] },
    { what: 'failed', call: () => Promise.reject(new Error('Network Error')), result: null, toasts: ['发送失败'] },
  ])('a quiet write ($what) opens no dialog and still tells its outcome', async ({ call, result, toasts }) => {
    const during: number[] = [];
    // With quiet, save holds no handle at all, so the count during the call is 0 and the later
    // close has nothing to act on. The toasts follow the same rules as for a write under the
    // dialog.
    const out = await act(() => Dialogs.save(() => (during.push(openDialogCount()), call()), { failed: '发送失败', done: '已发送', quiet: true }));
    expect(during).toEqual([0]);
    expect(out).toEqual(result);
    expect(shown.messages).toEqual(toasts);
  });
});
