/*
 * Pins down the rules behind the company profile editors by running the pure functions of the
 * rules module on small tables of cases. Most tables pair input texts or a partial record with the
 * exact message expected, where null means the save may go ahead. The slot tests instead derive
 * which addresses or contacts count as filled, which slot an add leads to, and which keys a save
 * or delete sends. The cases share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { MyCompanyInfo } from '../../../api/protocol';
import {
  addressDeletion,
  addressSaveMap,
  addressSaveProblem,
  contactAddShown,
  contactSaveProblem,
  fieldEditProblem,
  filledAddressSlots,
  filledContactSlots,
  freeAddressSlot,
  freeContactSlot,
  introText,
  scopeSaveProblem,
  type FieldEditorKind,
} from './company_info_rules';

/**
 * Shared by the field and contact tables, since both checkers return this same text for an
 * unchanged value.
 */
const SAME = '没有修改，无需保存';

describe('the single-field editors check in their own order', () => {
  it.each<[FieldEditorKind, string, string, string | null]>([
    ['fax', '', '', '不允许为空'],
    ['fax', '0595-1', '0595-1', SAME],
    ['fax', '0595-2', '0595-1', null],
    ['tel', '', '', '电话不允许为空'],
    ['tel', '123456', '', '请输入正确的电话格式'],
    // An unchanged number that is no telephone number fails on its format first.
    ['tel', '86-0595-45352182', '86-0595-45352182', '请输入正确的电话格式'],
    ['tel', '0595-8600123', '0595-8600123', SAME],
    ['tel', '1234567', '', null],
    ['tel', '(0595)12345678901234', '', null],
    ['tel', '0595-123456789012345', '', '请输入正确的电话格式'],
    ['url', '', '', '不允许为空'],
    // An unchanged address is refused as unchanged, whatever it is.
    ['url', 'not a site', 'not a site', SAME],
    ['url', 'www.stone.xyz', '', '请输入正确的网站格式'],
    ['url', 'https://www.stone.cn/about', '', null],
    ['introduce', '', 'x', '不允许为空'],
    ['introduce', 'x', 'x', SAME],
    ['product', '', '', '不允许为空'],
    ['product', '芝麻灰', '芝麻灰', SAME],
    ['product', '雪花白', '芝麻灰', null],
  ])('%s: "%s" (started "%s") gives %s', (kind, text, start, expected) => {
    expect(fieldEditProblem(kind, text, start)).toBe(expected);
  });
});

/**
 * Returning a Partial without a cast type-checks because MyCompanyInfo has no required field;
 * making one required would break this line at compile time.
 */
const info = (fields: Partial<MyCompanyInfo>): MyCompanyInfo => fields;

describe('the address slots', () => {
  // The free slot is the lowest empty one, not the one after the last filled. With address3 alone
  // set, slot 3 is listed and 2 is still offered. Slot 1 never appears in either result, as the
  // first row shows with its address set.
  it.each<[string, Partial<MyCompanyInfo>, string[], 2 | 3 | null]>([
    ['no extra slot', { address: 'A' }, [], 2],
    ['slot 2 only', { address2: 'B', province2: '福建', city2: '厦门市' }, ['2'], 3],
    ['slot 3 only: slot 2 is the free one', { address3: 'C' }, ['3'], 2],
    ['both', { address2: 'B', address3: 'C' }, ['2', '3'], null],
    ['a province without an address is no address', { province2: '福建', city2: '厦门市', address3: '' }, [], 2],
  ])('%s', (_, fields, filled, free) => {
    expect(filledAddressSlots(info(fields)).map((e) => e.type)).toEqual(filled);
    expect(freeAddressSlot(info(fields))).toBe(free);
  });

  it('an entry carries its slot texts, a missing city as empty', () => {
    // The record has no city3 at all, so this row proves that textOf turns undefined into an empty
    // string before the entry is built.
    expect(filledAddressSlots(info({ address3: '滨江路3号', province3: '湖北' }))).toEqual([{ type: '3', address: '滨江路3号', province: '湖北', city: '' }]);
  });

  it.each([
    [1, { companyAddress: 'a', companyProvince: 'p', companyCity: 'c' }],
    [2, { companyAddress2: 'a', province2: 'p', city2: 'c' }],
    [3, { companyAddress3: 'a', province3: 'p', city3: 'c' }],
  ])('slot %i is saved under its server keys', (slot, expected) => {
    const sent = addressSaveMap(slot, 'a', 'p', 'c');
    expect(sent).toEqual(expected);
    // toEqual ignores key order, so the key lists are compared separately to hold the order
    // street, province, city.
    expect(Object.keys(sent)).toEqual(Object.keys(expected));
  });

  // The const assertions keep the slot typed as 2 or 3, which is all addressDeletion accepts. The
  // two key lists differ in the address alone: slot 2 is companyAddress2 to the server but
  // address2 in the record.
  it.each([
    [2 as const, ['companyAddress2', 'province2', 'city2', 'xpos2', 'ypos2'], ['address2', 'province2', 'city2', 'xpos2', 'ypos2']],
    [3 as const, ['companyAddress3', 'province3', 'city3', 'xpos3', 'ypos3'], ['address3', 'province3', 'city3', 'xpos3', 'ypos3']],
  ])('deleting slot %i sends its five keys empty and empties its five fields', (slot, sentKeys, recordKeys) => {
    const { sent, record } = addressDeletion(slot);
    expect(sent).toEqual(Object.fromEntries(sentKeys.map((k) => [k, ''])));
    expect(record).toEqual(Object.fromEntries(recordKeys.map((k) => [k, ''])));
  });

  // With both texts empty the province message wins, because the province is tested before the
  // address.
  it.each([
    ['', '', '请选择省市'],
    ['', '石材大道1号', '请选择省市'],
    ['福建', '', '请填写地址'],
    ['福建', '石材大道1号', null],
  ])('province "%s", address "%s": %s', (province, address, expected) => {
    expect(addressSaveProblem(province, address)).toBe(expected);
  });
});

describe('the contact slots', () => {
  // The last two columns are independent: the free slot looks at all three mobiles, the add button
  // at slots 2 and 3 only. In the last row slot 1 is free, yet the button stays hidden.
  it.each<[string, Partial<MyCompanyInfo>, string[], 1 | 2 | 3 | null, boolean]>([
    ['slot 1 only', { name1: '王', phone: '139' }, ['1'], 2, true],
    ['a name without a mobile is empty', { name1: '王', phone: '139', name2: '李' }, ['1'], 2, true],
    ['slot 3 without slot 2', { phone: '139', phone3: '137' }, ['1', '3'], 2, true],
    ['all three', { phone: '139', phone2: '138', phone3: '137' }, ['1', '2', '3'], null, false],
    ['no slot 1 mobile: the add leads to slot 1', { phone2: '138' }, ['2'], 1, true],
    ['slots 2 and 3 filled, slot 1 empty: no add button', { phone2: '138', phone3: '137' }, ['2', '3'], 1, false],
  ])('%s', (_, fields, filled, free, addShown) => {
    expect(filledContactSlots(info(fields)).map((e) => e.type)).toEqual(filled);
    expect(freeContactSlot(info(fields))).toBe(free);
    expect(contactAddShown(info(fields))).toBe(addShown);
  });

  // One starting value serves all rows, so clearing slot 2 or 7 counts as a change and returns
  // null rather than the unchanged message.
  const start = { name: '王经理', phone: '13912345601' };
  // Name and mobile are required for slot 1 alone, but a mobile that is present is checked in the
  // other slots too, hence the refusal of '139' in slot 2. The row with text before the number
  // shows that the phone check accepts a mobile preceded by other characters.
  it.each<[number, string, string, string | null]>([
    [1, '', '', '联系人不允许为空'],
    [1, '王经理', '', '手机不允许为空'],
    [1, '王经理', '1391234560', '请输入正确的电话格式'],
    [1, '王经理', '13912345601', SAME],
    [1, '王总', '13912345601', null],
    [1, '王经理', '电话：13912345602', null],
    [2, '', '', null],
    [2, '', '139', '请输入正确的电话格式'],
    // Any slot but 1 and 2 is treated as slot 3, which may be emptied.
    [7, '', '', null],
  ])('slot %i with "%s" / "%s": %s', (slot, name, phone, expected) => {
    expect(contactSaveProblem(slot, name, phone, start)).toBe(expected);
  });
});

describe('the profile page', () => {
  // Five codes are the most that pass and six are refused. Just the count matters here; the codes
  // themselves are not examined.
  it.each([
    [[], '数据不能为空或数据没有发生变化'],
    [['1', '2', '3', '4', '5'], null],
    [['1', '2', '3', '4', '5', '6'], '经营范围不能超过5种'],
  ])('the scope sheet with %j: %s', (codes, expected) => {
    expect(scopeSaveProblem(codes)).toBe(expected);
  });

  // Paragraph ends and line breaks both become a newline, and none is left after the last
  // paragraph because introText trims the result.
  it.each([
    ['<p>成立于2019年。</p><p>产品远销海内外。</p>', '成立于2019年。\n产品远销海内外。'],
    ['石材&nbsp;加工<br/>二十年', '石材 加工\n二十年'],
    ['plain', 'plain'],
  ])('the introduction %j is previewed as %j', (html, text) => {
    expect(introText(html)).toBe(text);
  });
});
