import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { callsTo, screenshotWhenSettled } from '../waits';
import { expectToast, toasts } from '../toasts';
import { rowsOf } from '../standin';
import { COMPANY, CompanyScreen } from '../company/company_screen';

// The album pager, opened from the albums tab of company 2 (the second recommended-company tile).


async function openAlbums(page: Page) {
  const co = await CompanyScreen.open(page);
  await co.openTab('相册');
  // Waiting for all ten cells keeps the later picks by index from running on a half-filled list.
  await expect(co.cells('相册')).toHaveCount(10);
  return co.cells('相册');
}

const pager = (page: Page) => page.locator('.album-detail-page').last();
const picIds = (calls: string[]) => calls.map((u) => new URL(u).searchParams.get('picId'));

test('the third album opens large, steps with the end toasts, and counts each album shown', async ({ page, request }) => {
  const albums = await rowsOf(request, 'getCompanyPicList', 'page=1&pageSize=10&companyId=2');
  // Recording starts before the album is opened, so its first detail call is in the list.
  const details = callsTo(page, 'getCompanyPicDetail');
  const cells = await openAlbums(page);
  await cells.nth(2).click();
  const p = pager(page);
  await expect(p.locator('.custom-app-bar h1')).toHaveText('相册详情');
  await expect(p.locator('.pager-name')).toHaveText(albums[2].sMc);
  await expect(p.locator('.company-widget')).toContainText(COMPANY);
  // Index 2 is the third album; exactly one call is expected, carrying its id.
  await expect.poll(() => picIds(details)).toEqual([String(albums[2].id)]);
  expect(new URL(details[0]).searchParams.get('companyId')).toBe('2');
  await expect.poll(() => p.locator('.detail-image img[loading]').getAttribute('src')).toContain('/user/');
  await screenshotWhenSettled(page, 'e2e/screenshots/album_detail.png');

  const prev = p.getByRole('button', { name: '上一个' });
  const next = p.getByRole('button', { name: '下一个' });
  // Two steps back go from index 2 to 0; the third finds no earlier album and brings the toast.
  await prev.click();
  await prev.click();
  await expect(p.locator('.pager-name')).toHaveText(albums[0].sMc);
  await prev.click();
  await expectToast(page, '没有上一个了');
  // "上一个" on the first album sends nothing.
  await expect.poll(() => picIds(details)).toEqual([albums[2], albums[1], albums[0]].map((a) => String(a.id)));

  for (let i = 1; i < albums.length; i++) {
    await next.click();
    await expect(p.locator('.pager-name')).toHaveText(albums[i].sMc);
  }
  // Reaching the last album must not raise the end toast; only the further tap below does.
  expect(await toasts(page)).not.toContain('没有下一个了');
  await next.click();
  await expectToast(page, '没有下一个了');
  const last = String(albums[albums.length - 1].id);
  // At the end the last album's view is sent once more.
  await expect.poll(() => picIds(details).slice(-2)).toEqual([last, last]);
});

test('the picture opens the viewer at the album shown', async ({ page }) => {
  const cells = await openAlbums(page);
  await cells.nth(1).click();
  const p = pager(page);
  await p.getByRole('button', { name: '下一个' }).click();
  await p.locator('.detail-image').click();
  // The second cell is album 2 and one step forward makes it 3 of 10.
  await expect(page.getByText('3/10')).toBeVisible();
});
