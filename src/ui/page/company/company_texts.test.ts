/*
 * Checks the text helpers of the company page with full, empty and absent fields, comparing whole
 * strings so that separators, units and the line break are covered too.
 */
import { describe, expect, it } from 'vitest';
import { addressText, companyMiniProgramPath, contactText, marketHeaderText } from './company_texts';

describe("a market's header line", () => {
  // An empty string and null both read "未设置" without a unit, because the helper tests for
  // truthiness. Missing counts become 0 instead, so the second line keeps its form.
  it.each([
    ['428000', '5437', 12, 12, '占地规模：428000平方米，架子位：5437个\n入驻商户：12家，入驻品种：12种'],
    ['', '5437', 3, 0, '占地规模：未设置，架子位：5437个\n入驻商户：3家，入驻品种：0种'],
    [null, undefined, 3, 7, '占地规模：未设置，架子位：未设置\n入驻商户：3家，入驻品种：7种'],
    // Before the market load has arrived.
    ['800', '20', undefined, undefined, '占地规模：800平方米，架子位：20个\n入驻商户：0家，入驻品种：0种'],
  ])('area %j, racks %j, %j merchants, %j varieties', (scgm, scjzw, merchants, varieties, text) => {
    expect(marketHeaderText({ scgm, scjzw }, merchants, varieties)).toBe(text);
  });
});

describe("the company's mini-program page", () => {
  it.each([
    [2, '/pages/enterprise/company/company?id=2'],
    [42, '/pages/enterprise/company/company?id=42'],
  ])('of company %i is %s', (id, path) => {
    expect(companyMiniProgramPath(id)).toBe(path);
  });
});

describe('the address and contact rows', () => {
  // Without a name the two blanks go as well, so the phone number stands alone with no leading
  // space.
  it.each([
    [{ name1: '王建国', phone: '13800000002' }, '王建国  13800000002'],
    [{ name1: '', phone: '13800000002' }, '13800000002'],
    [{ name1: null, phone: null }, ''],
  ])('contact %j reads %j', (c, text) => {
    expect(contactText(c)).toBe(text);
  });

  it('joins province, city and street without a separator', () => {
    expect(addressText({ dq2: '福建', dq3: '泉州市', address: '石材大道1号' })).toBe('福建泉州市石材大道1号');
    // An absent city adds nothing, and the province runs straight into the street.
    expect(addressText({ dq2: '福建', address: '石材大道1号' })).toBe('福建石材大道1号');
  });
});
