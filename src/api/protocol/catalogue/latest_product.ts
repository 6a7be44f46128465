/*
 * Derives the codec and the static type of a home-feed product row from one field table, so the
 * two can't drift apart. The row goes into a paged list and the list into an 'A' envelope;
 * `LatestProductListWrapper.fromJson` therefore reads a whole reply.
 */
import { defineEnvelope, definePagedList, defineRecord, int, nested, text, type RecordOf } from '../record';

const latestProductFields = {
  endtime: text(),
  id: int(),
  addtime: text(),
  levels: int(),
  company: text(),
  /** File name under "/ss/". */
  sPath: text(),
  name: text(),
  ismarket: text(),
} as const;

/** A row of the newest products on the home feed. */
export const LatestProduct = defineRecord('LatestProduct', latestProductFields);
export type LatestProduct = RecordOf<typeof latestProductFields>;

export const LatestProductList = definePagedList('LatestProductList', () => LatestProduct);
export type LatestProductList = ReturnType<typeof LatestProductList.fromJson>;

export const LatestProductListWrapper = defineEnvelope('LatestProductListWrapper', 'A', nested(() => LatestProductList));
export type LatestProductListWrapper = ReturnType<typeof LatestProductListWrapper.fromJson>;
