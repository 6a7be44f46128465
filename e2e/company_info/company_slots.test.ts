/*
 * Walks through the address and contact lists, where each entry sits in a numbered slot of the
 * company record with its own set of keys. Tests set the slots, open a list from the profile, act
 * on its rows and compare the recorded update requests with the exact keys of the slot concerned.
 * A row's place in the list is not its slot number, because an empty slot is not drawn. The
 * recorded requests are addressed by index, so an added step that saves something shifts the
 * indexes after it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { EDIT, openProfile, profileOf, profileRow, screen, setProfile } from '../company_profile_helpers';
import { callsTo, screenshotWhenSettled, tapSheetAction } from '../waits';
import { expectToast } from '../toasts';
import { swipeLeft } from '../gestures';

// The address and contact slots of company 2 (account 13800000002). Each test first puts the
// slots it starts from on the stand-in.

const slotRows = (page: Page, title: string) => screen(page, title).locator('.slot-row');

/**
 * Goes from a row up to the swipe container around it. A row without one gives an empty locator,
 * which is how the test below shows that the first slot cannot be swiped.
 */
const slidingOf = (row: Locator) => row.locator('xpath=ancestor::ion-item-sliding');

/** Reveals the row's "删除", taps it and confirms in the delete sheet. */
async function deleteRow(page: Page, row: Locator): Promise<void> {
  // The search stays inside this row's container, since other rows can hold a "删除" of their own.
  const action = slidingOf(row).getByText('删除', { exact: true });
  // As a user does, swipe again if the first swipe came before the row could follow it.
  await expect(async () => {
    await swipeLeft(row, 30, 240, 12);
    // The short timeout lets a swipe that did not take fail within a second, so that toPass can
    // try again.
    await expect(slidingOf(row)).toHaveClass(/item-sliding-active-options-end/, { timeout: 1000 });
  }).toPass();
  // Tapped after the retry loop, when the row is known to stand open; the second "删除" below
  // belongs to the sheet that asks for confirmation.
  await action.click();
  await expect(page.getByRole('dialog', { name: '是否删除？' })).toBeVisible();
  await tapSheetAction(page, '删除');
}

/**
 * Keeps the pairs in the order they were sent, so the expected lists below fix the order of the
 * keys too.
 */
const sentOf = (url: string) => [...new URL(url).searchParams.entries()].filter(([k]) => k !== 'sessionId' && k !== EDIT);

test('the address list: slot 2 deleted with its five keys, added again, then edited', async ({ page, request }) => {
  // The first slot's keys are companyAddress, companyProvince and companyCity; the later ones end
  // in 2 or 3. Slot 2 also gets coordinates here, so that deleting it has something to clear.
  await setProfile(request, {
    companyAddress: '泉州市开发区二路198号',
    companyProvince: '福建',
    companyCity: '泉州市',
    companyAddress2: '南安市水头镇石材城二期18号',
    province2: '福建',
    city2: '南安市',
    xpos2: '24.689512',
    ypos2: '118.433207',
    companyAddress3: '厦门市湖里区海天路66号',
    province3: '福建',
    city3: '厦门市',
  });
  await openProfile(page);
  // 泉州市 appears twice because the city is put in front of a street text that itself begins with
  // it.
  await expect(profileRow(page, '地址').locator('.setting-text-value')).toHaveText('福建泉州市泉州市开发区二路198号');
  await profileRow(page, '地址').click();

  const list = screen(page, '企业地址');
  const rows = slotRows(page, '企业地址');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('默认');
  await expect(rows.nth(0)).toContainText('福建泉州市');
  await expect(rows.nth(1)).toContainText('福建南安市南安市水头镇石材城二期18号');
  // Three slots are all there are here, so with all of them filled the add button is gone.
  await expect(list.getByRole('button', { name: '添加企业地址' })).toHaveCount(0);
  // Slot 1 cannot be deleted: it has no swipe action.
  await expect(list.locator('ion-item-sliding')).toHaveCount(2);
  await expect(slidingOf(rows.nth(0))).toHaveCount(0);
  await expect(slidingOf(rows.nth(1))).toHaveCount(1);

  const edits = callsTo(page, EDIT);
  await deleteRow(page, rows.nth(1));
  await expectToast(page, '删除成功！');
  await expect(rows).toHaveCount(2);
  // The third slot's address moves up to the second row but keeps its slot; the gap is slot 2.
  await expect(rows.nth(1)).toContainText('厦门市湖里区海天路66号');
  await screenshotWhenSettled(page, 'e2e/screenshots/company_address.png');
  // Deleting sends empty texts for the five keys of slot 2 and nothing about slot 3. The
  // coordinates have to go too, or the next address in this slot would inherit them.
  expect(sentOf(edits[0])).toEqual([
    ['companyAddress2', ''],
    ['province2', ''],
    ['city2', ''],
    ['xpos2', ''],
    ['ypos2', ''],
  ]);

  // The free slot is slot 2 again.
  await list.getByRole('button', { name: '添加企业地址' }).click();
  const editor = screen(page, '新增地址');
  await expect(editor.getByText('当前地址尚未标注坐标')).toBeVisible();
  // The refusals come in a fixed order, one for each missing part: first the region, then the city
  // within the sheet, then the street.
  await editor.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '请选择省市');
  await editor.getByRole('button', { name: '省市' }).click();
  const sheet = page.getByRole('dialog', { name: '选择省市' });
  await sheet.getByRole('option', { name: '广东', exact: true }).click();
  // A province alone is not enough: the sheet stays open until a city is chosen as well.
  await sheet.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '请选择城市');
  await sheet.getByRole('option', { name: '云浮市', exact: true }).click();
  await sheet.getByRole('button', { name: '保存' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(editor.getByRole('button', { name: '省市' })).toHaveText('广东云浮市');
  // Blanks alone count as no address. The next text has a blank on each side, and the request
  // further down carries it without them.
  await editor.getByRole('textbox', { name: '地址' }).fill('   ');
  await editor.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '请填写地址');
  await editor.getByRole('textbox', { name: '地址' }).fill(' 云城区石材大道8号 ');

  // The map page marks the slot's position; back on the editor the line says so.
  await editor.getByRole('button', { name: '定位' }).click();
  const map = screen(page, '我的位置');
  await expect(map).toBeVisible();
  // A tap on the map marks the point once the map has come up; until then "标注" finds no mark.
  await expect(async () => {
    await page.mouse.click(195, 320);
    await map.getByRole('button', { name: '标注' }).click();
    // Waits one second at most, so that a tap made before the map was up leads to another try
    // instead of using up the test's time.
    await expectToast(page, '操作成功！', 1000);
  }).toPass();
  await expect(map).toHaveCount(0);
  await expect(editor.getByText('当前地址已标注坐标')).toBeVisible();
  // Marking the point saves the coordinates at once, in a request of their own before the address
  // is saved. Their values depend on where the tap lands, so just the keys are compared.
  expect(sentOf(edits[1]).map(([k]) => k)).toEqual(['xpos2', 'ypos2']);

  await editor.getByRole('button', { name: '保存' }).click();
  // No toast is awaited after this save, so the third request itself is waited for: the deletion,
  // the mark and now the address.
  await expect.poll(() => edits.length).toBe(3);
  await expect(editor).toHaveCount(0);
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(1)).toContainText('广东云浮市云城区石材大道8号');
  // The coordinates are not sent again with the address; the last checks of this test make sure
  // that they are still in the record.
  expect(sentOf(edits[2])).toEqual([
    ['companyAddress2', '云城区石材大道8号'],
    ['province2', '广东'],
    ['city2', '云浮市'],
  ]);

  await rows.nth(1).click();
  const again = screen(page, '编辑地址');
  await expect(again.getByRole('textbox', { name: '地址' })).toHaveValue('云城区石材大道8号');
  await again.getByRole('textbox', { name: '地址' }).fill('云城区石材大道18号');
  await again.getByRole('button', { name: '保存' }).click();
  await expect(again).toHaveCount(0);
  await expect(rows.nth(1)).toContainText('广东云浮市云城区石材大道18号');
  const saved = await profileOf(request);
  expect(saved).toMatchObject({ address2: '云城区石材大道18号', province2: '广东', city2: '云浮市' });
  expect(Number(saved.xpos2)).not.toBeNaN();
  // Needed beside the check above, because Number turns an empty string into 0, which is a number.
  expect(saved.xpos2).not.toBe('');
});

test('the address editor keeps what it had when the save fails, and a cancelled sheet changes nothing', async ({ page, request, standIn }) => {
  await setProfile(request, { companyAddress2: '工业路2号', province2: '福建', city2: '南安市', companyAddress3: '滨江路3号', province3: '湖北', city3: '麻城市' });
  await openProfile(page);
  await profileRow(page, '地址').click();
  const rows = slotRows(page, '企业地址');
  // The third row is slot 3, since slots 2 and 3 were both filled above.
  await rows.nth(2).click();
  const editor = screen(page, '编辑地址');
  await editor.getByRole('button', { name: '省市' }).click();
  const sheet = page.getByRole('dialog', { name: '选择省市' });
  await sheet.getByRole('option', { name: '广东', exact: true }).click();
  // A province picked in the sheet must not reach the editor unless the sheet is saved.
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(editor.getByRole('button', { name: '省市' })).toHaveText('湖北麻城市');

  await standIn.fail(EDIT, 'status500');
  await editor.getByRole('textbox', { name: '地址' }).fill('滨江路33号');
  await editor.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '操作失败！');
  await expect(editor).toBeVisible();
  await page.goBack();
  // The list still shows the old street, 滨江路3号, so the typed one was not taken over before the
  // server agreed.
  await expect(rows.nth(2)).toContainText('湖北麻城市滨江路3号');
});

test('the contact list: slot 2 added with its name first, then deleted', async ({ page, request }) => {
  // Slots 2 and 3 are emptied so that the list starts with one row and the next free slot is 2.
  await setProfile(request, { linkman: '王经理', phoneComanpy: '13912345601', linkman2: '', phoneComanpy2: '', linkman3: '', phoneComanpy3: '' });
  await openProfile(page);
  await expect(profileRow(page, '联系人手机').locator('.setting-text-value')).toHaveText('王经理 13912345601');
  await profileRow(page, '联系人手机').click();
  const list = screen(page, '联系人手机');
  const rows = slotRows(page, '联系人手机');
  await expect(rows).toHaveCount(1);
  await expect(rows.nth(0)).toContainText('默认');

  const edits = callsTo(page, EDIT);
  await list.getByRole('button', { name: '添加联系人' }).click();
  const editor = screen(page, '修改联系人手机');
  const name = editor.getByRole('textbox', { name: '联系人' });
  const mobile = editor.getByRole('textbox', { name: '手机' });
  await expect(name).toHaveValue('');
  // Both fields are empty, as they are in the record, so this counts as no change and not as a
  // missing name.
  await editor.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '没有修改，无需保存');
  // Ten digits, one short of a mobile number. The name is still empty here, yet the number is what
  // gets refused.
  await mobile.fill('1391234560');
  await editor.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '请输入正确的电话格式');
  // Neither refusal has sent anything, so the accepted save becomes edits[0].
  expect(edits).toEqual([]);
  await name.fill(' 李主管 ');
  await mobile.fill('13912345602');
  await editor.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '更新成功！');
  await expect(editor).toHaveCount(0);
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1)).toContainText('李主管');
  await expect(rows.nth(1)).toContainText('13912345602');
  expect(sentOf(edits[0])).toEqual([
    ['linkman2', '李主管'],
    ['phoneComanpy2', '13912345602'],
  ]);

  await deleteRow(page, rows.nth(1));
  await expectToast(page, '删除成功！');
  await expect(rows).toHaveCount(1);
  // A contact slot has two keys, and deleting it empties both in the same order as adding it
  // filled them.
  expect(sentOf(edits[1])).toEqual([
    ['linkman2', ''],
    ['phoneComanpy2', ''],
  ]);
  expect(await profileOf(request)).toMatchObject({ name2: '', phone2: '' });
});
