/*
 * Chooses cities in the picker and reads the result from the home header's label, which each test
 * finds at "全国". The hot cities stand at once, while the lettered list follows when its data file
 * has been read. `openPicker` therefore waits for the hot header only, and a test that needs the
 * letters or the search also waits for the header "A".
 */
import type { Page } from '@playwright/test';
import { expect, returningUser, skipSplash, test } from '../fixtures';

// The city picker behind the home header's city label: hot cities, the A–Z list and the search.

const HOT = ['泉州市', '云浮市', '上海市', '广州市', '深圳市', '北京市', '成都市'];

const cityLabel = (page: Page) => page.locator('.home-header .city-text');
const picker = (page: Page) => page.locator('.city-list-page');
/**
 * Covers the hot cities and the lettered ones alike, the hot ones first.
 */
const rows = (page: Page) => picker(page).getByRole('listitem');
/**
 * Index 0 is the hot header, so index 1 is the first letter and shows that the whole list is
 * there.
 */
const headerTexts = (page: Page) => picker(page).locator('.city-sus-item');

async function openPicker(page: Page) {
  await cityLabel(page).click();
  await expect(picker(page).getByText('★ 热门城市')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await returningUser(page);
  await skipSplash(page);
  await expect(cityLabel(page)).toHaveText('全国');
});

test('the label opens the picker on the hot cities; "取消" leaves the label as it was', async ({ page }) => {
  await openPicker(page);
  await expect(rows(page).first()).toHaveText(HOT[0]);
  // `allTextContents` does not wait, so it relies on the check of the first row above. The slice
  // takes as many rows as `HOT` has, 7.
  expect((await rows(page).allTextContents()).slice(0, 7)).toEqual(HOT);
  await expect(picker(page).getByText('当前: 未知')).toBeVisible();
  // The whole list follows under its letters once it is read.
  await expect(headerTexts(page).nth(1)).toHaveText('A');
  // The page fades in as it is pushed; the picture is taken once it stands.
  await expect.poll(() => picker(page).evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  await page.screenshot({ path: 'e2e/screenshots/city_list_page.png' });

  await picker(page).getByRole('button', { name: '取消' }).click();
  await expect(picker(page)).toBeHidden();
  await expect(cityLabel(page)).toHaveText('全国');
});

test('a hot city, a city found by its letter and a city found by pinyin each show at once', async ({ page }) => {
  await openPicker(page);
  // A hot city may stand under its letter as well; `first()` takes the hot row.
  await rows(page).filter({ hasText: '云浮市' }).first().click();
  await expect(picker(page)).toBeHidden();
  await expect(cityLabel(page)).toHaveText('云浮市');

  await openPicker(page);
  // Waited for again, since the picker has been opened anew.
  await expect(headerTexts(page).nth(1)).toHaveText('A');
  await picker(page).getByRole('navigation', { name: '字母索引' }).getByText('Z', { exact: true }).click();
  // Anchored at both ends, so only a header that is exactly "Z" matches.
  await expect(picker(page).locator('.city-sus-item', { hasText: /^Z$/ })).toBeVisible();
  // Not a hot city, so one row is expected, and the click would fail on two.
  await rows(page).filter({ hasText: '漳州市' }).click();
  await expect(picker(page)).toBeHidden();
  await expect(cityLabel(page)).toHaveText('漳州市');

  await openPicker(page);
  await expect(headerTexts(page).nth(1)).toHaveText('A');
  await picker(page).getByPlaceholder('城市中文名或拼音').click();
  await page.getByRole('searchbox', { name: '搜索城市' }).fill('xiamen');
  await page.getByRole('option', { name: '厦门市' }).click();
  await expect(picker(page)).toBeHidden();
  await expect(cityLabel(page)).toHaveText('厦门市');
});

test('the search finds 泉州市 by "quan" and by "泉州", and nothing by "QZ"', async ({ page }) => {
  await openPicker(page);
  await expect(headerTexts(page).nth(1)).toHaveText('A');
  await picker(page).getByPlaceholder('城市中文名或拼音').click();
  const query = page.getByRole('searchbox', { name: '搜索城市' });
  const suggestions = page.getByRole('listbox', { name: '搜索建议' }).getByRole('option');
  // By pinyin, in the list's order: 阳泉 (yang quan) and 酒泉 (jiu quan) hold "quan" too.
  await query.fill('quan');
  // Given an array, `toHaveText` checks the number and the order of the options too.
  await expect(suggestions).toHaveText(['阳泉市', '泉州市', '酒泉市']);
  await query.fill('泉州');
  await expect(suggestions).toHaveText(['泉州市']);
  // Initials are not searched, only the Chinese name and the full pinyin.
  await query.fill('QZ');
  await expect(suggestions).toHaveCount(0);

  // Back leaves the search and keeps the picker.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(query).toBeHidden();
  await expect(picker(page).getByText('★ 热门城市')).toBeVisible();
});

test('with the city list unreadable the hot cities still choose', async ({ page }) => {
  // Has to be in place before the picker opens; the test relies on the list not having been read
  // by then.
  await page.route('**/assets/data/china.json', (route) => route.fulfill({ status: 404, body: '' }));
  await openPicker(page);
  // Compares all rows, so a lettered city beyond the hot ones would fail it.
  await expect(rows(page)).toHaveText(HOT);
  await expect(headerTexts(page)).toHaveText(['★ 热门城市']);
  await rows(page).filter({ hasText: '成都市' }).click();
  await expect(picker(page)).toBeHidden();
  await expect(cityLabel(page)).toHaveText('成都市');
});
