/*
 * Checks how a menu choice changes the filters of the two boards, and which keys the job board's
 * query then carries. The filter cases pass a MenuEvent and the shared type rows to the board's
 * function and compare the whole result with the earlier filters plus a patch, so a field changed
 * by mistake fails too.
 */
import { describe, expect, it } from 'vitest';
import { MenuEvent } from '../../../common/events';
import { EDUCATION_ROWS, JOB_TAG, jobFiltersAfter, jobListQuery, jobTypeRows, NO_JOB_FILTERS, NO_RESUME_FILTERS, resumeFiltersAfter, SALARY_ROWS } from './job_board_filters';

const types = jobTypeRows([
  { id: '1', name: '石材销售' },
  { id: '2', name: '石材加工' },
]);
const choice = (menu: number, title: string, subTitle = '', index = -1) => new MenuEvent(menu, title, subTitle, index, null, JOB_TAG);
/**
 * The reducer finds the salary by row index, not by title, so the index is looked up here and the
 * cases survive a reordering of the rows.
 */
const salary = (title: string) => choice(2, title, '', SALARY_ROWS.findIndex((r) => r.title === title));

describe('the job board\'s filters after a choice', () => {
  it.each([
    ['"类别" 石材加工', choice(0, '石材加工', '', 2), { jobType: '2' }],
    ['"类别" 全部', choice(0, '全部', '', 0), { jobType: '' }],
    ['"地区" 福建 with its 全部', choice(1, '福建', '全部', 1), { province: '福建', city: '' }],
    ['"地区" 全部', choice(1, '全部', '', 0), { province: '', city: '' }],
    ['"地区" 福建 泉州市', choice(1, '福建', '泉州市', 1), { province: '福建', city: '泉州市' }],
    ['"薪资" 面议', salary('面议'), { salary: '面议', salaryMin: '', salaryMax: '' }],
    ['"薪资" 1K~2K', salary('1K~2K'), { salary: '', salaryMin: '1000', salaryMax: '2000' }],
    ['"薪资" 1万以上', salary('1万以上'), { salary: '', salaryMin: '10000', salaryMax: '' }],
    ['"薪资" 全部', salary('全部'), { salary: '', salaryMin: '', salaryMax: '' }],
  ])('%s', (_name, e, expected) => {
    // Starting from filled fields shows what a choice clears as well as what it sets: 1K~2K must
    // remove 面议 while it writes the bounds 1000 and 2000.
    const before = { ...NO_JOB_FILTERS, salary: '面议', jobType: '1', province: '广东', city: '广州市' };
    expect(jobFiltersAfter(before, e, types)).toEqual({ ...before, ...expected });
  });

  it('a column it does not have changes nothing', () => {
    expect(jobFiltersAfter(NO_JOB_FILTERS, choice(3, 'x', '', 0), types)).toEqual(NO_JOB_FILTERS);
  });
});

describe('the résumé board\'s filters after a choice', () => {
  it.each([
    ['"学历" 本科', choice(2, '本科', '', EDUCATION_ROWS.findIndex((r) => r.title === '本科')), { education: '本科' }],
    ['"学历" 全部', choice(2, '全部', '', 0), { education: '' }],
    ['"类别" 石材销售', choice(0, '石材销售', '', 1), { jobType: '1' }],
    ['"地区" 广东 广州市', choice(1, '广东', '广州市', 2), { province: '广东', city: '广州市' }],
  ])('%s', (_name, e, expected) => {
    // 高中 has to survive the type and region cases and give way only to the two education cases.
    const before = { ...NO_RESUME_FILTERS, education: '高中' };
    expect(resumeFiltersAfter(before, e, types)).toEqual({ ...before, ...expected });
  });
});

describe('the job board\'s query', () => {
  it.each([
    ['"面议" sends salary alone', { ...NO_JOB_FILTERS, salary: '面议' }, { salary: '面议' }, ['salaryMin', 'salaryMax']],
    ['a range sends the two bounds', { ...NO_JOB_FILTERS, salaryMin: '10000' }, { salaryMin: '10000', salaryMax: '' }, ['salary']],
    ['no salary sends empty bounds', NO_JOB_FILTERS, { salaryMin: '', salaryMax: '' }, ['salary']],
  ])('%s', (_name, filters, expected, absent) => {
    const q = jobListQuery(filters, 'abc');
    expect(q).toMatchObject({ keyword: 'abc', jobType: '', province: '', city: '', ...expected });
    // toMatchObject ignores extra keys, so the unwanted ones need their own check; a key holding
    // an empty string would fail it.
    for (const key of absent) expect(q).not.toHaveProperty(key);
  });
});

it('the type rows start with "全部" and carry each type\'s id as its value', () => {
  expect(types).toEqual([
    { title: '全部', value: '' },
    { title: '石材销售', value: '1' },
    { title: '石材加工', value: '2' },
  ]);
  // A choice reaches the filters by its index in these rows, so their order is checked along with
  // their titles.
  expect(EDUCATION_ROWS.map((r) => r.title)).toEqual(['全部', '小学', '初中', '高中', '中技', '中专', '大专', '本科', '硕士', '博士']);
});
