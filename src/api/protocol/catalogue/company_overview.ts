import { defineEnvelope, definePagedList, defineRecord, int, list, nested, text, withExtra, type RecordOf } from '../record';

const companyProductOverviewFields = {
  id: int(),
  addtime: text(),
  sLb: int(),
  /** File name under the image host's "/ss/". */
  sPath: text(),
  name: text(),
  sLbS: int(),
} as const;

/** A product thumbnail under a company row. */
export const CompanyProductOverview = defineRecord('CompanyProductOverview', companyProductOverviewFields);
export type CompanyProductOverview = RecordOf<typeof companyProductOverviewFields>;

// `dq2` and `sMc` name the row's stone (origin and name) in the gallery's supplier lists, not the
// company's province and name: those are `province` and `company`.
const companyOverviewFields = {
  supplyYear: int(),
  comlogo: text(),
  begintime: text(),
  state: text(),
  renzheng: int(),
  companyUrl: text(),
  sCp: text(),
  city: text(),
  productlist: list(() => CompanyProductOverview),
  id: int(),
  addtime: text(),
  sLb: int(),
  levels: int(),
  company: text(),
  province: text(),
  ismarket: text(),
  scgm: text(),
  scjzw: text(),
  companycount: int(),
  supplyCount: int(),
  picId: int(),
  distance: text(),
  phone: text(),
  phone2: text(),
  phone3: text(),
  tel: text(),
  banner: text(),
  dq2: text(),
  sMc: text(),
  certificateState: text(),
  address: text(),
  linktype: text(),
  linkurl: text(),
  linkid: text(),
} as const;

type OverviewKey = keyof typeof companyOverviewFields & string;
const linkKeys: readonly OverviewKey[] = ['linktype', 'linkurl', 'linkid'];

/**
 * A company, market or supplier row. `isAd` is set by the search page on promoted rows; it never
 * travels as JSON. The server reads the link keys back as url, id, type.
 */
export const CompanyOverview = withExtra<{ isAd?: boolean }>()(
  defineRecord('CompanyOverview', companyOverviewFields, {
    writeOrder: [
      ...(Object.keys(companyOverviewFields) as OverviewKey[]).filter((k) => !linkKeys.includes(k)),
      'linkurl',
      'linkid',
      'linktype',
    ],
  }),
);
export type CompanyOverview = ReturnType<typeof CompanyOverview.fromJson>;

export const CompanyOverviewList = definePagedList('CompanyOverviewList', () => CompanyOverview);
export type CompanyOverviewList = ReturnType<typeof CompanyOverviewList.fromJson>;

// The company lists answer "no rows" with an empty-text payload.
export const CompanyOverviewListWrapper = defineEnvelope('CompanyOverviewListWrapper', 'A', nested(() => CompanyOverviewList), {
  emptyTextIsNull: true,
});
export type CompanyOverviewListWrapper = ReturnType<typeof CompanyOverviewListWrapper.fromJson>;
