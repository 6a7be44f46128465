import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expect, test } from '../fixtures';
import { screenshotWhenSettled } from '../waits';
import { expectToast } from '../toasts';
import { pullDown, scrollToEnd, scrollToEndAgain } from '../gestures';
import { openFromFind } from '../boards';
import { rowsOf } from '../standin';

// "找工作" from the "发现" tab: the cards, the three filters as they reach the server, the keyword
// searched a second after the last key, the pull-down that starts over, and the board's endless paging.

interface JobRow {
  sMc: string;
  sWh: string | null;
  sGzjy: string | null;
  sAge: string | null;
  companyName: string | null;
}

async function firstJobs(request: APIRequestContext): Promise<JobRow[]> {
  return rowsOf(request, 'jobGetList', 'page=1&pageSize=10&keyword&jobType&province&city&salaryMin&salaryMax');
}

/** The requirement line as a card shows it. */
function requirement(job: JobRow): string {
  // Examples: "20-35" gives 20-35岁, "20-" gives >20岁, "-35" gives <35岁, "-" gives 未知, and a text
  // without a hyphen gives 不限.
  const age = (range: string) => {
    if (!range.includes('-')) return '不限';
    const [a, b] = range.split('-');
    if (!a && !b) return '未知';
    return a && b ? `${range}岁` : a ? `>${a}岁` : `<${b}岁`;
  };
  // The experience part brings its own slash and vanishes with it when empty: 高中, 3年以上 and 20-35
  // give 学历高中/3年以上/年龄20-35岁. A null age counts as no hyphen, so 不限.
  return `学历${job.sWh ?? ''}${job.sGzjy ? `/${job.sGzjy}` : ''}/年龄${age(job.sAge ?? '')}`;
}

const board = (page: Page) => page.locator('.job-list-page');
const cards = (page: Page) => board(page).locator('.job-item');
const captions = (page: Page) => board(page).locator('.menu-header-caption');
const panel = (page: Page) => page.locator('.menu-panel');
const search = (page: Page) => board(page).getByRole('searchbox', { name: '搜索关键字' });

/** Every job-board request. */
function boardCalls(page: Page): { url: URL; raw: string }[] {
  // The listener keeps filling this same array after the function returns, so callers poll its
  // length. The raw text is kept beside the parsed URL because parsing loses the difference
  // between `city` and `city=`.
  const seen: { url: URL; raw: string }[] = [];
  page.on('request', (r: Request) => {
    if (r.url().includes('jobGetList')) seen.push({ url: new URL(r.url()), raw: r.url() });
  });
  return seen;
}

/**
 * Gives an empty string for both `salary` and `salary=`, and null when the name is absent; use
 * `bare` or the raw text where that difference matters.
 */
const param = (c: { url: URL }, name: string) => c.url.searchParams.get(name);
/** A name sent without "=": the parameter is not given. */
const bare = (c: { raw: string }, name: string) => new RegExp(`[?&]${name}(&|$)`).test(c.raw);

/**
 * Give one option per column: "福建", "全部" picks 福建 in the first and 全部 in the second. A single
 * option is looked up in the whole panel. It returns once the panel has closed, so the next
 * caption can be tapped.
 */
async function choose(page: Page, caption: number, ...options: string[]): Promise<void> {
  await captions(page).nth(caption).click();
  await expect(panel(page)).toBeVisible();
  // A two-level panel offers "全部" in both columns: each choice is made in its own column.
  const columns = panel(page).locator('.multi-item-column');
  for (const [i, o] of options.entries()) {
    const scope = options.length > 1 ? columns.nth(i) : panel(page);
    await scope.getByRole('option', { name: o, exact: true }).click();
  }
  await expect(panel(page)).toHaveCount(0);
}

/**
 * Returns when the first card carries the keyword, so the delayed search has been sent and
 * answered, and calls recorded afterwards do not include it.
 */
async function searchFor(page: Page, keyword: string): Promise<void> {
  await search(page).fill(keyword);
  await expect(cards(page).first()).toContainText(keyword);
}

test('"职位招聘" shows "找工作" with the stand-in\'s first jobs, their requirement lines, and "面议/月" for a job without salary', async ({ page, request }) => {
  const first = await firstJobs(request);
  await openFromFind(page, '职位招聘', '找工作');
  await expect(captions(page)).toHaveText(['类别', '地区', '薪资']);
  await expect(cards(page)).toHaveCount(10);
  for (const [i, job] of first.slice(0, 3).entries()) {
    await expect(cards(page).nth(i)).toContainText(job.sMc);
    await expect(cards(page).nth(i)).toContainText(requirement(job));
  }
  await screenshotWhenSettled(page, 'e2e/screenshots/job_list_page.png');
  await searchFor(page, '石材护理专员');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('面议/月');
});

test('"薪资": "面议" sends salary alone, "1万以上" the lower bound with an empty upper one, "全部" empty bounds', async ({ page }) => {
  await openFromFind(page, '职位招聘', '找工作');
  await expect(cards(page)).toHaveCount(10);
  const calls = boardCalls(page);
  // A function, so that each use reads the newest call at that moment.
  const last = () => calls[calls.length - 1];

  await choose(page, 2, '面议');
  // The request may follow the closing panel, so the count is awaited before `last()` is read.
  await expect.poll(() => calls.length).toBe(1);
  expect(param(last(), 'salary')).toBe('面议');
  expect(bare(last(), 'salaryMin') && bare(last(), 'salaryMax')).toBe(true);
  expect(param(last(), 'page')).toBe('1');
  await expect(captions(page).nth(2)).toHaveText('面议');

  await choose(page, 2, '1万以上');
  await expect.poll(() => calls.length).toBe(2);
  // The closing `&` proves the upper bound empty: `salaryMax=20000&` would not match.
  expect(last().raw).toContain('salaryMin=10000&salaryMax=&');
  expect(bare(last(), 'salary')).toBe(true);

  await choose(page, 2, '全部');
  await expect.poll(() => calls.length).toBe(3);
  expect(last().raw).toContain('salaryMin=&salaryMax=&');
  expect(bare(last(), 'salary')).toBe(true);
});

test('"地区": "福建" with its "全部" sends the province and an empty city', async ({ page }) => {
  await openFromFind(page, '职位招聘', '找工作');
  await expect(cards(page)).toHaveCount(10);
  const calls = boardCalls(page);
  await choose(page, 1, '福建', '全部');
  await expect.poll(() => calls.length).toBe(1);
  // The raw URL holds the percent-encoded form, so 福建 is compared as %E7%A6%8F%E5%BB%BA.
  expect(calls[0].raw).toContain(`province=${encodeURIComponent('福建')}&city=&`);
  await expect(captions(page).nth(1)).toHaveText('福建');
  await expect(cards(page).first()).toBeVisible();
});

test('typing "abc" quickly sends one request for page 1, a second after the last key', async ({ page }) => {
  await openFromFind(page, '职位招聘', '找工作');
  await expect(cards(page)).toHaveCount(10);
  const calls = boardCalls(page);
  // Both times on the page's own clock: on a busy machine the test hears of a key, and of a
  // request, a while after the page has.
  await page.evaluate(() => {
    const w = window as { __lastKey?: number; __sent?: number[] };
    w.__sent = [];
    // Listening in the capture phase notes the time before the field's own handlers run.
    // performance.now and a resource entry's startTime count from the same origin, so they can be
    // subtracted.
    document.addEventListener('input', () => (w.__lastKey = performance.now()), true);
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (e.name.includes('jobGetList')) w.__sent!.push(e.startTime);
    }).observe({ type: 'resource' });
  });
  // Three keys 80 ms apart fall well within one second, so the waiting search restarts with each
  // and only the last one leads to a request.
  await search(page).pressSequentially('abc', { delay: 80 });
  // The empty view appears once the reply for "abc" is in; only then does a count of one call mean
  // something.
  await expect(board(page).getByText('无数据')).toBeVisible();
  expect(calls).toHaveLength(1);
  expect(param(calls[0], 'keyword')).toBe('abc');
  expect(param(calls[0], 'page')).toBe('1');
  const clock = () =>
    page.evaluate(() => {
      const w = window as { __lastKey?: number; __sent?: number[] };
      // NaN makes the final comparison fail if no key was recorded, where a default of 0 would let
      // it pass.
      return { lastKey: w.__lastKey ?? NaN, sent: w.__sent ?? [] };
    });
  // Resource entries are delivered some time after the request, so the page's list may lag behind
  // `calls`.
  await expect.poll(async () => (await clock()).sent.length).toBe(1);
  const { lastKey, sent } = await clock();
  // 900 instead of 1000 tolerates a small difference between the two readings.
  expect(sent[0] - lastKey).toBeGreaterThanOrEqual(900);
});

test('a pull-down clears the filters and their captions but keeps the keyword', async ({ page }) => {
  await openFromFind(page, '职位招聘', '找工作');
  await expect(cards(page)).toHaveCount(10);
  await searchFor(page, '幕墙干挂技工');
  await choose(page, 1, '福建', '全部');
  await choose(page, 2, '面议');
  await expect(captions(page)).toHaveText(['类别', '福建', '面议']);
  // Recording starts once both filters are applied, so the calls seen belong to the pull-down.
  const calls = boardCalls(page);
  await pullDown(board(page).locator('ion-content'));
  await expect(captions(page)).toHaveText(['类别', '地区', '薪资']);
  await expect.poll(() => calls.length).toBeGreaterThan(0);
  const reset = calls[calls.length - 1];
  expect(param(reset, 'page')).toBe('1');
  expect(param(reset, 'keyword')).toBe('幕墙干挂技工');
  // After the reset `salary` goes without "=", while the other cleared filters go as empty values.
  expect(reset.raw).toContain('jobType=&province=&city=&salary&salaryMin=&salaryMax=&');
  await expect(search(page)).toHaveValue('幕墙干挂技工');
  await expect(cards(page)).toHaveCount(8);
});

test('the board has no end: an empty page is counted, and the next pull-up asks for the page after it', async ({ page }) => {
  await openFromFind(page, '职位招聘', '找工作');
  await searchFor(page, '大板搬运工');
  await expect(cards(page)).toHaveCount(10);
  const calls = boardCalls(page);
  await scrollToEnd(board(page).locator('ion-content'));
  await expect.poll(() => calls.map((c) => param(c, 'page'))).toEqual(['2']);
  // Still ten cards: the keyword has exactly one full page, so page 2 came back empty.
  await expect(cards(page)).toHaveCount(10);
  // Up and down again as two scrolls: in one frame they would be one, which does not move the list.
  await scrollToEndAgain(board(page).locator('ion-content'));
  await expect.poll(() => calls.map((c) => param(c, 'page'))).toEqual(['2', '3']);
  await expect(board(page).getByText('没有更多数据')).toHaveCount(0);
});

test('a page that fails toasts "数据加载异常" and keeps the rows shown', async ({ page, standIn }) => {
  await openFromFind(page, '职位招聘', '找工作');
  await expect(cards(page)).toHaveCount(10);
  // Kept to show afterwards that the old rows stayed, not just that ten rows are there.
  const first = await cards(page).first().textContent();
  // Set after the first page has loaded, so only the next page fails.
  await standIn.fail('jobGetList', 'status500');
  await scrollToEnd(board(page).locator('ion-content'));
  await expectToast(page, '数据加载异常');
  await expect(cards(page)).toHaveCount(10);
  await expect(cards(page).first()).toHaveText(first!);
});
