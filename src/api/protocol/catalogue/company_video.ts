import { defineRecord, int, text, type RecordOf } from '../record';

const companyVideoFields = {
  area: text(),
  address: text(),
  city: text(),
  companyLogo: text(),
  companyName: text(),
  lon: int(),
  pic: text(),
  title: text(),
  vurl: text(),
  hits: int(),
  uid: int(),
  province: text(),
  isdele: int(),
  addtime: text(),
  s_lb: int(),
  id: int(),
  tag: text(),
  state: int(),
  updatetime: text(),
  lat: int(),
  levels: int(),
  showurl: text(),
} as const;

/** One company video: `pic` is shown in the company page's header carousel, `id` and `vurl` open the player. */
export const CompanyVideo = defineRecord('CompanyVideo', companyVideoFields);
export type CompanyVideo = RecordOf<typeof companyVideoFields>;
