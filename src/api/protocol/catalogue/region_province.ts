import { defineEnvelope, definePagedList, defineRecord, int, nested, text, withExtra, type RecordOf } from '../record';

const regionProvinceFields = {
  /** As the server spells it; sent back in the city and region searches. */
  province: text(),
  num: int(),
} as const;

/** A province that has regions. `displayName`, the chip's label, is set by the region list and never travels as JSON. */
export const RegionProvince = withExtra<{ displayName?: string | null }>()(defineRecord('RegionProvince', regionProvinceFields));
export type RegionProvince = RecordOf<typeof regionProvinceFields> & { displayName?: string | null };

export const RegionProvinceList = definePagedList('RegionProvinceList', () => RegionProvince);
export type RegionProvinceList = ReturnType<typeof RegionProvinceList.fromJson>;

export const RegionProvinceWrapper = defineEnvelope('RegionProvinceWrapper', 'B', nested(() => RegionProvinceList));
export type RegionProvinceWrapper = ReturnType<typeof RegionProvinceWrapper.fromJson>;
