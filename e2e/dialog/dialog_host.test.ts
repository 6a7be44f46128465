import type { Locator, Page } from '@playwright/test';
import { expect, mainTabs, pressDeviceBack, returningUser, skipSplash, test } from '../fixtures';
import { submitLogin } from '../login_helpers';

// Sheets over a page: a back of any kind closes the sheet and leaves the page under it, and the
// sheet's last row sits above the screen's bottom edge.

test.use({ geolocation: { latitude: 24.9, longitude: 118.6 }, permissions: ['geolocation'] });

interface Sheet {
  /** Opens the page and its sheet; gives the page, the sheet and the sheet's last row. */
  open(page: Page): Promise<{ under: Locator; sheet: Locator; last: Locator }>;
}

const sheets: [string, Sheet][] = [
  [
    '选择地图',
    {
      async open(page) {
        await mainTabs(page).nth(1).click();
        await page.getByRole('region', { name: '供求' }).locator('article.community-item').filter({ hasText: '云浮石材城' }).first().locator('button.community-place').click();
        await page.locator('.community-address-detail-page').getByRole('link', { name: /^广东云浮市/ }).click();
        const under = page.locator('.map-page');
        await under.getByRole('button', { name: '开始导航' }).click();
        const sheet = page.getByRole('dialog', { name: '选择地图' });
        return { under, sheet, last: sheet.getByRole('button', { name: '取消' }) };
      },
    },
  ],
  [
    '分享',
    {
      async open(page) {
        await page.locator('.home-channel-bar').getByRole('tab', { name: '资讯', exact: true }).click();
        await page.locator('.home-news-tab .news-item').first().click();
        const under = page.locator('.news-detail-page');
        await under.getByRole('button', { name: '分享' }).click();
        const sheet = page.getByRole('dialog', { name: '分享' });
        return { under, sheet, last: sheet.getByRole('button').last() };
      },
    },
  ],
  [
    '评论',
    {
      async open(page) {
        // Logged in: for a visitor the sheet opens the login page over itself half a second later.
        await mainTabs(page).nth(4).click();
        await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '登录/注册' }).click();
        await submitLogin(page, '13800000001');
        await mainTabs(page).nth(3).click();
        await page.getByRole('navigation', { name: '发现' }).getByRole('button', { name: '小视频' }).click();
        const under = page.locator('.video-home-page');
        await under.locator('.vertical-pager-page[aria-hidden="false"]').getByRole('button', { name: '评论', exact: true }).click();
        const sheet = page.getByRole('dialog', { name: '评论' });
        return { under, sheet, last: sheet.getByPlaceholder('留下你的精彩评论吧') };
      },
    },
  ],
];

const backs: [string, (page: Page) => Promise<unknown>][] = [
  ["the browser's back", (page) => page.goBack()],
  ["the device's back key", pressDeviceBack],
];

test.beforeEach(async ({ page }) => {
  await returningUser(page);
  await skipSplash(page);
});

for (const [name, sheet] of sheets) {
  for (const [way, back] of backs) {
    test(`"${name}": ${way} closes the sheet only, and the next one leaves the page`, async ({ page }) => {
      const { under, sheet: shown } = await sheet.open(page);
      await expect(shown).toBeVisible();
      const address = page.url();
      await back(page);
      await expect(shown).toHaveCount(0);
      // Still on the page: a page going back would change the address as it slides away.
      await expect(page).toHaveURL(address);
      await expect(under).toBeVisible();
      await back(page);
      await expect(under).toHaveCount(0);
    });
  }

  test(`"${name}": closed by its own controls, the sheet leaves no back behind`, async ({ page }) => {
    const { under, sheet: shown } = await sheet.open(page);
    await expect(shown).toBeVisible();
    // A tap on the dimmed screen above the sheet.
    await page.mouse.click(10, 10);
    await expect(shown).toHaveCount(0);
    await page.goBack();
    await expect(under).toHaveCount(0);
  });
}

test.describe('the last row of every sheet stays on screen', () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    for (const [name, sheet] of sheets) {
      test(`"${name}" at ${size.width}×${size.height}`, async ({ page }) => {
        await page.setViewportSize(size);
        const { last } = await sheet.open(page);
        await expect(last).toBeVisible();
        // Polled: the sheet rises into place from below the screen.
        await expect.poll(async () => {
          const b = (await last.boundingBox())!;
          return b.y + b.height;
        }).toBeLessThanOrEqual(size.height);
      });
    }
  }
});
