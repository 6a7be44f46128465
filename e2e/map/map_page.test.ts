// The map of a post's place and the hand-off to navigation apps.
import { expect, mainTabs, returningUser, skipSplash, test } from '../fixtures';
import { screenshotWhenSettled } from '../waits';
import { expectToast, recordToasts } from '../toasts';

// Grants the permission along with a position, so no permission prompt can hold up the page.
test.use({ geolocation: { latitude: 24.9, longitude: 118.6 }, permissions: ['geolocation'] });

test('the address opens the map titled with the place; "开始导航" offers the apps and stays open after a choice', async ({ page }) => {
  await recordToasts(page);
  await returningUser(page);
  await skipSplash(page);
  await mainTabs(page).nth(1).click();
  // The text filter picks the posts that mention the place, and the first of them is used if there
  // are several.
  await page.getByRole('region', { name: '供求' }).locator('article.community-item').filter({ hasText: '云浮石材城' }).first().locator('button.community-place').click();
  await page.locator('.community-address-detail-page').getByRole('link', { name: /^广东云浮市/ }).click();

  const map = page.locator('.map-page');
  // The title is the place's name, although the link just followed is labelled with its address.
  await expect(map.getByRole('heading', { name: '云浮石材城' })).toBeVisible();
  await expect(map.getByRole('application', { name: '地图' })).toBeVisible();
  // Waiting for the marker keeps a map still without its pin out of the screenshot.
  await expect(map.locator('.amap-marker')).toBeVisible();
  await screenshotWhenSettled(page, 'e2e/screenshots/map_page.png');

  await map.getByRole('button', { name: '开始导航' }).click();
  const sheet = page.getByRole('dialog', { name: '选择地图' });
  await expect(sheet.getByText('选择地图')).toBeVisible();
  // A browser is not iOS: no Apple Maps.
  await expect(sheet.getByRole('button')).toHaveText(['腾讯地图', '高德地图', '百度地图', '取消']);
  await sheet.getByRole('button', { name: '腾讯地图' }).click();
  await expectToast(page, '您还未安装腾讯地图');
  // A choice that could not be carried out leaves the sheet open for another; here it is "取消" that
  // closes it.
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
});
