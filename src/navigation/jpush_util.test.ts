/*
 * Drives the push handling from set-up to the page a tap opens, with fakes in place of the push
 * SDK, local notifications, permission, prompts, preferences and page stack. A case calls start,
 * which picks the platform and registers the handlers, then feeds an event through the fake push
 * service. It lets the promises run before reading what was scheduled, opened or marked. The
 * platform matters throughout, because Android and iOS carry the payload in different fields and a
 * browser carries none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_PATHS } from '../app_routes';
import { eventBus } from '../common/event_bus';
import { MessageReadStateUpdateEvent } from '../common/events';
import { FakeLocalNotifications, setLocalNotifications } from '../platform/local_notifications';
import { FakeNotificationPermission, setNotificationPermission } from '../platform/notification_permission';
import { setPlatformName, type PlatformName } from '../platform/platform_info';
import { MemoryPreferences, setPreferencesStore } from '../platform/preferences';
import { FakePush, setPushService } from '../platform/push';
import { Config } from '../api/http/config';
import { JPushUtil } from './jpush_util';
import { LoginUtil } from './login_util';
import { bindPrompts, FakePrompts } from '../util/prompts';
import { fakePageStack, type FakeNavigator } from './route_util_fixture';

let push: FakePush;
let notices: FakeLocalNotifications;
let permission: FakeNotificationPermission;
let shown: FakePrompts;
let nav: FakeNavigator;
let restore: () => void;
let marked: number[];
let stopMarks: () => void;

/**
 * Five microtask turns let the promise chains behind an event finish. No timer is involved, so
 * this also works while the clock is faked.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * The platform goes in first, because initPlatformState reads it to decide whether to apply for
 * push authority.
 */
function start(platform: PlatformName) {
  setPlatformName(platform);
  JPushUtil.initPlatformState();
}

beforeEach(() => {
  setPreferencesStore(new MemoryPreferences());
  push = new FakePush();
  notices = new FakeLocalNotifications();
  permission = new FakeNotificationPermission();
  setPushService(push);
  setLocalNotifications(notices);
  setNotificationPermission(permission);
  bindPrompts((shown = new FakePrompts()));
  ({ nav, restore } = fakePageStack(...Object.values(PAGE_PATHS)));
  marked = [];
  // The listener pushes into whatever array `marked` holds at that moment. One left subscribed
  // would add each type a second time in the next case, hence stopMarks in afterEach.
  const sub = eventBus.on(MessageReadStateUpdateEvent, (e) => marked.push(e.type));
  stopMarks = () => sub.cancel();
});

afterEach(() => {
  vi.useRealTimers();
  restore();
  stopMarks();
  bindPrompts(undefined);
  setPlatformName(undefined);
  setPushService(undefined);
  setLocalNotifications(undefined);
  setNotificationPermission(undefined);
});

describe('push set-up', () => {
  // The rows differ only in applyPushAuthority, which iOS alone calls, between setup and setBadge.
  // The fresh store holds no user, so setAlias returns before it reaches the SDK.
  it.each([
    ['android', ['addEventHandler', 'setup', 'setBadge', 'getLaunchAppNotification']],
    ['ios', ['addEventHandler', 'setup', 'applyPushAuthority', 'setBadge', 'getLaunchAppNotification']],
  ] as const)('on %s calls the SDK in order, and sets no alias without a stored user', async (platform, calls) => {
    start(platform);
    await settle();
    expect(push.calls).toEqual(calls);
    expect(push.setupOptions).toEqual({ appKey: Config.evnBean.pushAppKey, channel: 'theChannel', production: false, debug: true });
    expect(push.badge).toBe(0);
  });

  // The user is saved before start, because set-up reads the record once; id 9 gives the alias
  // stone_9.
  it('names the device by the stored user', async () => {
    await LoginUtil.saveUser({ id: 9, levels: 1 });
    start('android');
    await vi.waitFor(() => expect(push.aliases).toEqual(['stone_9']));
  });

  // The launch notification has to be in place before start, which asks for it once. The text id
  // "12" reaches the page as the number 12.
  it('opens the notification that launched the app right after the set-up', async () => {
    push.launchNotification = { extras: { 'cn.jpush.android.EXTRA': '{"linkType":"company","bnsId":"12"}' } };
    start('android');
    await vi.waitFor(() => expect(nav.pages).toEqual([{ path: PAGE_PATHS.companyDetail, args: { id: 12, isShowMarket: false } }]));
  });
});

describe('a custom message', () => {
  it('comes back as local notification 234 after 2000 ms, and its tap opens its page', async () => {
    // A fixed clock makes the fire time exact: 1_700_000_000_000 plus the 2000 ms delay is
    // 1_700_000_002_000.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    start('android');
    push.message({ message: '{"title":"新品","content":"水头新到一批","linkType":"129","bnsId":"77","sclass":"3"}' });
    await settle();
    expect(notices.scheduled).toEqual([
      {
        id: 234,
        buildId: 1,
        title: '新品',
        content: '水头新到一批',
        fireTime: 1_700_000_002_000,
        badge: 0,
        extra: { bnsId: '77', content: '水头新到一批', linkType: '129', title: '新品', sclass: '3' },
      },
    ]);
    vi.advanceTimersByTime(1999);
    expect(notices.shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(notices.shown.map((n) => n.id)).toEqual([234]);
    // The tap hands the notice's own extras back through openPayload: code 129 is a product, "77"
    // becomes ids [77] and sclass "3" becomes category 3.
    notices.tap(234);
    expect(nav.pages).toEqual([{ path: PAGE_PATHS.productPage, args: { index: 0, ids: [77] } }]);
    await settle();
    expect(marked).toEqual([3]);
  });

  // iOS reads the text from `content`, where Android reads `message`. The missing title is null on
  // the notice but left out of the extras.
  it('without a title gives a notice without one, whose extras hold only the fields present', async () => {
    start('ios');
    push.message({ content: '{"content":"只有正文","linkType":"link","linkUrl":"https://m.example.cn/a"}' });
    await settle();
    expect(notices.scheduled[0]).toMatchObject({
      title: null,
      content: '只有正文',
      extra: { content: '只有正文', linkType: 'link', linkUrl: 'https://m.example.cn/a' },
    });
  });

  // Each row stops at a different check: the JSON decoding, the object test, and the test that the
  // text is a string. The errors are caught and logged, so none reaches the SDK's handler.
  it.each([
    ['text that is not JSON', { message: 'not json' }],
    ['a JSON array', { message: '[1,2]' }],
    ['no payload at all', {}],
  ])('carrying %s shows nothing', async (_what, event) => {
    start('android');
    push.message(event);
    await settle();
    expect(notices.scheduled).toEqual([]);
  });

  it('is ignored in a browser, which has no push payloads', async () => {
    start('web');
    // Both fields are filled, so the result can't come from looking in the wrong one; the web
    // branch returns before either is read.
    push.message({ message: '{"title":"x"}', content: '{"title":"x"}' });
    await settle();
    expect(notices.scheduled).toEqual([]);
  });

  it('asks to switch notifications on while they are off', async () => {
    permission.enabled = false;
    start('android');
    push.message({ message: '{"title":"x","linkType":"job","bnsId":"2"}' });
    await settle();
    expect(shown.confirms.map((c) => [c.text, c.isOkDefaultAction])).toEqual([['打开通知提醒，重要事件不错过！', true]]);
    expect(permission.settingsOpened).toBe(0);
    // Opening the settings waits for the user's confirmation; the prompt alone leaves the count at
    // 0.
    shown.confirms[0].onConfirm();
    expect(permission.settingsOpened).toBe(1);
  });
});

describe('a tapped notification', () => {
  // A string goes in unchanged, so a case can hand over malformed JSON.
  const androidTap = (payload: object | string) => ({
    extras: { 'cn.jpush.android.EXTRA': typeof payload === 'string' ? payload : JSON.stringify(payload) },
  });

  // An empty or absent sclass counts as category 0, which marks nothing. The web link may lack an
  // id because its address is what opens.
  it.each([
    ['category "3" opens and marks 3', { linkType: 'news', bnsId: '41', sclass: '3' }, PAGE_PATHS.newsDetail, [3]],
    ['an empty category opens and marks nothing', { linkType: 'news', bnsId: '41', sclass: '' }, PAGE_PATHS.newsDetail, []],
    ['a web link opens without an id', { linkType: 'link', linkUrl: 'https://m.example.cn/b', title: '专题' }, PAGE_PATHS.webView, []],
  ])('on Android: %s', async (_what, payload, path, marks) => {
    start('android');
    push.open(androidTap(payload));
    await settle();
    expect(nav.pages.map((p) => p.path)).toEqual([path]);
    expect(marked).toEqual(marks);
  });

  // The numbers become text first, as the id check works on strings: 130 turns into "130" and then
  // into id 130 again.
  it('on iOS takes the extras themselves, every value as text', async () => {
    start('ios');
    push.open({ extras: { linkType: 'picture', bnsId: 130, sclass: 196, _j_msgid: 123456789 } });
    await settle();
    expect(nav.pages).toEqual([{ path: PAGE_PATHS.galleryDetail, args: { id: 130 } }]);
    expect(marked).toEqual([196]);
  });

  // A bad category throws before the target is looked at, so even a valid product stays closed.
  // linkIdOf accepts "0" as a number, so that row covers a refusal beyond the digit check, and its
  // category 2 stays unmarked too.
  it.each([
    ['extras without the payload', { extras: {} }],
    ['no extras', {}],
    ['a payload that is not JSON', androidTap('{oops')],
    ['a category that is not a number', androidTap({ linkType: 'product', bnsId: '5', sclass: 'x' })],
    ['an unknown link type', androidTap({ linkType: 'lottery', bnsId: '5' })],
    ['an id that is not a number', androidTap({ linkType: 'product', bnsId: '5;drop' })],
    ['id "0"', androidTap({ linkType: 'company', bnsId: '0', sclass: '2' })],
  ])('with %s opens nothing and marks nothing', async (_what, event) => {
    start('android');
    push.open(event);
    await settle();
    expect(nav.stack).toEqual(['/main']);
    expect(marked).toEqual([]);
  });
});
