// The "供求" tab: scopes, categories, post cards with their folding text and comments, praise,
// commenting, replying and deleting one's own comment.
import type { Page } from '@playwright/test';
import { expect, returningUser, skipSplash, test } from '../fixtures';
import { logIn, loginScreen } from '../login_helpers';
import { screenshotWhenSettled } from '../waits';
import { expectToast } from '../toasts';
import { openMainTab, startApp } from '../boards';
import { answerOf } from '../standin';

/**
 * These are the exact tab names. A category added to the board would not fail the test, as each
 * name here is only looked for.
 */
const CATEGORIES = ['全部', '供应', '求购', '特价', '新品', '招租', '其他'];
const board = (page: Page) => page.getByRole('region', { name: '供求' });
/**
 * Slots with the hidden attribute are left out, so counts and first() refer to the list on show
 * and not to another one kept in the document.
 */
const cards = (page: Page) => board(page).locator('.community-list-slot:not([hidden]) article.community-item');
/** The seed's newest post: a text past three lines and exactly six comments, the second by account 1. */
const firstCard = (page: Page) => cards(page).first();

/**
 * Waits for a card, so a test that follows starts with a loaded list and can set faults for later
 * requests.
 */
async function openBoard(page: Page): Promise<void> {
  await openMainTab(page, 1);
  await expect(firstCard(page)).toBeVisible();
}

/**
 * Without a second argument the top card is used. The menu's buttons are then looked up on the
 * whole page, so one menu should be open at a time.
 */
async function menu(page: Page, card = firstCard(page)) {
  await card.getByRole('button', { name: '更多' }).click();
}

test.describe('the board, logged out', () => {
  test.beforeEach(async ({ page }) => {
    await startApp(page);
    await openBoard(page);
  });

  test('shows both scopes, the seven categories and the posts; "求购" lists purchase posts', async ({ page }) => {
    const bar = board(page);
    await expect(bar.getByRole('tab', { name: '全国圈' })).toBeVisible();
    await expect(bar.getByRole('tab', { name: '本地圈' })).toBeVisible();
    for (const name of CATEGORIES) await expect(bar.getByRole('tab', { name, exact: true })).toBeVisible();
    await expect(cards(page)).toHaveCount(10);
    await screenshotWhenSettled(page, 'e2e/screenshots/community.png');

    // The wait starts before the tap, or the request could be gone already. Both parts of the
    // address are required, since the name alone would also fit a list call for another category.
    const list = page.waitForRequest((r) => r.url().includes('communityGetListNew') && r.url().includes('communityType=35'));
    await bar.getByRole('tab', { name: '求购', exact: true }).click();
    await list;
    await expect(cards(page).first()).toBeVisible();
    // Every category badge of the purchase list is its first character.
    const { rows } = (await answerOf('communityGetListNew', await page.request.get((await list).url()))).obj;
    // rows[0] is read below, so an empty list fails here with a plain message.
    expect(rows.length).toBeGreaterThan(0);
    // The Set folds equal names into one, so a single row of another category would add a second
    // entry and fail.
    expect(new Set(rows.map((r) => r.className))).toEqual(new Set(['求购']));
    // Eight characters tie the first card to the first row of the repeated query without depending
    // on how much of a long text is shown.
    await expect(cards(page).first()).toContainText(rows[0].comContent.slice(0, 8));
  });

  test('a long text folds with "全文" and "收起"; six comments fold with "查看全部" and "收起"', async ({ page }) => {
    const card = firstCard(page);
    const text = card.locator('.expandable-text').first();
    await text.getByRole('button', { name: '全文' }).click();
    await expect(text.getByRole('button', { name: '收起' })).toBeVisible();
    await text.getByRole('button', { name: '收起' }).click();
    await expect(text.getByRole('button', { name: '全文' })).toBeVisible();

    const box = card.locator('.community-comment-box');
    // The folded height is taken first as the measure for the unfolded box. The later reading is
    // polled, as the layout may still be changing after the tap.
    const folded = (await box.boundingBox())!.height;
    await card.getByRole('button', { name: '查看全部' }).click();
    // The post's text and the comments share the word "收起". The comments' button comes later in
    // the card, so last() picks it.
    await expect(card.getByRole('button', { name: '收起', exact: true }).last()).toBeVisible();
    await expect.poll(async () => (await box.boundingBox())!.height).toBeGreaterThan(folded);
    await card.getByRole('button', { name: '收起', exact: true }).last().click();
    await expect(card.getByRole('button', { name: '查看全部' })).toBeVisible();
  });

  test('"点赞" asks to log in first and opens the login screen', async ({ page }) => {
    await menu(page);
    await page.getByRole('button', { name: '点赞' }).click();
    await expectToast(page, '您尚未登录!');
    await expect(loginScreen(page)).toBeVisible();
  });

  test('"本地圈" shows the current city row', async ({ page }) => {
    await board(page).getByRole('tab', { name: '本地圈' }).click();
    await expect(board(page).getByText('当前城市：')).toBeVisible();
    await expect(board(page).getByRole('button', { name: '切换>' })).toBeVisible();
  });

  test('a card opens "供求详情" with the poster\'s other posts', async ({ page }) => {
    await firstCard(page).locator('.expandable-text > div').first().click();
    const detail = page.locator('.community-detail-page');
    await expect(detail.getByRole('heading', { name: '供求详情' })).toBeVisible();
    await expect(detail.getByText('该会员的其他供应')).toBeVisible();
  });

  test('a failing list shows the network error, and "刷新" recovers', async ({ page, standIn }) => {
    // The first list was loaded in beforeEach, so the fault hits the one that the change to "特价"
    // asks for.
    await standIn.fail('communityGetListNew', 'status500');
    await board(page).getByRole('tab', { name: '特价', exact: true }).click();
    await expect(board(page).getByText('哎呀，网络出现异常')).toBeVisible();
    await standIn.clearFaults();
    await board(page).getByRole('button', { name: '刷新' }).click();
    await expect(cards(page).first()).toBeVisible();
  });
});

// Stands outside the groups because their beforeEach opens the board, and this fault has to be in
// place before the board is first loaded.
test('a failing advert call leaves no banner and working lists', async ({ page, standIn }) => {
  await standIn.fail('getCommunityAdList', 'status500');
  await returningUser(page);
  await skipSplash(page);
  await openBoard(page);
  await expect(board(page).locator('.sliver-banner')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(10);
});

test.describe('the board, logged in', () => {
  test.beforeEach(async ({ page }) => {
    await logIn(page, '13800000001');
    await openBoard(page);
  });

  test('"点赞" praises, and the menu then offers "取消"', async ({ page }) => {
    // The card is held by its position, the fourth. The checks after the praise look at the same
    // post only as long as the order of the list stays the same.
    const card = cards(page).nth(3);
    await menu(page, card);
    await page.getByRole('button', { name: '点赞' }).click();
    await expectToast(page, '点赞成功');
    // The menu is opened again because the praise is visible there, as "取消" in place of "点赞".
    await menu(page, card);
    await expect(page.getByRole('button', { name: '取消' })).toBeVisible();
  });

  test('"评论" sends a comment that shows after the reload; a refused one keeps the text', async ({ page, standIn }) => {
    const card = cards(page).nth(3);
    await menu(page, card);
    await page.getByRole('button', { name: '评论' }).click();
    const field = board(page).getByRole('textbox', { name: '评论内容' });
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('placeholder', '评论');

    // This fault is a refusal, not the "status500" used elsewhere, and it brings a toast of its
    // own.
    await standIn.fail('authComment', 'refuse');
    await field.fill('请问还有货吗');
    await field.press('Enter');
    await expectToast(page, '服务器繁忙');
    await expect(field).toHaveValue('请问还有货吗');

    await standIn.clearFaults();
    // Sent again without retyping, so it relies on the text kept after the refusal.
    await field.press('Enter');
    // The field is emptied only after an accepted comment, which sets this apart from the refused
    // try above.
    await expect(field).toHaveValue('');
    await expect(card.getByText('：请问还有货吗')).toBeVisible();
  });

  test('tapping another user\'s comment replies to it; one\'s own comment is deleted', async ({ page }) => {
    const card = firstCard(page);
    const rows = card.locator('.community-comment-row');
    const other = rows.first();
    // Read from the page, so the expected "回复" placeholder follows whoever wrote the first
    // comment.
    const name = (await other.locator('.community-name').first().textContent())!;
    // The position is counted from the element's top left corner: 200 to the right and 5 down
    // lands on the first line, away from its start. The :not() excludes the second div, so one
    // target is left.
    await other.locator('.expandable-text-span > div:not(.expandable-measure)').click({ position: { x: 200, y: 5 } });
    await expect(board(page).getByRole('textbox', { name: '评论内容' })).toHaveAttribute('placeholder', `回复${name}`);

    const own = rows.filter({ hasText: '石友小王' }).first();
    // Kept before the deletion, because own is looked up afresh on each use and would afterwards
    // point to the next comment by the same user, if there is one. The last check therefore
    // searches for this text.
    const content = (await own.textContent())!;
    await own.click({ position: { x: 250, y: 5 } });
    await expect(page.getByText('删除我的评论')).toBeVisible();
    // exact matters, as the prompt "删除我的评论" contains the same word.
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await expectToast(page, '删除评论成功');
    await expect(card.locator('.community-comment-row').filter({ hasText: content })).toHaveCount(0);
  });
});
