import type { APIRequestContext, Page } from '@playwright/test';
import { expect, mainTabs, test } from '../fixtures';
import { callsTo, screenshotWhenSettled } from '../waits';
import { expectToast, recordToasts } from '../toasts';
import { logInAs, mineTab } from '../mine_helpers';
import { objOf, sessionOf } from '../standin';

// "市场规模" of the seeded market account: its figures and counts from the stand-in, the checks
// of "保存", the save that closes the page a second later, and the counts reloaded only after
// the pages that add merchants or varieties.

const MARKET_ACCOUNT = '13800000003';

// Near 水头, so that the nearby page opened from here finds its companies.
test.use({ geolocation: { latitude: 24.7, longitude: 118.45 }, permissions: ['geolocation'] });

interface Summary {
  scgm: string;
  scjzw: string;
  companyCount: number;
  varietyCount: number;
}

async function summaryOf(request: APIRequestContext): Promise<Summary> {
  const session = await sessionOf(request, MARKET_ACCOUNT);
  return objOf(request, 'authMarketSummary', `sessionId=${encodeURIComponent(session)}`);
}

/**
 * The last match is the page on top, should an earlier one still be in the DOM.
 */
const areaPage = (page: Page) => page.locator('.market-area-page').last();
const field = (page: Page, label: string) => areaPage(page).getByLabel(label, { exact: true });

async function openArea(page: Page): Promise<void> {
  await recordToasts(page);
  await logInAs(page, MARKET_ACCOUNT);
  await mineTab(page).getByRole('region', { name: '市场专区' }).getByText('市场规模', { exact: true }).click();
  await expect(areaPage(page).getByRole('heading', { name: '市场规模' })).toBeVisible();
  // A filled field means that the summary has arrived. Without this wait a late answer could
  // overwrite what a test types, and the call counts taken afterwards could be one short.
  await expect(field(page, '占地规模')).not.toHaveValue('');
}

test('shows the stand-in\'s figures and counts, and saving them unchanged sends nothing', async ({ page, request }) => {
  const summary = await summaryOf(request);
  const updates = callsTo(page, 'authMarketInfoUpdate');
  await openArea(page);
  await expect(field(page, '占地规模')).toHaveValue(summary.scgm);
  await expect(field(page, '架子位')).toHaveValue(summary.scjzw);
  await expect(areaPage(page).getByRole('region', { name: '入驻商户' })).toContainText(`商户${summary.companyCount}家`);
  await expect(areaPage(page).getByRole('region', { name: '入驻品种' })).toContainText(`品种${summary.varietyCount}种`);
  await screenshotWhenSettled(page, 'e2e/screenshots/market_area.png');

  await areaPage(page).getByRole('button', { name: '保存' }).click();
  await expectToast(page, '没有修改，无需保存');
  // Checked after the toast, when the click has been dealt with; before it, an empty list would
  // prove little.
  expect(updates).toEqual([]);
});

test.describe('checks in order', () => {
  for (const [emptied, text] of [
    ['占地规模', '请填写占地规模'],
    ['架子位', '请填写架子位个数'],
  ] as const) {
    test(`an empty ${emptied} toasts "${text}"`, async ({ page }) => {
      const updates = callsTo(page, 'authMarketInfoUpdate');
      await openArea(page);
      // Only one field is emptied and the other keeps its loaded value, so the toast must come
      // from that field's own check.
      await field(page, emptied).fill('');
      await areaPage(page).getByRole('button', { name: '保存' }).click();
      await expectToast(page, text);
      expect(updates).toEqual([]);
    });
  }
});

test('the edit icon focuses its field, which keeps nine digits; a save sends both integers and closes a second later', async ({ page, request }) => {
  const before = await summaryOf(request);
  await openArea(page);
  await areaPage(page).getByRole('button', { name: '编辑架子位' }).click();
  await expect(field(page, '架子位')).toBeFocused();
  // Selects the loaded value so that the typing replaces it. The keyboard is used instead of fill
  // because keys go to whatever has the focus, which is what the edit icon must have set.
  await page.keyboard.press('Control+A');
  // Fourteen digits, of which the field keeps the first nine: 000123456. The save then sends them
  // as an integer, 123456, without the leading zeros.
  await page.keyboard.type('00012345678901');
  await expect(field(page, '架子位')).toHaveValue('000123456');

  // Set up before the click, as a quick answer could otherwise pass before anyone waits for it.
  const update = page.waitForResponse((r) => r.url().includes('authMarketInfoUpdate'));
  await areaPage(page).getByRole('button', { name: '保存' }).click();
  const answer = await update;
  const answeredAt = Date.now();
  const sent = new URL(answer.url()).searchParams;
  // The untouched figure is sent too, not just the changed one.
  expect(sent.get('area')).toBe(before.scgm);
  expect(sent.get('shelfCount')).toBe('123456');
  await expectToast(page, '更新成功！');
  // The page stays a second after the answer, then it is gone.
  await expect(page.locator('.market-area-page')).toHaveCount(0);
  // Slightly under 1000 ms, because this clock starts when the test learns of the answer, which
  // can be a little after the page began its second.
  expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(950);
  await expect(mainTabs(page).nth(4)).toHaveAttribute('aria-selected', 'true');
  expect(await summaryOf(request)).toMatchObject({ scgm: before.scgm, scjzw: '123456' });
});

test('a refused save toasts the server\'s text and keeps the page as typed', async ({ page, standIn }) => {
  await openArea(page);
  await standIn.fail('authMarketInfoUpdate', 'refuse');
  await field(page, '占地规模').fill('120000');
  await areaPage(page).getByRole('button', { name: '保存' }).click();
  await expectToast(page, '服务器繁忙');
  // The loading cover must go after a refusal too, or the page would stay blocked.
  await expect(page.getByText('加载中...')).toHaveCount(0);
  await expect(field(page, '占地规模')).toHaveValue('120000');
});

test.describe('the counts', () => {
  // reloads tells the two kinds of way out apart: pages that can change the counts, and the list
  // that is only looked at.
  const cases = [
    { label: '添加商户', open: '添加商户', reached: '.market-lbs-company-page', reloads: true },
    { label: '添加品种', open: '添加品种', reached: '.market-variety-add-page', reloads: true },
    { label: 'the merchant count line', open: /^商户\s*\d+\s*家$/, reached: '.market-company-page', reloads: false },
  ];
  for (const { label, open, reached, reloads } of cases) {
    test(`${label} opens its page, and coming back ${reloads ? 'reloads' : 'does not reload'} the summary`, async ({ page }) => {
      const summaries = callsTo(page, 'authMarketSummary');
      await openArea(page);
      // The number of calls so far is the baseline, so the test does not assume how many the first
      // opening makes.
      const loaded = summaries.length;
      // exact matters for the two plain names; Playwright ignores it when the name is a regular
      // expression.
      await areaPage(page).getByRole('button', { name: open, exact: true }).click();
      await expect(page.locator(reached).last()).toBeVisible();
      await page.locator(reached).last().getByRole('button', { name: '返回' }).click();
      await expect(page.locator(reached)).toHaveCount(0);
      await expect(areaPage(page)).toBeVisible();
      // Polled because the reload starts only after the return and may not have been sent yet.
      if (reloads) await expect.poll(() => summaries.length).toBe(loaded + 1);
      else {
        // The merchant list's own call is answered by then; the summary was not asked again.
        await expect(field(page, '占地规模')).not.toHaveValue('');
        expect(summaries.length).toBe(loaded);
      }
    });
  }
});
