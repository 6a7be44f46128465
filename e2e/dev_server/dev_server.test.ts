/*
 * Drives the app's own screens in a browser and checks that they still work, and ask the server no
 * more than once, when a screen is mounted twice. Each test starts listening before the action
 * that sends a request, and reads its counts after a visible result or an answered call shows that
 * loading has finished. The counted openings sit in a table of name, server action and opener, and
 * the loop at the end turns each entry into a test of its own.
 */
import type { Page } from '@playwright/test';
import { expect, mainTabs, returningUser, skipSplash, test } from '../fixtures';
import { openProfile, profileRow, screen, setProfile } from '../company_profile_helpers';
import { galleryJpeg, openCropWith, SEARCH } from '../image_search_helpers';
import { callsTo } from '../waits';
import { expectToast, recordToasts, toasts } from '../toasts';
import { mineTab } from '../mine_helpers';

// What `npm start` serves, run by the development server: React's StrictMode mounts each screen,
// unmounts it and mounts it again, which the production build never does. These are the screens
// whose state that broke.

test.use({ permissions: ['camera', 'geolocation'] });

test('a picture picked on the camera page shows in the crop screen, and "识图" shows its hits', async ({ page, request }) => {
  const picture = await galleryJpeg(request, 1);
  await openCropWith(page, picture.file);
  const shown = page.locator('.crop-area img');
  await expect(shown).toBeVisible();
  // A picture that failed to load also counts as complete and keeps its element on screen, so only
  // a natural width above zero proves that it was decoded.
  await expect.poll(() => shown.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);
  const reply = page.waitForResponse((r) => r.url().includes(SEARCH));
  await page.getByRole('button', { name: '识图' }).click();
  expect((await reply).ok()).toBe(true);
  await expect(page.getByText('智能识图')).toBeVisible();
  await expect(page.locator('.image-search-tile').first()).toBeVisible();
  const thumb = page.getByTestId('query-thumbnail').locator('img');
  await expect.poll(() => thumb.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);
});

test('"我的位置" fills in the address of a tapped place, saves it with "标注" and closes', async ({ page, request }) => {
  // The first address is filled and the second one's text, province, city and coordinates are
  // emptied, so the page has an address left to add. The reset after each test undoes this.
  await setProfile(request, { companyAddress: '泉州市开发区二路198号', companyProvince: '福建', companyCity: '泉州市', companyAddress2: '', province2: '', city2: '', xpos2: '', ypos2: '' });
  await openProfile(page);
  await profileRow(page, '地址').click();
  await screen(page, '企业地址').getByRole('button', { name: '添加企业地址' }).click();
  const editor = screen(page, '新增地址');
  await editor.getByRole('button', { name: '定位' }).click();
  const map = screen(page, '我的位置');
  await expect(map).toBeVisible();
  const address = map.getByRole('textbox', { name: '当前地址' });
  // The wait starts before the first tap, because a reply that came between the tap and a later
  // wait would be missed.
  const regeo = page.waitForResponse((r) => r.url().includes('geocode/regeo'));
  // A tap marks the point once the map has come up; its address reply fills the line.
  await expect(async () => {
    // Each round taps the same viewport point again and gives the address a second to fill, for 20
    // seconds at most, so a tap lost while the map is still loading does no harm.
    await page.mouse.click(195, 320);
    await expect(address).not.toHaveValue('', { timeout: 1000 });
  }).toPass({ timeout: 20000 });
  expect((await regeo).ok()).toBe(true);
  await map.getByRole('button', { name: '标注' }).click();
  await expectToast(page, '操作成功！');
  await expect(map).toHaveCount(0);
  await expect(editor.getByText('当前地址已标注坐标')).toBeVisible();
});

async function openPurchaseCentre(page: Page): Promise<void> {
  await mainTabs(page).nth(4).click();
  await mineTab(page).getByText('采购中心', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '采购中心' })).toBeVisible();
}

test('a first load that fails is asked for once and toasted once', async ({ page, standIn }) => {
  await standIn.fail('getPurchaseList', 'status500');
  // This adds an init script, which acts on later page loads only, so it has to come before
  // skipSplash opens the app.
  await returningUser(page);
  await recordToasts(page);
  await skipSplash(page);
  const calls = callsTo(page, 'getPurchaseList');
  await openPurchaseCentre(page);
  await expect(page.locator('.purchase-main-page').getByText('哎呀，网络出现异常')).toBeVisible();
  await expect.poll(() => toasts(page)).not.toEqual([]);
  // Both counts are compared in one object, so a failed run shows the calls and the toasts
  // together. Any toast text will do, but there must be exactly one.
  expect({ calls: calls.length, toasts: await toasts(page) }).toEqual({ calls: 1, toasts: [expect.any(String)] });
});

// Calls that count something on the server go out once per opening, though the screen mounts twice.
const countedOnce: [string, string, (page: Page) => Promise<void>][] = [
  [
    'opening a post',
    'updateCommunityHits',
    async (page) => {
      await mainTabs(page).nth(1).click();
      await page.getByRole('region', { name: '供求' }).locator('article.community-item').first().locator('.expandable-text > div').first().click();
      await expect(page.locator('.community-detail-page').getByText('该会员的其他供应')).toBeVisible();
    },
  ],
  [
    'opening the search page',
    'guessFind',
    async (page) => {
      await page.getByRole('button', { name: '找石材，就上Valmiro' }).click();
      await expect(page.locator('.search-guess').first()).toBeVisible();
    },
  ],
];

for (const [what, action, open] of countedOnce) {
  test(`${what} sends ${action} once`, async ({ page }) => {
    await returningUser(page);
    await skipSplash(page);
    // Recording starts once the main page is up, so calls made during startup are left out of the
    // count.
    const calls = callsTo(page, action);
    const answered = page.waitForResponse((r) => r.url().includes(action));
    await open(page);
    await answered;
    expect(calls).toHaveLength(1);
  });
}
