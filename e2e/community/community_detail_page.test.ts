// The post detail page, from a board card and from a market's "市场动态".
import { expect, mainTabs, returningUser, skipSplash, test } from '../fixtures';
import { screenshotWhenSettled } from '../waits';

test('a board post opens "供求详情" in full, with its other posts', async ({ page }) => {
  await returningUser(page);
  await skipSplash(page);
  await mainTabs(page).nth(1).click();
  const card = page.getByRole('region', { name: '供求' }).locator('article.community-item').first();
  // The tap goes to the post's text, not to the card as a whole, which also holds buttons and the
  // poster's name.
  await card.locator('.expandable-text > div').first().click();
  const detail = page.locator('.community-detail-page');
  await expect(detail.getByRole('heading', { name: '供求详情' })).toBeVisible();
  await expect(detail.getByRole('button', { name: '搜索' })).toBeVisible();
  await expect(detail.getByText('该会员的其他供应')).toBeVisible();
  // Detail mode: the text and all six comments unfolded, no comment toggle.
  await expect(detail.getByRole('button', { name: '查看全部' })).toHaveCount(0);
  // Exactly six rows ties this test to the first post of the seeded data; another post on top of
  // the board would break it.
  await expect(detail.locator('.community-comment-row')).toHaveCount(6);
  await expect(detail.locator('.easy-community-item').first()).toBeVisible();
  await screenshotWhenSettled(page, 'e2e/screenshots/community_detail.png');

  // A row of the other posts takes this page's place.
  await detail.locator('.easy-community-item').first().click();
  // A count of 1 also holds before the tap takes effect, so it can't prove the replacement alone.
  // The single back step below completes the check: had the second page been stacked on the first,
  // one page would be left after it.
  await expect(page.locator('.community-detail-page')).toHaveCount(1);
  await page.locator('.community-detail-page').getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.community-detail-page')).toHaveCount(0);
});

test('the other posts failing show "刷新", which recovers', async ({ page, standIn }) => {
  await returningUser(page);
  await skipSplash(page);
  await mainTabs(page).nth(1).click();
  // Set after the board is open and before the post is tapped, so the detail page's own request
  // for the other posts meets the fault.
  await standIn.fail('companyCommunityGetList', 'status500');
  await page.getByRole('region', { name: '供求' }).locator('article.community-item').first().locator('.expandable-text > div').first().click();
  const detail = page.locator('.community-detail-page');
  await expect(detail.getByText('哎呀，网络出现异常')).toBeVisible();
  // The fault has to go before the tap on "刷新", or the repeated request would fail in the same
  // way.
  await standIn.clearFaults();
  await detail.getByRole('button', { name: '刷新' }).click();
  await expect(detail.locator('.easy-community-item').first()).toBeVisible();
});
