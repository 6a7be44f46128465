/*
 * Follows a person's own résumé through creation, switching, renewal, editing and a failed load.
 * The tests enter by openMyResume, except the last, which logs in by itself because its fault has
 * to be set between the login and the tap. Two page locators carry the flow: `mine` for the page
 * that shows the résumé and `form` for the editor opened from it, which gives way to `mine` again
 * after a save.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { callsTo, screenshotWhenSettled } from '../waits';
import { expectToast } from '../toasts';
import { logIn } from '../login_helpers';

// "我的简历": person 1 has a résumé to switch, renew and edit; person 509 has none and creates one.

const WITH_RESUME = '13800000001';
const WITHOUT_RESUME = '13900000509';

/**
 * last() settles on one element when several pages of this class are in the DOM, where a strict
 * locator would fail.
 */
const mine = (page: Page) => page.locator('.my-resume-page').last();
const form = (page: Page) => page.locator('.resume-publish-page').last();

async function openMyResume(page: Page, account: string): Promise<void> {
  await logIn(page, account);
  await page.getByText('我的简历', { exact: true }).click();
  await expect(mine(page).getByRole('heading', { name: '我的简历' })).toBeVisible();
}

// Needs an account without a résumé at the start, and the save leaves it with one.
test('a person without a résumé creates one and sees it', async ({ page }) => {
  await openMyResume(page, WITHOUT_RESUME);
  await expect(mine(page).getByText('您还未创建求职简历')).toBeVisible();
  // There is nothing to renew yet; the button is expected only once the résumé exists, at the end
  // of the test.
  await expect(mine(page).getByRole('button', { name: '刷新' })).toHaveCount(0);
  await mine(page).getByRole('button', { name: '创建简历' }).click();
  await expect(form(page).getByRole('heading', { name: '发布简历' })).toBeVisible();
  await form(page).getByLabel('姓名', { exact: true }).fill('郑一鸣');
  await form(page).getByLabel('意向职位', { exact: true }).fill('雕刻师傅');
  await form(page).locator('.setting-text').filter({ hasText: '职位类别' }).click();
  // Confirmed without choosing: the dialog's opening choice is taken as the category.
  await page.getByRole('dialog', { name: '选择' }).getByRole('button', { name: '确定' }).click();
  await form(page).getByLabel('手机', { exact: true }).fill('13912345678');
  await form(page).getByLabel('自我描述', { exact: true }).fill('十年雕刻经验');
  await form(page).getByRole('button', { name: '保存', exact: true }).click();
  await expectToast(page, '保存成功！');
  await expect(mine(page).getByText('郑一鸣')).toBeVisible();
  await expect(mine(page).getByText('十年雕刻经验')).toBeVisible();
  await expect(mine(page).getByRole('button', { name: '刷新' })).toBeVisible();
});

test('the switch moves after the server agreed, "刷新" renews the date, and an edit is shown without a fetch', async ({ page }) => {
  const fetches = callsTo(page, 'authGetVitaeDetail');
  await openMyResume(page, WITH_RESUME);
  const toggle = mine(page).getByRole('switch', { name: '简历状态' });
  await expect(toggle).toBeVisible();
  await expect(mine(page).getByText('自我描述1')).toBeVisible();
  await screenshotWhenSettled(page, 'e2e/screenshots/my_resume_detail_page.png');
  // The test works from either state: "true" expects the closing toast and then "false", anything
  // else the opening toast and then "true".
  const was = await toggle.getAttribute('aria-checked');
  await toggle.click();
  await expectToast(page, was === 'true' ? '简历关闭成功！' : '简历启用成功！');
  await expect(toggle).toHaveAttribute('aria-checked', was === 'true' ? 'false' : 'true');

  await mine(page).getByRole('button', { name: '刷新' }).click();
  await expectToast(page, '简历刷新成功！');
  await expect(mine(page).getByText(/更新时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)).toBeVisible();

  await mine(page).getByRole('button', { name: '编辑' }).first().click();
  await expect(form(page).getByRole('heading', { name: '编辑简历' })).toBeVisible();
  const name = form(page).getByLabel('姓名', { exact: true });
  // The stored name has to be in the field before the new one is typed; a form filled later could
  // overwrite the edit.
  await expect(name).not.toHaveValue('');
  await name.fill('石友新名');
  await form(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('是否放弃编辑?')).toBeVisible();
  // "取消" declines to give up the edit, so the form stays open with the unsaved name.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(name).toHaveValue('石友新名');
  await screenshotWhenSettled(page, 'e2e/screenshots/resume_publish_page.png');
  // Taken after the page's own load, so an equal count at the end proves that the new name came
  // from the form's data and not from another authGetVitaeDetail.
  const before = fetches.length;
  await form(page).getByRole('button', { name: '保存', exact: true }).click();
  await expectToast(page, '保存成功！');
  await expect(mine(page).getByText('石友新名')).toBeVisible();
  expect(fetches.length).toBe(before);
});

test('a failed load shows the error view and "刷新" recovers', async ({ page, standIn }) => {
  await logIn(page, WITH_RESUME);
  // Set after the login and before the tap, because the tap opens the page that makes this call.
  await standIn.fail('authGetVitaeDetail', 'status500');
  await page.getByText('我的简历', { exact: true }).click();
  await expect(mine(page).getByText('哎呀，网络出现异常')).toBeVisible();
  // A failed load must not pass for a missing résumé, which would invite the person to create a
  // second one.
  await expect(mine(page).getByText('您还未创建求职简历')).toHaveCount(0);
  // The fault has to go before the button is pressed, or the retry would fail as well.
  await standIn.clearFaults();
  await mine(page).getByRole('button', { name: '刷新' }).click();
  await expect(mine(page).getByRole('switch', { name: '简历状态' })).toBeVisible();
});
