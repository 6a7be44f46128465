// Calls from the board and the poster's page: the number a person published reaches the dialler
// whole, with the call notice once the call connects; a masked number never reaches either.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { withFakes } from '../fakes';
import { callsTo } from '../waits';
import { expectToast, toasts } from '../toasts';
import { openMainTab, startApp } from '../boards';
import { changeReplies } from '../standin';

// 杨秀英 (account 13900000517) gives 13700000517 on her profile; her posts top the board.
const POSTER = '杨秀英';
const PUBLISHED = '13700000517';

async function openBoard(page: Page) {
  await withFakes(page, { phone: true });
  await startApp(page);
  await openMainTab(page, 1);
  return page.getByRole('region', { name: '供求' }).locator('article.community-item').filter({ hasText: POSTER }).first();
}

const dialled = (page: Page) => page.evaluate(() => window.__orvaneFakes!.phoneCall!.dialled);
const connect = (page: Page) => page.evaluate(() => window.__orvaneFakes!.phoneCall!.report('connected'));
const noticeTo = (url: string) => new URL(url).searchParams.get('mobile');

test('a person’s post card and page call the number she published, and the notice goes to it', async ({ page }) => {
  const notices = callsTo(page, 'sendMsgNotify');
  const card = await openBoard(page);
  await card.getByRole('button', { name: '拨打电话' }).click();
  await expect.poll(() => dialled(page)).toEqual([PUBLISHED]);
  await connect(page);
  await expect.poll(() => notices.map(noticeTo)).toEqual([PUBLISHED]);

  await card.locator('.community-poster').click();
  const poster = page.locator('.community-user-detail-page');
  // The account name stays masked; the number to call is the profile's, whole.
  await expect(poster.getByText('Valmiro账号：139****0517')).toBeVisible();
  await poster.getByRole('button', { name: '电话联系' }).click();
  await expect.poll(() => dialled(page)).toEqual([PUBLISHED, PUBLISHED]);
});

test('a masked number is not dialled: the card and the page say the user gave none', async ({ page }) => {
  const notices = callsTo(page, 'sendMsgNotify');
  const mask = (n: unknown) => String(n).replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2');
  await changeReplies(page, /communityGetListNew|getUserSummary/, (obj) => {
    for (const post of obj.rows ?? []) post.phone = mask(post.phone);
    if (!obj.rows) obj.userPhone = mask(obj.userPhone);
  });
  const card = await openBoard(page);
  await card.getByRole('button', { name: '拨打电话' }).click();
  await expectToast(page, '该用户未提供手机号码');
  await card.locator('.community-poster').click();
  const poster = page.locator('.community-user-detail-page');
  await poster.getByRole('button', { name: '电话联系' }).click();
  await expect.poll(async () => (await toasts(page)).filter((t) => t === '该用户未提供手机号码')).toHaveLength(2);
  expect(await dialled(page)).toEqual([]);
  expect(notices).toEqual([]);
});
