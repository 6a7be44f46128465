import { describe, expect, it } from 'vitest';
import { JobUtil } from './job_util';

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
