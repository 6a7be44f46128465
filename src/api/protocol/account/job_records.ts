/*
 * Defines the job records in three shapes: a short row for lists, the full detail, and the row of
 * the manager's list. Field tables become records, the records become rows or a nested payload,
 * and an envelope wraps the result for decoding a reply. The shapes are separate tables, so a
 * field added to one does not appear in the others.
 */
import { defineEnvelope, defineRecord, int, list, nested, text, type RecordOf } from '../record';

// Salaries, ages, education and experience are the server's free text, never numbers.
const jobFields = {
  id: int(),
  sWh: text(),
  sMoney: text(),
  sGzjy: text(),
  sMc: text(),
  uptime: text(),
  companyName: text(),
  sGzdd: text(),
  sAge: text(),
} as const;

export const Job = defineRecord('Job', jobFields);
export type Job = RecordOf<typeof jobFields>;

/** Rows only: the job lists carry no `total`. */
export const JobList = defineRecord('JobList', { rows: list(() => Job) });
/**
 * The type comes from the decoder's return value because the field table is written inline and has
 * no name to derive from.
 */
export type JobList = ReturnType<typeof JobList.fromJson>;

export const JobListWrapper = defineEnvelope('JobListWrapper', 'A', nested(() => JobList));
export type JobListWrapper = ReturnType<typeof JobListWrapper.fromJson>;

/**
 * minMoney and maxMoney may be empty text, so test for "" before converting them: Number("") is 0,
 * not a missing value. renzheng is an integer here, while isclose, state and ismarket are text.
 */
const jobDetailFields = {
  uid: int(),
  phone: text(),
  sGzxz: text(),
  isdele: text(),
  sMoney: text(),
  state: text(),
  city: text(),
  id: int(),
  addtime: text(),
  levels: int(),
  sMc: text(),
  name: text(),
  province: text(),
  sRs: text(),
  zpid: text(),
  sGzdd: text(),
  sAge: text(),
  sSex: text(),
  sWh: text(),
  comlogo: text(),
  uptime: text(),
  renzheng: int(),
  companyName: text(),
  sLbCname: text(),
  hits: int(),
  isclose: text(),
  sLb: text(),
  sBm: text(),
  address: text(),
  sGzjy: text(),
  xypos: text(),
  sDetails: text(),
  minMoney: text(),
  maxMoney: text(),
  ismarket: text(),
} as const;

export const JobDetail = defineRecord('JobDetail', jobDetailFields);
export type JobDetail = RecordOf<typeof jobDetailFields>;

/**
 * No emptyTextIsNull here, unlike the login reply: an obj of "" raises FormatError instead of
 * reading as null.
 */
export const JobDetailWrapper = defineEnvelope('JobDetailWrapper', 'A', nested(() => JobDetail));
export type JobDetailWrapper = ReturnType<typeof JobDetailWrapper.fromJson>;

/**
 * isclose is declared as text, so a server value of 1 reads as "1" and must be compared with a
 * string.
 */
const jobManagerBeanFields = {
  hits: int(),
  sGzjy: text(),
  sMoney: text(),
  isdele: text(),
  sMc: text(),
  id: int(),
  state: text(),
  sGzxz: text(),
  uptime: text(),
  isclose: text(),
} as const;

export const JobManagerBean = defineRecord('JobManagerBean', jobManagerBeanFields);
export type JobManagerBean = RecordOf<typeof jobManagerBeanFields>;

/**
 * Rows only as well; a total sent by the server would be dropped.
 */
export const JobManagerBeanList = defineRecord('JobManagerBeanList', { rows: list(() => JobManagerBean) });
export type JobManagerBeanList = ReturnType<typeof JobManagerBeanList.fromJson>;

export const JobManagerBeanListWrapper = defineEnvelope('JobManagerBeanListWrapper', 'B', nested(() => JobManagerBeanList));
export type JobManagerBeanListWrapper = ReturnType<typeof JobManagerBeanListWrapper.fromJson>;
