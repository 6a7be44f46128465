/*
 * Decodes résumé replies in two shapes, a short row for lists and a full detail. Each goes from
 * field table to record to envelope, and the static types are derived from the same definitions.
 * Callers decode through a wrapper and find the result in obj.
 */
import { defineEnvelope, defineRecord, int, list, nested, text, type RecordOf } from '../record';

/**
 * sYear is text although the server may send a number; convert it before calculating an age.
 */
const resumeFields = {
  id: int(),
  sSex: text(),
  sXl: text(),
  sGzjy: text(),
  uptime: text(),
  sQzgw: text(),
  sAddress: text(),
  sYear: text(),
  sName: text(),
  sLogo: text(),
} as const;

export const Resume = defineRecord('Resume', resumeFields);
export type Resume = RecordOf<typeof resumeFields>;

/** Rows only, like the job lists. */
export const ResumeList = defineRecord('ResumeList', { rows: list(() => Resume) });
export type ResumeList = ReturnType<typeof ResumeList.fromJson>;

export const ResumeListWrapper = defineEnvelope('ResumeListWrapper', 'A', nested(() => ResumeList));
export type ResumeListWrapper = ReturnType<typeof ResumeListWrapper.fromJson>;

/**
 * Apart from uid, id and hits, the fields are text, flags and dates included, so 1990 reads as
 * "1990" while 3 hits stay a number. Nothing here checks a date's format.
 */
const resumeDetailFields = {
  uid: int(),
  endtime: text(),
  sXl: text(),
  isdele: text(),
  sQq: text(),
  sMoney: text(),
  state: text(),
  sYear: text(),
  sZy: text(),
  city: text(),
  id: int(),
  sMqzt: text(),
  addtime: text(),
  sTz: text(),
  weixin: text(),
  sBysj: text(),
  province: text(),
  sQzgw: text(),
  sAge: text(),
  sSex: text(),
  uptime: text(),
  sJh: text(),
  sJg: text(),
  sGzjl: text(),
  sSg: text(),
  sCert: text(),
  sEmail: text(),
  hits: int(),
  isclose: text(),
  sLb: text(),
  sGzlx: text(),
  sGzjy: text(),
  sZzmm: text(),
  sTel: text(),
  sAddress: text(),
  sName: text(),
  sXuexiao: text(),
  sLogo: text(),
  sDetails: text(),
} as const;

export const ResumeDetail = defineRecord('ResumeDetail', resumeDetailFields);
export type ResumeDetail = RecordOf<typeof resumeDetailFields>;

/**
 * The détail is nested directly, so fields are read from obj without a rows level.
 */
export const ResumeDetailWrapper = defineEnvelope('ResumeDetailWrapper', 'A', nested(() => ResumeDetail));
export type ResumeDetailWrapper = ReturnType<typeof ResumeDetailWrapper.fromJson>;
