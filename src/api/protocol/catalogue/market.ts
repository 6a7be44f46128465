/*
 * Reads market lists: each row may hold its own list of banner records, the rows sit in a paged
 * list, and a 'B' envelope encloses that list. Row types follow from the field table.
 */
import { defineEnvelope, definePagedList, defineRecord, int, list, nested, real, text, type RecordOf } from '../record';
import { CompanyBannerImage } from './company_detail';

/**
 * Number kinds differ by key: `distance` is a `real`, but `scgm` is text and has to be parsed
 * before any arithmetic or numeric sort.
 */
const marketFields = {
  sCp: text(),
  address: text(),
  /** Floor area in square metres, as decimal text. */
  scgm: text(),
  dq2: text(),
  city: text(),
  dq3: text(),
  sLb: int(),
  comlogo: text(),
  begintime: text(),
  companyUrl: text(),
  renzheng: int(),
  bannerimages: list(() => CompanyBannerImage),
  province: text(),
  scjzw: text(),
  quyu: text(),
  addtime: text(),
  company: text(),
  /** The market's company account. */
  id: int(),
  state: text(),
  levels: int(),
  companycount: int(),
  ismarket: text(),
  /** Kilometres. */
  distance: real(),
} as const;

/** A market as a row of a market list. */
export const Market = defineRecord('Market', marketFields);
export type Market = RecordOf<typeof marketFields>;

export const MarketList = definePagedList('MarketList', () => Market);
export type MarketList = ReturnType<typeof MarketList.fromJson>;

export const MarketListWrapper = defineEnvelope('MarketListWrapper', 'B', nested(() => MarketList));
export type MarketListWrapper = ReturnType<typeof MarketListWrapper.fromJson>;
