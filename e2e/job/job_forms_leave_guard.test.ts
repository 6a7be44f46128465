/*
 * Runs one scenario over two forms, each described by how to reach it, its locator, one text field
 * and the heading of the page beneath. Input is typed, each kind of back is tried and cancelled,
 * and finally the arrow is confirmed. The history is then checked for leftover entries.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, pressDeviceBack, test } from '../fixtures';
import { logIn } from '../login_helpers';

// The job and résumé forms hold their typed input against every back: the browser's, the
// device key and the app bar's arrow all ask "是否放弃编辑?" first.

interface Form {
  /**
   * Logs in and ends with the tap that opens the form; the scenario itself waits for the form's
   * heading.
   */
  open(page: Page): Promise<void>;
  form(page: Page): Locator;
  field: string;
  /** The page the form was opened from. */
  under: string;
}

const forms: [string, Form][] = [
  [
    '发布职位',
    {
      async open(page) {
        await logIn(page, '13800000002');
        await page.getByText('招聘信息', { exact: true }).click();
        await page.locator('.my-job-list-page').getByRole('button', { name: '发布职位' }).click();
      },
      form: (page) => page.locator('.job-publish-page').last(),
      field: '职位名称',
      under: '职位管理',
    },
  ],
  [
    '发布简历',
    {
      async open(page) {
        await logIn(page, '13900000509');
        await page.getByText('我的简历', { exact: true }).click();
        await page.getByRole('button', { name: '创建简历' }).click();
      },
      form: (page) => page.locator('.resume-publish-page').last(),
      field: '姓名',
      under: '我的简历',
    },
  ],
];

for (const [title, f] of forms) {
  test(`"${title}": every back asks first, "取消" keeps the input, "确定" leaves no entry behind`, async ({ page }) => {
    await f.open(page);
    const form = f.form(page);
    await expect(form.getByRole('heading', { name: title })).toBeVisible();
    const field = form.getByLabel(f.field, { exact: true });
    await field.fill('郑一鸣');
    const question = page.getByRole('dialog', { name: '提示' });

    // Both backs run on the same form, so the second round also shows that a cancelled back leaves
    // the question armed for the next one.
    for (const back of [() => page.goBack(), () => pressDeviceBack(page)]) {
      await back();
      await expect(question.getByText('是否放弃编辑?')).toBeVisible();
      await question.getByRole('button', { name: '取消' }).click();
      // The dialog must be gone before the next back, or the next round could find the old
      // question and pass without a new one.
      await expect(question).toHaveCount(0);
      await expect(field).toHaveValue('郑一鸣');
    }

    await form.getByRole('button', { name: '返回' }).click();
    await question.getByRole('button', { name: '确定' }).click();
    await expect(form).toHaveCount(0);
    await expect(page.getByRole('heading', { name: f.under })).toBeVisible();
    // One more back has to leave the page beneath. If the form or its question had left a history
    // entry, this back would use it up and the heading would stay.
    await page.goBack();
    await expect(page.getByRole('heading', { name: f.under })).toHaveCount(0);
  });
}
