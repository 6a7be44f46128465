/*
 * Checks the pure rules of the search: merging adverts into companies, filling the advert row, and
 * building the share and market texts. Nothing is mocked or requested; small tables of inputs are
 * run straight through the functions.
 */
import { describe, expect, it } from 'vitest';
import type { CompanyOverview, ProductSearchAd } from '../../../api/protocol';
import { allTypeCompanies, fillProductAds, marketText, NO_FILTERS, sharePath, shareTitle } from './search_rules';

const co = (id: number): CompanyOverview => ({ id, company: `企业${id}` });
/**
 * These adverts carry a link, so a filler can be told from them by its missing one.
 */
const ad = (id: number): ProductSearchAd => ({ id, sLogo: `http://img/${id}.jpg`, linktype: 'product', linkid: String(id) });

// In the first case plain 2 and 3 are dropped, leaving 1, 2, 3, 10, 11, 12, and the cut at five
// removes 12. The second reports max(2, 5) = 5, the third max(30, 3) = 30.
describe('the company merge of the all-type view', () => {
  it.each([
    ['3 adverts, 5 plain of which 2 duplicate adverts', [1, 2, 3], [2, 10, 3, 11, 12], 5, [1, 2, 3, 10, 11], 5],
    ['2 plain of total 2 with 3 other adverts: the merged length counts', [1, 2, 3], [10, 11], 2, [1, 2, 3, 10, 11], 5],
    ['adverts are not de-duplicated among themselves', [1, 1], [1, 4], 30, [1, 1, 4], 30],
    ['no adverts', [], [4, 5], 2, [4, 5], 2],
  ])('%s', (_, adverts, plain, total, ids, count) => {
    const merged = allTypeCompanies(adverts.map(co), plain.map(co), total);
    expect(merged.rows.map((r) => r.id)).toEqual(ids);
    // Adverts come first, so the mark is expected on the leading rows; the double negation turns
    // the undefined of plain rows into false.
    expect(merged.rows.map((r) => !!r.isAd)).toEqual(ids.map((_, i) => i < adverts.length));
    expect(merged.total).toBe(count);
  });
});

describe('the product adverts fill a row of three', () => {
  it.each([
    [0, 0, 0],
    [1, 3, 2],
    [2, 3, 1],
    [3, 3, 0],
    [4, 4, 0],
  ])('%i adverts give %i cells, %i of them the default', (n, cells, defaults) => {
    const rows = fillProductAds(Array.from({ length: n }, (_, i) => ad(i + 1)));
    expect(rows).toHaveLength(cells);
    // Fillers are appended after the given adverts, so everything from index n on must be a
    // filler.
    const filled = rows.slice(n);
    expect(filled).toHaveLength(defaults);
    // The default advert has no link, so a tap on it does nothing.
    for (const d of filled) {
      // Only the end of the address is matched, because the host comes from the settings.
      expect(d).toMatchObject({ uid: 0, sLogo: expect.stringMatching(/\/indexpic\/202022811114488\.jpg$/) });
      // toMatchObject ignores extra properties, so the absence of an id and a link needs its own
      // check.
      expect([d.id, d.linktype]).toEqual([undefined, undefined]);
    }
  });
});

describe('sharing the search', () => {
  it.each([
    ['', '石材搜索'],
    ['芝麻灰', "'芝麻灰'的搜索结果"],
  ])('the title of %j is %s', (text, title) => expect(shareTitle(text)).toBe(title));

  it('carries the type name and the filters in their slots', () => {
    expect(sharePath('芝麻灰', '产品', { aClassId: '46', bClassId: '3', provinceName: '福建', cityName: '厦门' })).toBe(
      `pages/search/index?key=${encodeURIComponent('芝麻灰')}&type=${encodeURIComponent('产品')}&classId=46&province=${encodeURIComponent('福建')}&city=${encodeURIComponent('厦门')}&subClassId=3`,
    );
  });

  it('a key holding "&type=" cannot rewrite the other parameters', () => {
    // Parsing the query back shows what a receiver would read. Unencoded, this key would yield "a"
    // and add a second type and city, with type reading 9.
    const q = new URLSearchParams(sharePath('a&type=9&city=x', '企业', NO_FILTERS).split('?')[1]);
    expect([...q.keys()]).toEqual(['key', 'type', 'classId', 'province', 'city', 'subClassId']);
    expect(q.get('key')).toBe('a&type=9&city=x');
    expect(q.get('type')).toBe('企业');
    expect(q.get('city')).toBe('');
  });
});

// An empty and a missing floor area read the same, while a count of 0 is still printed as a
// number.
describe('the market text', () => {
  it.each([
    [{ scgm: '428000', companycount: 12 }, '规模：428000平方米,入驻商户12家'],
    [{ scgm: '', companycount: 3 }, '规模：未设置,入驻商户3家'],
    [{ companycount: 0 }, '规模：未设置,入驻商户0家'],
  ])('%j reads %s', (market, text) => expect(marketText(market)).toBe(text));
});
