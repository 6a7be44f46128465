/*
 * Checks which requests a company page sends, when they go out and who gets their answers, by
 * recording the URLs that reach a captured server. A fresh argument object stands for a push: it
 * sends three requests at once, and two more when `askBelow` or a tab's read calls for them. The
 * second group uses no server and drives `answeredAhead` directly, where the order of `take`,
 * `read` and the answer's arrival decides the result. The recorded list and the `failing` switch
 * are shared, so both are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, setPreferencesStore } from '../platform/preferences';
import { captureServerForTests, type Captured } from '../test/capture_server';
import { answeredAhead, CompanyPageRequests } from './route_util_company';

const APP = '/webSmallPro/APP';
const DETAIL = `${APP}/AppCompanyController.do?getCompanyDetailNew&companyId=7&sessionId`;
const MINI = `${APP}/VideoController.do?getMiniVideoList&page=1&pageSize=1&key&sessionId&companyId=7`;
const FILMS = `${APP}/VideoController.do?getVideoList&page=1&pageSize=1&videoType=207&key&companyId=7`;
const CATEGORIES = `${APP}/AppStoneClassController.do?getSelfDefinedClassList&companyId=7`;
/**
 * Without a category the URL ends in a bare `classId`, with category 31 in `classId=31`; that
 * ending tells the two requests apart.
 */
const products = (page: number, classId?: number) =>
  `${APP}/AppProductController.do?companyProductGetList&page=${page}&pageSize=10&companyId=7&productKey&productId&classId${classId === undefined ? '' : `=${classId}`}`;

let failing = false;
const answer = (req: Captured) =>
  failing
    ? { status: 500, body: '' }
    : { body: req.url.includes('getCompanyDetailNew') ? '{"success":true,"obj":{"id":7,"sMc":"样例石材"}}' : '{"success":true,"obj":{"rows":[],"total":0}}' };
const server = captureServerForTests(answer);
const urls = () => server.requests.map((r) => r.url);
/**
 * The literal is a new object on each call, and `of` finds requests by object identity, so two
 * calls are two pushes despite equal fields.
 */
const push = () => CompanyPageRequests.of({ id: 7, isShowMarket: false });

/** The requests of one push, once all five are out: the card's three, then the tabs' two. */
async function pushed(): Promise<CompanyPageRequests> {
  const requests = push();
  requests.askBelow();
  // With all five in, whatever a test asks next starts at index 5, which the `slice(5)` checks
  // rely on.
  await vi.waitFor(() => expect(server.requests).toHaveLength(5));
  return requests;
}

beforeEach(() => {
  setPreferencesStore(new MemoryPreferences());
  server.requests.length = 0;
  failing = false;
});

describe("a company page's first requests", () => {
  it("go out with the push for the card, and once the page asks below for the tabs, before anything reads them", async () => {
    const requests = push();
    // The repositories come by dynamic import on first use, so the requests may leave after `of`
    // has returned.
    await vi.waitFor(() => expect(server.requests).toHaveLength(3));
    expect(urls().sort()).toEqual([DETAIL, FILMS, MINI].sort());
    requests.askBelow();
    requests.askBelow();
    await vi.waitFor(() => expect(server.requests).toHaveLength(5));
    expect(urls().slice(3).sort()).toEqual([CATEGORIES, products(1)].sort());
  });

  it("ask the tabs' two when a tab reads them before the page asked below", async () => {
    const requests = push();
    // This read runs `askBelow` itself and sends both tab requests; the calls after it find them
    // kept, so the total stays 3 + 2 = 5.
    await requests.categories();
    requests.askBelow();
    await requests.products(1, null);
    await vi.waitFor(() => expect(server.requests).toHaveLength(5));
    expect(urls().sort()).toEqual([DETAIL, CATEGORIES, products(1), FILMS, MINI].sort());
  });

  it('are asked once for one push, and again for the next push', async () => {
    const args = { id: 7, isShowMarket: false };
    expect(CompanyPageRequests.of(args)).toBe(CompanyPageRequests.of(args));
    await vi.waitFor(() => expect(server.requests).toHaveLength(3));
    push();
    await vi.waitFor(() => expect(server.requests).toHaveLength(6));
  });

  it.each([
    ['the company', (r: CompanyPageRequests) => r.detail(), DETAIL],
    ['the short-video count', (r: CompanyPageRequests) => r.miniVideos(), MINI],
    ['the film count', (r: CompanyPageRequests) => r.companyVideos(), FILMS],
    ['the categories', (r: CompanyPageRequests) => r.categories(), CATEGORIES],
    ['the first products', (r: CompanyPageRequests) => r.products(1, null), products(1)],
  ])('give %s asked ahead to the first read, and ask again for a retry', async (_what, read, url) => {
    const requests = await pushed();
    await read(requests);
    expect(server.requests).toHaveLength(5);
    // The first read used up the answer asked ahead, so this one sends a sixth request.
    await read(requests);
    expect(urls().slice(5)).toEqual([url]);
  });

  it.each([
    ['a later page', 2, null, products(2)],
    ['a category', 1, 31, products(1, 31)],
  ])('never answer %s of the products with the first page of all', async (_what, page, classId, url) => {
    const requests = await pushed();
    await requests.products(page, classId);
    expect(urls().slice(5)).toEqual([url]);
  });

  it('hand a failure asked ahead to its reader, whose retry gets the new answer', async () => {
    failing = true;
    const requests = await pushed();
    await expect(requests.detail()).rejects.toThrow();
    failing = false;
    await expect(requests.detail()).resolves.toMatchObject({ sMc: '样例石材' });
  });
});

describe('an answer asked ahead', () => {
  /** Counts the asks; each answers with its number. */
  function counted() {
    let asks = 0;
    const ahead = answeredAhead(async () => ++asks);
    return { ahead, asks: () => asks };
  }

  it('is taken at once only once it is in, again until a read, and a read after it asks anew', async () => {
    const { ahead, asks } = counted();
    expect(ahead.take()).toBeUndefined();
    // One microtask turn lets the handler inside `answeredAhead` store the resolved value; before
    // it, `take` has nothing to give.
    await Promise.resolve();
    expect([ahead.take(), ahead.take()]).toEqual([1, 1]);
    // Taking had already used up ask 1, so this read makes ask 2 and clears the stored answer.
    expect(await ahead.read()).toBe(2);
    expect(ahead.take()).toBeUndefined();
    expect(asks()).toBe(2);
  });

  it('read before it is in, is never taken after', async () => {
    const { ahead, asks } = counted();
    // Reading clears the pending request first, so its value is not stored for `take` when it
    // arrives.
    expect(await ahead.read()).toBe(1);
    expect(ahead.take()).toBeUndefined();
    expect(asks()).toBe(1);
  });

  it('that failed, is not taken, and goes to its first reader', async () => {
    const ahead = answeredAhead<number>(() => Promise.reject(new Error('网络')));
    await Promise.resolve();
    expect(ahead.take()).toBeUndefined();
    await expect(ahead.read()).rejects.toThrow('网络');
  });
});
