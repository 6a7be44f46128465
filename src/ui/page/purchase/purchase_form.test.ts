/*
 * Pins the rules of the publish and quotation forms: which message comes first, what the price
 * field keeps, which validity row a stored period selects and how picture addresses are built. The
 * functions are pure, so every case is plain input and output.
 */
import { describe, expect, it } from 'vitest';
import { buyAddresses, filterPrice, publishProblem, quotationProblem, validityIndexOf, type PublishInput } from './purchase_form';

/**
 * A request that passes every check; each case below overrides only the fields it wants to break.
 */
const good: PublishInput = { pictureCount: 1, name: '求购芝麻灰', varietyIndex: 2, contact: '王先生', phone: '13800000001' };

// Cases with several faults fix the order: a blank name with variety 0 must report the name.
describe('the publish checks, first failure only', () => {
  it.each<[string, Partial<PublishInput>, string | null]>([
    ['everything filled', {}, null],
    ['no picture, and nothing else either', { pictureCount: 0, name: '', varietyIndex: 0, contact: '', phone: '' }, '请上传采购产品图片'],
    ['a name of blanks, variety unchosen too', { name: '   ', varietyIndex: 0 }, '请填写采购产品名称'],
    ['the placeholder variety', { varietyIndex: 0, contact: '' }, '请选择采购品种'],
    ['a contact of blanks', { contact: ' \t' }, '请填写联系人名称'],
    ['a phone of blanks (not yet the format)', { phone: '   ' }, '请填写手机号码'],
    ['11 digits not starting with 1', { phone: '23456789012' }, '您请填写的手机号码格式不正确'],
    ['a 1 and ten digits anywhere in the text', { phone: 'tel 13800000001' }, null],
    ['names and contacts with blanks around them', { name: ' 求购 ', contact: ' 王 ' }, null],
  ])('%s', (_what, change, problem) => {
    expect(publishProblem({ ...good, ...change })).toBe(problem);
  });
});

// "12." passes because Number("12.") is 12, while "1e" gives NaN and is refused.
describe('the quotation checks, first failure only', () => {
  it.each([
    ['a price, contact and phone', '12.5', '李', '13800000002', null],
    ['a price ending in its point', '12.', '李', '13800000002', null],
    ['no price', '  ', '', '', '请填写报价'],
    ['a price that is no number', '1e', '李', '13800000002', '请输入正确的报价'],
    ['an empty contact', '12', '', '', '请填写联系人'],
    ['a phone of blanks', '12', '李', '  ', '请填写手机号码'],
    ['a phone of another form', '12', '李', '0592-1234567', '您请填写的手机号码格式不正确'],
  ])('%s', (_what, price, contact, phone, problem) => {
    expect(quotationProblem({ price, contact, phone })).toBe(problem);
  });
});

// Matching starts at the first character and stops where the pattern ends: "08a9" keeps "08", and
// ".5" keeps nothing for want of a leading digit.
describe('the price field', () => {
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['12.', '12.'],
    ['abc', ''],
    ['.5', ''],
    ['08a9', '08'],
    ['300', '300'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(filterPrice(typed)).toBe(kept);
  });
});

// Row 0 is a real answer (-1, no limit), so callers must test for null and not for a falsy value.
// 45 days matches no row and gives null.
describe('the validity of an edited request', () => {
  it.each([
    [-1, 0],
    [30, 3],
    [180, 5],
    [45, null],
    [null, null],
  ])('%j days is row %j', (days, row) => {
    expect(validityIndexOf(days)).toBe(row);
  });
});

it('puts new pictures in the purchase folder of the image host, in their order', () => {
  expect(buyAddresses('http://img.example', 'a.jpg,b.jpg')).toEqual(['http://img.example/buy/a.jpg', 'http://img.example/buy/b.jpg']);
});
