import { defineEnvelope, defineRecord, int, list, nested, real, text, type RecordOf } from '../record';

const regionPicFields = {
  log_id: text(),
  s_mc_e: text(),
  cont_sign: text(),
  dq2: text(),
  dq1: text(),
  recommend: text(),
  s_lx: text(),
  hits: int(),
  s_details: text(),
  uid: int(),
  s_key: text(),
  s_ys: text(),
  s_wl: text(),
  addtime: text(),
  s_lb: int(),
  s_mc: text(),
  letter: text(),
  s_case: text(),
  id: int(),
  state: text(),
  s_lb_s: int(),
  s_logo: int(),
  /** File name: "/pic/big/" in the viewer, "/pic/small/" in the preview. */
  s_pic: text(),
} as const;

/** A picture of a producing region. */
export const RegionPic = defineRecord('RegionPic', regionPicFields);
export type RegionPic = RecordOf<typeof regionPicFields>;

const regionDetailFields = {
  area: text(),
  product: text(),
  address: text(),
  distance: real(),
  city: text(),
  latitude: real(),
  hits: int(),
  province: text(),
  isdele: int(),
  /** Ready text; the page shows "未知" without it. */
  distanceFormat: text(),
  addtime: text(),
  s_lb: int(),
  id: int(),
  state: int(),
  /** Search words for the region's suppliers. */
  keyword: text(),
  edittime: text(),
  pics: list(() => RegionPic),
  longitude: real(),
} as const;

/** One producing region with its pictures. */
export const RegionDetail = defineRecord('RegionDetail', regionDetailFields);
export type RegionDetail = RecordOf<typeof regionDetailFields>;

export const RegionDetailWrapper = defineEnvelope('RegionDetailWrapper', 'B', nested(() => RegionDetail));
export type RegionDetailWrapper = ReturnType<typeof RegionDetailWrapper.fromJson>;
