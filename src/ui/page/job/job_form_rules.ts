import type { JobDetail, ResumeDetail } from '../../../api/protocol';
import { isPhone } from '../../../util/stone_util_text';
import type { JobTypeEntry } from './job_util';

/** A pick row's text: the trimmed value, or "请选择" when there is none. */
export function wrapContent(value: string | null | undefined): string {
  const text = (value ?? '').trim();
  return text === '' ? '请选择' : text;
}

/** The job-type row's text: "请选择" until there are an id and a list; empty when the id is unknown. */
export function getJobTypeName(sLb: string | null | undefined, types: readonly JobTypeEntry[]): string {
  if (sLb == null || types.length === 0) return '请选择';
  return types.find((t) => t.value === sLb)?.title ?? '';
}

/** The wheel's first selection: the first entry equal to the current value, else the first entry. */
export function initialIndex(values: readonly string[], current: string | null | undefined): number {
  return Math.max(0, values.indexOf(current ?? '\u0000'));
}

export interface SalaryInput {
  negotiable: boolean;
  range: boolean;
  min: string;
  max: string;
}

export type SalaryOutcome =
  | { ok: true; sMoney: string; minMoney: string; maxMoney: string }
  | { ok: false; toast: string };

const digits = (text: string) => (/^\d+$/.test(text) ? BigInt(text) : null);

/**
 * The salary sheet's "确定". Figures are compared as whole numbers through BigInt so that
 * figures past 2^53 still compare exactly.
 */
export function salaryOutcome({ negotiable, range, min, max }: SalaryInput): SalaryOutcome {
  if (negotiable) return { ok: true, sMoney: '面议', minMoney: '', maxMoney: '' };
  if (!range) return { ok: false, toast: '请设置薪资面议或填写薪资范围' };
  if (min === '' && max === '') return { ok: false, toast: '请填写薪资范围' };
  if (min !== '' && max !== '') {
    const low = digits(min);
    const high = digits(max);
    if (low === null || high === null || low >= high) return { ok: false, toast: '最新薪水应该少于最高薪水' };
    return { ok: true, sMoney: `${min}-${max}`, minMoney: min, maxMoney: max };
  }
  if (max !== '') return { ok: true, sMoney: `${max}元以下`, minMoney: '', maxMoney: max };
  return { ok: true, sMoney: `${min}元以上`, minMoney: min, maxMoney: '' };
}

const blank = (v: string | null | undefined) => v == null || v === '';

/** The job form's save checks, in order; the first failure's toast, or null. */
export function jobProblem(job: JobDetail): string | null {
  if (job.sLb == null) return '请选择职位类别';
  if (blank(job.sMc)) return '请填写职位名称';
  if (blank(job.sGzxz)) return '请选择工作性质';
  if (blank(job.city)) return '请选择工作地点';
  if (blank(job.sBm)) return '请填写部门';
  if (blank(job.sSex)) return '请选择性别';
  if (blank(job.sWh)) return '请选择学历要求';
  if (blank(job.phone)) return '请填写手机号码';
  if (!isPhone((job.phone ?? '').trim())) return '请输入正确的手机格式';
  return null;
}

/** The résumé form's save checks, in order. */
export function resumeProblem(r: ResumeDetail): string | null {
  if (blank(r.sName)) return '请填写姓名';
  if (blank(r.sQzgw)) return '请填写意向职位';
  if (r.sLb == null) return '请选择职位类别';
  if (blank(r.sTel)) return '请填写手机号码';
  if (!isPhone(r.sTel ?? '')) return '请输入正确的手机格式';
  if (blank(r.sDetails)) return '请填写自我描述';
  return null;
}

/** `sAge` "min-max" split into the two fields. */
export function splitAge(sAge: string | null | undefined): [string, string] {
  const parts = (sAge ?? '').split('-');
  return [parts[0] ?? '', parts[1] ?? ''];
}

/** The management row's title line: nature, experience when given, and salary, without blanks. */
export function managerTitle(job: { sGzxz?: string | null; sGzjy?: string | null; sMoney?: string | null }): string {
  const experience = job.sGzjy ? `|${job.sGzjy}` : '';
  return `${job.sGzxz ?? ''}${experience}|薪水${job.sMoney ?? ''}`;
}
