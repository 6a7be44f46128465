/*
 * Exercises RecommendFeed without a server, through a fake source that records the arguments of
 * its calls. One group of tests covers the batch behind a refresh: what it asks, what shows early,
 * and what a failure leaves behind. The other covers loading further product pages up to the
 * handover at 100 rows. Each test gets a new source and new callbacks; most start a refresh
 * without awaiting it and then wait for the products' status to leave 'loading'.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CompanyAd, LatestProduct } from '../../../api/protocol';
import { MsgError } from '../../../api/http/error_text';
import { RecommendFeed, type RecommendSource } from './home_recommend_feed';

/**
 * Ids count up from `from`, so an advert's id tells which slot it came from: ads(6, 730) gives 730
 * to 735.
 */
const ads = (n: number, from = 1): CompanyAd[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
/**
 * Ids follow from the page number: page 2 gives 11 to 20, and page 5 starts at 41. A short page
 * leaves a gap rather than shifting the ids after it.
 */
const products = (page: number, n = 10): LatestProduct[] => Array.from({ length: n }, (_, i) => ({ id: (page - 1) * 10 + i + 1, name: `产品${page}-${i}` }));

/**
 * One entry per call, each entry being that call's argument list.
 */
type Calls = Record<keyof RecommendSource, unknown[][]>;

/** The stand-in's answers, each of which a test may replace. */
function fakeSource(): RecommendSource & { calls: Calls } {
  const calls = { getAdList: [], getRecommendProduct: [], communityRows: [], newsRows: [], getLatestProduct: [], miniVideoRows: [], companyVideoRows: [] } as Calls;
  // Records the arguments before the answer is produced, so a call counts even while its reply is
  // pending. A test that replaces a method loses this record unless its replacement pushes to
  // `calls` itself.
  const log =
    <A extends unknown[], R>(name: keyof RecommendSource, f: (...a: A) => R) =>
    (...a: A) => {
      calls[name].push(a);
      return f(...a);
    };
  // The sizes are picked up by the assertions: 18 adverts split into three groups of six, and 7
  // into a group of six and a group of one.
  return {
    calls,
    getAdList: log('getAdList', async (type: number) => (type === 73 ? ads(6, 730) : ads(18, type * 100))),
    getRecommendProduct: log('getRecommendProduct', async () => ads(7, 900)),
    communityRows: log('communityRows', async () => [{ id: 1 }, { id: 2 }, { id: 3 }]),
    newsRows: log('newsRows', async () => [{ id: 11 }, { id: 12 }, { id: 13 }]),
    getLatestProduct: log('getLatestProduct', async (page: number) => products(page)),
    miniVideoRows: log('miniVideoRows', async () => [{ id: 21 }, { id: 22 }, { id: 23 }]),
    companyVideoRows: log('companyVideoRows', async () => [{ id: 31 }, { id: 32 }]),
  };
}

let source: ReturnType<typeof fakeSource>;
let toast: ReturnType<typeof vi.fn<(message: string) => void>>;
let handOver: ReturnType<typeof vi.fn<() => void>>;
let handOverSoon: ReturnType<typeof vi.fn<() => void>>;
/**
 * The feed is given the source object itself, so a test can replace a method after the feed is
 * built and have the next batch or page meet the replacement.
 */
const feedOf = (prefetched?: (t: number, s: number) => Promise<CompanyAd[]> | undefined) => new RecommendFeed({ source, toast, handOver, handOverSoon, prefetched });
/**
 * The callback does not throw, so the wait succeeds at its first check; awaiting it gives promise
 * callbacks already queued a turn.
 */
const flush = () => vi.waitFor(() => undefined);
/**
 * Both 'ready' and 'error' end the wait, so it serves failing batches too. After a second refresh
 * it relies on that refresh setting 'loading' before it returns; otherwise the wait would end on
 * the old state.
 */
const settled = async (feed: RecommendFeed) => vi.waitFor(() => expect(feed.products.state.status).not.toBe('loading'));

beforeEach(() => {
  source = fakeSource();
  toast = vi.fn<(message: string) => void>();
  handOver = vi.fn<() => void>();
  handOverSoon = vi.fn<() => void>();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The handover test turns fake timers on and leaves them on; undoing it here works even when
  // that test fails half-way.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the recommend tab\'s batch', () => {
  it('asks the nine calls at once and fills every block', async () => {
    const feed = feedOf();
    // Before any refresh the feed already counts as loading and has its three company groups,
    // empty.
    expect(feed.loading).toBe(true);
    expect(feed.sections.companies).toEqual([[], [], []]);
    void feed.refresh();
    await settled(feed);
    // Three advert calls here and one call to each of the six other methods below make the nine.
    expect(source.calls.getAdList).toEqual([
      [26, 18],
      [32, 18],
      [73, 6],
    ]);
    expect(source.calls.getRecommendProduct).toEqual([[18]]);
    expect(source.calls.communityRows).toEqual([[1, 3]]);
    expect(source.calls.newsRows).toEqual([[1, 3]]);
    expect(source.calls.getLatestProduct).toEqual([[1]]);
    expect(source.calls.miniVideoRows).toEqual([[1, 3]]);
    expect(source.calls.companyVideoRows).toEqual([[1, 2]]);

    const s = feed.sections;
    expect([s.companies, s.preferred, s.varieties].map((groups) => groups.map((g) => g.length))).toEqual([[6, 6, 6], [6, 6, 6], [6, 1]]);
    expect([s.banners.length, s.posts.length, s.news.length, s.miniVideos.length, s.companyVideos.length]).toEqual([6, 3, 3, 3, 2]);
    expect(feed.products.state.rows).toHaveLength(10);
    expect(feed.loading).toBe(false);
    expect(feed.bannerReady).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('takes the adverts asked for during the splash on the first batch only', async () => {
    // Answers for the banner slot alone; undefined for the other two slots sends the feed to the
    // source. Two banners instead of the source's six show whose answer was used.
    const early = vi.fn((type: number) => (type === 73 ? Promise.resolve(ads(2, 1)) : undefined));
    const feed = feedOf(early);
    void feed.refresh();
    await settled(feed);
    expect(feed.sections.banners).toHaveLength(2);
    expect(source.calls.getAdList.map((a) => a[0])).toEqual([26, 32]);
    void feed.refresh();
    await settled(feed);
    expect(feed.sections.banners).toHaveLength(6);
    // Three calls are the first batch's three slots; the second batch adds none.
    expect(early).toHaveBeenCalledTimes(3);
  });

  /** Holds one call's answer back until the test hands it over. */
  function holdBack(name: keyof RecommendSource) {
    // The real method is fetched before it is replaced and runs at release, so its call is logged
    // then, not when the feed asks. `gate.open` exists only once the feed has made the call, and
    // it holds just the latest one. Passing an error rejects the call instead.
    const real = source[name] as (...a: unknown[]) => Promise<unknown>;
    const gate: { open?: (fail?: Error) => void } = {};
    (source as unknown as Record<string, unknown>)[name] = (...a: unknown[]) =>
      new Promise((resolve, reject) => (gate.open = (fail) => (fail ? reject(fail) : resolve(real(...a)))));
    return gate;
  }

  it.each([
    ['newsRows', 'news'],
    ['getLatestProduct', 'the newest products'],
    ['companyVideoRows', 'the company videos'],
  ] as const)("shows every block that has arrived while %s (%s) is still out, the banner still at rest", async (name, _what) => {
    // Has to be in place before the refresh, which would otherwise reach the real method.
    const gate = holdBack(name);
    const feed = feedOf();
    void feed.refresh();
    await vi.waitFor(() => expect(feed.sections.banners).toHaveLength(6));
    await vi.waitFor(() => expect(feed.sections.companies.map((g) => g.length)).toEqual([6, 6, 6]));
    expect(feed.loading).toBe(false);
    expect(feed.bannerReady).toBe(false);
    expect(feed.sections.posts).toHaveLength(3);
    // Holds in each of the three cases, even when the products have been answered and another call
    // is held: the products settle with the whole batch. That is why `settled` can stand for the
    // end of a batch.
    expect(feed.products.state.status).toBe('loading');
    gate.open!();
    await settled(feed);
    expect(feed.bannerReady).toBe(true);
    expect([feed.sections.news.length, feed.sections.companyVideos.length, feed.products.state.rows.length]).toEqual([3, 2, 10]);
  });

  it('a call failing after others have shown puts every block back as it was', async () => {
    const gate = holdBack('miniVideoRows');
    const feed = feedOf();
    void feed.refresh();
    // Waiting until the posts are visible makes sure the failure has something to take back.
    await vi.waitFor(() => expect(feed.sections.posts).toHaveLength(3));
    gate.open!(new Error('500'));
    await settled(feed);
    expect(toast).toHaveBeenCalledWith('网络请求出错，请重试');
    // This was the first batch, so the state put back is the empty one.
    expect(feed.sections.banners).toEqual([]);
    expect(feed.sections.companies).toEqual([[], [], []]);
    expect(feed.sections.posts).toEqual([]);
  });

  it('takes the other first calls asked for during the splash on the first batch only', async () => {
    // Covers the three cases of an early answer: one that is there, one that returns undefined,
    // and the keys left out altogether. Id 99 does not occur in the source's news, so it marks the
    // early answer.
    const early = { news: vi.fn(async () => [{ id: 99 }]), latestProduct: vi.fn(() => undefined) };
    const feed = new RecommendFeed({ source, toast, handOver, early });
    void feed.refresh();
    await settled(feed);
    expect(feed.sections.news.map((n) => n.id)).toEqual([99]);
    expect(source.calls.newsRows).toEqual([]);
    // An answer the splash did not have is asked for at once.
    expect(source.calls.getLatestProduct).toEqual([[1]]);
    void feed.refresh();
    await settled(feed);
    expect(feed.sections.news.map((n) => n.id)).toEqual([11, 12, 13]);
    expect(early.news).toHaveBeenCalledTimes(1);
  });

  // Each case breaks one call of a fresh source and lets the others succeed. The two advert cases
  // reject a single type, since three slots share that method.
  const failing: [string, (s: RecommendSource) => void][] = [
    ['recommended companies', (s) => (s.getAdList = async (t) => (t === 26 ? Promise.reject(new Error('500')) : ads(6)))],
    ['the banner', (s) => (s.getAdList = async (t) => (t === 73 ? Promise.reject(new Error('500')) : ads(6)))],
    ['the varieties', (s) => (s.getRecommendProduct = () => Promise.reject(new Error('500')))],
    ['the posts, by a refusal', (s) => (s.communityRows = () => Promise.reject(new MsgError('服务器繁忙')))],
    ['the news, by a reply without rows', (s) => (s.newsRows = () => Promise.reject(new Error('reply without rows')))],
    ['the newest products', (s) => (s.getLatestProduct = () => Promise.reject(new Error('timeout')))],
    ['the short videos', (s) => (s.miniVideoRows = () => Promise.reject(new Error('500')))],
    ['the company videos', (s) => (s.companyVideoRows = () => Promise.reject(new Error('reply without rows')))],
  ];

  it.each(failing)('a failure of %s toasts, ends the loading view and leaves the blocks empty', async (_case, breakIt) => {
    breakIt(source);
    const feed = feedOf();
    void feed.refresh();
    await settled(feed);
    // The text is the same for each case, the MsgError with its own message included.
    expect(toast).toHaveBeenCalledWith('网络请求出错，请重试');
    expect(feed.loading).toBe(false);
    expect(feed.bannerReady).toBe(false);
    expect(feed.sections.companies).toEqual([[], [], []]);
    expect(feed.sections.posts).toEqual([]);
    // The products' place offers the whole batch again.
    expect(feed.products.state.status).toBe('error');
  });

  it('a later failed batch empties the groups but keeps them, and keeps banner, posts, news and videos', async () => {
    const feed = feedOf();
    void feed.refresh();
    await settled(feed);
    source.newsRows = () => Promise.reject(new Error('500'));
    void feed.refresh();
    // Checked straight after the refresh, with no await between: the groups are emptied at once,
    // not when the reply comes.
    expect(feed.sections.companies).toEqual([[], [], []]);
    expect(feed.products.state.rows).toEqual([]);
    await settled(feed);
    // Two groups remain because the first batch split 7 varieties into 6 and 1; their number
    // outlives the failure, their contents do not.
    expect(feed.sections.varieties).toEqual([[], []]);
    expect([feed.sections.banners.length, feed.sections.posts.length, feed.sections.miniVideos.length]).toEqual([6, 3, 3]);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('pulling up for newest products', () => {
  /** The feed after its batch and `pages` further pages. */
  async function feedWith(pages: number) {
    const feed = feedOf();
    void feed.refresh();
    await settled(feed);
    // Awaited one by one, so each page is in place before the next is asked for. The batch brings
    // page 1, so 8 further pages make 90 rows.
    for (let p = 0; p < pages; p++) await feed.loadMore();
    return feed;
  }

  it('asks the next page of 10 while fewer than 100 are shown', async () => {
    const feed = await feedWith(8);
    expect(feed.products.state.rows).toHaveLength(90);
    await feed.loadMore();
    expect(source.calls.getLatestProduct.map((a) => a[0])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(feed.products.state.rows).toHaveLength(100);
    expect(handOver).not.toHaveBeenCalled();
  });

  it('from 100 on asks nothing, says the products channel is coming, and shows it 500 ms later', async () => {
    const feed = await feedWith(9);
    expect(handOverSoon).not.toHaveBeenCalled();
    // Switched on before loadMore, so that the 500 ms timer it starts is a fake one; the loading
    // before it runs on real time.
    vi.useFakeTimers();
    await feed.loadMore();
    // Still the ten calls that filled the 100 rows; there is no eleventh.
    expect(source.calls.getLatestProduct).toHaveLength(10);
    expect(handOverSoon).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(499);
    expect(handOver).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  it('99 shown (a short page) still asks the next page', async () => {
    // This replaces the logging method, so it records the page itself for the assertion below.
    source.getLatestProduct = async (page) => {
      source.calls.getLatestProduct.push([page]);
      return products(page, page === 1 ? 9 : 10);
    };
    const feed = feedOf();
    void feed.refresh();
    await settled(feed);
    expect(feed.products.state.rows).toHaveLength(9);
    await feed.loadMore();
    expect(source.calls.getLatestProduct.map((a) => a[0])).toEqual([1, 2]);
    // A page of 9 does not end the list: page 2 follows and brings the total to 9 + 10 = 19.
    expect(feed.products.state.rows).toHaveLength(19);
    expect(handOver).not.toHaveBeenCalled();
  });

  it('a failed page keeps the rows and asks the same page again on retry', async () => {
    const feed = await feedWith(1);
    const good = source.getLatestProduct;
    source.getLatestProduct = () => Promise.reject(new Error('500'));
    // The await does not throw although the page fails; the failure shows in `moreFailed`.
    await feed.loadMore();
    expect(feed.products.state.moreFailed).toBe(true);
    expect(feed.products.state.rows).toHaveLength(20);
    source.getLatestProduct = good;
    await feed.products.retry();
    await flush();
    expect(feed.products.state.rows).toHaveLength(30);
    // Id 30 is the last of page 3, (3 - 1) * 10 + 9 + 1, so the retry asked for the page that
    // failed and did not skip to page 4.
    expect(feed.products.state.rows.at(-1)?.id).toBe(30);
  });

  it('a reply of a batch that a pull overtook is dropped', async () => {
    let answer!: (rows: LatestProduct[]) => void;
    // Each call overwrites `answer`, so the first resolver must be saved before the second
    // refresh. This relies on refresh asking for the products before it returns.
    source.getLatestProduct = () => new Promise((r) => (answer = r));
    const feed = feedOf();
    void feed.refresh();
    const first = answer;
    void feed.refresh();
    // The newer batch is answered first and the overtaken one last, so a feed that took whichever
    // reply came last would end with id 1 in front instead of 41.
    answer(products(5));
    first(products(1));
    await settled(feed);
    expect(feed.products.state.rows[0].id).toBe(41);
  });
});
