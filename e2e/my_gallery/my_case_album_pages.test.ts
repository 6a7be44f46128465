import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test, type FaultMode } from '../fixtures';
import { callsTo, screenshotWhenSettled, tapSheetAction } from '../waits';
import { expectToast, recordToasts, toasts } from '../toasts';
import { logInAs, mineTab } from '../mine_helpers';
import { scrollToEnd } from '../gestures';
import { fileOf, objOf, sessionOf } from '../standin';

// "工程案例管理" and "相册管理" of a company account, with their forms "发布/修改工程案例" and
// "发布/修改相册". Company 13800000002 has 23 cases and more than ten albums; 13900000068 none.

const COMPANY = '13800000002';
const BARE = '13900000068';

/**
 * What differs between the two pairs of pages. "list" and "form" are CSS selectors, "title" and
 * "add" are heading texts, and "add" is also the name of the list's button that opens the form.
 * The two calls are parts of server addresses, used both to watch requests and to set faults.
 */
interface Kind {
  entry: string;
  list: string;
  title: string;
  add: string;
  form: string;
  empty: string;
  listCall: 'authStoneCaseGetList' | 'authAlbumGetList';
  saveCall: string;
}

const CASES: Kind = { entry: '工程案例', list: '.my-case-list-page', title: '工程案例管理', add: '发布工程案例', form: '.case-publish-page', empty: '您还没有添加任何案例', listCall: 'authStoneCaseGetList', saveCall: 'authCaseAddOrUpdate' };
const ALBUMS: Kind = { entry: '公司相册', list: '.my-photo-list-page', title: '相册管理', add: '发布相册', form: '.photo-publish-page', empty: '您还没有添加任何相册', listCall: 'authAlbumGetList', saveCall: 'authAlbumAddOrUpdate' };

/**
 * Order and number both count: toHaveText with an array compares the options one by one and fails
 * on an extra or missing entry.
 */
const CATEGORIES = ['外墙工程', '环境工程', '西式建筑', '中式建筑', '工程配套', '大堂', '厨房', '卫浴', '家居', '办公场所', '商业空间', '园林景观', '别墅', '寺庙', '墓园及配套', '雕塑', '其它'];

/**
 * If several elements match, last() takes the latest in the document; a tap on a locator with
 * several matches would fail.
 */
const screen = (page: Page, kind: Kind) => page.locator(kind.list).last();
const rows = (page: Page, kind: Kind) => screen(page, kind).locator('.my-item');
const form = (page: Page, kind: Kind) => page.locator(kind.form).last();
/**
 * Without exact, a name would also match any label that merely contains it.
 */
const field = (page: Page, kind: Kind, name: string) => form(page, kind).getByRole('textbox', { name, exact: true });
/**
 * The numbers stay text, so an address with page=2 gives '2', and one without a page gives null.
 */
const pages = (urls: string[]) => urls.map((u) => new URL(u).searchParams.get('page'));

/**
 * Logs in, enters the list from the "我的" tab and stops at its heading. The rows may not be there
 * yet, or there may be none, so a test that needs them waits for them itself.
 */
async function open(page: Page, kind: Kind, account = COMPANY): Promise<void> {
  // The recorder goes in before the login, so that every later step can check toasts.
  await recordToasts(page);
  await logInAs(page, account);
  await mineTab(page).getByText(kind.entry, { exact: true }).click();
  await expect(page.getByRole('heading', { name: kind.title })).toBeVisible();
}

async function ownRows(request: APIRequestContext, kind: Kind, account = COMPANY) {
  return objOf(request, kind.listCall, { page: 1, pageSize: 10, sessionId: await sessionOf(request, account) });
}

/** The image types of the picture uploads, read from their form bodies. */
function uploadTypes(page: Page): string[] {
  // The caller gets this same array and sees it grow as uploads go out.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (!r.url().includes('imageUploadV2')) return;
    // latin1 turns each byte into one character, so the picture bytes in the body cannot disturb
    // the search for the text part.
    const body = r.postDataBuffer()?.toString('latin1') ?? '';
    // In a multipart body a blank line parts a field's header from its value, so a field holding 6
    // gives '6'. An upload without a readable type is kept as '?', which keeps the count right and
    // shows up in the comparison.
    seen.push(/name="imageType"\r\n\r\n(\d+)/.exec(body)?.[1] ?? '?');
  });
  return seen;
}

async function pickPicture(page: Page, kind: Kind, request: APIRequestContext): Promise<void> {
  const { buffer } = await fileOf(request, '/ss/c4_my_pick.jpg');
  await form(page, kind).getByRole('button', { name: '添加图片' }).click();
  // The wait starts before the tap that opens the chooser and is awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tapSheetAction(page, '从相册中选择');
  await (await chooser).setFiles({ name: 'c4_my_pick.jpg', mimeType: 'image/jpeg', buffer });
  // The form has taken the picture only when its preview is there; a save pressed earlier could
  // still meet the missing-picture check.
  await expect(form(page, kind).getByRole('button', { name: '查看第1张' })).toBeVisible();
}

/** A screenshot once the last toast has gone. */
async function shotOfForm(page: Page, path: string): Promise<void> {
  // A toast still on screen would end up in the picture.
  await expect(page.locator('.platform-toast')).toHaveCount(0);
  await screenshotWhenSettled(page, path);
}

/**
 * Presses "保存" and waits for the given toast, so it serves refused checks and server errors as
 * well as successes.
 */
async function save(page: Page, kind: Kind, toast: string): Promise<void> {
  await form(page, kind).getByRole('button', { name: '保存' }).click();
  await expectToast(page, toast);
}

/**
 * Turns the wheel to the category but leaves it open and returns it, so the caller can look at the
 * options. The caller has to tap "确定" to bring the choice into the form.
 */
async function chooseCategory(page: Page, category: string): Promise<Locator> {
  await form(page, CASES).locator('.edit-title').filter({ hasText: '选择行业类别' }).click();
  const wheel = page.getByRole('listbox');
  await wheel.getByRole('option', { name: category, exact: true }).click();
  // Waiting for the selection keeps the caller from confirming while the wheel may still stand on
  // another entry.
  await expect(wheel.getByRole('option', { name: category, exact: true })).toHaveAttribute('aria-selected', 'true');
  return wheel;
}

test.describe('the case pages', () => {
  test('23 cases load as 10, 20 and 23 with "/ss/" pictures, and a row opens the pager without a company', async ({ page }) => {
    // Set before open, so the request for page 1 is counted too.
    const lists = callsTo(page, CASES.listCall);
    await open(page, CASES);
    await expect(rows(page, CASES)).toHaveCount(10);
    // Polled because getAttribute reads just once, and the address may be set after the row
    // appears.
    await expect.poll(() => rows(page, CASES).first().locator('img').first().getAttribute('src')).toContain('/ss/');
    await screenshotWhenSettled(page, 'e2e/screenshots/my_cases.png');
    // With ten rows to a page, the second page makes 20 and the third adds the last 3. Waiting for
    // each count before the next scroll ties every scroll to one load.
    for (const count of [20, 23]) {
      await scrollToEnd(screen(page, CASES).locator('ion-content'));
      await expect(rows(page, CASES)).toHaveCount(count);
    }
    await expect(screen(page, CASES).getByText('没有更多数据')).toBeVisible();
    expect(pages(lists)).toEqual(['1', '2', '3']);

    // Index 21 is the 22nd row and came with page 3 (indexes 20 to 22), so this also shows that
    // rows loaded later open the right case.
    const name = await rows(page, CASES).nth(21).locator('span').first().textContent();
    await rows(page, CASES).nth(21).click();
    const pager = page.locator('.case-detail-page').last();
    await expect(pager.locator('.pager-name')).toHaveText(name!);
    // Without a company handed over, the pager shows the account's own.
    await expect(pager.locator('.company-widget')).toContainText('泉州华鑫石业有限公司');
  });

  test('a new case: the checks in their order, the seventeen categories, and a saved case listed first', async ({ page, request }) => {
    const types = uploadTypes(page);
    const saves = callsTo(page, CASES.saveCall);
    await open(page, CASES);
    await expect(rows(page, CASES)).toHaveCount(10);
    // Set only after the first ten rows are in, unlike in the test above, so it sees just the
    // reload that follows the save.
    const lists = callsTo(page, CASES.listCall);
    await screen(page, CASES).getByRole('button', { name: CASES.add }).click();
    await expect(page.getByRole('heading', { name: '发布工程案例' })).toBeVisible();

    // Each press stops at the first unmet check, so filling one field at a time brings up the next
    // message: category, then name, then picture.
    await save(page, CASES, '请选择案例类别');
    const wheel = await chooseCategory(page, '园林景观');
    await expect(wheel.getByRole('option')).toHaveText(CATEGORIES);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(field(page, CASES, '选择行业类别')).toHaveValue('园林景观');
    // A name of blanks alone counts as not filled in.
    await field(page, CASES, '案例名称').fill('   ');
    await save(page, CASES, '请填写案例名称');
    await field(page, CASES, '案例名称').fill(' 厦门园博苑 ');
    await save(page, CASES, '请上传图片');
    // None of the three refused presses may have reached the server.
    expect(saves).toEqual([]);

    await field(page, CASES, '案例所在地').fill('厦门市集美区 ');
    await pickPicture(page, CASES, request);
    await shotOfForm(page, 'e2e/screenshots/case_publish.png');
    await save(page, CASES, '保存成功');
    // The form closes by itself after a successful save.
    await expect(page.getByRole('heading', { name: '发布工程案例' })).toHaveCount(0);
    expect(types).toEqual(['6']);
    const sent = new URL(saves[0]).searchParams;
    // A new case goes out with an empty id, and the blanks typed around the name and after the
    // address are gone.
    expect([sent.get('caseId'), sent.get('caseName'), sent.get('caseType'), sent.get('caseAddress')]).toEqual(['', '厦门园博苑', '园林景观', '厦门市集美区']);
    expect(sent.get('caseImg')).toMatch(/\.jpe?g$/);
    await expect(rows(page, CASES).first()).toContainText('厦门园博苑');
    // One reload, from page 1: the new case stands first because the list was fetched again.
    expect(pages(lists)).toEqual(['1']);
  });

  test('an edit shows the stored category and saves the old picture without an upload', async ({ page, request }) => {
    const firstPage = (await ownRows(request, CASES)).rows;
    // Promise.all keeps the order of the rows, so an index found in details also fits firstPage
    // and the rows on screen.
    const details = await Promise.all(
      firstPage.map((c) => objOf(request, 'getStoneCaseDetail', { caseId: c.id })),
    );
    // Takes the first case whose details hold a category; the test needs at least one such case
    // among the first ten.
    const at = details.findIndex((d) => !!d.sclass);
    const edited = firstPage[at];
    const uploads = callsTo(page, 'imageUploadV2');
    const saves = callsTo(page, CASES.saveCall);
    await open(page, CASES);
    await rows(page, CASES).nth(at).getByRole('button', { name: '编辑' }).click();
    await expect(page.getByRole('heading', { name: '修改工程案例' })).toBeVisible();
    await expect(field(page, CASES, '选择行业类别')).toHaveValue(details[at].sclass);
    await expect(field(page, CASES, '案例名称')).toHaveValue(String(edited.sMc).trim());
    // The form shows the picture from under /ss/, while the save further down sends the bare
    // stored name.
    await expect(form(page, CASES).locator('.picker-cell img')).toHaveAttribute('src', new RegExp(`/ss/${edited.sPath}$`));
    await field(page, CASES, '案例名称').fill('泉州园林景观（二期）');
    await save(page, CASES, '保存成功');
    // The edited case keeps its place in the list, unlike a new one, which goes to the top.
    await expect(rows(page, CASES).nth(at)).toContainText('泉州园林景观（二期）');
    const sent = new URL(saves[0]).searchParams;
    // The id is sent this time, and the picture name is the stored one. String() is needed because
    // search parameters are text.
    expect([sent.get('caseId'), sent.get('caseImg'), sent.get('caseType')]).toEqual([String(edited.id), String(edited.sPath), details[at].sclass]);
    expect(uploads).toEqual([]);
  });

  test('a failed upload and a refused save keep the input, and the stored picture is not sent again', async ({ page, request, standIn }) => {
    const types = uploadTypes(page);
    const saves = callsTo(page, CASES.saveCall);
    await open(page, CASES);
    await screen(page, CASES).getByRole('button', { name: CASES.add }).click();
    await expect(page.getByRole('heading', { name: '发布工程案例' })).toBeVisible();
    await chooseCategory(page, '寺庙');
    await page.getByRole('button', { name: '确定' }).click();
    await field(page, CASES, '案例名称').fill('福州西禅寺');
    await field(page, CASES, '案例所在地').fill('福州市鼓楼区');
    await pickPicture(page, CASES, request);

    // The picture is uploaded before the case is saved, so a failed upload has to stop the save
    // call as well.
    await standIn.fail('imageUploadV2', 'status500');
    await form(page, CASES).getByRole('button', { name: '保存' }).click();
    // Only the start of the message is fixed here, so the recorded toasts are searched with a
    // pattern.
    await expect.poll(() => toasts(page)).toContainEqual(expect.stringMatching(/^上传失败:/));
    // The loading notice must also go after a failure, or the form would stay covered.
    await expect(page.getByText('加载中...')).toHaveCount(0);
    expect(saves).toEqual([]);

    await standIn.clearFaults();
    // With the first fault cleared, the upload now succeeds and only the save is refused, which
    // leaves a stored picture without a case.
    await standIn.fail(CASES.saveCall, 'refuse');
    await save(page, CASES, '服务器繁忙');
    await expect(page.getByText('加载中...')).toHaveCount(0);
    // Everything typed before the two failures must still stand in the form.
    for (const [name, value] of [['选择行业类别', '寺庙'], ['案例名称', '福州西禅寺'], ['案例所在地', '福州市鼓楼区']]) {
      await expect(field(page, CASES, name)).toHaveValue(value);
    }
    await expect(form(page, CASES).getByRole('button', { name: '查看第1张' })).toBeVisible();

    await standIn.clearFaults();
    await save(page, CASES, '保存成功');
    // The failed upload and the one that stored the picture; the last press sent none.
    expect(types).toEqual(['6', '6']);
    expect(saves).toHaveLength(2);
    // The refused save and the successful one name the same file, so the second used the picture
    // already stored.
    expect(new URL(saves[1]).searchParams.get('caseImg')).toBe(new URL(saves[0]).searchParams.get('caseImg'));
    await expect(rows(page, CASES).first()).toContainText('福州西禅寺');
  });

  test('"删除" asks "是否删除？", then "删除成功" and the list from page 1 without the case', async ({ page }) => {
    await open(page, CASES);
    const lists = callsTo(page, CASES.listCall);
    // Read before the deletion, since this name is what later shows that the row is gone.
    const name = (await rows(page, CASES).first().locator('span').first().textContent())!;
    await rows(page, CASES).first().getByRole('button', { name: '删除' }).click();
    await expect(page.getByRole('dialog', { name: '是否删除？' })).toBeVisible();
    await tapSheetAction(page, '删除');
    await expectToast(page, '删除成功');
    await expect(rows(page, CASES).filter({ hasText: name })).toHaveCount(0);
    // More than ten cases are left, so the reloaded first page is full again.
    await expect(rows(page, CASES)).toHaveCount(10);
    expect(pages(lists)).toEqual(['1']);
  });
});

test.describe('the album pages', () => {
  test('a new album asks for the picture before the name, uploads it as type 5 and lists it first', async ({ page, request }) => {
    const types = uploadTypes(page);
    const saves = callsTo(page, ALBUMS.saveCall);
    await open(page, ALBUMS);
    await expect(rows(page, ALBUMS)).toHaveCount(10);
    await expect.poll(() => rows(page, ALBUMS).first().locator('img').first().getAttribute('src')).toContain('/ss/');
    await screenshotWhenSettled(page, 'e2e/screenshots/my_albums.png');
    await screen(page, ALBUMS).getByRole('button', { name: ALBUMS.add }).click();
    await expect(page.getByRole('heading', { name: '发布相册' })).toBeVisible();
    // The order differs from the case form: the picture is checked first, then the name.
    await save(page, ALBUMS, '请上传图片');
    await pickPicture(page, ALBUMS, request);
    await save(page, ALBUMS, '请填写相册名称');
    expect(saves).toEqual([]);
    await field(page, ALBUMS, '相册名称').fill('新建展厅');
    await shotOfForm(page, 'e2e/screenshots/album_publish.png');
    await save(page, ALBUMS, '保存成功');
    expect(types).toEqual(['5']);
    await expect(rows(page, ALBUMS).first()).toContainText('新建展厅');
    // Asks the server itself, so the new album is shown to be stored and not just drawn. Polling
    // allows for a moment's delay.
    await expect.poll(async () => (await ownRows(request, ALBUMS)).rows[0].sMc).toBe('新建展厅');
  });

  test('removing the picture of an edited album asks for one again; a refused save keeps the input', async ({ page, standIn }) => {
    await open(page, ALBUMS);
    await rows(page, ALBUMS).first().getByRole('button', { name: '编辑' }).click();
    await expect(page.getByRole('heading', { name: '修改相册' })).toBeVisible();
    await field(page, ALBUMS, '相册名称').fill('车间外景');
    // This fault stays set to the end of the test. The last press still gives "请上传图片" and not
    // "服务器繁忙", so the picture check comes before the server call.
    await standIn.fail(ALBUMS.saveCall, 'refuse');
    await save(page, ALBUMS, '服务器繁忙');
    await expect(page.getByText('加载中...')).toHaveCount(0);
    await expect(field(page, ALBUMS, '相册名称')).toHaveValue('车间外景');
    // The stored picture must outlast the refused save, or removing it below would prove nothing.
    await expect(form(page, ALBUMS).locator('.picker-cell img')).toHaveCount(1);
    await form(page, ALBUMS).getByRole('button', { name: '删除' }).click();
    await save(page, ALBUMS, '请上传图片');
    await expect(page.getByRole('heading', { name: '修改相册' })).toBeVisible();
  });
});

test.describe('both lists', () => {
  // The loop runs while the tests are being collected and makes one test for each kind; the title
  // in the name keeps the two apart.
  for (const kind of [CASES, ALBUMS]) {
    test(`without any, "${kind.title}" offers "添加" and "返回"`, async ({ page }) => {
      await open(page, kind, BARE);
      // A locator is looked up anew at each use, so this one still works after the form has been
      // opened and closed.
      const empty = screen(page, kind).locator('.status-widget');
      await expect(empty).toContainText(kind.empty);
      await empty.getByRole('button', { name: '添加' }).click();
      await expect(page.getByRole('heading', { name: kind.add })).toBeVisible();
      // Looked up inside the form, since the empty view has a "返回" of its own, used next.
      await form(page, kind).getByRole('button', { name: '返回' }).click();
      await expect(page.getByRole('heading', { name: kind.add })).toHaveCount(0);
      await empty.getByRole('button', { name: '返回' }).click();
      await expect(page.getByRole('heading', { name: kind.title })).toHaveCount(0);
      await expect(mineTab(page).getByText(kind.entry, { exact: true })).toBeVisible();
    });
  }

  // Both ways of failing are tried on the cases, a refusal alone on the albums.
  const failures: [Kind, FaultMode][] = [
    [CASES, 'status500'],
    [CASES, 'refuse'],
    [ALBUMS, 'refuse'],
  ];
  for (const [kind, mode] of failures) {
    test(`a first page of "${kind.title}" that fails (${mode}) shows the error view, and "刷新" brings the rows`, async ({ page, standIn }) => {
      // Set before open, because the list asks for its first page as it opens.
      await standIn.fail(kind.listCall, mode);
      await open(page, kind);
      await expect(screen(page, kind).getByText('哎呀，网络出现异常')).toBeVisible();
      // A failed load must not pass for an account without entries.
      await expect(screen(page, kind).getByText(kind.empty)).toHaveCount(0);
      await standIn.clearFaults();
      await screen(page, kind).getByRole('button', { name: '刷新' }).click();
      await expect(rows(page, kind)).toHaveCount(10);
    });
  }
});
