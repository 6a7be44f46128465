import type { Locator, Page } from '@playwright/test';
import { expect, mainTabs, returningUser, skipSplash, test } from '../fixtures';
import { CompanyScreen } from '../company/company_screen';
import { changeReplies } from '../standin';

// A server text is the operator's (a company's introduction, a job's description, a product's
// details), but what it draws stays in its own box: here each carries a link in a box that a
// custom property would move up over the whole page, and none of the page's own controls above
// the text may end up under that link.

const OUTSIDE = 'https://evil.example/';
/** The text as the server sends it: markup escaped. */
const COVER = `&lt;p&gt;介绍&lt;/p&gt;&lt;div style="--m:-2600px;margin-top:var(--m);height:3000px"&gt;&lt;a href="${OUTSIDE}" style="display:block;height:3000px;--n:0"&gt;点我&lt;/a&gt;&lt;/div&gt;`;

/** Replies of `action` reach the app with `field` of their `obj` replaced by the covering text. */
async function coverIn(page: Page, action: string, field: string): Promise<void> {
  await changeReplies(page, `**/*?${action}*`, (obj) => {
    obj[field] = COVER;
  });
}

/**
 * Points of a 3 × 5 grid over the part of the screen above the text's box (the page's own header
 * and controls) that land on the text's link.
 */
async function coveredPoints(page: Page, text: Locator): Promise<{ probed: number; covered: number }> {
  const top = (await text.boundingBox())!.y;
  return page.evaluate(
    ({ top, outside }) => {
      let probed = 0;
      let covered = 0;
      for (let row = 0; row < 5; row++) {
        for (let col = 0; col < 3; col++) {
          const x = ((col + 0.5) / 3) * innerWidth;
          const y = ((row + 0.5) / 5) * top;
          probed++;
          if (document.elementFromPoint(x, y)?.closest(`a[href="${outside}"]`)) covered++;
        }
      }
      return { probed, covered };
    },
    { top, outside: OUTSIDE },
  );
}

async function expectUncovered(page: Page, text: Locator): Promise<void> {
  await expect(text.getByRole('link', { name: '点我' })).toBeAttached();
  expect((await text.boundingBox())!.y).toBeGreaterThan(100);
  expect(await coveredPoints(page, text)).toEqual({ probed: 15, covered: 0 });
}

/** Company 2's page, from its tile on the home page. */
async function openCompany(page: Page): Promise<Locator> {
  return (await CompanyScreen.tapTile(page)).root;
}

test('a company’s introduction does not cover its page', async ({ page }) => {
  await coverIn(page, 'getCompanyDetailNew', 'sDetails');
  const co = await openCompany(page);
  await expectUncovered(page, co.locator('.html-wrapper'));
});

test('a job’s description does not cover its page', async ({ page }) => {
  await coverIn(page, 'getJobDetail', 'sDetails');
  await returningUser(page);
  await skipSplash(page);
  await mainTabs(page).nth(3).click();
  await page.getByRole('navigation', { name: '发现' }).getByRole('button').filter({ hasText: '职位招聘' }).click();
  await page.locator('.job-list-page .job-item').first().click();
  await expectUncovered(page, page.locator('.job-detail-page').last().locator('.job-detail-html'));
});

test('a product’s details do not cover its page', async ({ page }) => {
  await coverIn(page, 'getProductDetail', 'productDetail');
  const co = await openCompany(page);
  await co.getByRole('tabpanel', { name: '产品' }).locator('.company-product-cell').first().click();
  await expectUncovered(page, page.locator('.product-detail-page').last().locator('.product-description'));
});
