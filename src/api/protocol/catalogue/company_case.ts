import { defineEnvelope, definePagedList, defineRecord, int, nested, text, type RecordOf } from '../record';

const companyCaseFields = {
  uid: int(),
  id: int(),
  sLx: text(),
  addtime: text(),
  hits: int(),
  dq2: text(),
  dq1: text(),
  /** The case's location (an English name in gallery records). */
  sMcE: text(),
  /** File name: "/ss/" in lists and the form, "/user/" in the pager. */
  sPath: text(),
  sCase: text(),
  sMc: text(),
  sYs: text(),
  sPic: text(),
} as const;

/** An engineering case row of a company. */
export const CompanyCase = defineRecord('CompanyCase', companyCaseFields);
export type CompanyCase = RecordOf<typeof companyCaseFields>;

export const CompanyCaseList = definePagedList('CompanyCaseList', () => CompanyCase);
export type CompanyCaseList = ReturnType<typeof CompanyCaseList.fromJson>;

export const CompanyCaseListWrapper = defineEnvelope('CompanyCaseListWrapper', 'A', nested(() => CompanyCaseList));
export type CompanyCaseListWrapper = ReturnType<typeof CompanyCaseListWrapper.fromJson>;
