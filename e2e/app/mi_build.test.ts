import { expect, test } from '../fixtures';
import { objOf } from '../standin';

const PREF = 'CapacitorStorage.';

// The Xiaomi store build opens the splash advert only through its own button, not by a tap on
// the picture. (The test build points its production address at the stand-in.)
test('the MI build opens the splash advert through "点击跳转至详情页" only', async ({ page, request }) => {
  const ad = await objOf(request, 'adSplashGet', 'id');
  await page.addInitScript((pref) => {
    localStorage.setItem(`${pref}SP_GUIDE_FLAG_4.6`, '4.6.0');
    localStorage.setItem(`${pref}SP_USER_AGREEMENT`, 'true');
  }, PREF);
  await page.goto('/index_mi.html');
  const picture = page.getByRole('img', { name: '开屏广告' });
  const frame = page.locator('.web-view-page iframe');
  await picture.click();
  await expect(page.getByRole('button', { name: /\d 跳过/ })).toBeVisible();
  await expect(frame).toHaveCount(0);
  await page.getByRole('button', { name: '点击跳转至详情页' }).click();
  await expect(frame).toHaveAttribute('src', ad.linkurl);
});
