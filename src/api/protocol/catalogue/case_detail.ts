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
