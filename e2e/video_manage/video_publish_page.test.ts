/*
 * Takes a seller's video through the form and the own list, checking both what the screen shows
 * and what the requests carry. `openManager` logs in and opens the list, `pushForm` goes on from
 * there to the form, and `openForm` does both. The arrays of `callsTo` fill while the test runs,
 * so each is made before the step whose requests it should hold. Two loops turn a table of cases
 * into one test per row, and faults set on `standIn` make single server actions fail.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, mainTabs, test } from '../fixtures';
import { callsTo, screenshotWhenSettled, tapSheetAction } from '../waits';
import { expectToast, recordToasts } from '../toasts';
import { logInAs, mineTab } from '../mine_helpers';
import { fileOf } from '../standin';

// "发布视频" and "小视频管理" of the seeded company 2: a picked clip published with the device's
// place, found in the own list, played from the server, edited without a new upload and deleted;
// the form's checks; who may open the form from the video home; the list failing.

const COMPANY = '13800000002';
const PERSON = '13800000001';

// A fixed place, granted beforehand, so the form gets a position without a prompt. The save is
// later matched against `lat=24.` and `lon=118.` with the decimals left open.
test.use({ geolocation: { latitude: 24.9, longitude: 118.6 }, permissions: ['geolocation'] });

/**
 * The form lies over the list while both are in the document, and both have a "发布" button, so
 * buttons are looked up inside one page or the other.
 */
const form = (page: Page) => page.locator('.video-publish-page');
const manager = (page: Page) => page.locator('.my-video-manager-page');
const cards = (page: Page) => manager(page).locator('.my-video-card');

/** A short clip of the stand-in, as a file of the photo library. */
async function clip(request: APIRequestContext) {
  return fileOf(request, '/video/mini_7.mp4', 'clip.mp4');
}

async function pickFromAlbum(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await form(page).getByRole('button', { name: '添加视频' }).click();
  // The wait starts before the tap that opens the chooser and is awaited after it: awaited here it
  // would block the tap, started later it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tapSheetAction(page, '从相册中选择');
  await (await chooser).setFiles(file);
}

async function openManager(page: Page, account = COMPANY): Promise<void> {
  await recordToasts(page);
  await logInAs(page, account);
  // `exact` keeps longer texts that contain the words, such as "小视频管理", from matching.
  await mineTab(page).getByText('视频管理', { exact: true }).click();
  // Waits for the heading only, not for cards, so the test whose list fails to load can use this
  // too.
  await expect(page.getByRole('heading', { name: '小视频管理' })).toBeVisible();
}

/** "发布" of the list, once the list is there. */
async function pushForm(page: Page): Promise<void> {
  await expect(cards(page).first()).toBeVisible();
  await manager(page).getByRole('button', { name: '发布' }).click();
  await expect(page.getByRole('heading', { name: '发布视频' })).toBeVisible();
}

async function openForm(page: Page): Promise<void> {
  await openManager(page);
  await pushForm(page);
}

test('the form opens with its text field focused, and it stays so once the page has slid in', async ({ page }) => {
  await openForm(page);
  const field = form(page).getByLabel('文字介绍');
  await expect(field).toBeFocused();
  // Endless spinners are let through, since waiting for them would never end. The second focus
  // check then catches a focus lost during the slide.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  await expect(field).toBeFocused();
  // Typed on the keyboard because `fill` would focus the field by itself: the text arrives only if
  // the focus is really there.
  await page.keyboard.type('到货');
  await expect(field).toHaveValue('到货');
});

test('a picked clip is published with the place, listed, played from the server, edited without an upload and deleted', async ({ page, request }) => {
  const uploads = callsTo(page, 'authCommonUpload');
  const saves = callsTo(page, 'authSaveOrUpdate');
  // The seeded list, read before the form covers it (a covered page leaves the accessibility
  // tree once the form has slid in): the video under review carries the other stamp.
  await openManager(page);
  await expect(cards(page).filter({ has: page.getByRole('img', { name: '待审核' }) })).toHaveCount(1);
  await expect(cards(page).filter({ has: page.getByRole('img', { name: '已审核' }) }).first()).toBeVisible();
  await pushForm(page);

  const text = '海沧白大板到货实拍';
  await form(page).getByLabel('文字介绍').fill(text);
  // Kept so that its bytes can be compared with what the server hands back.
  const picked = await clip(request);
  await pickFromAlbum(page, picked);
  await expect(form(page).getByRole('button', { name: '播放视频' })).toBeVisible();
  // The form takes one clip: once it is there, the button to add one is gone.
  await expect(form(page).getByRole('button', { name: '添加视频' })).toHaveCount(0);
  await screenshotWhenSettled(page, 'e2e/screenshots/video_publish.png');

  await form(page).getByRole('button', { name: '发布' }).click();
  await expectToast(page, '保存成功');
  await expect(form(page)).toHaveCount(0);
  // The toast has come and the form has closed, so upload and save have both been sent and the
  // arrays can be read without polling.
  expect(uploads).toHaveLength(1);
  // A new video goes out with a bare `id` and the path the upload gave, as in
  // `&id&title=x&address&path=%2Fvideo%2Fab12.mp4&lat=24.9&lon=118.6`. The address may have a
  // value, be empty or lack its equals sign.
  expect(saves[0]).toMatch(/&id&title=[^&]+&address(=[^&]*)?&path=%2Fvideo%2F\w+\.mp4&lat=24\.\d+&lon=118\.\d+$/);

  // The list asks again a moment later, and the new video leads it.
  const card = cards(page).filter({ hasText: text });
  await expect(card).toBeVisible();
  await expect(cards(page).first()).toContainText(text);
  await screenshotWhenSettled(page, 'e2e/screenshots/my_videos.png');

  await card.locator('.my-video-cover').click();
  const player = page.locator('.video-player-pager video');
  await expect(player).toHaveAttribute('src', /\/video\/\w+\.mp4$/);
  // `pathname` drops the host, giving `fileOf` a path of the same form as in `clip`.
  const served = await fileOf(request, new URL((await player.getAttribute('src'))!).pathname);
  // `Buffer.compare` gives 0 only for equal bytes, so the clip came through upload and storage
  // unchanged.
  expect(Buffer.compare(served.buffer, picked.buffer)).toBe(0);
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  await page.locator('.video-player-pager').getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '小视频管理' })).toBeVisible();

  await card.getByRole('button', { name: '编辑' }).click();
  await expect(form(page).getByLabel('文字介绍')).toHaveValue(text);
  await expect(form(page).getByRole('button', { name: '添加视频' })).toHaveCount(0);
  await form(page).getByLabel('文字介绍').fill('海沧白大板翻板实拍');
  await form(page).getByRole('button', { name: '发布' }).click();
  await expectToast(page, '保存成功');
  // Looked up by the new text, as `card` filters by the old one and no longer finds this video.
  const edited = cards(page).filter({ hasText: '海沧白大板翻板实拍' });
  await expect(edited).toBeVisible();
  // Still the one upload of the first publishing: the edit sent no file.
  expect(uploads).toHaveLength(1);
  expect(saves[1]).toMatch(/&id=\d+&title=[^&]+&address(=[^&]*)?&path=http%3A%2F%2F[^&]+%2Fvideo%2F\w+\.mp4&/);

  const renewals = callsTo(page, 'authTimeRefresh');
  await edited.getByRole('button', { name: '刷新' }).click();
  await expectToast(page, '操作成功');
  expect(renewals[0]).toMatch(/&refreshType=video&objectId=\d+$/);

  await edited.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('是否删除？')).toBeVisible();
  // The cards have buttons of the same name, so the last one in the document is taken, which is
  // the dialog's.
  await page.getByRole('button', { name: '删除', exact: true }).last().click();
  await expectToast(page, '删除成功');
  await expect(edited).toHaveCount(0);
});

test('"发布" checks the text, then the video; a file of 30000000 bytes is refused and a picked one can be removed', async ({ page, request }) => {
  const uploads = callsTo(page, 'authCommonUpload');
  await openForm(page);
  const send = form(page).getByRole('button', { name: '发布' });
  // Blanks alone count as no text. The video is missing too, so this toast shows that the text is
  // checked first.
  await form(page).getByLabel('文字介绍').fill('   ');
  await send.click();
  await expectToast(page, '请填写视频文字说明');
  await form(page).getByLabel('文字介绍').fill('新到荒料');
  await send.click();
  await expectToast(page, '请上传视频');

  // Exactly 30000000 bytes is already too much, so the limit itself is excluded and M means a
  // million bytes: 30 × 1024 × 1024 would be 31457280 and let this file pass.
  await pickFromAlbum(page, { name: 'big.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(30000000) });
  await expectToast(page, '视频大小不可超过30M');
  // The refused file is not kept, so the form still offers to add one.
  await expect(form(page).getByRole('button', { name: '添加视频' })).toBeVisible();

  await pickFromAlbum(page, await clip(request));
  await form(page).getByRole('button', { name: '删除视频' }).click();
  await expect(form(page).getByRole('button', { name: '添加视频' })).toBeVisible();
  await send.click();
  // The same toast was recorded earlier in this test, so finding it once would prove nothing: the
  // record has to hold it twice.
  await expect.poll(async () => (await page.evaluate(() => (window as { __toasts?: string[] }).__toasts ?? [])).filter((t) => t === '请上传视频')).toHaveLength(2);
  expect(uploads).toEqual([]);

  // Leaving asks first.
  await form(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('是否放弃编辑?')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('heading', { name: '小视频管理' })).toBeVisible();
});

// Each row gives the word for the test's name, the fault mode and the toast expected.
for (const [how, mode, toast] of [
  ['failing', 'status500', '上传失败:网络请求失败，请重试'],
  ['refused', 'refuse', '服务器繁忙'],
] as const) {
  test(`an upload ${how} toasts "${toast}", saves nothing and keeps the text and the clip`, async ({ page, request, standIn }) => {
    const saves = callsTo(page, 'authSaveOrUpdate');
    await openForm(page);
    await form(page).getByLabel('文字介绍').fill('新到荒料');
    await pickFromAlbum(page, await clip(request));
    await expect(form(page).getByRole('button', { name: '播放视频' })).toBeVisible();
    await standIn.fail('authCommonUpload', mode);
    await form(page).getByRole('button', { name: '发布' }).click();
    await expectToast(page, toast);
    await expect(page.getByText('加载中...')).toHaveCount(0);
    await expect(form(page).getByLabel('文字介绍')).toHaveValue('新到荒料');
    await expect(form(page).getByRole('button', { name: '播放视频' })).toBeVisible();
    // The save needs the path an upload returns, so a failed upload has to end the publishing
    // there.
    expect(saves).toEqual([]);
  });
}

for (const [who, account, opens] of [
  ['a person account is refused', PERSON, false],
  ['a company account gets the form', COMPANY, true],
] as const) {
  test(`the video home's "发布": ${who}`, async ({ page }) => {
    await recordToasts(page);
    await logInAs(page, account);
    await mainTabs(page).nth(3).click();
    await page.getByRole('navigation', { name: '发现' }).getByRole('button', { name: '小视频' }).click();
    await page.locator('.video-home-page').getByRole('button', { name: '发布' }).click();
    if (opens) {
      await expect(page.getByRole('heading', { name: '发布视频' })).toBeVisible();
    } else {
      await expectToast(page, '您无此权限，请先升级为企业会员！');
      await expect(page.locator('.video-home-page').getByRole('tab', { name: '小视频' })).toBeVisible();
      // Checked after the toast, when the refusal has been decided: earlier, the form might merely
      // not have opened yet.
      await expect(page.getByRole('heading', { name: '发布视频' })).toHaveCount(0);
    }
  });
}

test('my videos failing to load toast and offer "刷新", which recovers', async ({ page, standIn }) => {
  await standIn.fail('authGetMyVideoList', 'status500');
  await openManager(page);
  await expectToast(page, '网络请求失败，请重试');
  const retry = manager(page).getByRole('button', { name: '刷新' });
  await expect(retry).toBeVisible();
  // A failed load must not be shown as an empty list.
  await expect(manager(page).getByText('您还没有添加任何小视频')).toHaveCount(0);
  await standIn.clearFaults();
  await retry.click();
  await expect(cards(page).first()).toBeVisible();
});
