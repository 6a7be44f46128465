import type { Job } from '../../../api/protocol';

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
}
