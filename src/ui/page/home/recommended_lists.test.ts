/*
 * Checks two pure rules behind the recommended lists: how adverts are spread over tabs, and which
 * title a company list gets from its advert type.
 */
import { describe, expect, it } from 'vitest';
import type { CompanyAd } from '../../../api/protocol';
import { companyListTitle } from './company_list_page';
import { sortIntoTabs } from './recommend_products_page';

describe('the recommended lists', () => {
  it('puts every variety under "全部" and again under the tab of its sTool, in the server\'s order', () => {
    const ads: CompanyAd[] = [
      { id: 1, sTool: '大理石' },
      { id: 2, sTool: '花岗岩' },
      { id: 3, sTool: '岩板' },
      { id: 4, sTool: '' },
      { id: 5, sTool: '其他' },
      { id: 6, sTool: '大理石' },
      { id: 7, sTool: null },
    ];
    // Ids 3, 4 and 7 match no tab name, so they appear under the first tab alone.
    expect(sortIntoTabs(ads).map((tab) => tab.map((a) => a.id))).toEqual([[1, 2, 3, 4, 5, 6, 7], [1, 6], [2], [5]]);
  });

  it.each([
    [32, '优选企业'],
    [26, '推荐企业'],
    [82, '推荐企业'],
  ])('the company list of advert type %i is titled %s', (type, title) => {
    expect(companyListTitle(type)).toBe(title);
  });
});
