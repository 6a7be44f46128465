import { defineEnvelope, definePagedList, defineRecord, nested, text, type RecordOf } from '../record';

const areaFields = {
  id: text(),
  sort: text(),
  upid: text(),
  /** Label and value of the area filters. */
  name: text(),
  ename: text(),
} as const;

/** A node of the server's area tree, or a job type. */
export const Area = defineRecord('Area', areaFields);
export type Area = RecordOf<typeof areaFields>;

export const AreaList = definePagedList('AreaList', () => Area);
export type AreaList = ReturnType<typeof AreaList.fromJson>;

export const AreaListWrapper = defineEnvelope('AreaListWrapper', 'A', nested(() => AreaList));
export type AreaListWrapper = ReturnType<typeof AreaListWrapper.fromJson>;
