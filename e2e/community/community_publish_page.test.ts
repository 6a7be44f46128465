/*
 * Drives the publish form in a browser and checks both what the screen shows and what is sent to
 * the server. The helpers each fill one part of the form, and the tests chain them in the order
 * category, text, pictures, place, publish. Request listeners and routes are set up before the
 * step that causes the request, because earlier traffic would be missed. The first test is one
 * long chain: the post it publishes is found again by its text and is the same one later renewed,
 * moved and deleted, so a failure early on stops the rest.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, mainTabs, test } from '../fixtures';
import { callsTo, screenshotWhenSettled, tapSheetAction } from '../waits';
import { expectToast, recordToasts, toasts } from '../toasts';
import { logInAs } from '../mine_helpers';
import { fileOf, rowsOf, sessionOf } from '../standin';
import { openMyPostsFromMine } from './my_posts_screen';

// "发布石圈": a post with a category, a text, two pictures and a searched place, found on the
// board and under "石圈(供求)管理", then renewed, moved and deleted there; the checks of "发布";
// a refused picture; a release that fails with the form kept.

// A WGS-84 fix in Guangzhou's stone quarter: a dozen seeded places lie within the nearby radius.
test.use({ geolocation: { latitude: 23.158166, longitude: 113.263669 }, permissions: ['geolocation'] });

/**
 * Used for the login on screen and again for the session of the direct list query in the first
 * test, so both look at the same account's posts.
 */
const PERSON = '13800000001';
const form = (page: Page) => page.locator('.community-publish-page');
/**
 * last() picks the selector that comes latest in the document, so one match is left even if an
 * earlier selector page is still there.
 */
const selector = (page: Page) => page.locator('.location-selector-page').last();
const myPosts = (page: Page) => page.locator('.my-community-list-page');
const board = (page: Page) => page.locator('section.community-widget');

/**
 * Both files are fetched at the same time, yet Promise.all returns them in the order of the names,
 * so the upload order is fixed.
 */
async function pictures(request: APIRequestContext) {
  return Promise.all(
    ['c3_pick_1.jpg', 'c5_pick_2.jpg'].map((name) => fileOf(request, `/buy/${name}`)),
  );
}

async function addPictures(page: Page, request: APIRequestContext): Promise<void> {
  await form(page).getByRole('button', { name: '添加图片' }).click();
  // Deliberately not awaited here: the wait must be running before the tap that opens the chooser,
  // or the event could pass unseen. Awaiting it at this point would block for good, since the tap
  // comes after it.
  const chooser = page.waitForEvent('filechooser');
  await tapSheetAction(page, '从相册中选择');
  await (await chooser).setFiles(await pictures(request));
  // Waits for both thumbnails, so a caller that publishes next doesn't do so with a picture still
  // on its way into the form.
  await expect(form(page).getByRole('button', { name: /^查看第\d张$/ })).toHaveCount(2);
}

async function chooseCategory(page: Page, name: string): Promise<void> {
  await form(page).locator('.edit-title').filter({ hasText: '类别' }).click();
  await page.getByRole('listbox', { name: '选择类别' }).getByRole('option', { name, exact: true }).click();
  // The field's value shows that the choice has reached the form, not just that the option was
  // tapped.
  await expect(form(page).getByRole('textbox', { name: '类别' })).toHaveValue(name);
}


/** From the board's publish icon, logged in, to the empty form. */
async function openFormFromBoard(page: Page): Promise<void> {
  // Recording starts before the login, so toasts from the login may be in the list too. A test
  // that compares the whole list must first note how long it is.
  await recordToasts(page);
  await logInAs(page, PERSON);
  await mainTabs(page).nth(1).click();
  await board(page).getByRole('button', { name: '发布' }).click();
  await expect(page.getByRole('heading', { name: '发布石圈' })).toBeVisible();
}

/**
 * exact keeps out a button whose name merely contains "发布".
 */
const publish = (page: Page) => form(page).getByRole('button', { name: '发布', exact: true }).click();

test('a post with a searched place shows on the board and in my posts, which renew, move and delete it', async ({ page, request }) => {
  // The array is handed over empty and fills as calls are made, so it is read only after the
  // success toast.
  const releases = callsTo(page, 'authCommunityRelease');
  await recordToasts(page);
  await logInAs(page, PERSON);
  await openMyPostsFromMine(page);
  await myPosts(page).getByRole('button', { name: '发布' }).click();
  await expect(page.getByRole('heading', { name: '发布石圈' })).toBeVisible();

  await chooseCategory(page, '供应');
  // The last five digits of the clock make the text differ between runs: 1700000012345 % 100000
  // gives 12345. The value repeats after 100 seconds. This text is the key by which the post is
  // found on the board, in my posts and in the server's list.
  const text = `广州现货雪花白大板，欢迎来电 ${Date.now() % 100000}`;
  await form(page).getByRole('textbox', { name: '文字介绍' }).fill(text);
  await addPictures(page, request);

  // The first nearby page is held back, so the row waiting for it can be seen.
  const nearbyPages: (string | null)[] = [];
  // The "!" tells TypeScript that the variable will be set. The Promise constructor runs its
  // callback at once, so it is set by the end of the next line, but the compiler can't see that.
  let letThrough!: () => void;
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  await page.route(
    (url) => url.pathname.endsWith('/v3/place/around'),
    async (route) => {
      // The page number is noted before the wait, so a request that is held back is already in the
      // list.
      nearbyPages.push(new URL(route.request().url()).searchParams.get('page'));
      // The first request waits for letThrough(); from the second on the length is above 1 and
      // requests pass straight through.
      if (nearbyPages.length === 1) await held;
      // fallback() hands the request to any other matching route before the network, where
      // continue() would skip those handlers.
      await route.fallback();
    },
  );
  await form(page).locator('.edit-title').filter({ hasText: '所在位置' }).click();
  await expect(selector(page).getByRole('button', { name: '不显示位置' })).toBeVisible();
  await expect(selector(page).getByRole('button', { name: '广州市', exact: true })).toBeVisible();
  // Can be seen reliably only while the first nearby request is held; letThrough() must therefore
  // come after this check.
  await expect(selector(page).getByRole('status')).toHaveText('正在搜索附近的位置');
  letThrough();
  await expect(selector(page).getByRole('button', { name: '广州茶叶店' })).toBeVisible();
  await expect(selector(page).getByRole('status')).toHaveCount(0);
  // Nothing is chosen yet, which is the state that "完成" refuses a few steps below.
  await expect(selector(page).getByRole('button', { pressed: true })).toHaveCount(0);
  await screenshotWhenSettled(page, 'e2e/screenshots/location_selector.png');
  // The stand-in's places fill one page; the empty second page ends the list.
  await selector(page).locator('.place-row').last().scrollIntoViewIfNeeded();
  await expect(selector(page).getByText('没有更多数据')).toBeVisible();
  // Two entries prove that the list stopped asking after page 2 and that page 1 was not loaded
  // twice.
  expect(nearbyPages).toEqual(['1', '2']);
  // Without a choice the selector stays open, and the search below goes on from it.
  await selector(page).getByRole('button', { name: '完成' }).click();
  await expectToast(page, '请先选择附近地址');

  await selector(page).getByRole('button', { name: '搜索附近位置' }).click();
  const field = page.getByRole('searchbox', { name: '搜索附近位置' });
  await expect(field).toBeFocused();
  await field.fill('旭日');
  await field.press('Enter');
  await page.locator('.location-search-page').getByRole('button', { name: '广州旭日石材贸易有限公司' }).click();
  // The result closes the search and the selector together.
  await expect(form(page).getByRole('textbox', { name: '所在位置' })).toHaveValue('广州市 · 广州旭日石材贸易有限公司');
  await expect(page.locator('.location-selector-page, .location-search-page')).toHaveCount(0);
  await screenshotWhenSettled(page, 'e2e/screenshots/post_publish.png');

  await publish(page);
  await expectToast(page, '发布成功');
  await expect(form(page)).toHaveCount(0);
  // The success toast has been seen by now, so the release call is already recorded.
  const query = new URL(releases[0]).searchParams;
  // The form shows "广州市 · 广州旭日石材贸易有限公司", but address carries the name alone, and the street goes
  // separately in communityAddr. The first two values return below as the filter of the direct
  // list query.
  expect([query.get('communityType'), query.get('type'), query.get('poiId'), query.get('address'), query.get('communityAddr'), query.get('addressTel')]).toEqual([
    '34',
    '1',
    'B0STONE74',
    '广州旭日石材贸易有限公司',
    '广州市滨江路288号',
    '0595-35970562',
  ]);
  // The picture addresses travel as one comma-separated value, so two pictures split into two
  // parts.
  expect(query.get('imageUrls')!.split(',')).toHaveLength(2);

  // A locator is looked up again on each use, so this one still finds the post after the page has
  // been left, reopened or reloaded.
  const mine = myPosts(page).locator('article.my-community-item', { hasText: text });
  await expect(mine).toBeVisible();
  await expect(mine.getByRole('img', { name: '已审核' })).toBeVisible();
  // Waits for the success toast to go, so that it isn't caught in the screenshot.
  await expect(page.locator('.platform-toast')).toHaveCount(0);
  await screenshotWhenSettled(page, 'e2e/screenshots/my_posts.png');

  // On the board, which loads when first shown.
  await myPosts(page).getByRole('button', { name: '返回' }).click();
  await mainTabs(page).nth(1).click();
  // The new post has to be the top card; toContainText keeps trying until the board has loaded.
  const card = board(page).locator('article.community-item').first();
  await expect(card).toContainText(text);
  await expect(card).toContainText('广州市 · 广州旭日石材贸易有限公司');

  await openMyPostsFromMine(page);
  await mine.getByRole('button', { name: '刷新' }).click();
  await expectToast(page, '操作成功');
  await expect(mine).toBeVisible();

  await mine.getByRole('button', { name: '定位更新' }).click();
  // The post's saved place comes back as the selected row, without a tap.
  await expect(selector(page).getByRole('button', { name: '广州旭日石材贸易有限公司', pressed: true })).toBeVisible();
  // The nearby page holds the same place; it is shown once, at the top.
  await expect(selector(page).getByRole('button', { name: '广州茶叶店' })).toBeVisible();
  // Checked only once a row from the nearby page is visible. Before that page arrives the count
  // would be 1 even if the place were later listed twice.
  await expect(selector(page).getByRole('button', { name: '广州旭日石材贸易有限公司' })).toHaveCount(1);
  await selector(page).getByRole('button', { name: '广州茶叶店' }).click();
  await selector(page).getByRole('button', { name: '完成' }).click();
  await expectToast(page, '更新成功');
  const session = await sessionOf(request, PERSON);
  // Asks the server directly, so the move is proved beyond the toast. If the post isn't found, row
  // is undefined and the comparison below fails with two undefined values instead of throwing.
  const row = (await rowsOf(request, 'authCommunityGetList', `page=1&pageSize=10&sessionId=${session}&communityType=34&type=1`)).find((r) => r.comContent === text);
  expect([row?.address, row?.poiId]).toEqual(['广州茶叶店', 'B0SHOP121']);

  await mine.getByRole('button', { name: '删除' }).click();
  // "删除" on the item only opens the sheet; the action of the same name there carries the deletion
  // out.
  await tapSheetAction(page, '删除');
  await expectToast(page, '删除成功');
  await expect(mine).toHaveCount(0);
});

test('"发布" checks the category, then the text, then the pictures; back asks before leaving', async ({ page }) => {
  const releases = callsTo(page, 'authCommunityRelease');
  await openFormFromBoard(page);
  // Earlier toasts are counted so that slice(before) below leaves just those of this test's
  // publish attempts.
  const before = (await toasts(page)).length;
  await publish(page);
  await expectToast(page, '请选择类别');
  await chooseCategory(page, '求购');
  // Spaces and a line break alone must count as no text.
  await form(page).getByRole('textbox', { name: '文字介绍' }).fill('  \n ');
  await publish(page);
  await expectToast(page, '请填写内容');
  await form(page).getByRole('textbox', { name: '文字介绍' }).fill('求购山西黑');
  await publish(page);
  await expectToast(page, '请上传图片');
  // Comparing the whole list shows one toast for each attempt, in this order; a check that
  // reported two faults at once would add an entry.
  expect((await toasts(page)).slice(before)).toEqual(['请选择类别', '请填写内容', '请上传图片']);
  expect(releases).toHaveLength(0);

  await form(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('是否放弃编辑?')).toBeVisible();
  // "取消" returns to the form with its text intact; only the second round, with "确定", leaves it.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(form(page).getByRole('textbox', { name: '文字介绍' })).toHaveValue('求购山西黑');
  await form(page).getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(form(page)).toHaveCount(0);
  await expect(board(page)).toBeVisible();
});

test('a refused second picture gives "上传失败请重试" and no post', async ({ page, request }) => {
  const releases = callsTo(page, 'authCommunityRelease');
  let uploads = 0;
  // Matches on the start of the query string, whatever the path, and is set before the form opens
  // so that the count includes the first upload.
  await page.route(
    (url) => url.search.startsWith('?imageUploadV2'),
    async (route) => {
      // The first upload makes the counter 1 and goes through; the second makes it 2 and is
      // refused. No status is given, so the reply is a 200, and the refusal lies in its body
      // alone.
      if (++uploads === 2) await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ result: '1', obj: null, msg: '图片不能超过8MB', success: false }) });
      else await route.fallback();
    },
  );
  await openFormFromBoard(page);
  await chooseCategory(page, '特价');
  await form(page).getByRole('textbox', { name: '文字介绍' }).fill('特价芝麻灰');
  await addPictures(page, request);
  await publish(page);
  await expectToast(page, '上传失败请重试');
  // Exactly 2 also rules out a silent retry of the refused picture.
  expect(uploads).toBe(2);
  expect(releases).toHaveLength(0);
  // The loading dialog must be gone, or the form behind it would stay blocked for another try.
  await expect(page.getByRole('dialog', { name: '加载中...' })).toHaveCount(0);
  await expect(form(page)).toBeVisible();
});

test('a release the server fails keeps every input for another try', async ({ page, request, standIn }) => {
  await openFormFromBoard(page);
  await chooseCategory(page, '新品');
  await form(page).getByRole('textbox', { name: '文字介绍' }).fill('新到巴西蓝');
  await addPictures(page, request);
  await form(page).locator('.edit-title').filter({ hasText: '所在位置' }).click();
  // Choosing the city row gives "广州市" alone, with no " · " and place name after it.
  await selector(page).getByRole('button', { name: '广州市', exact: true }).click();
  await selector(page).getByRole('button', { name: '完成' }).click();
  await expect(form(page).getByRole('textbox', { name: '所在位置' })).toHaveValue('广州市');

  // Set after the form is filled, so just the release fails and the steps before it run normally.
  await standIn.fail('authCommunityRelease', 'status500');
  await publish(page);
  await expectToast(page, '操作失败，请重试');
  await expect(form(page).getByRole('textbox', { name: '类别' })).toHaveValue('新品');
  await expect(form(page).getByRole('textbox', { name: '文字介绍' })).toHaveValue('新到巴西蓝');
  await expect(form(page).getByRole('textbox', { name: '所在位置' })).toHaveValue('广州市');
  await expect(form(page).getByRole('button', { name: /^查看第\d张$/ })).toHaveCount(2);

  await standIn.clearFaults();
  // Published again without touching a field, which proves that the kept inputs are complete
  // enough to send.
  await publish(page);
  await expectToast(page, '发布成功');
  await expect(form(page)).toHaveCount(0);
});
