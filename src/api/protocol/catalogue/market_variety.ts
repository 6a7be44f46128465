import { defineEnvelope, defineRecord, int, list, text, type RecordOf } from '../record';

const marketVarietyFields = {
  addtime: text(),
  pxid: int(),
  /** The variety entry itself: removing a variety sends it. */
  id: int(),
  picName: text(),
  /** The gallery picture. */
  picId: int(),
  marketId: int(),
  /** File name under "/pic/small/". */
  s_pic: text(),
} as const;

/** A stone variety on offer in a market, pointing at a gallery picture. */
export const MarketVariety = defineRecord('MarketVariety', marketVarietyFields);
export type MarketVariety = RecordOf<typeof marketVarietyFields>;

export const MarketVarietyListWrapper = defineEnvelope('MarketVarietyListWrapper', 'B', list(() => MarketVariety));
export type MarketVarietyListWrapper = ReturnType<typeof MarketVarietyListWrapper.fromJson>;
