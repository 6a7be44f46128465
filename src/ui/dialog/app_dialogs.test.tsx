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
import { settings } from '../../settings';
import { fakePageStack, type FakeNavigator } from '../../navigation/route_util_fixture';
import { startCaptureServer } from '../../test/capture_server';
import { closeAllDialogs, DialogHost, openDialogCount } from '../kit/dialog_host';
import { AppDialogs } from './app_dialogs';
import { acted, settle } from '../../test/act_helpers';

/**
 * Replaced before each test; the tests read from these fakes what the dialogs did to the platform.
 */
let store: MemoryPreferences;
let nav: FakeNavigator;
let restore: () => void;
let exit: FakeAppExit;
let quick: FakeQuickActions;
let wechat: FakeWeChat;
let maps: FakeMaps;
let opener: FakeUrlOpener;


// Each platform service is set through a module-wide setter, so fresh fakes are needed for every
// test or counts and stored flags would carry over. The dialog host is rendered last, once
// everything a dialog may call is in place.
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
  // The parentheses make this an assignment to the outer variables; without them the brace would
  // open a block.
  ({ nav, restore } = fakePageStack(...Object.values(PAGE_PATHS)));
  // The log of SDK starts is shared by the tests, and several of them expect it to be empty at
  // first.
  clearSdkLog();
  AppDialogs._resetForTest();
  render(<DialogHost />);
});
afterEach(() => {
  // Dialogs are closed while their host is still mounted, inside `act` so that React applies the
  // change before `cleanup` removes the host.
  act(() => closeAllDialogs());
  cleanup();
  restore();
  setPlatformName(undefined);
  setFiles(undefined);
});

describe('consent', () => {
  it('agreeing stores the flag, starts the SDKs in their order, then announces the consent', async () => {
    const seen: string[] = [];
    // Writes down the SDKs started at the moment the event arrives, so the recorded text proves
    // the order and not just that both happened.
    const sub = eventBus.on(AgreementPrivacyEvent, () => seen.push(`event after ${sdkStarts().join(',')}`));
    // The promise resolves once the dialog is up, not when it is answered, so awaiting it before
    // the click does not hang.
    await act(() => AppDialogs.showUserAgreementDialog());
    expect(screen.getByText('温馨提示')).toBeTruthy();
    // Nothing may start while the question is still open.
    expect(sdkStarts()).toEqual([]);
    fireEvent.click(screen.getByText('同意'));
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
    sub.cancel();
  });

  // The presence of the flag counts, not its value: an empty string and even "false" are taken as
  // consent already given.
  it.each(['true', '', 'false'])('with the flag stored as %j asks nothing and starts the SDKs', async (value) => {
    await store.set('SP_USER_AGREEMENT', value);
    await act(() => AppDialogs.showUserAgreementDialog());
    expect(openDialogCount()).toBe(0);
    expect(sdkStarts()).toEqual(['maps', 'analytics', 'push', 'quick_actions', 'wechat']);
  });

  it('"我知道了" returns to the consent dialog, and agreeing then works', async () => {
    await act(() => AppDialogs.showUserAgreementDialog());
    fireEvent.click(screen.getByText('不同意'));
    expect(screen.getByText(/如您不同意我们的政策，将无法继续使用我们的产品/)).toBeTruthy();
    fireEvent.click(screen.getByText('我知道了'));
    // The second dialog's button is gone, so the next "同意" belongs to the consent dialog again.
    expect(screen.queryByText('继续退出')).toBeNull();
    fireEvent.click(screen.getByText('同意'));
    await settle();
    // Five starts mean one for each SDK; the detour through the refusal adds none.
    expect(sdkStarts()).toHaveLength(5);
    expect(exit.exits).toBe(0);
  });

  // The second number is how many "应用已停止" notices appear: none when the exit is allowed, one when
  // it is refused.
  it.each([
    [true, 0],
    [false, 1],
  ])('"继续退出" ends the app (allowed: %s), else says so on the screen', async (allowed, notices) => {
    exit.allowed = allowed;
    await act(() => AppDialogs.showUserAgreementDialog());
    fireEvent.click(screen.getByText('不同意'));
    fireEvent.click(screen.getByText('继续退出'));
    await settle();
    // The fake counts the request in both cases, so a refused exit also gives 1.
    expect(exit.exits).toBe(1);
    expect(screen.queryAllByText(/应用已停止/)).toHaveLength(notices);
    expect(sdkStarts()).toEqual([]);
    // Refusing stores nothing, and since a stored value of any kind skips the question, the flag
    // has to stay absent.
    expect(store.map.has('SP_USER_AGREEMENT')).toBe(false);
  });

  it.each([
    ['《OrvaneAPP用户协议》', 57],
    ['《隐私政策》', 58],
  ])('%s opens document %i and the dialog stays', async (link, id) => {
    await act(() => AppDialogs.showUserAgreementDialog());
    fireEvent.click(screen.getByText(link));
    expect(nav.pages).toEqual([{ path: PAGE_PATHS.userAgreement, args: { id } }]);
    // The document opens on top while the consent question remains unanswered behind it.
    expect(openDialogCount()).toBe(1);
  });

  it('the quick action set after consent replaces the top page with the camera', async () => {
    await store.set('SP_USER_AGREEMENT', 'true');
    await act(() => AppDialogs.showUserAgreementDialog());
    await settle();
    expect(quick.items).toEqual([{ type: 'action_image_search', localizedTitle: '识图', icon: 'quick_search' }]);
    // The chosen type is not looked at: any quick action leads to the camera.
    quick.choose('anything');
    expect(nav.pages).toEqual([{ path: PAGE_PATHS.camera, args: { isQuickAction: true } }]);
    // A single page on the stack shows that the camera replaced the top page; a push would leave
    // two.
    expect(nav.stack).toHaveLength(1);
  });
});

describe('the upgrade dialog', () => {
  // One server serves the whole group and merely records requests. A 404 is enough, because the
  // tests check which paths were asked for and not what came back.
  let server: Awaited<ReturnType<typeof startCaptureServer>>;
  let record: { newVersion: string; updateLog: string; apkFileUrl: string };
  const downloads = () => server.requests.map((r) => r.url);

  beforeAll(async () => {
    server = await startCaptureServer(() => ({ status: 404 }));
    // Built here because the server's origin is known only after it has started.
    record = { newVersion: '4.7.0', updateLog: '修复若干问题', apkFileUrl: `${server.origin}/app.apk` };
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Empties the shared array in place, so requests from an earlier test are not counted in the
    // next.
    server.requests.length = 0;
    setFiles(new FakeFiles());
  });

  // True forces the update by leaving out "下次再说"; null behaves like false.
  it.each([
    [true, ['立即更新']],
    [false, ['下次再说', '立即更新']],
    [null, ['下次再说', '立即更新']],
  ])('with constraint %s offers %j', (constraint, buttons) => {
    // The dialog's promise settles when it closes, so it is discarded here; handing it to `act`
    // would wait for a close that never comes.
    act(() => void AppDialogs.showUpgradeDialog({ ...record, constraint }));
    expect(screen.getByText('发现新版本：v4.7.0')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  it('"下次再说" closes it and downloads nothing', async () => {
    // Keeps the promise without awaiting it, since the click that settles it comes afterwards.
    const closed = acted(() => AppDialogs.showUpgradeDialog(record));
    fireEvent.click(screen.getByText('下次再说'));
    await closed;
    // Gives a download started by mistake the time to reach the server before the check for none.
    await settle();
    expect(downloads()).toEqual([]);
  });

  // Android requests the file itself, while iOS hands the same address to the URL opener, forced
  // or not.
  it.each([
    ['android', true, ['/app.apk'], 0],
    ['ios', true, [], 1],
    ['ios', false, [], 1],
  ] as const)('on %s, forced %s, "立即更新" closes it, then downloads %j or opens the store page %i time(s)', async (platform, constraint, fetched, opened) => {
    // Overrides the "android" set before each test, and has to happen before the dialog is shown.
    setPlatformName(platform);
    const closed = acted(() => AppDialogs.showUpgradeDialog({ ...record, constraint }));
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
    act(() => void AppDialogs.showUpgradeDialog({ ...record, updateLog: '' }));
    fireEvent.click(screen.getByText('立即更新'));
    await settle();
    // In a browser the button neither downloads nor closes, so the dialog is still counted as
    // open.
    expect(openDialogCount()).toBe(1);
    // A missing body would give undefined here, so the empty string also proves that the element
    // exists.
    expect(document.querySelector('.alert-body')?.textContent).toBe('');
  });
});
