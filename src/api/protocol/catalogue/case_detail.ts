import { defineEnvelope, defineRecord, int, nested, text, type RecordOf } from '../record';

const caseDetailFields = {
  uid: int(),
  dq3: text(),
  dq2: text(),
  sLx: text(),
  /** The case's location. */
  sMcE: text(),
  dq1: text(),
  /** The case's category, as its text. */
  sclass: text(),
  sCase: text(),
  sYs: text(),
  id: int(),
  hits: int(),
  addtime: text(),
  sMc: text(),
  /** File name under "/user/". */
  sPath: text(),
  sPic: text(),
} as const;

/** One case in full, as the case pager shows it. */
export const CaseDetail = defineRecord('CaseDetail', caseDetailFields);
export type CaseDetail = RecordOf<typeof caseDetailFields>;

export const CaseDetailWrapper = defineEnvelope('CaseDetailWrapper', 'A', nested(() => CaseDetail));
export type CaseDetailWrapper = ReturnType<typeof CaseDetailWrapper.fromJson>;

/** The categories the case form offers, in its order; other texts from the server are kept as they come. */
export const caseCategories: readonly string[] = Object.freeze([
  '外墙工程', '环境工程', '西式建筑', '中式建筑', '工程配套', '大堂', '厨房', '卫浴', '家居',
  '办公场所', '商业空间', '园林景观', '别墅', '寺庙', '墓园及配套', '雕塑', '其它',
]);
