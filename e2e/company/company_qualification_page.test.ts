/*
 * Opens the licence page from the company's page and checks it in three states: loaded, refused by
 * the server, and failed in transport. The tests share openLicence, which waits only for the title
 * in the bar and so also returns when the licence call fails. A fault must be set before it is
 * called.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { screenshotWhenSettled } from '../waits';
import { expectToast } from '../toasts';
import { objOf } from '../standin';
import { CompanyScreen } from './company_screen';

// The licence page of company 2 (the second recommended-company tile), whose licence runs
// without an end date.


async function openLicence(page: Page) {
  const co = await CompanyScreen.open(page);
  await co.root.getByRole('button', { name: '工商资质' }).click();
  // The last match is the page on top, should several be stacked.
  const p = page.locator('.company-qualification-page').last();
  await expect(p.locator('.custom-app-bar h1')).toHaveText('工商资质');
  return p;
}

/**
 * The value is the second span of the row whose text contains the label.
 */
const value = (p: ReturnType<Page['locator']>, label: string) => p.locator('.text-label').filter({ hasText: label }).locator('span').nth(1);

test('shows the licence with its dates by the rules', async ({ page, request }) => {
  const q = await objOf(request, 'getQualification', 'companyId=2');
  // The "无固定期限" expected below depends on this null.
  expect(q.operationEnddate).toBeNull();
  const p = await openLicence(page);
  await expect(p.getByText('Valmiro注册企业相关资质信息')).toBeVisible();
  await expect(p.getByText('根据相关法律法规要求,经营者相关资质信息公示如下:')).toBeVisible();
  await expect(p.locator('.text-label')).toHaveCount(10);
  await expect(value(p, '企业名称:')).toHaveText(q.companyName!);
  // Keeps the date and drops the time: 2015-06-01 00:00:00 becomes 2015-06-01.
  await expect(value(p, '成立时间:')).toHaveText(q.establishDate!.slice(0, 10));
  await expect(value(p, '营业期限:')).toHaveText(`${q.operationStartdate!.slice(0, 10)}  -  无固定期限`);
  await expect(value(p, '核准日期:')).toHaveText(q.issueDate!.slice(0, 10));
  await expect(p.getByText(/^注: 以上营业执照信息来源于/)).toBeVisible();
  await screenshotWhenSettled(page, 'e2e/screenshots/company_qualification.png');
});

test('a refused licence toasts its message and shows the notice', async ({ page, standIn }) => {
  // A refusal is an answer with a message, so it leads to the notice, unlike the transport failure
  // below, which leads to the error view.
  await standIn.fail('getQualification', 'refuse');
  const p = await openLicence(page);
  await expectToast(page, '服务器繁忙');
  await expect(p.getByText('该企业资质信息更新中，请稍后查看！')).toBeVisible();
  await expect(p.getByText(/^您也可以联系Valmiro客服咨询 \S+/)).toBeVisible();
  await expect(p.locator('.text-label')).toHaveCount(0);
});

test('a licence call failing in transport shows the error view, whose "刷新" recovers', async ({ page, standIn }) => {
  await standIn.fail('getQualification', 'status500');
  const p = await openLicence(page);
  await expect(p.getByText('哎呀，网络出现异常')).toBeVisible();
  // Cleared before the tap, so that the reload gets the licence.
  await standIn.clearFaults();
  await p.getByRole('button', { name: '刷新' }).click();
  await expect(p.locator('.text-label')).toHaveCount(10);
});
