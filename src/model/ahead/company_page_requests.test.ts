/*
 * Checks which requests a company page sends, and when, by comparing the URLs a capturing server
 * records. A push sends three requests for the card and asking below adds two for the tabs; first
 * reads are then served from those answers, and later reads send new requests. Most cases start
 * from `pushed`, so whatever is recorded after the first five was caused by the reads under test.
 * The recorded list and the `failing` switch are shared by the cases and reset before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, setPreferencesStore } from '../../platform/preferences';
import { captureServerForTests, type Captured } from '../../test/capture_server';
import { CompanyPageRequests } from './company_page_requests';

const APP = '/webSmallPro/APP';
const DETAIL = `${APP}/AppCompanyController.do?getCompanyDetailNew&companyId=7&sessionId`;
const MINI = `${APP}/VideoController.do?getMiniVideoList&page=1&pageSize=1&key&sessionId&companyId=7`;
const FILMS = `${APP}/VideoController.do?getVideoList&page=1&pageSize=1&videoType=207&key&companyId=7`;
const CATEGORIES = `${APP}/AppStoneClassController.do?getSelfDefinedClassList&companyId=7`;
/**
 * With no class the URL ends in a bare `classId`, as for all products; with class 31 it ends in
 * `classId=31`.
 */
const products = (page: number, classId?: number) =>
  `${APP}/AppProductController.do?companyProductGetList&page=${page}&pageSize=10&companyId=7&productKey&productId&classId${classId === undefined ? '' : `=${classId}`}`;

/**
 * Looked up at each request, so a case can turn failure on or off between two reads.
 */
let failing = false;
const answer = (req: Captured) =>
  failing
    ? { status: 500, body: '' }
    : { body: req.url.includes('getCompanyDetailNew') ? '{"success":true,"obj":{"id":7,"sMc":"样例石材"}}' : '{"success":true,"obj":{"rows":[],"total":0}}' };
const server = captureServerForTests(answer);
const urls = () => server.requests.map((r) => r.url);
/**
 * Builds a new object each time on purpose: requests are remembered by the identity of the push's
 * object, so equal ids still count as separate pushes.
 */
const push = () => CompanyPageRequests.of({ id: 7 });

/** The requests of one push, once all five are out: the card's three, then the tabs' two. */
async function pushed(): Promise<CompanyPageRequests> {
  const requests = push();
  requests.askBelow();
  // The repositories are imported on use, so nothing is sent synchronously; returning earlier
  // would let these requests slip into the part checked by `slice(5)`.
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
    await vi.waitFor(() => expect(server.requests).toHaveLength(3));
    // Both sides are sorted because the order within a group asked together is not what is
    // checked.
    expect(urls().sort()).toEqual([DETAIL, FILMS, MINI].sort());
    requests.askBelow();
    requests.askBelow();
    await vi.waitFor(() => expect(server.requests).toHaveLength(5));
    expect(urls().slice(3).sort()).toEqual([CATEGORIES, products(1)].sort());
  });

  it("ask the tabs' two when a tab reads them before the page asked below", async () => {
    const requests = push();
    // Reading one tab's data asks for both, so the page's own `askBelow` that follows adds nothing
    // and the products read finds its answer held.
    await requests.categories();
    requests.askBelow();
    await requests.products(1, null);
    await vi.waitFor(() => expect(server.requests).toHaveLength(5));
    expect(urls().sort()).toEqual([DETAIL, CATEGORIES, products(1), FILMS, MINI].sort());
  });

  it('are asked once for one push, and again for the next push', async () => {
    const args = { id: 7, isShowMarket: false };
    // The same object gives the same instance, hence three requests and not six.
    expect(CompanyPageRequests.of(args)).toBe(CompanyPageRequests.of(args));
    await vi.waitFor(() => expect(server.requests).toHaveLength(3));
    push();
    await vi.waitFor(() => expect(server.requests).toHaveLength(6));
  });

  it('give the page asked with the push to its first read, and ask all three again for a retry', async () => {
    const requests = await pushed();
    // Both video lists come back with a total of 0, which makes `hasVideo` false.
    await expect(requests.page()).resolves.toEqual({ company: { id: 7, sMc: '样例石材' }, hasVideo: false });
    expect(server.requests).toHaveLength(5);
    await requests.page();
    // The first load used up the three answers held for it, so loading again sends all three, not
    // just the company.
    expect(urls().slice(5).sort()).toEqual([DETAIL, FILMS, MINI].sort());
  });

  it.each([
    ['the categories', (r: CompanyPageRequests) => r.categories(), CATEGORIES],
    ['the first products', (r: CompanyPageRequests) => r.products(1, null), products(1)],
  ])('give %s asked ahead to the first read, and ask again for a retry', async (_what, read, url) => {
    const requests = await pushed();
    await read(requests);
    expect(server.requests).toHaveLength(5);
    await read(requests);
    expect(urls().slice(5)).toEqual([url]);
  });

  it.each([
    ['a later page', 2, null, products(2)],
    ['a category', 1, 31, products(1, 31)],
  ])('never answer %s of the products with the first page of all', async (_what, page, classId, url) => {
    const requests = await pushed();
    await requests.products(page, classId);
    // Only page 1 with a null class may use the answer held; page 2, or page 1 of class 31, goes
    // straight to the server.
    expect(urls().slice(5)).toEqual([url]);
  });

  it('hand a failure to the page, whose retry gets the new answer', async () => {
    failing = true;
    const requests = await pushed();
    // `failing` must stay on until this read is over: if the early load failed before the read,
    // its failure was dropped and the read asks anew, which has to fail as well.
    await expect(requests.page()).rejects.toThrow();
    failing = false;
    await expect(requests.page()).resolves.toMatchObject({ company: { sMc: '样例石材' } });
  });
});
