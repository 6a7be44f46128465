/*
 * Pins the personal pages' pure rules with tables of inputs and expected results, without drawing
 * a page. The problem functions return their first failing check or null, so some rows break two
 * rules at once to fix the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import { certificateLabel, certificateStep, feedbackProblem, getRealWidthAndHeight, phoneSaveProblem, provinceProblem, provinceCityText, textEditProblem, withCertificateResult } from './personal_rules';

describe('the certification label', () => {
  // The text and the mark are judged apart: a certified person with state 2 still reads 已认证 and
  // yet carries the mark. Null counts as not certified and as state 0.
  it.each([
    [true, 0, '已认证', false],
    [true, 1, '已认证', false],
    [false, 0, '未认证', false],
    [false, 1, '未认证', false],
    [false, 2, '认证不通过', true],
    [false, 9, '认证不通过', true],
    [true, 2, '已认证', true],
    [null, null, '未认证', false],
  ])('certified %s, state %s: "%s", red mark %s', (isCertificated, alCertificateState, text, refused) => {
    expect(certificateLabel({ isCertificated, alCertificateState })).toEqual({ text, refused });
  });

  it.each([
    [1, true, 1],
    [2, false, 0],
    [0, false, 0],
  ])('the certification page answering %s leaves the profile certified %s with renzheng %s', (state, certified, renzheng) => {
    // Starting from state 2 with renzheng 1, the answer 0 must overwrite both.
    const after = withCertificateResult({ isCertificated: false, alCertificateState: 2, userInfo: { renzheng: 1 } }, state);
    expect([after.isCertificated, after.userInfo?.renzheng, after.alCertificateState]).toEqual([certified, renzheng, state]);
    expect(certificateLabel(after).text).toBe(state === 1 ? '已认证' : state >= 2 ? '认证不通过' : '未认证');
  });
});

describe('the editors check in order', () => {
  // The unchanged check comes first: an empty text from an empty or null start is unchanged, not
  // missing. The start is trimmed before comparing, so spaces around the old name do not count as
  // an edit.
  it.each([
    ['name', '老王', '老王', '没有修改，无需保存'],
    ['name', '老王', ' 老王 ', '没有修改，无需保存'],
    ['name', '', '老王', '昵称不允许为空'],
    ['name', '', '', '没有修改，无需保存'],
    ['name', '', null, '没有修改，无需保存'],
    ['name', '小王', '老王', null],
    ['address', '', '泉州', '地址不允许为空'],
    ['address', '泉州市', '泉州', null],
  ] as const)('%s "%s" from "%s": %s', (kind, text, start, problem) => {
    expect(textEditProblem(kind, text, start)).toBe(problem);
  });

  // A province picked without its city differs from the record and so passes the first check, then
  // stops at the empty city.
  it.each([
    ['福建', '泉州市', '没有变化，无需保存'],
    ['福建', '', '您还未选择城市'],
    ['广东', '', '您还未选择城市'],
    ['广东', '广州市', null],
    ['福建', '厦门市', null],
  ])('province %s city "%s": %s', (province, city, problem) => {
    expect(provinceProblem(province, city, { dq2: '福建', dq3: '泉州市' })).toBe(problem);
  });

  it('takes a missing province and city of the record as empty', () => {
    expect(provinceProblem('', '', {})).toBe('没有变化，无需保存');
  });

  // The number is checked before the code. A wrong first digit and a length of ten both fail.
  it.each([
    ['', '1234', '请输入正确的手机格式'],
    ['23900000001', '1234', '请输入正确的手机格式'],
    ['1390000000', '1234', '请输入正确的手机格式'],
    ['13900000001', '', '请输入验证码'],
    ['13900000001', '1234', null],
  ])('phone "%s" code "%s": %s', (phone, code, problem) => {
    expect(phoneSaveProblem(phone, code)).toBe(problem);
  });
});

describe('the certification submit', () => {
  const record = { name: '黄志强', idcard: '350583199001010503' };
  const form = (over: Partial<Parameters<typeof certificateStep>[0]> = {}) => ({ name: '黄志强', idcard: '350583199001010503', selfieChanged: false, hasSelfie: false, ...over });
  // With a record on file, a changed name may go out with the stored picture; without one a selfie
  // is required. The last two rows show 15 digits, and 17 with a final x, passing the format
  // check.
  it.each([
    ['no name', form({ name: '' }), record, { toast: '请填写姓名' }],
    ['no ID', form({ idcard: '' }), record, { toast: '请填写身份证号码' }],
    ['16 digits', form({ idcard: '3505831990010105' }), record, { toast: '身份证号码格式有误，请检查' }],
    ['17 digits and a letter', form({ idcard: '35058319900101050A' }), record, { toast: '身份证号码格式有误，请检查' }],
    ['unchanged', form(), record, { toast: '数据没有变化，无需提交保存' }],
    ['a changed name, no selfie', form({ name: '黄志刚' }), record, { submit: 'stored' }],
    ['a new selfie', form({ selfieChanged: true, hasSelfie: true }), record, { submit: 'upload' }],
    ['15 digits, no record, no selfie', form({ idcard: '350583900101050' }), null, { toast: '请上传认证图片' }],
    ['17 digits and "x", no record, a selfie', form({ idcard: '35058319900101050x', selfieChanged: true, hasSelfie: true }), null, { submit: 'upload' }],
  ])('%s', (_name, f, r, step) => {
    expect(certificateStep(f, r)).toEqual(step);
  });
});

describe('the feedback checks', () => {
  // With both inputs wrong, the missing type is reported first.
  it.each([
    [null, '好', '请选择反馈类型'],
    [null, '', '请选择反馈类型'],
    ['1', '', '请填写您的建议'],
    ['204', '注销', null],
  ])('type %s, text "%s": %s', (type, detail, problem) => {
    expect(feedbackProblem(type, detail)).toBe(problem);
  });

  // The height is side × height / width rounded down: 390 × 3000 / 4000 = 292.5 gives 292. A
  // screen of 390.5 is floored to 390 first, and a picture of width zero gets a square.
  it.each([
    [390, 4000, 3000, [390, 292]],
    [390.5, 100, 300, [390, 1170]],
    [390, 0, 0, [390, 390]],
    [390, 0, 800, [390, 390]],
  ])('a thumbnail for a %s-wide screen of a %s × %s picture is %j', (screen, width, height, size) => {
    expect(getRealWidthAndHeight(screen, width, height)).toEqual(size);
  });
});

// The space stays even when one part is missing, on either side.
it.each([
  [{ dq2: '福建', dq3: '泉州市' }, '福建 泉州市'],
  [{ dq2: '福建' }, '福建 '],
  [{ dq3: '泉州市' }, ' 泉州市'],
])('the province row of %j reads "%s"', (info, text) => {
  expect(provinceCityText(info)).toBe(text);
});
