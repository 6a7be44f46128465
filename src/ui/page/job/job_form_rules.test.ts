/*
 * Fixes the messages and results of the job and résumé form rules: the salary outcome, the
 * required-field checks and the small helpers that turn stored values into row texts and picker
 * positions. The cases are tables of input and expected result. For the two check functions the
 * order matters as much as the messages, since only the first problem is reported.
 */
import { describe, expect, it } from 'vitest';
import { JobDetail, ResumeDetail } from '../../../api/protocol';
import { getJobTypeName, initialIndex, jobProblem, managerTitle, resumeProblem, salaryOutcome, splitAge, wrapContent } from './job_form_rules';

// A range needs at least one bound, and with two the minimum must be strictly lower, so 1000/1000
// is refused and 900/1000 passes. A single bound is worded with 以下 or 以上 and leaves the other
// empty. The bounds "1" and "2" given without a range must not reach the result.
describe('salaryOutcome', () => {
  const range = (min: string, max: string) => ({ negotiable: false, range: true, min, max });
  it.each([
    ['1000/1000', range('1000', '1000'), { ok: false, toast: '最新薪水应该少于最高薪水' }],
    ['900/1000', range('900', '1000'), { ok: true, sMoney: '900-1000', minMoney: '900', maxMoney: '1000' }],
    ['only a maximum', range('', '5000'), { ok: true, sMoney: '5000元以下', minMoney: '', maxMoney: '5000' }],
    ['only a minimum', range('3000', ''), { ok: true, sMoney: '3000元以上', minMoney: '3000', maxMoney: '' }],
    ['an empty range', range('', ''), { ok: false, toast: '请填写薪资范围' }],
    ['nothing chosen', { negotiable: false, range: false, min: '1', max: '2' }, { ok: false, toast: '请设置薪资面议或填写薪资范围' }],
    ['面议', { negotiable: true, range: false, min: '1', max: '2' }, { ok: true, sMoney: '面议', minMoney: '', maxMoney: '' }],
    ['past 2^53, in order', range('9007199254740993', '9007199254740994'), { ok: true, sMoney: '9007199254740993-9007199254740994', minMoney: '9007199254740993', maxMoney: '9007199254740994' }],
    ['past 2^53, equal as doubles but not as integers', range('9007199254740993', '9007199254740992'), { ok: false, toast: '最新薪水应该少于最高薪水' }],
  ])('%s', (_, input, expected) => {
    expect(salaryOutcome(input)).toEqual(expected);
  });
});

describe('jobProblem takes the checks in order', () => {
  // This record passes every check, so a case that spoils one field can only fail on that field.
  // Each case spreads it into a new object, which keeps the cases independent.
  const full = JobDetail.create({ sLb: '1', sMc: '石材销售', sGzxz: '全职', city: '厦门市', sBm: '销售部', sSex: '不限', sWh: '不限', phone: '13800000002' });
  it.each([
    ['sLb', { sLb: null }, '请选择职位类别'],
    ['sMc', { sMc: '' }, '请填写职位名称'],
    ['sGzxz', { sGzxz: '' }, '请选择工作性质'],
    ['city', { city: null }, '请选择工作地点'],
    ['sBm', { sBm: '' }, '请填写部门'],
    ['sSex', { sSex: null }, '请选择性别'],
    ['sWh', { sWh: '' }, '请选择学历要求'],
    ['phone', { phone: '' }, '请填写手机号码'],
    ['phone format', { phone: '23800000002' }, '请输入正确的手机格式'],
    ['all present', {}, null],
  ])('%s', (_, patch, expected) => {
    expect(jobProblem({ ...full, ...patch })).toBe(expected);
  });
  it('reports the first of several problems', () => {
    expect(jobProblem(JobDetail.create({ sMc: '', phone: '' }))).toBe('请选择职位类别');
    // Department and phone are both empty here; the department message wins because its check
    // comes first.
    expect(jobProblem({ ...full, sBm: '', phone: '' })).toBe('请填写部门');
  });
});

describe('resumeProblem takes the checks in order', () => {
  const full = ResumeDetail.create({ sName: '王', sQzgw: '销售', sLb: '1', sTel: '13800000001', sDetails: '踏实' });
  // The first three records grow by one field at a time, so several fields are missing at once and
  // the next message shows the order. The later ones spoil one field of the full record.
  it.each([
    ['nothing', ResumeDetail.create(), '请填写姓名'],
    ['only a name', ResumeDetail.create({ sName: '王' }), '请填写意向职位'],
    ['name and position', ResumeDetail.create({ sName: '王', sQzgw: '销售' }), '请选择职位类别'],
    ['no phone', { ...full, sTel: '' }, '请填写手机号码'],
    ['ten digits', { ...full, sTel: '1380000000' }, '请输入正确的手机格式'],
    ['starting with 2', { ...full, sTel: '23800000001' }, '请输入正确的手机格式'],
    ['no description', { ...full, sDetails: '' }, '请填写自我描述'],
    ['all present', full, null],
  ])('%s', (_, r, expected) => {
    expect(resumeProblem(r)).toBe(expected);
  });
});

describe('pick row helpers', () => {
  it.each([
    [null, '请选择'],
    [undefined, '请选择'],
    ['   ', '请选择'],
    [' 全职 ', '全职'],
  ])('wrapContent(%j) is %j', (v, expected) => expect(wrapContent(v)).toBe(expected));

  const types = [{ title: '销售', value: '1' }, { title: '石材加工', value: '2' }];
  // No id and an empty type list both give the prompt, but an id that a filled list lacks gives an
  // empty string.
  it.each([
    [null, types, '请选择'],
    ['1', [], '请选择'],
    ['2', types, '石材加工'],
    ['9', types, ''],
  ])('getJobTypeName(%j) is %j', (id, list, expected) => expect(getJobTypeName(id, list)).toBe(expected));

  // A value that is null or not in the list starts the wheel at row 0; of duplicates the first is
  // taken, so "b" in a, b, b gives 1.
  it.each([
    [['不限', '全职', '兼职'], '兼职', 2],
    [['小学', '初中'], '不限', 0],
    [['无经验', '1年以下', '1-3年'], '1-3年', 2],
    [['无经验', '1年以下'], null, 0],
    [['a', 'b', 'b'], 'b', 1],
  ])('initialIndex(%j, %j) is %i', (list, v, expected) => expect(initialIndex(list, v)).toBe(expected));

  // A missing half comes back as an empty string, so both ends are always strings.
  it.each([
    ['20-35', ['20', '35']],
    ['20', ['20', '']],
    ['-', ['', '']],
    [null, ['', '']],
  ])('splitAge(%j)', (v, expected) => expect(splitAge(v)).toEqual(expected));

  // An empty part is dropped together with its bar, so no double bar appears.
  it.each([
    [{ sGzxz: '全职', sGzjy: '3年', sMoney: '5000' }, '全职|3年|薪水5000'],
    [{ sGzxz: '全职', sGzjy: '', sMoney: '5000' }, '全职|薪水5000'],
  ])('managerTitle(%j)', (job, expected) => expect(managerTitle(job)).toBe(expected));
});
