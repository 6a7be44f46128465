/*
 * Turns job and résumé operations into calls on two server controllers, each pairing a query
 * object with the wrapper that decodes its reply. Saving flattens a record into query keys through
 * the two tables below, while open, close, refresh and delete differ by one word and share a
 * private method per controller. The class keeps no state; each action whose name starts with
 * `auth` gets `session` as `sessionId`, and the public listings and job detail go without it.
 */
import {
  AreaListWrapper,
  Dict2ListWrapper,
  JobDetailWrapper,
  JobListWrapper,
  JobManagerBeanListWrapper,
  ResultBean,
  ResumeDetailWrapper,
  ResumeListWrapper,
  type Area,
  type Dict2,
  type JobDetail,
  type ResumeDetail,
} from '../protocol';
import { DioUtil, type RequestValue } from '../http/dio_util';
import { readPage, rowsOf, session, write, type Id, type Opt } from './repository_helpers';

/**
 * Each call appends `?` and an action name, as in `APP/AppEmployController.do?jobGetList`, so the
 * address already holds a query part when it is handed over; the parameters travel separately.
 */
const EMPLOY = 'APP/AppEmployController.do';
const VITAE = 'APP/AppVitaeController.do';

/** Query keys of a saved job, in wire order, with the `JobDetail` key each carries. */
const JOB_QUERY: readonly (readonly [string, keyof JobDetail])[] = [
  ['jobId', 'id'],
  ['jobName', 'sMc'],
  ['jobType', 'sLb'],
  ['personNum', 'sRs'],
  ['depart', 'sBm'],
  ['jobNature', 'sGzxz'],
  ['jobSex', 'sSex'],
  ['jobEducation', 'sWh'],
  ['jobAge', 'sAge'],
  ['jobExperience', 'sGzjy'],
  ['workAddress', 'sGzdd'],
  ['jobMoney', 'sMoney'],
  ['jobMoneyMin', 'minMoney'],
  ['jobMoneyMax', 'maxMoney'],
  ['jobDetail', 'sDetails'],
  ['linkmanJob', 'name'],
  ['phoneJob', 'phone'],
  ['provinceJob', 'province'],
  ['cityJob', 'city'],
  ['addressJob', 'address'],
  ['locationJob', 'xypos'],
];

/** Keys of a saved résumé, in wire order; each goes under its own name. */
const RESUME_QUERY: readonly (keyof ResumeDetail)[] = [
  'id', 'sName', 'sSex', 'sCert', 'sYear', 'sSg', 'sTz', 'sJh', 'sJg', 'sZzmm', 'sBysj', 'sXl', 'sXuexiao', 'sGzjy', 'sGzlx',
  'sZy', 'sQzgw', 'sLb', 'sMoney', 'sDetails', 'sQq', 'sEmail', 'sTel', 'sAddress', 'weixin', 'province', 'city', 'sGzjl',
  'sLogo', 'sMqzt',
];

/** Job offers and résumés. */
export class JobRepository {
  // ---- jobs ----

  static getJobList(
    page: number,
    opts: { keyword?: Opt; jobType?: Opt; province?: Opt; city?: Opt; salary?: Opt; salaryMin?: Opt; salaryMax?: Opt } = {},
  ) {
    const { keyword, jobType, province, city, salary, salaryMin, salaryMax } = opts;
    // The page size is fixed, so callers only step `page`. The last three keys are set to null
    // because `opts` has no counterpart for them, whereas a filter the caller omits is present as
    // undefined.
    const query = {
      page,
      pageSize: 10,
      keyword,
      jobType,
      province,
      city,
      salary,
      salaryMin,
      salaryMax,
      workNature: null,
      education: null,
      updateDays: null,
    };
    return DioUtil.whole('GET', `${EMPLOY}?jobGetList`, query, JobListWrapper);
  }

  /** More jobs of one company; `currentId` leaves the shown job out. */
  static getCompanyJobList(companyId: number, page: number, pageSize: number, opts: { currentId?: Opt } = {}) {
    const query = { page, pageSize, companyId, currentId: opts.currentId };
    return readPage(`${EMPLOY}?jobOthersGetList`, query, JobListWrapper);
  }

  static getJobTypeList(): Promise<Area[]> {
    // `rowsOf` is passed along to take the rows out of the list wrapper, so the caller gets a
    // plain array. `getJobDetail` needs no such step, as its payload is a single record.
    return DioUtil.payload('GET', `${EMPLOY}?getJobTypeList`, undefined, AreaListWrapper, rowsOf);
  }

  /** The résumé form's dictionary. */
  static getDictList(): Promise<Dict2[]> {
    return DioUtil.payload('GET', `${EMPLOY}?getDicList`, { dicType: '18' }, Dict2ListWrapper, rowsOf);
  }

  /**
   * The same job id has two wire names: `positionId` here and in the state changes, but `jobId`
   * when the job is saved.
   */
  static getJobDetail(positionId: Id): Promise<JobDetail> {
    return DioUtil.payload('GET', `${EMPLOY}?getJobDetail`, { positionId }, JobDetailWrapper);
  }

  /**
   * Serves new and existing jobs alike, with no branch on the id. Every key of the table is set
   * even when the field is unset: a job holding just `sMc: 'Cook'` gives `jobName` that text and
   * leaves the other 20 table keys undefined. A `JobDetail` field outside the table is not sent.
   */
  static saveOrUpdateJob(job: JobDetail) {
    const query: Record<string, RequestValue> = { sessionId: session };
    // String keys keep their insertion order, so the query follows the table, after `sessionId`.
    // Reordering the table reorders the request.
    for (const [key, field] of JOB_QUERY) query[key] = job[field];
    return write(`${EMPLOY}?authEmployRelease`, query);
  }

  static getMyAllJobList(page: number) {
    return JobRepository._getMyJobList(page, '');
  }

  static getMyOpenJobList(page: number) {
    return JobRepository._getMyJobList(page, 'show');
  }

  static getMyHideJobList(page: number) {
    return JobRepository._getMyJobList(page, 'hide');
  }

  /**
   * `stateType` is in the query for all three lists; it is the one thing that differs between
   * them.
   */
  private static _getMyJobList(page: number, stateType: string) {
    const query = { sessionId: session, page, pageSize: 10, stateType };
    return DioUtil.whole('GET', `${EMPLOY}?authCompanyJobGetList`, query, JobManagerBeanListWrapper);
  }

  static deleteJob(positionId: Id) {
    return JobRepository._operateJob(positionId, 'delete');
  }

  static closeJob(positionId: Id) {
    return JobRepository._operateJob(positionId, 'close');
  }

  static openJob(positionId: Id) {
    return JobRepository._operateJob(positionId, 'open');
  }

  /**
   * Sends the word `update`, which carries no edited fields; changes to the job's content go
   * through `saveOrUpdateJob`.
   */
  static refreshJob(positionId: Id) {
    return JobRepository._operateJob(positionId, 'update');
  }

  /**
   * `operateType` is a plain string, so the compiler does not catch a misspelt word. Keeping this
   * method private confines the words to the four passed above.
   */
  private static _operateJob(positionId: Id, operateType: string) {
    return DioUtil.strict('POST', `${EMPLOY}?authPositionOperate`, { sessionId: session, positionId, operateType }, ResultBean);
  }

  // ---- résumés ----

  static getResumeList(
    page: number,
    pageSize: number,
    opts: { keyword?: Opt; jobType?: Opt; province?: Opt; city?: Opt; education?: Opt } = {},
  ) {
    const { keyword, jobType, province, city, education } = opts;
    // Five filters come from the caller and six are fixed at null. Unlike `getJobList`, the caller
    // also chooses the page size.
    const query = {
      page,
      pageSize,
      keyword,
      jobType,
      province,
      city,
      education,
      experience: null,
      sex: null,
      salary: null,
      ageMin: null,
      ageMax: null,
      updateDays: null,
    };
    return DioUtil.whole('GET', `${VITAE}?vitaeGetList`, query, ResumeListWrapper);
  }

  /** The user's own résumé, for showing and editing. */
  static getMyResumeDetail(): Promise<ResumeDetail> {
    // No id is given, so `id` goes into the query as undefined and `isEdit` is true. Looking up a
    // résumé by id sends false.
    return JobRepository._getResumeDetail(true);
  }

  static getResumeDetailById(id: Id): Promise<ResumeDetail> {
    return JobRepository._getResumeDetail(false, { id });
  }

  /** A refusal fails with its `msg` before the rest of the reply is read. */
  private static async _getResumeDetail(isEdit: boolean, opts: { id?: Id } = {}): Promise<ResumeDetail> {
    // Fetched as text, not through `payload` in one step, because the same text is used twice: for
    // the early check and then for the full decoding.
    const text = await DioUtil.get(`${VITAE}?authGetVitaeDetail`, { sessionId: session, id: opts.id, isEdit });
    // The result is not used; this line matters only when it throws. It has to precede the
    // decoding, or a refusal whose payload does not fit `ResumeDetailWrapper` could surface as a
    // format error in place of its `msg`.
    DioUtil.earlySuccess(text);
    return DioUtil.unwrap(DioUtil.decode(text, ResumeDetailWrapper));
  }

  static saveOrUpdateResume(resume: ResumeDetail) {
    const query: Record<string, RequestValue> = { sessionId: session };
    // The key is both the property name and the wire name, so renaming a `ResumeDetail` field here
    // also changes what the server receives.
    for (const key of RESUME_QUERY) query[key] = resume[key];
    return write(`${VITAE}?authVitaeEdit`, query);
  }

  static openResume(id: Id) {
    return JobRepository._operateResume(id, 'open');
  }

  static closeResume(id: Id) {
    return JobRepository._operateResume(id, 'close');
  }

  static refreshResume(id: Id) {
    return JobRepository._operateResume(id, 'update');
  }

  /**
   * Names the résumé `id`, where the job counterpart uses `positionId`, so the two helpers are not
   * interchangeable even though they share the words open, close and update.
   */
  private static _operateResume(id: Id, operateType: string) {
    return DioUtil.strict('POST', `${VITAE}?authVitaeOperate`, { sessionId: session, id, operateType }, ResultBean);
  }
}
