/*
 * Reads the paged cities of a province, each with its count of regions, from a 'B' envelope. A row
 * doesn't name its province, so the caller has to remember which one it asked for.
 */
import { defineEnvelope, definePagedList, defineRecord, int, nested, text, type RecordOf } from '../record';

const regionCityFields = {
  city: text(),
  num: int(),
} as const;

/** A city of the chosen province that has regions. */
export const RegionCity = defineRecord('RegionCity', regionCityFields);
export type RegionCity = RecordOf<typeof regionCityFields>;

export const RegionCityList = definePagedList('RegionCityList', () => RegionCity);
export type RegionCityList = ReturnType<typeof RegionCityList.fromJson>;

export const RegionCityWrapper = defineEnvelope('RegionCityWrapper', 'B', nested(() => RegionCityList));
export type RegionCityWrapper = ReturnType<typeof RegionCityWrapper.fromJson>;
