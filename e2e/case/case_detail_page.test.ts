import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { animationsSettled, callsTo, screenshotWhenSettled } from '../waits';
import { expectToast } from '../toasts';
import { objOf, rowsOf } from '../standin';
import { COMPANY, CompanyScreen } from '../company/company_screen';

// The case pager, opened from the cases tab of company 2 (the second recommended-company tile),
// whose newest cases include ones saved without category or place.



async function openCases(page: Page) {
  const co = await CompanyScreen.open(page);
  await co.openTab('案例');
  await expect(co.cells('案例')).toHaveCount(10);
  return co.cells('案例');
}

const pager = (page: Page) => page.locator('.case-detail-page').last();

test('a case shows its category and place, "未设置" where empty, and steps through the list', async ({ page, request }) => {
  const cases = await rowsOf(request, 'getStoneCaseList', 'page=1&pageSize=10&companyId=2');
  const detailOf = (c: (typeof cases)[number]) => objOf(request, 'getStoneCaseDetail', `caseId=${c.id}`);
  const details = await Promise.all(cases.map(detailOf));
  const unset = details.findIndex((d) => !d.sclass && !d.sMcE);
  const set = details.findIndex((d) => !!d.sclass && !!d.sMcE);
  expect(unset, 'a case without category or place among the first ten').toBeGreaterThanOrEqual(0);

  const cells = await openCases(page);
  await cells.nth(set).click();
  const p = pager(page);
  await expect(p.locator('.custom-app-bar h1')).toHaveText('工程案例详情');
  await expect(p.locator('.pager-name')).toHaveText(details[set].sMc);
  await expect(p.getByText(`类别：${details[set].sclass}`)).toBeVisible();
  await expect(p.getByText(`所在地：${details[set].sMcE}`)).toBeVisible();
  await expect(p.locator('.company-widget')).toContainText(COMPANY);
  await screenshotWhenSettled(page, 'e2e/screenshots/case_detail.png');

  const by = unset > set ? '下一个' : '上一个';
  for (let i = 0; i < Math.abs(unset - set); i++) await p.getByRole('button', { name: by }).click();
  await expect(p.locator('.pager-name')).toHaveText(details[unset].sMc);
  await expect(p.getByText('类别：未设置')).toBeVisible();
  await expect(p.getByText('所在地：未设置')).toBeVisible();
});

test('on the last case "下一个" only toasts', async ({ page, request }) => {
  const all = 10 + (await rowsOf(request, 'getStoneCaseList', 'page=2&pageSize=10&companyId=2')).length;
  const cells = await openCases(page);
  // The pager's last case is the list's last only once the list has all of them; the next page
  // may come in by itself while the first lies on screen, so the test scrolls to the end first.
  await expect(async () => {
    await cells.last().scrollIntoViewIfNeeded();
    await expect(cells).toHaveCount(all, { timeout: 2000 });
  }).toPass();
  await cells.last().click();
  const p = pager(page);
  await expect(p.getByRole('button', { name: '下一个' })).toBeVisible();
  // A tap while the pager still slides in would press the button and let go beside it.
  await animationsSettled(page);
  const asked = callsTo(page, 'getStoneCaseDetail');
  await p.getByRole('button', { name: '下一个' }).click();
  await expectToast(page, '没有下一个了');
  expect(asked).toEqual([]);
});

test('a first detail that fails shows the error view, whose "刷新" brings the case', async ({ page, standIn }) => {
  const cells = await openCases(page);
  await standIn.fail('getStoneCaseDetail', 'status500');
  await cells.nth(0).click();
  const p = pager(page);
  await expect(p.getByText('哎呀，网络出现异常')).toBeVisible();
  await expect(p.getByRole('button', { name: '上一个' })).toHaveCount(0);
  await standIn.clearFaults();
  await p.getByRole('button', { name: '刷新' }).click();
  await expect(p.getByText(/^类别：/)).toBeVisible();
  await expect(p.getByRole('button', { name: '上一个' })).toBeVisible();
});
