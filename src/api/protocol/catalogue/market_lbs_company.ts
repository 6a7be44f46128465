import { defineEnvelope, defineRecord, int, list, real, text, type RecordOf } from '../record';

const marketLbsCompanyFields = {
  address: text(),
  ypos: text(),
  xpos: text(),
  distance: real(),
  city: text(),
  comlogo: text(),
  begintime: text(),
  /** Non-empty when the company already is a merchant of the user's market. */
  marketCompanyRelateID: text(),
  s_cp: text(),
  renzheng: int(),
  province: text(),
  addtime: text(),
  s_lb: int(),
  company: text(),
  /** The company's id. */
  id: int(),
  state: text(),
  levels: int(),
} as const;

/** A company offered for adding to the user's own market. */
export const MarketLbsCompany = defineRecord('MarketLbsCompany', marketLbsCompanyFields);
export type MarketLbsCompany = RecordOf<typeof marketLbsCompanyFields>;

export const MarketLbsCompanyWrapper = defineEnvelope('MarketLbsCompanyWrapper', 'B', list(() => MarketLbsCompany));
export type MarketLbsCompanyWrapper = ReturnType<typeof MarketLbsCompanyWrapper.fromJson>;
