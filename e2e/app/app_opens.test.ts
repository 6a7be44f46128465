import type { APIRequestContext, Page } from '@playwright/test';
import { expect, mainTabs, returningUser, skipSplash, test } from '../fixtures';
import { bannerPictures, somePictureArrived } from '../pictures';
import { replyOf } from '../standin';

// The app's first minutes: splash, guide, consent, the five tabs and the home channels, also
// when the calls behind them fail.

/** The web preferences store keeps each key under this prefix in localStorage. */
const PREF = 'CapacitorStorage.';
const BUILT_IN = ['推荐', '花岗岩', '大理石', '产品', '企业', '市场', '资讯', '小视频'];
const TABS = ['首页', '供求', '图库', '发现', '我的'];

async function serverChannels(request: APIRequestContext): Promise<string[]> {
  const body = await replyOf(request, 'getChannelCompanyClassList');
  return body.obj.map((c) => c.mc);
}

const channelTabs = (page: Page) => page.locator('.home-channel-bar').getByRole('tab');

async function pref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), `${PREF}${key}`);
}

test('a first start counts the splash down, shows the guide once and opens the five tabs', async ({ page, request }) => {
  await page.goto('/');
  const skip = page.getByRole('button', { name: /\d 跳过/ });
  for (const n of [4, 3, 2, 1]) await expect(skip).toHaveText(`${n} 跳过`, { timeout: 6000 });

  // The guide: the first two pictures do nothing, the third leads to the main page.
  const guide = page.getByRole('region', { name: '新手引导' });
  await expect(guide).toBeVisible();
  for (const n of [1, 2]) {
    await page.getByRole('img', { name: `引导页${n}` }).click();
    await expect(guide).toBeVisible();
  }
  await page.getByRole('img', { name: '引导页3' }).click();

  await expect(mainTabs(page)).toHaveText(TABS);
  await expect(mainTabs(page).first()).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => pref(page, 'SP_GUIDE_FLAG_4.6')).toBeTruthy();

  // Consent is asked once, after the main page has drawn.
  const consent = page.getByRole('dialog', { name: '温馨提示' });
  await expect(consent).toBeVisible();
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await expect(consent).toBeHidden();
  await expect(page.locator('.home-header').getByRole('button', { name: '全国' })).toBeVisible();

  // The home tab shows the stand-in's channels, in its order.
  await expect(channelTabs(page)).toHaveText(await serverChannels(request));

  // The next advert is kept for the next start.
  await expect.poll(() => pref(page, 'SP_ORDER_SPLASH_URL'), { timeout: 15000 }).toMatch(/^download_cache\//);
  const nextAd = JSON.parse((await pref(page, 'SP_ORDER_SPLASH_BEAN')) ?? '{}') as { id: number };

  // A restart shows that advert from the device, asks only for the one after it, and skips the guide.
  const splashCalls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('adSplashGet')) splashCalls.push(r.url().split('adSplashGet')[1]);
  });
  await page.goto('/');
  const picture = page.getByRole('img', { name: '开屏广告' });
  await expect(picture).toHaveAttribute('data-kind', 'file');
  await expect(picture).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => splashCalls).toEqual([`&id=${nextAd.id}`]);
  await page.getByRole('button', { name: /\d 跳过/ }).click();
  await expect(mainTabs(page)).toHaveText(TABS);
  await expect(page.getByRole('region', { name: '新手引导' })).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toHaveCount(0);
});

test('tabs switch and each keeps its page', async ({ page }) => {
  await returningUser(page);
  await skipSplash(page);
  await mainTabs(page).nth(4).click();
  await expect(mainTabs(page).nth(4)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('登录/注册', { exact: true })).toBeVisible();
  await mainTabs(page).nth(0).click();
  await expect(channelTabs(page).first()).toBeVisible();
});

test('a tap on the splash advert opens its web page in the app, above the main page', async ({ page, request }) => {
  const first = await replyOf(request, 'adSplashGet', 'id');
  // The seeded first splash advert links to a web page of another site.
  expect(first.obj.linktype).toBe('link');
  await returningUser(page);
  await page.goto('/');
  await page.getByRole('img', { name: '开屏广告' }).click();
  const frame = page.locator('.web-view-page iframe');
  await expect(frame).toHaveAttribute('src', first.obj.linkurl);
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-same-origin');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(mainTabs(page)).toHaveText(TABS);
});

test('with the channel call failing the stored list shows', async ({ page, request, standIn }) => {
  await returningUser(page);
  await skipSplash(page);
  const good = await serverChannels(request);
  await expect(channelTabs(page)).toHaveText(good);

  await standIn.fail('getChannelCompanyClassList', 'status500');
  await skipSplash(page);
  await expect(channelTabs(page)).toHaveText(good);
});

test('with the channel call failing and nothing stored the built-in list shows', async ({ page, standIn }) => {
  await standIn.fail('getChannelCompanyClassList', 'notjson');
  await returningUser(page);
  await skipSplash(page);
  await expect(channelTabs(page)).toHaveText(BUILT_IN);
  await channelTabs(page).nth(3).click();
  // The built-in products channel opens the products tab with its filter captions.
  await expect(page.locator('.home-product-tab .menu-header-caption')).toHaveText(['分类', '省市地区']);
});

test('failing splash, channel and banner calls leave the app usable', async ({ page, standIn }) => {
  await standIn.fail('adSplashGet', 'status500');
  await standIn.fail('getChannelCompanyClassList', 'refuse');
  await standIn.fail('adGetList', 'status500');
  await page.goto('/');
  // The placeholder counts down as usual and leaves for the guide.
  await expect(page.getByRole('button', { name: /\d 跳过/ })).toHaveText('4 跳过');
  await expect(page.getByRole('region', { name: '新手引导' })).toBeVisible({ timeout: 8000 });
  await page.getByRole('img', { name: '引导页3' }).click();
  await expect(mainTabs(page)).toHaveText(TABS);
  await expect(channelTabs(page)).toHaveText(BUILT_IN);
  // The recommend feed shows its sections, empty, under the built-in channels.
  await expect(page.locator('.home-recommend').getByText('推荐企业')).toBeVisible();
  await expect(page.locator('.sliver-banner')).toHaveCount(0);
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '同意', exact: true }).click();
  await mainTabs(page).nth(2).click();
  await expect(page.getByRole('heading', { name: '石材图库' })).toBeVisible();
});

test('the home tab at a phone size', async ({ page }) => {
  await returningUser(page);
  await skipSplash(page);
  await somePictureArrived(bannerPictures(page.locator('.home-recommend')));
  await page.screenshot({ path: 'e2e/screenshots/home.png' });
});
