import { defineEnvelope, definePagedList, defineRecord, int, nested, real, text, type RecordOf } from '../record';

const mapItemFields = {
  area: text(),
  product: text(),
  address: text(),
  city: text(),
  /** GCJ-02. */
  latitude: real(),
  /** Regions in a province or city group. */
  num: int(),
  sLb: int(),
  rownum: int(),
  hits: int(),
  province: text(),
  isdele: int(),
  addtime: text(),
  id: int(),
  state: int(),
  keyword: text(),
  edittime: text(),
  longitude: real(),
  distanceFormat: text(),
  distance: real(),
} as const;

type MapItemKey = keyof typeof mapItemFields & string;
const mapItemKeys = Object.keys(mapItemFields) as MapItemKey[];

/** A region, or a province or city group of regions: a map marker or a row of the region list. */
export const MapItem = defineRecord('MapItem', mapItemFields, {
  // The server writes the raw distance before its ready text.
  writeOrder: [...mapItemKeys.filter((k) => k !== 'distanceFormat' && k !== 'distance'), 'distance', 'distanceFormat'],
});
export type MapItem = RecordOf<typeof mapItemFields>;

export const RegionSummaryList = definePagedList('RegionSummaryList', () => MapItem);
export type RegionSummaryList = ReturnType<typeof RegionSummaryList.fromJson>;

export const RegionSummaryWrapper = defineEnvelope('RegionSummaryWrapper', 'B', nested(() => RegionSummaryList));
export type RegionSummaryWrapper = ReturnType<typeof RegionSummaryWrapper.fromJson>;
