/*
 * Pins the exact wording that the job and résumé text helpers produce, mostly through tables of
 * input and expected line. The age cases pass in a fixed date, so the results do not drift with
 * the clock.
 */
import { describe, expect, it } from 'vitest';
import { JobUtil } from './job_util';

// A range without a dash counts as no limit, while a lone dash counts as unknown. With both ends
// filled the whole text is kept, hence "20-35-40" survives uncut.
describe('JobUtil.getJobAge', () => {
  it.each([
    [null, '不限'],
    ['', '不限'],
    ['25', '不限'],
    ['-', '未知'],
    ['18-', '>18岁'],
    ['-45', '<45岁'],
    ['20-35', '20-35岁'],
    ['20-35-40', '20-35-40岁'],
  ])('%j reads %s', (range, text) => {
    expect(JobUtil.getJobAge(range)).toBe(text);
  });
});

// Missing experience drops its slash as well, whereas missing education leaves the bare label.
describe('JobUtil.getJobItemTitle', () => {
  it.each([
    [{ sWh: '大专', sGzjy: '3年', sAge: '20-35' }, '学历大专/3年/年龄20-35岁'],
    [{ sWh: '大专', sGzjy: '', sAge: '20-35' }, '学历大专/年龄20-35岁'],
    [{ sWh: '', sGzjy: null, sAge: '' }, '学历/年龄不限'],
    [{}, '学历/年龄不限'],
  ])('%j gives %s', (job, line) => {
    expect(JobUtil.getJobItemTitle(job)).toBe(line);
  });
});

/**
 * Months count from 0, so this is 1 June 2024; born 1990 gives 2024 - 1990 = 34.
 */
const IN_2024 = new Date(2024, 5, 1);

describe('JobUtil.getAge', () => {
  it.each([
    [null, '年龄未知'],
    ['', '年龄未知'],
    ['1990', '34岁'],
    ['2004', '20岁'],
    ['199x', '年龄未知'],
  ])('%j in 2024 reads %s', (year, text) => {
    expect(JobUtil.getAge(year, IN_2024)).toBe(text);
  });

  // The first and last day of 2024 must both give 34.
  it('counts by calendar year, not by birthday', () => {
    expect(JobUtil.getAge('1990', new Date(2024, 0, 1))).toBe(JobUtil.getAge('1990', new Date(2024, 11, 31)));
  });
});

describe('JobUtil.getResumeSummary and getResumeSummary2', () => {
  it.each([
    [{ sSex: ' 男 ', sYear: '1990', sXl: '本科', sGzjy: '' }, '男/34岁/本科/工作经验未知'],
    [{ sSex: '', sYear: '', sXl: '', sGzjy: '' }, '性别未知/年龄未知/学历未知/工作经验未知'],
    [{}, '性别未知/年龄未知/学历未知/工作经验未知'],
    [{ sSex: '   ', sYear: '2000', sXl: '大专', sGzjy: '3-5年' }, '性别未知/24岁/大专/3-5年'],
    // Only the sex is trimmed.
    [{ sSex: '女', sYear: '1995', sXl: ' 硕士 ', sGzjy: ' 1年以下' }, '女/29岁/ 硕士 / 1年以下'],
  ])('%j reads %s', (fields, line) => {
    expect(JobUtil.getResumeSummary(fields, IN_2024)).toBe(line);
    // The extra name and post must not alter the line.
    expect(JobUtil.getResumeSummary2({ ...fields, sName: '某人', sQzgw: '会计' }, IN_2024)).toBe(line);
  });
});

describe('JobUtil.getJobTypeName', () => {
  // The third entry has no title, so finding id "3" still reads as empty.
  const types = [
    { title: '石材销售', value: '1' },
    { title: '石材加工', value: '2' },
    { value: '3' },
  ];
  it.each([
    ['2', types, '石材加工'],
    ['9', types, ''],
    [null, types, ''],
    ['2', [], ''],
    ['3', types, ''],
    // Exact text: the id 2 is not "02".
    ['02', types, ''],
  ])('%j in %j reads %j', (id, list, name) => {
    expect(JobUtil.getJobTypeName(id, list)).toBe(name);
  });
});
