/*
 * Checks that a link type and id lead to the right page with the right arguments, and that opening
 * a message marks its category read in the right place. Links go through the real dispatcher and
 * `RouteUtil` into a fake page stack, whose recorded pages and addresses are compared. Read marks
 * go either to a local capture server or to an in-memory preferences store, depending on whether a
 * session is stored. Marking runs on after the calls that start it return, so the tests wait
 * before looking at events, marks or requests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_PATHS } from '../app_routes';
import { eventBus } from '../common/event_bus';
import { MessageReadStateUpdateEvent } from '../common/events';
import { MemoryPreferences, setPreferencesStore } from '../platform/preferences';
import { startCaptureServer } from '../test/capture_server';
import { DioUtil } from '../api/http/dio_util';
import { LoginUtil } from './login_util';
import { fakePageStack, type FakeNavigator } from './route_util_fixture';
import { MessageUtils } from './message_utils';

const P = PAGE_PATHS;
let nav: FakeNavigator;
let restore: () => void;
let store: MemoryPreferences;

// A new store and page stack for each test, so marks and pushed pages from one test cannot satisfy
// or break the next.
beforeEach(() => {
  store = new MemoryPreferences();
  setPreferencesStore(store);
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as an assignment to the two variables.
  ({ nav, restore } = fakePageStack(...Object.values(P)));
});
afterEach(() => restore());

describe('the link dispatcher', () => {
  // Most targets appear under both a word and a number, which must give the same page and
  // arguments. The picture row uses 130 as its id although 130 is also a type, so mixing up the
  // two parameters would show. Web links and notices open without a usable id.
  it.each([
    ['129', '77', P.productPage, { index: 0, ids: [77] }],
    ['product', '77', P.productPage, { index: 0, ids: [77] }],
    ['company', '12', P.companyDetail, { id: 12, isShowMarket: false }],
    ['128', '12', P.companyDetail, { id: 12, isShowMarket: false }],
    ['market', '12', P.companyDetail, { id: 12, isShowMarket: true }],
    ['131', '12', P.companyDetail, { id: 12, isShowMarket: true }],
    ['news', '5', P.newsDetail, { index: 0, news: [{ id: 5 }] }],
    ['127', '5', P.newsDetail, { index: 0, news: [{ id: 5 }] }],
    ['notice', '9', P.messagePage, { title: '标题', content: '正文', extra: '' }],
    ['126', null, P.messagePage, { title: '标题', content: '正文', extra: '' }],
    ['picture', '130', P.galleryDetail, { id: 130 }],
    ['130', '4', P.galleryDetail, { id: 4 }],
    ['show', '3', P.showDetail, { id: 3 }],
    ['202', '3', P.showDetail, { id: 3 }],
    ['job', '8', P.jobDetail, { id: 8 }],
    ['201', '8', P.jobDetail, { id: 8 }],
    [
      '132',
      'abc',
      P.webView,
      { title: '标题', url: 'https://m.example.cn/a', content: '正文', imageUrl: 'https://img/x.png', shareTitle: '标题' },
    ],
    [
      'link',
      null,
      P.webView,
      { title: '标题', url: 'https://m.example.cn/a', content: '正文', imageUrl: 'https://img/x.png', shareTitle: '标题' },
    ],
    // The product pager opens for an advert without an id, on id 0.
    ['product', null, P.productPage, { index: 0, ids: [0] }],
  ])('type %s with id %s opens %s', (type, id, path, args) => {
    MessageUtils.openPageWidthType(type, id, 'https://m.example.cn/a', {
      title: '标题',
      content: '正文',
      shareImageUrl: 'https://img/x.png',
    });
    // Comparing the whole list also proves that exactly one page was pushed.
    expect(nav.pages).toEqual([{ path, args }]);
  });

  // Type words are case-sensitive, and company and market links need a real id, unlike the product
  // pager. The malformed ids catch lenient parsing: `parseInt` would turn 12abc into 12, and
  // `Number` would turn 1e3 into 1000.
  it.each([
    ['company', '0'],
    ['market', null],
    ['203', '4'],
    ['shiquan', '4'],
    ['PRODUCT', '4'],
    [null, '4'],
    // An id that is not a whole number opens nothing rather than a page of the wrong record.
    ['product', '12abc'],
    ['job', ''],
    ['company', '-3'],
    ['picture', '1e3'],
  ])('type %s with id %s opens nothing', (type, id) => {
    MessageUtils.openPageWidthType(type, id, 'https://m.example.cn/a');
    expect(nav.stack).toEqual(['/main']);
  });
});

describe('opening a message', () => {
  // The event bus is shared by the whole module, so each caller has to cancel `sub`, or its
  // listener would keep collecting during later tests.
  const readEvents = () => {
    const seen: number[] = [];
    const sub = eventBus.on(MessageReadStateUpdateEvent, (e) => seen.push(e.type));
    return { seen, sub };
  };
  // `openMessage` returns nothing to await. A zero timer fires only after the queued promise
  // callbacks have run, which covers the login check, the event and the in-memory write.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('opens a usable message and marks its category read in the device marks when logged out', async () => {
    const { seen, sub } = readEvents();
    MessageUtils.openMessage(197, 'product', '15', 't', 'c', null);
    await settle();
    expect(nav.pages.map((p) => p.path)).toEqual([P.productPage]);
    expect(seen).toEqual([197]);
    const marks = JSON.parse(store.map.get('SP_MESSAGE_PUSH_RECENT_TIME')!);
    // Marking one category on a device without marks creates all six keys; the array comparison
    // also fixes their order.
    expect(Object.keys(marks)).toEqual(['push:194', 'push:199', 'push:198', 'push:197', 'push:196', 'push:195']);
    sub.cancel();
  });

  describe('logged in', () => {
    let server: Awaited<ReturnType<typeof startCaptureServer>>;
    beforeAll(async () => {
      server = await startCaptureServer(() => ({ body: '{"result":"0","obj":"","msg":"","success":true}' }));
      DioUtil.resetForTest(server.base);
    });
    afterAll(async () => {
      DioUtil.resetForTest();
      await server.close();
    });

    it('marks the category on the server, also for a type that opens nothing, and leaves the device marks alone', async () => {
      await LoginUtil.setSession('s1');
      // Type 203 has no page, but id 7 makes the message usable, so category 3 is still marked.
      MessageUtils.openMessage(3, '203', '7', null, null, null);
      await MessageUtils.updateAllMessageReadState();
      // The update calls complete without waiting for their requests, so the arrivals are polled
      // for.
      await vi.waitFor(() => expect(server.requests).toHaveLength(2));
      expect(nav.stack).toEqual(['/main']);
      // Sorted because the two requests are independent and may arrive in either order.
      expect(server.requests.map((r) => `${r.method} ${r.url}`).sort()).toEqual([
        'POST /webSmallPro/APP/PushMessageController.do?authUpdateAllMessageReadState&sessionId=s1',
        'POST /webSmallPro/APP/PushMessageController.do?authUpdateMessageReadState&sessionId=s1&type=3',
      ]);
      expect(store.map.has('SP_MESSAGE_PUSH_RECENT_TIME')).toBe(false);
    });
  });

  // Category 5 would be marked if the unusable id did not end the call first.
  it.each([
    ['product', '0', 5],
    ['product', null, 5],
    ['company', undefined, 0],
  ])('type %s with id %s opens nothing and marks nothing', async (type, id, category) => {
    const { seen, sub } = readEvents();
    MessageUtils.openMessage(category, type, id, null, null, null);
    await settle();
    expect(nav.stack).toEqual(['/main']);
    expect(seen).toEqual([]);
    sub.cancel();
  });

  it('opens without marking when the category is 0', async () => {
    const { seen, sub } = readEvents();
    MessageUtils.openMessage(0, 'link', null, '活动', '', 'https://m.example.cn/x');
    await settle();
    expect(nav.pages.map((p) => p.path)).toEqual([P.webView]);
    expect(seen).toEqual([]);
    sub.cancel();
  });
});

describe('the device read marks', () => {
  const stored = () => JSON.parse(store.map.get('SP_MESSAGE_PUSH_RECENT_TIME') ?? '{}') as Record<string, number>;

  // All three marks start before any has finished. If each read the map and wrote it back on its
  // own, the last write would drop the others. Seeding with 1 tells a fresh timestamp from an
  // untouched entry.
  it('keeps both of two categories marked at the same moment', async () => {
    await store.set('SP_MESSAGE_PUSH_RECENT_TIME', JSON.stringify({ 'push:194': 1, 'push:195': 1, 'push:196': 1, 'push:197': 1, 'push:198': 1, 'push:199': 1 }));
    await Promise.all([MessageUtils.setLocalMessageReadCache(197), MessageUtils.setLocalMessageReadCache(198), MessageUtils.setLocalMessageReadCache(199)]);
    const marks = stored();
    expect([marks['push:197'], marks['push:198'], marks['push:199']].every((t) => t > 1)).toBe(true);
    expect(marks['push:194']).toBe(1);
  });

  it('on a device without marks, a mark and "all read" started together leave the six keys in their fresh order', async () => {
    await Promise.all([MessageUtils.setLocalMessageReadCache(196), MessageUtils.setAllLocalMessageReadCache()]);
    expect(Object.keys(stored())).toEqual(['push:194', 'push:199', 'push:198', 'push:197', 'push:196', 'push:195']);
  });

  it('creates all six on first read, updates one, and "all read" replaces the map', async () => {
    await store.set('SP_MESSAGE_PUSH_RECENT_TIME', '');
    const before = Date.now();
    await MessageUtils.setLocalMessageReadCache(197);
    const marks = await MessageUtils.getLocalMessageReadCache();
    expect(Object.keys(marks)).toHaveLength(6);
    // Not strictly greater, since creating the map and marking 197 can fall in the same
    // millisecond.
    expect(marks['push:197']).toBeGreaterThanOrEqual(marks['push:194']);
    expect(marks['push:194']).toBeGreaterThanOrEqual(before);
    // A category outside the initial six is added as a seventh key; marking all then rebuilds the
    // map, so the count goes from 7 back to 6.
    await MessageUtils.setLocalMessageReadCache(205);
    expect(Object.keys(await MessageUtils.getLocalMessageReadCache())).toHaveLength(7);
    await MessageUtils.setAllLocalMessageReadCache();
    expect(Object.keys(await MessageUtils.getLocalMessageReadCache())).toHaveLength(6);
  });
});
