/*
 * Covers the lenient and the strict side of decoding job and résumé replies: numbers become text
 * where text is declared and fractions are cut for integers, but a payload of the wrong shape
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json';
import { FormatError } from '../record';
import { JobDetailWrapper, JobList, JobManagerBean, ResumeDetail } from './index';

describe('job and résumé records', () => {
  it('a job list without rows has no rows and writes back as an empty object', () => {
    // The record declares no total, so the 5 is dropped on reading; the unset rows are then
    // omitted on writing, which leaves {}.
    const jobs = JobList.fromJson(decodeJson('{"total":5}'));
    expect(jobs.rows).toBeUndefined();
    expect(encodeJson(JobList.toJson(jobs))).toBe('{}');
  });

  // An empty salary stays "" and does not become null or 0, and 12.5 hits are cut to 12.
  it.each([
    ['"minMoney":"","maxMoney":"5000"', { minMoney: '', maxMoney: '5000' }],
    ['"maxMoney":5000', { maxMoney: '5000' }],
    ['"hits":12.5', { hits: 12 }],
    ['"sAge":"20-"', { sAge: '20-' }],
  ])('a job detail with %s reads %o', (fields, expected) => {
    const reply = JobDetailWrapper.fromJson(decodeJson(`{"result":"0","obj":{${fields}},"msg":null,"success":true}`));
    expect(reply.obj).toMatchObject(expected);
  });

  // Even a refusal fails to decode when obj is "", so its msg is not reached this way.
  it('a job detail reply whose obj is the empty text fails', () => {
    expect(() => JobDetailWrapper.fromJson(decodeJson('{"result":"1","obj":"","msg":"职位不存在","success":false}'))).toThrow(FormatError);
  });

  it.each([
    [JobManagerBean, '{"isclose":1}', 'isclose', '1'],
    [ResumeDetail, '{"sYear":1990,"hits":3}', 'sYear', '1990'],
  ] as const)('%#: flags and years sent as numbers read as text', (def, json, key, expected) => {
    expect((def.fromJson(decodeJson(json)) as Record<string, unknown>)[key]).toBe(expected);
  });
});
