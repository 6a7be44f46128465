import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { storedSession, storedUser } from '../login_helpers';
import { withFakes } from '../fakes';
import { callsTo, screenshotWhenSettled, tapSheetAction } from '../waits';
import { expectToast, recordToasts } from '../toasts';
import { logInAs, mineTab } from '../mine_helpers';
import { codeSentTo, fileOf, objOf } from '../standin';

// "个人资料" and its editors, each test on an account of its own.

// The app's notification prompt would stand over the screens these tests use.
test.beforeEach(({ context }) => context.grantPermissions(['notifications']));

/**
 * The profile and its editors share the class page-scaffold, so a page is told apart by the
 * heading inside it.
 */
const profilePage = (page: Page) => page.locator('.page-scaffold').filter({ has: page.getByRole('heading', { name: '个人资料', exact: true }) });
/**
 * The exact match on the title keeps out a row whose title or value merely contains the same
 * words.
 */
const row = (page: Page, title: string) => profilePage(page).locator('.setting-text').filter({ has: page.getByText(title, { exact: true }) });
const valueOf = (page: Page, title: string) => row(page, title).locator('.setting-text-value');
const editor = (page: Page, title: string) => page.locator('.page-scaffold').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
const save = (page: Page, title: string) => editor(page, title).getByRole('button', { name: '保存' });

/**
 * Reads the profile straight from the server with the page's stored session, so a check does not
 * lean on what the page has drawn. A missing session is sent as an empty id instead of stopping
 * here.
 */
async function profileOf(page: Page, request: APIRequestContext) {
  const session = await storedSession(page);
  return objOf(request, 'authPersonalInfoGet', { sessionId: session ?? '' });
}

/**
 * The recorder starts before the login so that no later toast is missed. The wait on the address
 * row means callers begin with the profile's rows drawn.
 */
async function openProfile(page: Page, account: string): Promise<void> {
  await recordToasts(page);
  await logInAs(page, account);
  await mineTab(page).locator('.mine-name').click();
  await expect(row(page, '联系地址')).toBeVisible();
}

test('the rows of a seeded person, then the nickname, address and province editors', async ({ page, request }) => {
  await openProfile(page, '13900000518');
  // Taken before any edit: the checks below compare with these values, and the province to pick is
  // chosen to differ from them.
  const { userInfo: seeded } = await profileOf(page, request);
  await expect(valueOf(page, '昵称')).toHaveText(seeded.name);
  await expect(valueOf(page, '性别')).toHaveText(seeded.sex);
  await expect(valueOf(page, '角色类型')).toHaveText(seeded.role);
  await expect(valueOf(page, '手机号')).toHaveText(seeded.phone);
  await expect(valueOf(page, '微信绑定')).toHaveText('立即绑定');
  await expect(row(page, '身份认证')).toContainText(/已认证|未认证/);
  // dq2 is the province and dq3 the city, drawn with one space between them.
  await expect(valueOf(page, '所在省市')).toHaveText(`${seeded.dq2} ${seeded.dq3}`);
  await expect(valueOf(page, '联系地址')).toHaveText(seeded.address);
  await expect(row(page, '头像').getByRole('img', { name: '头像' })).toBeVisible();
  // The "我的" header loaded the same picture, so here it comes from the cache: it must still show.
  await expect(row(page, '头像').locator('.person-image-placeholder')).toHaveCount(0);
  await screenshotWhenSettled(page, 'e2e/screenshots/personal_info.png');

  // The nickname: unchanged, emptied, then saved; the "我的" header follows.
  const edits = callsTo(page, 'authPersonalInfoEditNew');
  await row(page, '昵称').click();
  const name = editor(page, '修改昵称').getByRole('textbox', { name: '昵称' });
  await expect(name).toHaveValue(seeded.name);
  // The blanks around the old name must be ignored in the comparison, so this still counts as
  // unchanged.
  await name.fill(` ${seeded.name} `);
  await save(page, '修改昵称').click();
  await expectToast(page, '没有修改，无需保存');
  await name.fill('');
  await save(page, '修改昵称').click();
  await expectToast(page, '昵称不允许为空');
  // Neither refused save may have sent a call. The same array goes on collecting, so edits[0]
  // below is the first accepted save.
  expect(edits).toEqual([]);
  // Typed with two blanks before and one after; the row and the userName sent must both hold the
  // four characters alone.
  await name.fill('  石材阿明 ');
  await screenshotWhenSettled(page, 'e2e/screenshots/personal_name_update.png');
  await save(page, '修改昵称').click();
  await expectToast(page, '更新成功！');
  await expect(editor(page, '修改昵称')).toHaveCount(0);
  await expect(valueOf(page, '昵称')).toHaveText('石材阿明');
  expect(new URL(edits[0]).searchParams.get('userName')).toBe('石材阿明');

  // The address.
  await row(page, '联系地址').click();
  const address = editor(page, '修改地址').getByRole('textbox', { name: '地址' });
  // A refused save leaves the editor open, so the same text box takes the valid address next.
  await address.fill('');
  await save(page, '修改地址').click();
  await expectToast(page, '地址不允许为空');
  await address.fill('泉州市丰泽区石材大道88号');
  await save(page, '修改地址').click();
  await expect(editor(page, '修改地址')).toHaveCount(0);
  await expect(valueOf(page, '联系地址')).toHaveText('泉州市丰泽区石材大道88号');

  // The province: nothing picked, a province only, then a city.
  const [province, city] = seeded.dq2 === '浙江' ? ['广东', '广州市'] : ['浙江', '杭州市'];
  await row(page, '所在省市').click();
  const picker = editor(page, '选择省市');
  await expect(picker.getByRole('option', { name: seeded.dq2, exact: true })).toHaveAttribute('aria-selected', 'true');
  // The picker has no "全部" entry, so a province has to be a real one.
  await expect(picker.getByRole('option', { name: '全部', exact: true })).toHaveCount(0);
  await save(page, '选择省市').click();
  await expectToast(page, '没有变化，无需保存');
  // The new province differs from the seeded one: a seed of 浙江 gives 广东 and 广州市, any other gives
  // 浙江 and 杭州市. Picking it leaves no city chosen, which is why the next save is refused.
  await picker.getByRole('option', { name: province, exact: true }).click();
  await save(page, '选择省市').click();
  await expectToast(page, '您还未选择城市');
  await picker.getByRole('option', { name: city, exact: true }).click();
  await save(page, '选择省市').click();
  await expect(picker).toHaveCount(0);
  await expect(valueOf(page, '所在省市')).toHaveText(`${province} ${city}`);
  // The nickname and address saves came earlier in the array, so the last entry is the province's.
  // It must carry province and city but no userName: an editor sends its own fields only.
  const sent = new URL(edits.at(-1)!).searchParams;
  expect([sent.get('userProvince'), sent.get('userCity'), sent.has('userName')]).toEqual([province, city, false]);
  // All three edits are read back together, which shows that a later save did not undo an earlier
  // one.
  expect((await profileOf(page, request)).userInfo).toMatchObject({ name: '石材阿明', address: '泉州市丰泽区石材大道88号', dq2: province, dq3: city });

  await page.goBack();
  await expect(mineTab(page).locator('.mine-name')).toHaveText('石材阿明');
});

test('the phone editor checks the code with the server before the number is saved', async ({ page, request }) => {
  await openProfile(page, '13900000519');
  await row(page, '手机号').click();
  const form = editor(page, '修改手机');
  // Account 13900000519's profile gives another number, which is the one bound.
  await expect(form.getByText('当前绑定号码 13700000519')).toBeVisible();
  const phone = form.getByRole('textbox', { name: '手机号码' });
  const code = form.getByRole('textbox', { name: '验证码' });
  // Eleven digits, but starting with 2, so the number is refused. The code button and the save
  // button word the refusal differently, which shows that each makes its own check.
  await phone.fill('23900000519');
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expectToast(page, '请输入正确的手机号码');
  await save(page, '修改手机').click();
  await expectToast(page, '请输入正确的手机格式');
  const mobile = '13955550519';
  await phone.fill(mobile);
  // With a valid number the save gets as far as the next check, the missing code.
  await save(page, '修改手机').click();
  await expectToast(page, '请输入验证码');

  await form.getByRole('button', { name: '获取验证码' }).click();
  await expectToast(page, '验证码已发送,请注意查收');
  await expect(form.getByText(/秒后重新获取/)).toBeVisible();
  // Asked for only after the toast has confirmed the sending, since there is no code for this
  // number before that.
  const sent = await codeSentTo(request, mobile, 'register');
  const edits = callsTo(page, 'authPersonalInfoEditNew');
  // Makes sure the code is wrong: 000000 is typed unless that is the one sent, in which case
  // 111111 is.
  await code.fill(sent === '000000' ? '111111' : '000000');
  await save(page, '修改手机').click();
  await expectToast(page, '验证码错误或已过期');
  // The wrong code has to stop the save before the edit call, not after it.
  expect(edits).toEqual([]);
  await expect(form).toBeVisible();

  // A wrong try does not use the code up; the right one is still accepted afterwards.
  await code.fill(sent);
  await save(page, '修改手机').click();
  await expectToast(page, '更新成功！');
  await expect(form).toHaveCount(0);
  await expect(valueOf(page, '手机号')).toHaveText(mobile);
  expect((await profileOf(page, request)).userInfo.phone).toBe(mobile);
});

test('sex and role show once the server took them; with the edit call failing the old value stays', async ({ page, request, standIn }) => {
  await openProfile(page, '13900000521');
  const { userInfo: seeded } = await profileOf(page, request);
  const edits = callsTo(page, 'authPersonalInfoEditNew');
  const sheet = (name: string) => page.getByRole('listbox', { name });

  await row(page, '性别').click();
  await expect(sheet('性别').getByRole('option', { name: seeded.sex })).toHaveAttribute('aria-selected', 'true');
  // Picks whichever value the account does not have, so the tap is a real change for either seed.
  const other = seeded.sex === '男' ? '女' : '男';
  await sheet('性别').getByRole('option', { name: other }).click();
  await expect(valueOf(page, '性别')).toHaveText(other);
  await row(page, '角色类型').click();
  // Given an array, toHaveText checks the number of options and their order as well as their
  // words.
  await expect(sheet('角色类型').getByRole('option')).toHaveText(['采购', '供应商', '矿主', '设计师', '其他']);
  await sheet('角色类型').getByRole('option', { name: '矿主' }).click();
  await expect(valueOf(page, '角色类型')).toHaveText('矿主');
  // Keeps only the parameter names that start with "user", for each call in order: the first edit
  // sent the sex alone, the second the role alone.
  expect(edits.map((u) => [...new URL(u).searchParams.keys()].filter((k) => k.startsWith('user')))).toEqual([['userSex'], ['userRole']]);
  expect((await profileOf(page, request)).userInfo).toMatchObject({ sex: other, role: '矿主' });

  // The fault is set after two edits have succeeded, so the values that must stay are 矿主 and the
  // changed sex, not the seeded ones.
  await standIn.fail('authPersonalInfoEditNew', 'status500');
  await row(page, '角色类型').click();
  await sheet('角色类型').getByRole('option', { name: '设计师' }).click();
  await expectToast(page, '更新失败！');
  await expect(valueOf(page, '角色类型')).toHaveText('矿主');
  await row(page, '性别').click();
  await sheet('性别').getByRole('option', { name: seeded.sex }).click();
  // Two saved edits and two failing ones make 4. Without this wait the next line could pass before
  // the change had been sent at all.
  await expect.poll(() => edits.length).toBe(4);
  await expect(valueOf(page, '性别')).toHaveText(other);
});

test('a new avatar is cropped, uploaded as kind 8 and shown', async ({ page, request }) => {
  await openProfile(page, '13900000522');
  const before = await row(page, '头像').getByRole('img', { name: '头像' }).getAttribute('src');
  const uploads = callsTo(page, 'imageUploadV2');
  await row(page, '头像').click();
  // The wait is set up before the tap that opens the chooser and awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tapSheetAction(page, '从相册中选择');
  await (await chooser).setFiles(await fileOf(request, '/buy/c3_pick_1.jpg', 'me.jpg'));
  await expect(page.getByRole('heading', { name: '裁剪' })).toBeVisible();
  await page.locator('.crop-toolbar').getByRole('button', { name: '保存' }).click();
  await expectToast(page, '头像更新成功！');
  expect(uploads).toHaveLength(1);
  const avatar = row(page, '头像').getByRole('img', { name: '头像' });
  // The row must have moved to a new picture, and the next check ties that picture to the sLogo
  // the server now holds.
  await expect(avatar).not.toHaveAttribute('src', before ?? '');
  const { userInfo } = await profileOf(page, request);
  await expect(avatar).toHaveAttribute('src', userInfo.sLogo);
  // naturalWidth stays 0 while a picture is loading or when it is broken, so a width above 0 shows
  // that it arrived.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('WeChat is bound through the authorisation answer to its own request, then unbound', async ({ page }) => {
  // Put in place before the login, so the app has the fake WeChat from the start.
  await withFakes(page, { wechat: {} });
  await openProfile(page, '13900000523');
  const binds = callsTo(page, 'authBindWebChatByd');
  // evaluate returns a copy of the fake's state at that moment, so the poll below calls this again
  // each time.
  const wechat = () => page.evaluate(() => window.__orvaneFakes!.wechat!);

  // An answer to nobody's request does nothing here.
  await page.evaluate(() => window.__orvaneFakes!.wechat!.respondAuth('wxcode523'));
  await row(page, '微信绑定').click();
  // The answer may only be given once the app's request is recorded; sent sooner, it would be
  // ignored like the one above.
  await expect.poll(async () => (await wechat()).authRequests.length).toBe(1);
  await page.evaluate(() => window.__orvaneFakes!.wechat!.respondAuth('wxcode523'));
  const ask = page.getByRole('dialog', { name: '提示' });
  await expect(ask.getByText('是否绑定当前微信账号？')).toBeVisible();
  await ask.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '绑定成功');
  await expect(valueOf(page, '微信绑定')).toHaveText('解除绑定');
  // One call in all: the early answer, which nobody had asked for, bound nothing.
  expect(binds).toHaveLength(1);
  // The bind call carries the union id and not the code: wxcode523 was the answer, oLocalUnion523
  // is what goes out.
  expect(new URL(binds[0]).searchParams.get('unionId')).toBe('oLocalUnion523');
  // Binding leaves the stored user record as it was.
  expect((await storedUser(page))?.unionid ?? '').toBe('');

  await row(page, '微信绑定').click();
  // ask is looked up anew at each use, so it now finds the second dialog with the same title.
  await expect(ask.getByText('确定解除微信绑定?')).toBeVisible();
  await ask.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '成功解除绑定');
  await expect(valueOf(page, '微信绑定')).toHaveText('立即绑定');
  expect((await storedUser(page))?.unionid).toBe('');
});

test('a failed profile load shows the error view, and "刷新" recovers', async ({ page, standIn }) => {
  await recordToasts(page);
  await logInAs(page, '13900000524');
  // Set between login and tap, so it is the profile page's own load that fails. openProfile cannot
  // be used here, as it waits for a row that the failed load does not draw.
  await standIn.fail('authPersonalInfoGet', 'status500');
  await mineTab(page).locator('.mine-name').click();
  await expect(profilePage(page).getByText('哎呀，网络出现异常')).toBeVisible();
  // The fault has to go before the button is tapped, or the second load would fail as well.
  await standIn.clearFaults();
  await profilePage(page).getByRole('button', { name: '刷新' }).click();
  await expect(row(page, '联系地址')).toBeVisible();
});
