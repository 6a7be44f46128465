/*
 * Runs the same two tests against three different editors by hiding their differences behind the
 * Editor interface. An entry knows how to get its HTML in front of the page, where its field and
 * save button are, and which request, key and toast belong to a save. The introduction's HTML is
 * stored in the record, while the job and the product get theirs through a changed reply. The
 * recorded request is then compared with the paragraphs expected from the field's lines.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, mainTabs, test } from '../fixtures';
import { COMPANY, EDIT, openProfile, profileRow, screen, setProfile } from '../company_profile_helpers';
import { callsTo, screenshotWhenSettled } from '../waits';
import { expectToast, recordToasts } from '../toasts';
import { logInAs, mineTab } from '../mine_helpers';
import { changeReplies } from '../standin';

// The three editors of texts stored as HTML ("修改企业简介", "编辑职位"'s 职位描述, "修改产品"'s
// 产品介绍) edit its plain form and send their lines as paragraphs.

interface Editor {
  /** Stores `html` as the text and opens its editor. */
  open(page: Page, request: APIRequestContext, html: string): Promise<void>;
  /**
   * Field and button are functions of the page, because the table of editors is built before any
   * page exists.
   */
  field(page: Page): Locator;
  save(page: Page): Locator;
  call: string;
  key: string;
  saved: string;
}

/** The server's reply of `call` with `html` in its record's `key`. */
async function replyWith(page: Page, call: string, key: string, html: string): Promise<void> {
  await changeReplies(page, `**/*${call}*`, (obj) => {
    obj[key] = html;
  });
}

/** The edit form of one of company 2's own records, reached from "我的" with the record's reply holding the HTML. */
function ownRecordEditor(o: {
  /**
   * The call whose reply is changed, followed by the key in its record that receives the HTML.
   * That key can differ from the one sent on saving, as with sDetails and jobDetail.
   */
  reply: [string, string];
  reach(page: Page): Promise<void>;
  form(page: Page): Locator;
  title: string;
  field(form: Locator): Locator;
  call: string;
  key: string;
  saved: string;
}): Editor {
  return {
    async open(page, _request, html) {
      // The change has to be in place before the login and the walk to the form, as the form is
      // filled from this reply.
      await replyWith(page, o.reply[0], o.reply[1], html);
      await recordToasts(page);
      await logInAs(page, COMPANY);
      await o.reach(page);
      await expect(o.form(page).getByRole('heading', { name: o.title })).toBeVisible();
    },
    field: (page) => o.field(o.form(page)),
    save: (page) => o.form(page).getByRole('button', { name: '保存', exact: true }),
    call: o.call,
    key: o.key,
    saved: o.saved,
  };
}

const editors: [string, Editor][] = [
  [
    '修改企业简介',
    {
      // The profile is read after the text is stored, so the editor opens with the new HTML.
      async open(page, request, html) {
        await setProfile(request, { companyIntro: html });
        await openProfile(page);
        await profileRow(page, '企业简介').click();
      },
      field: (page) => screen(page, '修改企业简介').getByRole('textbox', { name: '请输入企业简介' }),
      save: (page) => screen(page, '修改企业简介').getByRole('button', { name: '保存' }),
      call: EDIT,
      key: 'companyIntro',
      saved: '更新成功！',
    },
  ],
  [
    '编辑职位',
    ownRecordEditor({
      reply: ['getJobDetail', 'sDetails'],
      async reach(page) {
        await page.getByText('招聘信息', { exact: true }).click();
        await page.locator('.my-job-list-page .job-manager-row').first().getByRole('button', { name: '修改' }).click();
      },
      form: (page) => page.locator('.job-publish-page').last(),
      title: '编辑职位',
      field: (form) => form.getByLabel('职位描述', { exact: true }),
      call: 'authEmployRelease',
      key: 'jobDetail',
      saved: '保存成功！',
    }),
  ],
  [
    '修改产品',
    ownRecordEditor({
      reply: ['getProductEditInfo', 'productDetail'],
      async reach(page) {
        await mainTabs(page).nth(4).click();
        await mineTab(page).getByText('我的产品', { exact: true }).click();
        await page.locator('.my-product-item').first().getByRole('button', { name: '编辑' }).click();
      },
      form: (page) => page.locator('.product-publish-page').last(),
      title: '修改产品',
      field: (form) => form.getByRole('textbox', { name: '产品介绍', exact: true }),
      call: 'authProductRelease',
      key: 'instruction',
      saved: '保存成功',
    }),
  ],
];

/**
 * Gives one entry per recorded call, so comparing it with a list of one also proves that the save
 * was sent once.
 */
const sent = (calls: string[], key: string) => calls.map((u) => new URL(u).searchParams.get(key));
const question = (page: Page) => page.getByRole('dialog', { name: '提示' });

// Two tests are registered for each editor, six in all.
for (const [title, e] of editors) {
  test(`"${title}" edits the text of its paragraphs and sends each line as one`, async ({ page, request }) => {
    const calls = callsTo(page, e.call);
    // The line break between the two paragraphs is part of the HTML only and must not add an empty
    // line to the field.
    await e.open(page, request, '<p>荒料直供，</p>\n<p>A&amp;B &lt;优&gt;</p>');
    await expect(e.field(page)).toHaveValue('荒料直供，\nA&B <优>');
    if (e.key === 'companyIntro') {
      // The counter takes the plain text: 5 characters, 1 line break and 7 in "A&B <优>" make 13,
      // so an entity such as &amp; counts once.
      await expect(screen(page, title).getByLabel('字数')).toHaveText('13/1500');
      await e.save(page).click();
      await expectToast(page, '没有修改，无需保存');
      expect(calls).toEqual([]);
    }
    // Moves the caret behind the last line, so that the typed line break starts a third one.
    await e.field(page).press('Control+End');
    await e.field(page).pressSequentially('\n<第三行>');
    if (e.key === 'jobDetail') await screenshotWhenSettled(page, 'e2e/screenshots/job_publish_details.png');
    await e.save(page).click();
    await expectToast(page, e.saved);
    // Typed angle brackets are sent as entities; unescaped they would be read as a tag. The line
    // break that stood between the stored paragraphs is not sent.
    expect(sent(calls, e.key)).toEqual(['<p>荒料直供，</p><p>A&amp;B &lt;优&gt;</p><p>&lt;第三行&gt;</p>']);
  });

  test(`"${title}" asks before a changed save drops the pictures of its HTML`, async ({ page, request }) => {
    const calls = callsTo(page, e.call);
    await e.open(page, request, '<p>样品图</p><p><img src="/user/a.png"></p>');
    // A paragraph holding just a picture leaves no line behind, so the field alone does not show
    // that something would be lost.
    await expect(e.field(page)).toHaveValue('样品图');
    await e.field(page).fill('样品图见官网');
    await e.save(page).click();
    await expect(question(page)).toContainText('原内容中的图片、链接或表格将不再保留，是否保存？');
    await question(page).getByRole('button', { name: '取消' }).click();
    await expect(question(page)).toHaveCount(0);
    // Cancelling sends nothing and keeps the typed text, so the second save starts from the same
    // state and asks again.
    expect(calls).toEqual([]);
    await expect(e.field(page)).toHaveValue('样品图见官网');
    await e.save(page).click();
    await question(page).getByRole('button', { name: '确定' }).click();
    await expectToast(page, e.saved);
    expect(sent(calls, e.key)).toEqual(['<p>样品图见官网</p>']);
  });
}
