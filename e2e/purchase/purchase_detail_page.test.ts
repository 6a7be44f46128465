/*
 * Follows a purchase request from its detail page to a sent quotation, as a visitor, as its
 * publisher and as another user's view of it would differ. Each test enters through the same route
 * of tabs and lists, after setting up whatever must exist beforehand: a fixed clock, altered
 * replies, faults or a fake phone. The count-down tests steer the browser's clock around one
 * absolute end time, which makes their results exact and comparable between time zones. Checks on
 * toasts and recorded calls show which refusal came first and that nothing was sent.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, mainTabs, returningUser, skipSplash, test } from '../fixtures';
import { withFakes } from '../fakes';
import { callsTo, screenshotWhenSettled } from '../waits';
import { expectToast, recordToasts, toasts } from '../toasts';
import { logInAs, mineTab } from '../mine_helpers';
import { changeReplies, objOf, replyOf } from '../standin';

// "采购详情" and "我要报价": the count-down, the quotations as a ticker and as the publisher's
// list, the checks before quoting, a failed detail, and a quotation that reaches the stand-in.

test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * The detail remains in the document under pages opened from it, so the last one is taken.
 */
const detail = (page: Page) => page.locator('.purchase-detail-page').last();
const quotation = (page: Page) => page.locator('.purchase-quotation-page');
const COUNTDOWN = '求购芝麻灰光面大板';
const ENDED = '求购黑金沙荒料';
const ENDLESS = '求购山西黑台面';
/** Person 515's request, with the number she gave on it. */
const A_PERSONS = { name: '求购大花绿台面', phone: '15970492167' };
/** The end of COUNTDOWN, written by the server as 2036-03-08 12:00:00 (China time). */
const END = Date.parse('2036-03-08T12:00:00+08:00');

/** From the "我的" tab through "采购中心" to the request's detail. */
async function openDetail(page: Page, name: string): Promise<void> {
  await mainTabs(page).nth(4).click();
  await mineTab(page).getByText('采购中心', { exact: true }).click();
  await page.locator('.purchase-main-page .purchase-item').filter({ hasText: name }).click();
  await expect(page.getByRole('heading', { name: '采购详情' })).toBeVisible();
}

async function asVisitor(page: Page, name: string): Promise<void> {
  await returningUser(page);
  // Recording begins before the app is entered, so that a test can also claim that a certain toast
  // did not appear.
  await recordToasts(page);
  await skipSplash(page);
  await openDetail(page, name);
}

async function asUser(page: Page, account: string, name: string): Promise<void> {
  await recordToasts(page);
  await logInAs(page, account);
  await openDetail(page, name);
}

async function quotationCount(request: APIRequestContext, name: string): Promise<number> {
  const list = await replyOf(request, 'getPurchaseList', 'page=1&pageSize=10&key&sessionId');
  // The request's id is looked up by name in the first ten rows; a name not found there makes the
  // test fail right here.
  const id = list.obj.rows.find((r) => r.sMc === name)!.id;
  return (await objOf(request, 'getPurchaseQuotationList', `purchaseId=${id}&sessionId&publisherId=2`)).count;
}

test('an open request counts down to its end, and a visitor sees its quotations roll by two at a time', async ({ page }) => {
  const end = END;
  // The clock is installed before the app opens and starts 96 hours before the end. That leaves
  // room to jump forward to the pause below, about 76 hours before it.
  await page.clock.install({ time: end - 4 * 86400000 });
  await asVisitor(page, COUNTDOWN);
  // The next tick lands 3 days, 4 h, 5 min and 6 s before the seeded end, 2036-03-08 12:00:00 in China.
  await page.clock.pauseAt(end - (((3 * 24 + 4) * 60 + 5) * 60 + 7) * 1000);
  // The pause stands at 3 days, 4 h, 5 min and 7 s before the end; one second more gives the 06
  // that is expected.
  await page.clock.runFor(1000);
  await expect(detail(page).locator('.countdown')).toHaveText('03天04时05分06秒');
  await expect(detail(page).getByText('报价中', { exact: true })).toBeVisible();
  await expect(detail(page).getByText('2036-03-08 12:00:00')).toBeVisible();
  const section = detail(page).getByRole('region', { name: '报价' });
  await expect(section).toContainText('5人已报价');
  // Pages of 2, 2 and 1, a step every 2 s, and back to the first.
  const shown = section.locator('.quotation-carousel [aria-hidden="false"]');
  // Five quotations at two a page need three pages, the last with a single row.
  await expect(section.locator('.quotation-carousel [data-page]')).toHaveCount(3);
  // A visitor sees the number masked: three digits, four asterisks and the last four digits. These
  // run straight into the two pairs of digits after them, hence six digits before the hyphen.
  await expect(shown.locator('.quotation-row').first()).toHaveText(/^1\d{2}\*{4}\d{6}-\d{2}提交了报价$/);
  // The jump of the clock has moved it on already; from wherever it stands, each 2 s is one page.
  let at = Number(await shown.getAttribute('data-page'));
  for (let step = 0; step < 3; step++) {
    await page.clock.runFor(2000);
    // Wraps from the last page to the first: starting at 1, the steps give 2, 0 and 1. Three steps
    // visit every page.
    at = (at + 1) % 3;
    await expect(shown).toHaveAttribute('data-page', String(at));
  }
  // The page's time has stood still since the pause and moves on by itself from here.
  await page.clock.resume();
  await expect(detail(page).getByRole('button', { name: '提交报价' })).toBeVisible();
  await screenshotWhenSettled(page, 'e2e/screenshots/purchase_detail_page.png');

  // Open, but logged out: the login check.
  await detail(page).getByRole('button', { name: '提交报价' }).click();
  await expectToast(page, '您尚未登录!');
  await expect(page.getByPlaceholder('手机号/账号')).toBeVisible();
});

test('the detail\'s values wrap in the width beside their labels rather than being cut, on a narrow phone too', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  // A request read by many, from a contact with a long name: values too long for one line.
  await changeReplies(page, /getPurchaseDetail/, (obj) => {
    // The reply is altered before the page asks for it, so the long values are there at the first
    // drawing.
    Object.assign(obj, { hits: 12345, contact: '福建省南安市水头镇石材城采购部徐晓东经理', sLbName: '花岗岩 芝麻灰 光面大板 荔枝面板材 火烧面板材' });
  });
  await asVisitor(page, COUNTDOWN);
  await expect(detail(page).getByText('报价中', { exact: true })).toBeVisible();
  // A value is cut when its text needs more room than its box gives it.
  const cut = (label: string) =>
    detail(page)
      .getByText(label, { exact: true })
      .locator('xpath=../*[contains(@class, "form-text-value")]')
      .evaluate((v) => v.scrollWidth > v.clientWidth + 1 || v.scrollHeight > v.clientHeight + 1);
  // The label is passed along as the message, so a failure names the row that was cut. The
  // measurement allows one pixel, since scroll and client sizes are rounded.
  for (const label of ['品种：', '到期时间：', '详细介绍：', '联系人：', '手机号码：']) expect(await cut(label), label).toBe(false);
  await expect(detail(page).getByText('2036-03-08 12:00:00')).toBeVisible();
  await screenshotWhenSettled(page, 'e2e/screenshots/purchase_detail_rows.png');
});

test('the publisher reads the quotations as a list, and has no "提交报价"', async ({ page }) => {
  await asUser(page, '13800000001', COUNTDOWN);
  const section = detail(page).getByRole('region', { name: '报价' });
  await expect(section).toContainText('5人已报价');
  await expect(section.locator('.purchase-quotation-row')).toHaveCount(5);
  // The publisher gets all eleven digits of the number where a visitor finds asterisks, and a
  // plain list takes the place of the carousel.
  await expect(section.locator('.purchase-quotation-row').first()).toHaveText(/^1\d{10}\d{2}-\d{2} 提交了报价$/);
  await expect(section.locator('.quotation-carousel')).toHaveCount(0);
  // Nobody but the publisher has looked at it yet.
  await expect(detail(page).getByText(/人浏览过并准备报价/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '提交报价' })).toHaveCount(0);
});

test('an ended request without phone, pictures or quotations refuses quoting, logged out and logged in', async ({ page }) => {
  await asVisitor(page, ENDED);
  await expect(detail(page).getByText('已结束', { exact: true })).toBeVisible();
  await expect(detail(page).getByText('直接电话联系 商机领先一步')).toBeVisible();
  await expect(detail(page).getByText('暂无介绍')).toBeVisible();
  await expect(detail(page).getByRole('button', { name: '拨打电话' })).toHaveCount(0);
  await expect(detail(page).getByRole('region', { name: '报价' })).toHaveCount(0);
  // The count-down stays on the page after the end; it is missing only for a request that has no
  // end.
  await expect(detail(page).locator('.countdown')).toBeVisible();
  await detail(page).getByRole('button', { name: '提交报价' }).click();
  await expectToast(page, '该采购信息已结束报价');
  // The end is checked before the login: a visitor who is logged out is told that the request has
  // closed, not that he must log in.
  expect(await toasts(page)).not.toContain('您尚未登录!');

  await asUser(page, '13800000001', ENDED);
  await detail(page).getByRole('button', { name: '提交报价' }).click();
  await expectToast(page, '该采购信息已结束报价');
  // The refusal leaves the user on the detail, with no quotation page opened.
  await expect(page.getByRole('heading', { name: '我要报价' })).toHaveCount(0);
});

test('a detail that cannot be had shows the error view, and "刷新" loads it', async ({ page, standIn }) => {
  // The fault is set before the detail is opened, so its very first load fails.
  await standIn.fail('getPurchaseDetail', 'status500');
  await asVisitor(page, ENDLESS);
  await expect(detail(page).getByText('哎呀，网络出现异常')).toBeVisible();
  await standIn.clearFaults();
  await detail(page).getByRole('button', { name: '刷新' }).click();
  await expect(detail(page).getByText('到期时间：')).toBeVisible();
  // A request without an end shows "无" in place of a time and has no count-down.
  await expect(detail(page).getByText('无', { exact: true })).toBeVisible();
  await expect(detail(page).locator('.countdown')).toHaveCount(0);
});

test('a quotation keeps two decimals, needs a contact, and reaches the publisher', async ({ page, request }) => {
  // Taken before the quotation is sent; comparing with this count plus one leaves the seeded
  // number open.
  const before = await quotationCount(request, ENDLESS);
  const sent = callsTo(page, 'authAddOrUpdatePurchaseQuotation');
  await asUser(page, '13800000001', ENDLESS);
  await detail(page).getByRole('button', { name: '提交报价' }).click();
  await expect(page.getByRole('heading', { name: '我要报价' })).toBeVisible();
  const price = quotation(page).getByRole('textbox', { name: '报价', exact: true });
  // The text is cut where it stops being a valid amount: at the second point here, and after the
  // second decimal in 12.345.
  await price.fill('1.2.3');
  await expect(price).toHaveValue('1.2');
  await price.fill('12.345');
  await expect(price).toHaveValue('12.34');
  const contact = quotation(page).getByRole('textbox', { name: '联系人' });
  // Name and number are filled in beforehand for the logged-in user. The name is then cleared to
  // provoke the check.
  await expect(contact).toHaveValue('石友小王');
  await expect(quotation(page).getByRole('textbox', { name: '手机号码' })).toHaveValue('13800000001');
  await contact.fill('');
  await quotation(page).getByRole('button', { name: '提交报价' }).click();
  await expectToast(page, '请填写联系人');
  // The missing contact stopped the quotation before any call went out.
  expect(sent).toHaveLength(0);

  await contact.fill('王经理');
  await quotation(page).getByRole('textbox', { name: '报价备注' }).fill('含税含运');
  await screenshotWhenSettled(page, 'e2e/screenshots/purchase_quotation_page.png');
  await quotation(page).getByRole('button', { name: '提交报价' }).click();
  await expectToast(page, '发布成功');
  await expect(quotation(page)).toHaveCount(0);
  const query = new URL(sent[0]).search;
  // The raw query is examined, not its parsed form, so the order of the parameters and their
  // encoding are tested too.
  expect(query).toMatch(/&title=12\.34&uid=2&/);
  expect(query).toContain(`&name=${encodeURIComponent('王经理')}&details=${encodeURIComponent('含税含运')}&tel=13800000001&`);
  expect(query).toMatch(/&cid=\d+&sessionId=[^&]+$/);
  // Asks the server again, which proves that the quotation was stored and not merely announced by
  // the toast.
  expect(await quotationCount(request, ENDLESS)).toBe(before + 1);
});

test('a person’s request calls the number she gave on it, whole', async ({ page }) => {
  // The fake phone has to be in place before the app starts, and it notes the numbers dialled in
  // place of a real call.
  await withFakes(page, { phone: true });
  await asVisitor(page, A_PERSONS.name);
  await expect(detail(page).getByText(A_PERSONS.phone, { exact: true })).toBeVisible();
  await detail(page).getByRole('button', { name: '拨打电话' }).click();
  // Compares the whole list, so one press must dial exactly once, with no digit masked.
  await expect.poll(() => page.evaluate(() => window.__orvaneFakes!.phoneCall!.dialled)).toEqual([A_PERSONS.phone]);
});

// The server's times are China's: a phone set to another zone counts and closes at the same moments.
for (const zone of ['Asia/Shanghai', 'UTC']) {
  test.describe(`on a phone set to ${zone}`, () => {
    // Overrides the zone set for the rest of the tests, so that each pass runs with its own.
    test.use({ timezoneId: zone });

    test('the count-down runs to the moment the request ends', async ({ page }) => {
      // `END` is an absolute moment, so the same distances to it apply in both zones and the
      // display must be identical.
      await page.clock.install({ time: END - 4 * 86400000 });
      await asVisitor(page, COUNTDOWN);
      await page.clock.pauseAt(END - (((3 * 24 + 4) * 60 + 5) * 60 + 7) * 1000);
      await page.clock.runFor(1000);
      await expect(detail(page).locator('.countdown')).toHaveText('03天04时05分06秒');
      await expect(detail(page).getByText('2036-03-08 12:00:00')).toBeVisible();
    });

    test('a request 3.5 h past its end has ended and takes no quotation', async ({ page }) => {
      // The 3.5 hours lie within the 8 between China and UTC. A phone on UTC that took 12:00 for
      // its own time would place the end at 20:00 in China and still show the request as open.
      await page.clock.install({ time: END + 3.5 * 3600000 });
      await asVisitor(page, COUNTDOWN);
      await expect(detail(page).getByText('已结束', { exact: true })).toBeVisible();
      await expect(detail(page).getByText('报价中', { exact: true })).toHaveCount(0);
      // Past the end the count stops at zero and does not run into negative values.
      await expect(detail(page).locator('.countdown')).toHaveText('00天00时00分00秒');
      await detail(page).getByRole('button', { name: '提交报价' }).click();
      await expectToast(page, '该采购信息已结束报价');
      expect(await toasts(page)).not.toContain('您尚未登录!');
    });
  });
}
