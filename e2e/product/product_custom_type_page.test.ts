/*
 * Follows a category from the manager page to the field of the publish form. openNewForm takes an
 * account from login to an empty form; the manager is then opened by its button or by way of the
 * empty page, and choosing a row there closes it and fills the field. The row helpers find a
 * category by the text drawn for it, name and number together, as in "大板 (1)". Editing and
 * deleting lie behind a swipe, so swipeLeft comes before either.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, mainTabs, test } from '../fixtures';
import { drawnText, screenshotWhenSettled } from '../waits';
import { expectToast, recordToasts } from '../toasts';
import { logInAs, mineTab } from '../mine_helpers';
import { mouseDrag } from '../gestures';

// "自定义类别" opened from the product form: a category added, edited, deleted and chosen; and, for
// a company without categories, the empty page whose manager's choice reaches the form.

const COMPANY = '13800000002';
/** A company account with no category of its own. */
const BARE_COMPANY = '13900000068';

/**
 * Takes the last match, so a page opened later wins over an earlier one still in the DOM.
 */
const form = (page: Page) => page.locator('.product-publish-page').last();
const manager = (page: Page) => page.locator('.product-custom-type-page').last();
const managerField = (page: Page, name: string) => manager(page).getByRole('textbox', { name, exact: true });
const customField = (page: Page) => form(page).getByRole('textbox', { name: '自定义类别', exact: true });
/** The form's button: "保存" while adding, "编辑" while editing. */
const formButton = (page: Page, name: string) => manager(page).locator('.custom-type-save').getByRole('button', { name, exact: true });
/**
 * hasText also matches part of a text, so callers pass the number in brackets as well to name one
 * row.
 */
const categoryRow = (page: Page, text: string) => manager(page).locator('ion-item-sliding').filter({ hasText: text });

async function openNewForm(page: Page, account: string): Promise<void> {
  await recordToasts(page);
  await logInAs(page, account);
  // The fifth tab is opened first because the refusal notice has to be closed before "我的产品" can be
  // tapped.
  await mainTabs(page).nth(4).click();
  // This company's licence was refused, which the tab says first.
  if (account === BARE_COMPANY) await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '取消' }).click();
  await mineTab(page).getByText('我的产品', { exact: true }).click();
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(form(page).getByRole('heading', { name: '发布产品' })).toBeVisible();
  await expect(customField(page)).toBeVisible();
}

/** A finger drawn from the row's right end to its left, as a user reveals its actions. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // A row that has just closed takes no swipe until it has come to rest.
  await expect(row).not.toHaveClass(/item-sliding-active-slide/);
  // Measured only once the row is at rest, or the drag would start from a place it is just
  // leaving.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Runs level from 10 pixels inside the right edge to a third of the width: on a row 360 wide at
  // x 0, from 350 to 120.
  await mouseDrag(page, { x: box.x + box.width - 10, y }, { x: box.x + box.width / 3, y }, 20);
  await expect(row).toHaveClass(/item-sliding-active-options-end/);
  // A row that springs back also passes through the open state, so it must not be closing when its
  // buttons are tapped.
  await expect(row).not.toHaveClass(/item-sliding-closing/);
}

async function rowAction(page: Page, text: string, action: '编辑' | '删除'): Promise<void> {
  await swipeLeft(page, categoryRow(page, text));
  await categoryRow(page, text).getByRole('button', { name: action }).click();
}

/**
 * Expects the manager to be adding, not editing, as only then is the button called "保存". Name 大板
 * with number 1 must appear as "大板 (1)".
 */
async function addCategory(page: Page, name: string, sort: string): Promise<void> {
  await managerField(page, '名称').fill(name);
  await managerField(page, '序号').fill(sort);
  await formButton(page, '保存').click();
  await expectToast(page, '保存成功');
  await expect(categoryRow(page, `${name} (${sort})`)).toBeVisible();
}

test('a category added, edited and deleted in the manager, then one chosen for the form', async ({ page }) => {
  await openNewForm(page, COMPANY);
  await form(page).getByRole('button', { name: '添加/管理' }).click();
  await expect(manager(page).getByRole('heading', { name: '自定义类别' })).toBeVisible();
  const seeded = manager(page).locator('ion-item-sliding');
  await expect(seeded.first()).toBeVisible();

  // Saved with both fields empty and then with the name alone, which shows that the name is
  // checked before the number.
  const save = formButton(page, '保存');
  await save.click();
  await expectToast(page, '名称不允许为空');
  await managerField(page, '名称').fill('异形加工');
  await save.click();
  await expectToast(page, '序号不允许为空');
  // One letter makes the field refuse the whole input: it stays empty and does not keep the 8.
  await managerField(page, '序号').fill('8a');
  await expect(managerField(page, '序号')).toHaveValue('');
  await addCategory(page, '异形加工', '8');
  await expect(managerField(page, '名称')).toHaveValue('');
  await expect(managerField(page, '序号')).toHaveValue('');

  await swipeLeft(page, categoryRow(page, '异形加工 (8)'));
  await expect(page.locator('.platform-toast')).toHaveCount(0);
  await screenshotWhenSettled(page, 'e2e/screenshots/product_custom_type.png');
  // The row is still open from the swipe above, so the button is tapped directly and not through
  // rowAction.
  await categoryRow(page, '异形加工 (8)').getByRole('button', { name: '编辑' }).click();
  await expect(managerField(page, '名称')).toHaveValue('异形加工');
  await expect(managerField(page, '序号')).toHaveValue('8');
  await managerField(page, '名称').fill('圆柱加工');
  // While a category is being edited, the form's button reads "编辑"; it has to return to "保存"
  // afterwards, which is checked below.
  await formButton(page, '编辑').click();
  await expectToast(page, '编辑成功');
  await expect(categoryRow(page, '圆柱加工 (8)')).toBeVisible();
  // The old text must be gone, which shows that the category was renamed and not added a second
  // time.
  await expect(categoryRow(page, '异形加工 (8)')).toHaveCount(0);
  await expect(formButton(page, '保存')).toBeVisible();

  await rowAction(page, '圆柱加工 (8)', '删除');
  const sheet = page.getByRole('dialog', { name: '是否删除类别？' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '删除' }).click();
  await expectToast(page, '删除成功');
  await expect(categoryRow(page, '圆柱加工 (8)')).toHaveCount(0);

  const first = seeded.first();
  // The row draws the name with its number but the form takes the name alone, so "大板 (1)" is cut
  // to "大板". Empty brackets are cut as well.
  const name = (await drawnText(first.locator('.custom-type-name'))).replace(/ \(\d*\)$/, '');
  await first.getByRole('button', { name: /^选择/ }).click();
  await expect(manager(page)).toHaveCount(0);
  await expect(customField(page)).toHaveValue(name);
});

test('without categories the empty page leads to the manager, whose choice reaches the form', async ({ page }) => {
  await openNewForm(page, BARE_COMPANY);
  const customRow = form(page).locator('.edit-title').filter({ has: page.getByRole('textbox', { name: '自定义类别', exact: true }) });
  const empty = page.locator('.page-scaffold').filter({ hasText: '您还没有自定义类别，快来添加吧' });

  await customRow.click();
  await expect(empty).toBeVisible();
  await empty.locator('.status-widget').getByRole('button', { name: '返回' }).click();
  await expect(empty).toHaveCount(0);
  await expect(customField(page)).toHaveValue('');

  await customRow.click();
  await empty.locator('.status-widget').getByRole('button', { name: '添加' }).click();
  await expect(manager(page).getByRole('heading', { name: '自定义类别' })).toBeVisible();
  // The manager takes the place of the empty page, so going back from it does not lead there.
  await expect(empty).toHaveCount(0);
  await expect(manager(page).locator('ion-item-sliding')).toHaveCount(0);
  await addCategory(page, '大板', '1');
  await categoryRow(page, '大板 (1)').getByRole('button', { name: '选择大板 (1)' }).click();
  await expect(manager(page)).toHaveCount(0);
  await expect(customField(page)).toHaveValue('大板');

  // The form's own list was refilled: the row now opens the wheel on the new category.
  await customRow.click();
  const wheel = page.getByRole('dialog', { name: '选择' });
  // The wheel opens on the value already in the field, so the new category is both listed and
  // selected.
  await expect(wheel.getByRole('option', { name: '大板', exact: true })).toHaveAttribute('aria-selected', 'true');
  await wheel.getByRole('button', { name: '取消' }).click();

  // After the pages that replaced each other above it, leaving the form still lands on the list.
  await form(page).getByRole('button', { name: '返回' }).click();
  // Leaving a form that has been filled in asks first; only the confirmation closes it.
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await expect(form(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '产品管理' })).toBeVisible();
});
