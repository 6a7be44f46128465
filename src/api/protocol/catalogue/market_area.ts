/*
 * Reads a single record of market figures. No paged list lies between the 'B' envelope and the
 * record, so the parsed reply's `obj` is the record itself.
 */
import { defineEnvelope, defineRecord, int, nested, text, type RecordOf } from '../record';

const marketAreaFields = {
  companyCount: int(),
  scgm: text(),
  scjzw: text(),
  varietyCount: int(),
} as const;

/** The size figures of the user's own market. */
export const MarketArea = defineRecord('MarketArea', marketAreaFields);
export type MarketArea = RecordOf<typeof marketAreaFields>;

export const MarketAreaWrapper = defineEnvelope('MarketAreaWrapper', 'B', nested(() => MarketArea));
export type MarketAreaWrapper = ReturnType<typeof MarketAreaWrapper.fromJson>;
