import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { EDIT, openProfile, profileOf, profileRow, screen, setProfile } from '../company_profile_helpers';
import { callsTo, screenshotWhenSettled, tapSheetAction } from '../waits';
import { expectToast } from '../toasts';
import { mineTab } from '../mine_helpers';
import { fileOf } from '../standin';

// "企业资料" of company 2 (account 13800000002), its single-field editors, covers, logo and
// business scope. Each test reads or sets what it starts from.

const profile = (page: Page) => screen(page, '企业资料');
const row = profileRow;
/**
 * Rows are found by their visible title; the introduction has no such value element and is read
 * from its own block instead.
 */
const valueOf = (page: Page, title: string) => row(page, title).locator('.setting-text-value');
const covers = (page: Page) => profile(page).getByRole('list', { name: '企业封面' });
const coverTiles = (page: Page) => covers(page).getByRole('listitem');
const addCoverTile = (page: Page) => covers(page).getByRole('button', { name: '添加封面' });

const infoOf = profileOf;

/**
 * Leaves the fields an edit sends by dropping the session and the entry named after the call
 * itself. Pairs keep their order in the URL, so comparing with toEqual checks the order as well: a
 * query with sessionId=x and faxComanpy=1 gives [['faxComanpy', '1']].
 */
const sentOf = (url: string) => [...new URL(url).searchParams.entries()].filter(([k]) => k !== 'sessionId' && k !== EDIT);

/** A picture of the stand-in, chosen from the album and saved by the cropper. */
async function pickAndCrop(page: Page, request: APIRequestContext): Promise<void> {
  // The wait starts before the tap and is awaited after it; started later, it could miss a chooser
  // that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await tapSheetAction(page, '从相册中选择');
  await (await chooser).setFiles(await fileOf(request, '/buy/c3_pick_1.jpg', 'stone.jpg'));
  await expect(page.getByRole('heading', { name: '裁剪' })).toBeVisible();
  await page.locator('.crop-toolbar').getByRole('button', { name: '保存' }).click();
}

test('the profile shows every row of the record, previews the public page, and a failed load can be retried', async ({ page, request, standIn }) => {
  // These two values are set because the checks below spell them out; the others are taken from
  // the record as it stands.
  await setProfile(request, { companyIntro: '<p>专业石材加工二十年。</p><p>产品远销海内外。</p>', websiteCompany: 'www.huaxin-stone.cn' });
  const info = await infoOf(request);
  await openProfile(page);
  // A field that is null or missing is expected as an empty text, not as the word "null".
  const text = (key: keyof typeof info) => String(info[key] ?? '');
  // The address row joins province, city and street without a separator, while the contact row
  // puts one space between name and number.
  const expected: [string, string][] = [
    ['企业名称', text('sMc')],
    ['地址', text('dq2') + text('dq3') + text('address')],
    ['联系人手机', `${text('name1')} ${text('phone')}`],
    ['固定电话', text('tel')],
    ['传真', text('fax')],
    ['经营范围', text('sLbCname')],
    ['主营产品', text('sCp')],
    ['企业网站', 'www.huaxin-stone.cn'],
    ['营业执照', info.isCertificated === true ? '已审核' : '未审核'],
  ];
  for (const [title, value] of expected) await expect(valueOf(page, title), title).toHaveText(value);
  await expect(row(page, '企业Logo').getByRole('img', { name: '企业Logo' }).locator('img')).toHaveAttribute('src', text('comlogo'));
  await expect(row(page, '企业简介').locator('.setting-text-value')).toHaveCount(0);
  // Playwright folds whitespace when it compares with a string, so the newline stands for any gap
  // between the two paragraphs. Without a gap the sentences would run together and the check would
  // fail.
  await expect(profile(page).locator('.company-info-intro')).toHaveText('专业石材加工二十年。\n产品远销海内外。');
  // A record without bannerImages counts as having no covers.
  await expect(coverTiles(page)).toHaveCount(info.bannerImages?.length ?? 0);
  await expect(profile(page).getByRole('button', { name: '定位' })).toBeVisible();
  // The login's toast has gone by the time a user looks at the profile.
  await expect(page.locator('.platform-toast')).toHaveCount(0);
  await screenshotWhenSettled(page, 'e2e/screenshots/company_info.png');

  await profile(page).getByRole('button', { name: '预览' }).click();
  await expect(page).toHaveURL(/\/company_detail/);
  // Hidden copies of the name, such as those on pages kept beneath this one, are left out so that
  // exactly one match can be asked for.
  await expect(page.getByText(text('sMc'), { exact: true }).filter({ visible: true })).toHaveCount(1);
  await expect(page.getByText('工商资质')).toBeVisible();
  await page.goBack();
  await expect(profile(page)).toBeVisible();

  // Opened again with the read failing: the error view, whose refresh loads the profile.
  await page.goBack();
  // Set while the profile is closed, so that the read made on opening it again is the one that
  // fails.
  await standIn.fail('authCompanyInfoGetNew', 'status500');
  await mineTab(page).locator('.mine-name').click();
  await expectToast(page, '网络请求出错');
  await expect(profile(page).getByRole('button', { name: '刷新' })).toBeVisible();
  // Without a loaded record there is nothing to preview, so the button is absent from the error
  // view.
  await expect(profile(page).getByRole('button', { name: '预览' })).toHaveCount(0);
  // The fault has to go before the refresh, or the retry would meet it again.
  await standIn.clearFaults();
  await profile(page).getByRole('button', { name: '刷新' }).click();
  await expect(valueOf(page, '企业名称')).toHaveText(text('sMc'));
});

/**
 * The last six digits of the clock make the saved values differ from those of an earlier run,
 * since saving an unchanged text is refused. A clock ending in 123456 gives 0595-86123456 for the
 * telephone.
 */
const stamp = String(Date.now()).slice(-6);
// Each editor with one refused value and one saved value: the profile row shows the saved one.
const EDITORS = [
  { row: '固定电话', title: '修改电话', label: '请输入固定电话', bad: '123456', refusal: '请输入正确的电话格式', good: `0595-86${stamp}`, key: 'telephoneComanpy' },
  { row: '传真', title: '修改传真', label: '请输入传真', bad: '   ', refusal: '不允许为空', good: `0595-87${stamp}`, key: 'faxComanpy' },
  { row: '企业网站', title: '修改网址', label: '请输入网址', bad: 'www.stone.xyz', refusal: '请输入正确的网站格式', good: `www.s${stamp}.com.cn`, key: 'websiteCompany' },
  { row: '主营产品', title: '修改主营产品', label: '请输入主营产品', bad: '', refusal: '不允许为空', good: `芝麻灰${stamp}`, key: 'majorBusiness' },
  { row: '企业简介', title: '修改企业简介', label: '请输入企业简介', bad: null, refusal: '没有修改，无需保存', good: `专注石材${stamp}年`, key: 'companyIntro' },
];

test('each single-field editor refuses a bad value and saves a good one, trimmed, under its own key', async ({ page }) => {
  await openProfile(page);
  const edits = callsTo(page, EDIT);
  for (const e of EDITORS) {
    await row(page, e.row).click();
    const editor = screen(page, e.title);
    const field = editor.getByRole('textbox', { name: e.label });
    await expect(field).toBeVisible();
    // A null bad value leaves the field untouched, which tests the refusal of an unchanged text;
    // an empty string really clears the field.
    if (e.bad !== null) await field.fill(e.bad);
    await editor.getByRole('button', { name: '保存' }).click();
    await expectToast(page, e.refusal);
    // The list is empty at this point in every round, because the accepted save of the round
    // before is popped off below.
    expect(edits, e.title).toEqual([]);
    // Blanks on both sides are typed on purpose: the request and the profile row are compared with
    // the text without them.
    await field.fill(`  ${e.good} `);
    if (e.key === 'majorBusiness') {
      // The refusal's toast has to leave first, or it would be part of the screenshot.
      await expect(page.locator('.platform-toast')).toHaveCount(0);
      await screenshotWhenSettled(page, 'e2e/screenshots/company_editor.png');
    }
    await editor.getByRole('button', { name: '保存' }).click();
    await expectToast(page, '更新成功！');
    // The editor closes by itself after a good save, which puts the profile back for the next
    // round.
    await expect(editor).toHaveCount(0);
    // The introduction is kept as HTML paragraphs.
    expect(sentOf(edits.pop()!)).toEqual([[e.key, e.key === 'companyIntro' ? `<p>${e.good}</p>` : e.good]]);
    if (e.key === 'companyIntro') await expect(profile(page).locator('.company-info-intro')).toHaveText(e.good);
    else await expect(valueOf(page, e.row)).toHaveText(e.good);
  }
});

test('the main products take at most 30 characters, with a counter', async ({ page }) => {
  await openProfile(page);
  await row(page, '主营产品').click();
  const editor = screen(page, '修改主营产品');
  const field = editor.getByRole('textbox', { name: '请输入主营产品' });
  await field.fill('');
  // Typing key by key tests the limit as a user meets it: 6 × 6 = 36 characters are typed and the
  // first 5 × 6 = 30 stay.
  await field.pressSequentially('花岗岩大理石'.repeat(6));
  await expect(field).toHaveValue('花岗岩大理石'.repeat(5));
  await expect(editor.getByLabel('字数')).toHaveText('30/30');
});

test('the introduction takes the longest text its save can carry, with a counter, and saves it whole', async ({ page, request }) => {
  await openProfile(page);
  await row(page, '企业简介').click();
  const editor = screen(page, '修改企业简介');
  const field = editor.getByRole('textbox', { name: '请输入企业简介' });
  // Chinese text takes the most room in the request: nine bytes a character.
  await field.fill('花岗岩大理石'.repeat(300));
  // The 6 × 300 = 1800 characters put in are cut to 6 × 250 = 1500. Each takes three bytes in
  // UTF-8 and three signs per byte once percent-encoded, so the text alone fills 13500 bytes of
  // the request.
  await expect(field).toHaveValue('花岗岩大理石'.repeat(250));
  await expect(editor.getByLabel('字数')).toHaveText('1500/1500');
  await editor.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '更新成功！');
  // Reading the record back shows that nothing was cut on the way. The paragraph tags come on top
  // of the 1500 characters.
  expect((await infoOf(request)).sDetails).toBe(`<p>${'花岗岩大理石'.repeat(250)}</p>`);
});

test('with the update call failing: "更新失败！", and the profile row keeps its value', async ({ page, standIn }) => {
  await openProfile(page);
  // The value is read before anything is typed, so the last check compares with what was really
  // shown.
  const before = await valueOf(page, '传真').textContent();
  await standIn.fail(EDIT, 'status500');
  await row(page, '传真').click();
  const editor = screen(page, '修改传真');
  await editor.getByRole('textbox', { name: '请输入传真' }).fill('0595-80000000');
  await editor.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '更新失败！');
  // A failed save leaves the editor open with the typed text, so the test has to go back by
  // itself.
  await expect(editor).toBeVisible();
  await page.goBack();
  await expect(editor).toHaveCount(0);
  await expect(valueOf(page, '传真')).toHaveText(before ?? '');
});

test('covers: at most 8 with no add tile then, and deleting the last one sends an empty list', async ({ page, request }) => {
  // Seven covers are one short of the limit, so a single upload reaches it.
  const seven = [1, 2, 3, 4, 5, 6, 7].map((i) => `c${i}_banner_2_${i}.jpg`);
  await setProfile(request, { bannerCompany: seven.join(',') });
  await openProfile(page);
  await expect(coverTiles(page)).toHaveCount(7);
  const edits = callsTo(page, EDIT);
  // Upload bodies are kept as latin1 because it maps each byte to one character: the picture's
  // bytes do no harm and the form's headers stay searchable.
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('imageUploadV2')) uploads.push(r.postDataBuffer()?.toString('latin1') ?? '');
  });

  await addCoverTile(page).click();
  await pickAndCrop(page, request);
  await expectToast(page, '封面保存成功！');
  await expect(coverTiles(page)).toHaveCount(8);
  await expect(addCoverTile(page)).toHaveCount(0);
  // In a multipart body a blank line parts a field's header from its value. A cover is sent with
  // imageType 9, while the logo test below expects 2.
  expect(uploads[0]).toMatch(/name="imageType"\r\n\r\n9\r\n/);
  // The name of the new file is given on upload, so it has to be read from the record; the eight
  // tiles above show that the save is through.
  const stored = (await infoOf(request)).bannerImages!.map((b) => b.sPath);
  expect(stored.slice(0, 7)).toEqual(seven);
  // An edit sends the whole list of names, not just the added one, so a cover left out here would
  // be lost.
  expect(sentOf(edits[0])).toEqual([['bannerCompany', stored.join(',')]]);
  await expect(coverTiles(page).last().locator('img').first()).toHaveAttribute('src', new RegExp(`/user/${stored[7]}$`));

  // Deleting one brings the add tile back.
  await coverTiles(page).nth(2).getByRole('button', { name: '删除' }).click();
  const ask = page.getByRole('dialog', { name: '提示' });
  await expect(ask.getByText('是否确定删除照片？')).toBeVisible();
  await ask.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '封面保存成功！');
  await expect(coverTiles(page)).toHaveCount(7);
  await expect(addCoverTile(page)).toBeVisible();
  // Tile 2 is the third cover, c3_banner_2_3.jpg; the other seven names are sent in their old
  // order.
  expect(sentOf(edits[1])).toEqual([['bannerCompany', stored.filter((_, i) => i !== 2).join(',')]]);

  // With one cover left, deleting it sends an empty text.
  await setProfile(request, { bannerCompany: seven[0] });
  await page.goBack();
  await mineTab(page).locator('.mine-name').click();
  await expect(coverTiles(page)).toHaveCount(1);
  await coverTiles(page).first().getByRole('button', { name: '删除' }).click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await expect(coverTiles(page)).toHaveCount(0);
  await expect(addCoverTile(page)).toBeVisible();
  // The index is 2 because the list holds the page's own edits: the upload, the first deletion and
  // this one. The change made by setProfile is not among them.
  expect(sentOf(edits[2])).toEqual([['bannerCompany', '']]);
  // An empty list may come back as no field at all, and both forms are accepted.
  expect((await infoOf(request)).bannerImages ?? []).toEqual([]);
});

test('a new logo is cropped, uploaded as kind 2 and shown here and in the "我的" header', async ({ page, request }) => {
  await openProfile(page);
  // The picture, not the placeholder drawn under it until it has arrived.
  const logo = row(page, '企业Logo').getByRole('img', { name: '企业Logo' }).locator('img:not([src$="/placeholder.png"])');
  // The locator skips the placeholder, so this read waits for the real picture and gives a value
  // worth comparing with.
  const before = await logo.getAttribute('src');
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('imageUploadV2')) uploads.push(r.postDataBuffer()?.toString('latin1') ?? '');
  });
  await row(page, '企业Logo').click();
  await pickAndCrop(page, request);
  await expectToast(page, '头像更新成功！');
  expect(uploads).toHaveLength(1);
  expect(uploads[0]).toMatch(/name="imageType"\r\n\r\n2\r\n/);
  const stored = (await infoOf(request)).comlogo as string;
  // The stored address has to change with the upload, otherwise the checks that follow could pass
  // with the old logo still in place.
  expect(stored).not.toBe(before);
  await expect(logo).toHaveAttribute('src', stored);
  // The right address does not prove that the picture loads; naturalWidth stays 0 until the image
  // data has arrived.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.goBack();
  await expect(mineTab(page).getByRole('button', { name: '头像' }).locator('img:not([src$="/placeholder.png"])')).toHaveAttribute('src', stored);
});

test('the business scope sheet refuses no change and more than five types, then saves', async ({ page, request }) => {
  await setProfile(request, { trades: '46,45', tradesName: '花岗岩,大理石' });
  await openProfile(page);
  await row(page, '经营范围').click();
  const sheet = page.getByRole('dialog', { name: '经营范围' });
  // The match is exact because one name can be part of another: 花岗岩 is also the start of 花岗岩加工.
  const box = (name: string) => sheet.getByRole('checkbox', { name, exact: true });
  await expect(box('花岗岩')).toBeChecked();
  await expect(box('大理石')).toBeChecked();
  await sheet.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '数据不能为空或数据没有发生变化');

  // Four more types on top of the two already checked make six, one over the limit.
  for (const name of ['大板批发', '花岗岩加工', '大理石加工', '异形加工']) await box(name).check();
  await sheet.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '经营范围不能超过5种');
  await expect(sheet).toBeVisible();

  // Recording begins after the two refusals, so edits[0] is the request of the save that is
  // accepted.
  const edits = callsTo(page, EDIT);
  // Unchecking one of the six leaves five, the largest number that can be saved.
  await box('大理石').uncheck();
  await sheet.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '更新成功！');
  await expect(sheet).toHaveCount(0);
  // The type kept from the start comes first and the added ones follow. Codes and names are sent
  // as two lists in the same order, so 46 stands beside 花岗岩 and 50 beside 异形加工.
  const names = '花岗岩,大板批发,花岗岩加工,大理石加工,异形加工';
  await expect(valueOf(page, '经营范围')).toHaveText(names);
  expect(sentOf(edits[0])).toEqual([
    ['trades', '46,47,48,49,50'],
    ['tradesName', names],
  ]);
  expect(await infoOf(request)).toMatchObject({ sLbC: '46,47,48,49,50', sLbCname: names });
});
