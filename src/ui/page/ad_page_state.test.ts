/*
 * Runs the splash's state object without its screen and checks which picture it shows, where it
 * leaves to and what it stores for the next start. A local server answers the requests and records
 * their URLs, while preferences and downloaded files live in memory. A test prepares the stores,
 * the routes and `splashAnswer` first, then calls `started()`, which attaches a new state. Loading
 * runs on real time and is awaited with `until`; the count-down moves only when the test advances
 * the fake clock. The server is shared by all tests, whereas stores and routes are made anew for
 * each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanyAd } from '../../api/protocol';
import { CatalogueCaches } from '../../util/catalogue_caches';
import { FileDownloadCache, MemoryCacheIndex, MemoryFileStore, setDownloadCache } from '../../platform/download_cache';
import { MemoryPreferences, setPreferencesStore } from '../../platform/preferences';
import { startCaptureServer, type Answer, type Captured } from '../../test/capture_server';
import { StoneRepository } from '../../api/repository/stone_repository';
import { Channel } from '../../api/http/config';
import { DioUtil } from '../../api/http/dio_util';
import { AdPageState, SP_GUIDE_FLAG, SP_ORDER_SPLASH_URL, type SplashRoutes } from './ad_page_state';

/** Remembers the order of writes, which the next start depends on. */
class RecordingPreferences extends MemoryPreferences {
  readonly writes: string[] = [];
  override async set(key: string, value: string) {
    // Noted before the write is awaited, so the list shows the order in which writes were begun.
    this.writes.push(key);
    await super.set(key, value);
  }
}

let server: Awaited<ReturnType<typeof startCaptureServer>>;
let prefs: RecordingPreferences;
let files: MemoryFileStore;
let routes: SplashRoutes & { calls: string[] };

/**
 * A function because `server.origin` is known only once the server has started. Id 1 gives the
 * picture c2_splash_1.jpg and the link id '101'; a null picture makes an advert without one.
 */
const adJson = (id: number, picture: string | null = `c2_splash_${id}.jpg`) => ({
  id,
  sLogo: picture === null ? null : `${server.origin}/pic/big/${picture}`,
  sMc: `广告${id}`,
  linkurl: '',
  linkid: String(100 + id),
  linktype: 'company',
});
/**
 * A refusal is told in the body, with result '1' and `success` false, unlike the server error
 * case, which sets an HTTP status.
 */
const envelope = (obj: unknown, success = true) => ({ body: JSON.stringify({ result: success ? '0' : '1', obj, msg: success ? null : '暂无广告', success }) });

/** The splash call answers with the advert after the one named by `id` (1 without an id). */
let splashAnswer: (req: Captured) => Answer;
/**
 * A bare `&id` carries no value and yields advert 1, while `&id=1` yields advert 2.
 */
const nextAd = (req: Captured) => {
  const id = new URL(req.url, server.origin).searchParams.get('id');
  return envelope(adJson(id ? Number(id) + 1 : 1));
};

/**
 * Keeps only what follows the method name, so a request for the advert after 7 reads '&id=7'.
 */
const splashCalls = () => server.requests.filter((r) => r.url.includes('adSplashGet')).map((r) => r.url.split('adSplashGet')[1]);
const hitCalls = () => server.requests.filter((r) => r.url.includes('updateAdClick')).map((r) => r.url.split('updateAdClick')[1]);

/**
 * Waits through `setImmediate` so the event loop can serve the sockets between checks; awaiting
 * settled promises alone would starve them. Neither it nor `performance.now` is faked, so the
 * limit is in real milliseconds.
 */
async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = performance.now() + ms;
  while (!check()) {
    if (performance.now() > end) throw new Error('timed out');
    await new Promise((r) => setImmediate(r));
  }
}

beforeAll(async () => {
  server = await startCaptureServer((req) => {
    // Looked up at each request, so a test can replace the answer although the server was started
    // once for the file.
    if (req.url.includes('adSplashGet')) return splashAnswer(req);
    // A picture name containing 'missing' falls through to the 404 below; any other picture gets a
    // body.
    if (req.url.startsWith('/pic/') && !req.url.includes('missing')) return { body: 'PNG', headers: { 'content-type': 'image/png' } };
    if (req.url.startsWith('/pic/')) return { status: 404, body: 'not found' };
    return { body: 'ok' };
  });
  DioUtil.resetForTest(server.base);
});
afterAll(async () => {
  DioUtil.resetForTest();
  await server.close();
});
beforeEach(() => {
  // Only the count-down's interval runs on fake time; requests keep their real timers.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A subclass keeps `new URL` working, which `nextAd` needs, and the stubbed statics stay off the
  // real class. The fixed blob address gives the cached-file test a value to compare with.
  vi.stubGlobal('URL', Object.assign(class extends URL {}, { createObjectURL: () => 'blob:splash', revokeObjectURL: () => undefined }));
  prefs = new RecordingPreferences();
  setPreferencesStore(prefs);
  files = new MemoryFileStore();
  setDownloadCache(new FileDownloadCache(async () => new MemoryCacheIndex(), files));
  // Emptied in place, since the server keeps recording into this same array.
  server.requests.length = 0;
  splashAnswer = nextAd;
  const calls: string[] = [];
  // All three routes push into one array, so the order between them can be checked as well.
  // `cacheOpens` is left out, and the one test that needs it adds it before starting.
  routes = { calls, goMain: () => calls.push('main'), goGuide: () => calls.push('guide'), openAd: (ad) => calls.push(`open ${ad.linktype}:${ad.linkid}`) };
});
afterEach(async () => {
  // A prefetch outlives its splash; let it finish so its requests stay in its own test.
  const pending = states.splice(0).map((s) => s.prefetching ?? Promise.resolve());
  // The race gives up after one real second, so a prefetch whose answer hangs cannot block the
  // clean-up. Globals are restored only afterwards, as a running prefetch may still use them.
  await Promise.race([Promise.all(pending), new Promise((r) => setTimeout(r, 1000))]);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A device on which a previous start cached advert 7. */
async function cachedStart() {
  await files.write('download_cache/old.jpg', new Blob(['old']));
  await prefs.set(SP_ORDER_SPLASH_URL, 'download_cache/old.jpg');
  await CatalogueCaches.writeSplashAd(CompanyAd.fromJson(adJson(7)));
  prefs.writes.length = 0;
}

const states: AdPageState[] = [];
/**
 * Reads `routes` and the stores as they stand now, so they must be prepared before the call. The
 * state is listed so that `afterEach` can wait for its prefetch.
 */
function started(channel = Channel.NORMAL) {
  const state = new AdPageState(routes, channel);
  states.push(state);
  state.attach();
  return state;
}

describe('first start, nothing cached', () => {
  it('shows the placeholder until the advert arrives, then counts down from then on', async () => {
    // The request is received but never answered, which holds the state in its loading phase.
    splashAnswer = () => ({ hang: true });
    const state = started();
    await until(() => splashCalls().length === 1);
    expect(splashCalls()[0]).toBe('&id');
    expect(state._buildImage()).toEqual({ kind: 'placeholder' });
    // No answer yet: time passes without a count.
    vi.advanceTimersByTime(10_000);
    expect(state.countDown.count).toBe(4);
    expect(routes.calls).toEqual([]);
    state.detach();
  });

  it('shows the network picture, counts 4 to 0 and then opens the guide', async () => {
    const state = started();
    await until(() => !state.loading);
    expect(state._buildImage()).toEqual({ kind: 'network', url: `${server.origin}/pic/big/c2_splash_1.jpg` });
    const counts = [state.countDown.count];
    // Four ticks take the count from 4 to 0, and the leave happens on the last one. No guide flag
    // is stored, so it leads to the guide.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1000);
      counts.push(state.countDown.count);
    }
    expect(counts).toEqual([4, 3, 2, 1, 0]);
    expect(routes.calls).toEqual(['guide']);
    // More time passes to show that the count does not run on and leave a second time.
    vi.advanceTimersByTime(5000);
    expect(routes.calls).toEqual(['guide']);
  });

  it('prefetches the advert after the one shown, storing the picture path before the record', async () => {
    const state = started();
    // `prefetching` stays null until the advert shown has settled, so there is nothing to await
    // before this.
    await until(() => state.prefetching !== null);
    await state.prefetching;
    // The first request names no advert and brings 1; the second names 1 and brings 2, the one
    // stored for the next start.
    expect(splashCalls()).toEqual(['&id', '&id=1']);
    expect(prefs.writes).toEqual([SP_ORDER_SPLASH_URL, CatalogueCaches.SPLASH_AD]);
    const path = (await prefs.get(SP_ORDER_SPLASH_URL))!;
    expect(await files.read(path)).not.toBeNull();
    expect((await CatalogueCaches.readSplashAd())?.id).toBe(2);
  });

  it('asks for the next advert at once but stores it only once the download cache may open', async () => {
    let opened = false;
    const waiting: (() => void)[] = [];
    // Calls made before the opening each get a promise that stays pending until the test releases
    // it; later calls pass straight through.
    routes.cacheOpens = () => (opened ? Promise.resolve() : new Promise<void>((r) => waiting.push(r)));
    const state = started();
    await until(() => splashCalls().length === 2);
    // A short real pause gives a store made too early time to show up before the empty checks.
    await new Promise((r) => setTimeout(r, 20));
    expect(files.files.size).toBe(0);
    expect(prefs.writes).toEqual([]);
    // Set before the waiting calls are released, so any further call that follows from them passes
    // too.
    opened = true;
    waiting.forEach((r) => r());
    await state.prefetching;
    expect(prefs.writes).toEqual([SP_ORDER_SPLASH_URL, CatalogueCaches.SPLASH_AD]);
    expect(files.files.size).toBe(1);
  });

  it.each([
    ['a refusal', () => envelope(null, false)],
    ['a server error', () => ({ status: 500, body: 'x' })],
  ])('after %s shows the placeholder, counts down and prefetches nothing', async (_, answer) => {
    splashAnswer = answer;
    const state = started();
    await until(() => !state.loading);
    expect(state.fetchFailed).toBe(true);
    expect(state._buildImage()).toEqual({ kind: 'placeholder' });
    // Four seconds are the full count, which shows that a failed fetch still starts it and the
    // user is not left on the splash.
    vi.advanceTimersByTime(4000);
    expect(routes.calls).toEqual(['guide']);
    expect(state.prefetching).toBeNull();
    expect(splashCalls()).toHaveLength(1);
  });

  it('an advert without a picture shows the placeholder but still prefetches the next', async () => {
    // Only the first request ends in a bare '&id'. The prefetch ends in '&id=1' and gets a normal
    // advert with a picture.
    splashAnswer = (req) => (req.url.endsWith('&id') ? envelope(adJson(1, null)) : nextAd(req));
    const state = started();
    await until(() => state.prefetching !== null);
    await state.prefetching;
    expect(state._buildImage()).toEqual({ kind: 'placeholder' });
    // The state holds no advert to tap, yet the id 1 of the pictureless answer was still used to
    // ask for the next.
    expect(state.ad).toBeNull();
    expect(splashCalls()).toEqual(['&id', '&id=1']);
  });

  it('drops an answer that arrives after the splash has gone', async () => {
    let answer: (ad: CompanyAd) => void = () => undefined;
    // Replaces one call with a promise whose resolver the test holds, so the answer can be given
    // after the detach.
    vi.spyOn(StoneRepository, 'getSplashAd').mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const state = started();
    await until(() => state.fromNetwork);
    state.detach();
    answer(CompanyAd.fromJson(adJson(1)));
    await new Promise((r) => setTimeout(r, 20));
    // Still true because the answer was dropped, not applied; for the same reason no count starts
    // below.
    expect(state.loading).toBe(true);
    expect(state.ad).toBeNull();
    expect(state.prefetching).toBeNull();
    vi.advanceTimersByTime(5000);
    expect(routes.calls).toEqual([]);
  });

});

describe('later starts', () => {
  it('shows the cached file and counts at once, asking the server only for the next advert', async () => {
    await cachedStart();
    // The server never answers here, so the end of loading can only come from the cache.
    splashAnswer = () => ({ hang: true });
    const state = started();
    await until(() => !state.loading);
    expect(state._buildImage()).toEqual({ kind: 'file', url: 'blob:splash' });
    expect(state.ad?.id).toBe(7);
    vi.advanceTimersByTime(1000);
    expect(state.countDown.count).toBe(3);
    await until(() => splashCalls().length === 1);
    expect(splashCalls()).toEqual(['&id=7']);
    state.detach();
  });

  it('a failed prefetch keeps the previous cache', async () => {
    await cachedStart();
    splashAnswer = () => envelope(null, false);
    const state = started();
    await until(() => state.prefetching !== null);
    // The failed prefetch resolves rather than rejects, or this await would fail the test.
    await state.prefetching;
    expect(prefs.writes).toEqual([]);
    expect(await prefs.get(SP_ORDER_SPLASH_URL)).toBe('download_cache/old.jpg');
    expect((await CatalogueCaches.readSplashAd())?.id).toBe(7);
  });

  it('a failed picture download keeps the previous cache', async () => {
    await cachedStart();
    // The advert itself arrives, but its picture gets a 404. Neither key may then be written, or
    // the stored record would belong to another picture than the stored path.
    splashAnswer = () => envelope(adJson(8, 'missing.jpg'));
    const state = started();
    await until(() => state.prefetching !== null);
    await state.prefetching;
    expect(prefs.writes).toEqual([]);
    expect(await prefs.get(SP_ORDER_SPLASH_URL)).toBe('download_cache/old.jpg');
  });

  it.each([
    ['the file is gone', async () => files.delete('download_cache/old.jpg')],
    ['the advert record is unreadable', async () => prefs.set(CatalogueCaches.SPLASH_AD, '{broken')],
  ])('counts as no cache when %s', async (_, spoil) => {
    await cachedStart();
    // Spoils one part after the cache is complete, so each row shows that a single broken part is
    // enough to discard it.
    await spoil();
    const state = started();
    await until(() => !state.loading);
    expect(state.fromNetwork).toBe(true);
    // The request names no id: advert 7 is not taken from the damaged cache.
    expect(splashCalls()[0]).toBe('&id');
  });

  it('leaves for the main page once the guide has been seen', async () => {
    await prefs.set(SP_GUIDE_FLAG, '4.6.0');
    const state = started();
    await until(() => !state.loading);
    vi.advanceTimersByTime(4000);
    expect(routes.calls).toEqual(['main']);
  });
});

describe('taps', () => {
  it('the skip label leaves while the advert is still loading, and only once', async () => {
    splashAnswer = () => ({ hang: true });
    const state = started();
    state.jump();
    state.jump();
    // The leave is not immediate, because the jump first waits for the guide flag to be read from
    // the store.
    await until(() => routes.calls.length > 0);
    expect(routes.calls).toEqual(['guide']);
    state.detach();
  });

  it.each([
    ['a returning user goes to the main page', '4.6.0', ['main']],
    ['a first start goes to the guide', null, ['guide']],
  ])('a skip tapped before the store has read the guide flag waits for it: %s', async (_, flag, expected) => {
    // The store answers only when released, as a slow first load of the settings plugin does.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const slow = new (class extends RecordingPreferences {
      /**
       * Only reads wait at the gate. Writes go through, so the flag can be stored below before the
       * release.
       */
      override async get(key: string) {
        await gate;
        return super.get(key);
      }
    })();
    if (flag) await slow.set(SP_GUIDE_FLAG, flag);
    setPreferencesStore(slow);
    const state = started();
    state.jump();
    // One turn of the event loop lets a leave that did not wait for the flag show itself.
    await new Promise((r) => setImmediate(r));
    expect(routes.calls).toEqual([]);
    release();
    await until(() => routes.calls.length > 0);
    expect(routes.calls).toEqual(expected);
    state.detach();
  });

  it('a tap on the advert counts it, replaces the splash with the main page and opens the advert above it', async () => {
    const state = started();
    await until(() => !state.loading);
    state._adTap();
    // Checked without any wait: both routes are called during the tap, the main page first, so the
    // advert opens above it. Link id 101 is 100 plus advert id 1.
    expect(routes.calls).toEqual(['main', 'open company:101']);
    // The click count is sent over HTTP and reaches the server later than the routes are called,
    // hence the wait.
    await until(() => hitCalls().length === 1);
    expect(hitCalls()).toEqual(['&id=1']);
    // The count-down that was running can no longer lead anywhere else.
    vi.advanceTimersByTime(5000);
    expect(routes.calls).toEqual(['main', 'open company:101']);
  });

  it('a tap with no advert held does nothing', async () => {
    // A refusal ends the loading with no advert held, so the tap has nothing to count or open.
    splashAnswer = () => envelope(null, false);
    const state = started();
    await until(() => !state.loading);
    state._adTap();
    expect(routes.calls).toEqual([]);
    expect(hitCalls()).toEqual([]);
  });
});
