import type { Page } from '@playwright/test';
import { expect, mainTabs, returningUser, skipSplash, test } from '../fixtures';
import { screenshotWhenSettled } from '../waits';
import { expectToast, recordToasts, toasts } from '../toasts';

// "职位详情", opened from the cards of "找工作": the offer's facts, the company's other offers, the
// map button's two refusals, and a failed offer with its retry.

const detail = (page: Page) => page.locator('.job-detail-page').last();
/**
 * Built on `detail`, which takes the last detail page, so once a second offer is stacked on the
 * first this means the section of the top one.
 */
const others = (page: Page) => detail(page).getByRole('region', { name: '该企业其他职位' });

/**
 * `card` tells apart offers that share the keyword; the default `{}` filters nothing and the first
 * match is opened.
 */
async function openJob(page: Page, keyword: string, card: { hasText?: string } = {}): Promise<void> {
  await returningUser(page);
  await recordToasts(page);
  await skipSplash(page);
  await mainTabs(page).nth(3).click();
  await page.getByRole('navigation', { name: '发现' }).getByRole('button').filter({ hasText: '职位招聘' }).click();
  const board = page.locator('.job-list-page');
  await board.getByRole('searchbox', { name: '搜索关键字' }).fill(keyword);
  // The board still shows its unfiltered cards just after typing. Without this wait the tap could
  // open an unrelated offer.
  await expect(board.locator('.job-item').first()).toContainText(keyword);
  await board.locator('.job-item').filter(card).first().click();
  await expect(page.getByRole('heading', { name: '职位详情', exact: true })).toBeVisible();
}

test('an offer shows its facts, the trimmed age range and five of its company\'s seven other offers', async ({ page }) => {
  await openJob(page, '幕墙干挂技工');
  await expect(detail(page).locator('.job-detail-title')).toHaveText('幕墙干挂技工');
  // Anchored at both ends, so 3000-5000/月 passes while a bare 面议 or any extra text fails.
  await expect(detail(page).locator('.job-detail-salary')).toHaveText(/^\d+-\d+\/月$/);
  await expect(detail(page).getByText('年龄20-35岁', { exact: true })).toBeVisible();
  await expect(detail(page).getByText('学历高中', { exact: true })).toBeVisible();
  await expect(detail(page).getByText('经验：3年以上', { exact: true })).toBeVisible();
  await expect(detail(page).getByText('负责石材安装与养护。')).toBeVisible();
  await expect(others(page).locator('.job-item')).toHaveCount(5);
  await screenshotWhenSettled(page, 'e2e/screenshots/job_detail_page.png');
  // Another offer opens on top of this one.
  await others(page).locator('.job-item').first().click();
  // The first offer stays in the DOM beneath the new one, hence two pages.
  await expect(page.locator('.job-detail-page')).toHaveCount(2);
  await expect(others(page).locator('.job-item')).toHaveCount(5);
});

test('an offer of a company with no others: "面议", no place, no description, no section; the map button has no position', async ({ page }) => {
  await openJob(page, '石材护理专员');
  await expect(detail(page).locator('.job-detail-salary')).toHaveText('面议');
  await expect(detail(page).getByText('暂无工作地址信息')).toBeVisible();
  await expect(detail(page).getByText('暂无描述')).toBeVisible();
  await expect(detail(page).getByText('联系方式')).toBeVisible();
  // A count of 0 would also hold before the offer has loaded, so it is checked after the offer's
  // own texts are visible.
  await expect(others(page)).toHaveCount(0);
  await detail(page).getByRole('button', { name: '查看地图' }).click();
  await expectToast(page, '该企业暂未提供坐标信息');
});

test('an offer whose position has no comma: the map button says so; its company\'s three other offers show', async ({ page }) => {
  await openJob(page, '样板间安装工', { hasText: '面议/月' });
  // The card reads "面议/月", but the detail page drops the "/月".
  await expect(detail(page).locator('.job-detail-salary')).toHaveText('面议');
  await expect(others(page).locator('.job-item')).toHaveCount(3);
  await detail(page).getByRole('button', { name: '查看地图' }).click();
  await expectToast(page, '该地址暂未提供坐标信息');
  // A position without a comma and a missing position have separate messages; the recorded list
  // shows that only the former was given.
  expect(await toasts(page)).not.toContain('该企业暂未提供坐标信息');
});

/**
 * The last element lists the toasts expected, in order; an empty list means neither of the two
 * failure texts may appear.
 */
const loadFailures: [string, 'status500' | 'refuse', string[]][] = [
  ['a transport failure shows only the error view', 'status500', []],
  ["a refusal toasts the server's message", 'refuse', ['服务器繁忙']],
];

for (const [what, mode, shown] of loadFailures) {
  test(`an offer that cannot be loaded: ${what}, and "刷新" loads it`, async ({ page, standIn }) => {
    // Only the detail call fails, so the board still loads and its card can be tapped.
    await standIn.fail('getJobDetail', mode);
    await openJob(page, '幕墙干挂技工');
    await expect(detail(page).getByText('哎呀，网络出现异常')).toBeVisible();
    if (shown.length > 0) await expectToast(page, shown[0]);
    // Other toasts are filtered out, and comparing whole lists also catches a message shown twice.
    expect((await toasts(page)).filter((t) => t === '数据加载异常' || t === '服务器繁忙')).toEqual(shown);
    await standIn.clearFaults();
    await detail(page).getByRole('button', { name: '刷新' }).click();
    await expect(detail(page).locator('.job-detail-title')).toHaveText('幕墙干挂技工');
  });
}
