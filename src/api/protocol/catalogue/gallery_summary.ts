import { defineEnvelope, definePagedList, defineRecord, int, nested, text, type RecordOf } from '../record';

const gallerySummaryFields = {
  id: int(),
  uid: int(),
  hits: int(),
  addtime: text(),
  sLx: text(),
  sMcE: text(),
  firChar: text(),
  sMc: text(),
  sCase: text(),
  sYs: text(),
  /** File name under "/pic/small/". */
  sPic: text(),
  dq1: text(),
  /** Origin; the cells show "暂无" for an empty one or the placeholder "请选择省份". */
  dq2: text(),
  material: text(),
} as const;

/** A picture of the gallery lists. */
export const GallerySummary = defineRecord('GallerySummary', gallerySummaryFields);
export type GallerySummary = RecordOf<typeof gallerySummaryFields>;

export const GallerySummaryList = definePagedList('GallerySummaryList', () => GallerySummary);
export type GallerySummaryList = ReturnType<typeof GallerySummaryList.fromJson>;

export const GallerySummaryListWrapper = defineEnvelope('GallerySummaryListWrapper', 'A', nested(() => GallerySummaryList));
export type GallerySummaryListWrapper = ReturnType<typeof GallerySummaryListWrapper.fromJson>;
