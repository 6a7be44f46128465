import type { Area } from '../../../api/protocol';
import { CategoryFactory } from '../../../common/category_factory';
import type { MenuEvent } from '../../../common/events';
import type { FilterEntry } from '../../widgets/drop_menu/filter_entry';

// What the filter bars of the two boards offer, and what a choice makes of the filters.

/** The tag both boards and their filter bars share. */
export const JOB_TAG = 'FROM_JOB';

const ALL: FilterEntry = { title: '全部', value: '' };

/** "全部", then the server's job types by name and id. */
export function jobTypeRows(types: readonly Area[]): FilterEntry[] {
  return [ALL, ...types.map((t) => ({ title: t.name ?? '', value: t.id ?? '' }))];
}

export const SALARY_ROWS: readonly FilterEntry[] = [
  ALL,
  { title: '面议', value: '面议' },
  { title: '1K~2K', value: '1000,2000' },
  { title: '2K~3K', value: '2000,3000' },
  { title: '3K~5K', value: '3000,5000' },
  { title: '5K~10K', value: '5000,10000' },
  { title: '1万以上', value: '10000,' },
];

export const EDUCATION_ROWS: readonly FilterEntry[] = [ALL, ...CategoryFactory.educationList2.map((e) => ({ title: e, value: e }))];

export interface JobFilters {
  jobType: string;
  province: string;
  city: string;
  salary: string;
  salaryMin: string;
  salaryMax: string;
}

export interface ResumeFilters {
  jobType: string;
  province: string;
  city: string;
  education: string;
}

export const NO_JOB_FILTERS: JobFilters = { jobType: '', province: '', city: '', salary: '', salaryMin: '', salaryMax: '' };
export const NO_RESUME_FILTERS: ResumeFilters = { jobType: '', province: '', city: '', education: '' };

const unlessAll = (title: string) => (title === ALL.title ? '' : title);
const valueAt = (rows: readonly FilterEntry[], index: number) => rows[index]?.value ?? '';

/** The columns both boards share: 0 the job type, 1 the region by its names. Null for another column. */
function sharedChoice(e: MenuEvent, typeRows: readonly FilterEntry[]): Partial<JobFilters & ResumeFilters> | null {
  if (e.menuIndex === 0) return { jobType: valueAt(typeRows, e.index) };
  if (e.menuIndex === 1) return { province: unlessAll(e.title), city: unlessAll(e.subTitle) };
  return null;
}

/** The salary step by its value: "面议" alone, or the two bounds split at the comma. */
export function salaryFilters(value: string): Pick<JobFilters, 'salary' | 'salaryMin' | 'salaryMax'> {
  if (value === '') return { salary: '', salaryMin: '', salaryMax: '' };
  if (value === '面议') return { salary: value, salaryMin: '', salaryMax: '' };
  const [min = '', max = ''] = value.split(',');
  return { salary: '', salaryMin: min, salaryMax: max };
}

export function jobFiltersAfter(f: JobFilters, e: MenuEvent, typeRows: readonly FilterEntry[]): JobFilters {
  const shared = sharedChoice(e, typeRows);
  if (shared) return { ...f, ...shared };
  if (e.menuIndex === 2) return { ...f, ...salaryFilters(valueAt(SALARY_ROWS, e.index)) };
  return f;
}

export function resumeFiltersAfter(f: ResumeFilters, e: MenuEvent, typeRows: readonly FilterEntry[]): ResumeFilters {
  const shared = sharedChoice(e, typeRows);
  if (shared) return { ...f, ...shared };
  if (e.menuIndex === 2) return { ...f, education: valueAt(EDUCATION_ROWS, e.index) };
  return f;
}

/** The job board's query: `salary` alone when it is set, else the two bounds; the others stay unset. */
export function jobListQuery(f: JobFilters, keyword: string) {
  const { jobType, province, city } = f;
  return f.salary !== ''
    ? { keyword, jobType, province, city, salary: f.salary }
    : { keyword, jobType, province, city, salaryMin: f.salaryMin, salaryMax: f.salaryMax };
}
