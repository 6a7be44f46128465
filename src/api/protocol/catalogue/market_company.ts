/*
 * Reads the paged merchants of a market from a 'B' envelope, with row codec and row type taken
 * from the same field table.
 */
import { defineEnvelope, definePagedList, defineRecord, int, nested, text, type RecordOf } from '../record';

/**
 * Three ids meet here: `id` names the link, `marketId` and `companyId` its two ends. The keys are
 * the JSON names, so respelling `s_cp` as the `sCp` of `Market` would stop it matching the reply.
 */
const marketCompanyFields = {
  address: text(),
  scgm: text(),
  city: text(),
  comlogo: text(),
  begintime: text(),
  s_cp: text(),
  renzheng: int(),
  marketId: int(),
  companyId: int(),
  province: text(),
  scjzw: text(),
  quyu: text(),
  addtime: text(),
  s_lb: int(),
  company: text(),
  company_url: text(),
  /** The merchant entry itself: removing a merchant sends it. */
  id: int(),
  state: int(),
  levels: int(),
} as const;

/** A resident merchant of a market. */
export const MarketCompany = defineRecord('MarketCompany', marketCompanyFields);
export type MarketCompany = RecordOf<typeof marketCompanyFields>;

export const MarketCompanyList = definePagedList('MarketCompanyList', () => MarketCompany);
export type MarketCompanyList = ReturnType<typeof MarketCompanyList.fromJson>;

export const MarketCompanyListWrapper = defineEnvelope('MarketCompanyListWrapper', 'B', nested(() => MarketCompanyList));
export type MarketCompanyListWrapper = ReturnType<typeof MarketCompanyListWrapper.fromJson>;
