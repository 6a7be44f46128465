import type { Job, Resume, ResumeDetail } from '../../../api/protocol';

/** An entry of a job-type list: the type's name as "title", its id as "value". */
export interface JobTypeEntry {
  readonly title?: string | null;
  readonly value?: string | null;
}

/** Text helpers of the job and résumé boards. Never instantiated. */
export class JobUtil {
  private constructor() {}

  /** The age range "min-max" of a job, either side possibly empty, as the cards and the detail show it. */
  static getJobAge(range: string | null | undefined): string {
    if (!range || !range.includes('-')) return '不限';
    const [low, high] = range.split('-');
    if (low === '' && high === '') return '未知';
    if (low !== '' && high !== '') return `${range}岁`;
    return low !== '' ? `>${low}岁` : `<${high}岁`;
  }

  /** Education, experience when given, and age: the requirement line of a job card. */
  static getJobItemTitle(job: Pick<Job, 'sWh' | 'sGzjy' | 'sAge'>): string {
    const experience = job.sGzjy ? `/${job.sGzjy}` : '';
    return `学历${job.sWh ?? ''}${experience}/年龄${JobUtil.getJobAge(job.sAge)}`;
  }

  /**
   * The age of a birth year in the current calendar year, not by birthday. A year that is not a
   * whole number (the résumé form offers none) reads as unknown rather than "NaN岁".
   */
  static getAge(year: string | null | undefined, now: Date = new Date()): string {
    if (!year) return '年龄未知';
    const born = Number(year.trim());
    if (!Number.isInteger(born)) return '年龄未知';
    return `${now.getFullYear() - born}岁`;
  }

  /** Sex, age, education and experience, each with its own fallback; only the sex is trimmed. */
  static getResumeSummary(detail: Pick<ResumeDetail, 'sSex' | 'sYear' | 'sXl' | 'sGzjy'>, now: Date = new Date()): string {
    const sex = detail.sSex?.trim() || '性别未知';
    const education = detail.sXl || '学历未知';
    const experience = detail.sGzjy || '工作经验未知';
    return [sex, JobUtil.getAge(detail.sYear, now), education, experience].join('/');
  }

  /** A list row's summary, built as the detail's so both read the same for one résumé. */
  static getResumeSummary2(resume: Resume, now: Date = new Date()): string {
    const detail: Pick<ResumeDetail, 'sSex' | 'sYear' | 'sXl' | 'sGzjy'> = { sSex: resume.sSex, sYear: resume.sYear, sXl: resume.sXl, sGzjy: resume.sGzjy };
    return JobUtil.getResumeSummary(detail, now);
  }

  /** The name of a job type by its id; empty until the list has arrived or when no entry has the id. */
  static getJobTypeName(id: string | null | undefined, list: readonly JobTypeEntry[]): string {
    if (id === null || id === undefined) return '';
    if (list.length === 0) return '';
    return list.find((e) => e.value === id)?.title ?? '';
  }
}
