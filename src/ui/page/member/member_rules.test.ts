/*
 * Pins the messages and the order of the form checks, the limits of the two sheets and the wording
 * of the licence states. The order matters because each check reports only its first problem, so
 * several rows break two fields at once to show which message wins.
 */
import { describe, expect, it } from 'vitest';
import { cityProblem, companyFormProblem, licenceStateLabel, marketApplicationProblem, scopeProblem, type CompanyForm } from './member_rules';

/**
 * Passes every check. Each row overrides only the fields it names, so the expected message can
 * come from nothing else.
 */
const goodCompany: CompanyForm = { companyName: '泉州鑫达石业', scope: '花岗岩,大理石', mainProducts: '芝麻灰大板', linkman: '陈先生', mobile: '13955501234', city: '泉州市' };

// The pairs of 3 and 4 characters fix the lower limit of the name. The row with a bad phone and no
// city shows that the format check comes before the city check.
describe('the company form checks in order', () => {
  it.each<[string, Partial<CompanyForm>, string | null]>([
    ['everything filled', {}, null],
    ['no name, and nothing else either', { companyName: '', scope: '', mainProducts: '', linkman: '', mobile: '', city: '' }, '请填写公司名称'],
    ['a name of 3 characters', { companyName: '鑫达石' }, '公司名称不能小于4位'],
    ['a name of 4 characters', { companyName: '鑫达石业' }, null],
    ['a short name before a missing scope', { companyName: '鑫达', scope: '' }, '公司名称不能小于4位'],
    ['no scope, no products', { scope: '', mainProducts: '' }, '请选择经营范围'],
    ['no products, no contact', { mainProducts: '', linkman: '' }, '请填写主营产品'],
    ['no contact, no phone', { linkman: '', mobile: '' }, '请填写联系人'],
    ['no phone, no city', { mobile: '', city: '' }, '请填写手机'],
    ['eleven digits not starting with 1', { mobile: '23955501234' }, '请输入正确的手机格式'],
    ['ten digits', { mobile: '1395550123' }, '请输入正确的手机格式'],
    ['a bad phone before a missing city', { mobile: '1395550123', city: '' }, '请输入正确的手机格式'],
    ['a province without a city', { city: '' }, '请选择省市'],
  ])('%s', (_case, change, problem) => {
    expect(companyFormProblem({ ...goodCompany, ...change })).toBe(problem);
  });
});

describe('the two sheets of the company form', () => {
  // Builds n distinct ids counting up from 45, so types(3) gives "45", "46" and "47". Only the
  // number of ids matters to the rule.
  const types = (n: number) => Array.from({ length: n }, (_, i) => String(45 + i));
  it.each([
    [0, null],
    [5, null],
    [6, '经营范围不能超过5种'],
  ])('%s ticked business types: %s', (n, problem) => {
    // Five and six sit on either side of the limit: five may be kept, and six is the first count
    // refused.
    expect(scopeProblem(types(n))).toBe(problem);
  });

  it.each([
    ['', '请选择城市'],
    ['泉州市', null],
  ])('city "%s": %s', (city, problem) => {
    expect(cityProblem(city)).toBe(problem);
  });
});

// Phones shorter than four characters are reported as missing, not malformed: "595" asks for a
// number, while "5955" reaches the format check. "5951234" passes, so a landline number without an
// area code is accepted as well as a mobile one.
describe('the market application checks in order', () => {
  it.each([
    ['', '', false, '请填写联系人名称'],
    ['王经理', '', false, '请填写联系电话'],
    ['王经理', '595', true, '请填写联系电话'],
    ['王经理', '5955', true, '请输入正确的电话格式'],
    ['王经理', '595123', true, '请输入正确的电话格式'],
    ['王经理', '5951234', false, '请上传认证图片'],
    ['王经理', '5951234', true, null],
    ['王经理', '13955501234', true, null],
  ])('contact "%s", phone "%s", picture %s: %s', (linkman, phone, hasPicture, problem) => {
    expect(marketApplicationProblem({ linkman, phone, hasPicture })).toBe(problem);
  });
});

// Only "0" and "1" have labels of their own. The rows for "2", "3" and null show that any other
// state on an existing record reads as rejected, while a missing record reads as not submitted.
describe('the licence state', () => {
  it.each([
    [null, '未提交营业执照'],
    [{ state: '1' }, '已审核通过'],
    [{ state: '0' }, '审核中'],
    [{ state: '2' }, '审核不通过，请重新提交企业营业执照'],
    [{ state: '3' }, '审核不通过，请重新提交企业营业执照'],
    [{ state: null }, '审核不通过，请重新提交企业营业执照'],
  ])('%j reads "%s"', (record, label) => {
    expect(licenceStateLabel(record)).toBe(label);
  });
});
