import { defineEnvelope, definePagedList, defineRecord, int, nested, text, type RecordOf } from '../record';

const companyAdFields = {
  id: int(),
  uid: int(),
  levels: text(),
  cpid: int(),
  companyId: text(),
  sWidth: int(),
  sHeight: int(),
  /** Whole address of the picture. */
  sLogo: text(),
  sMc: text(),
  linkurl: text(),
  linkid: text(),
  linktype: text(),
  /** "大理石", "花岗岩" or "其他": the tab of the recommended varieties that lists the advert. */
  sTool: text(),
} as const;

/** An advert or banner with its link; also kept on the device (splash advert, default company banners). */
export const CompanyAd = defineRecord('CompanyAd', companyAdFields);
export type CompanyAd = RecordOf<typeof companyAdFields>;

export const CompanyAdList = definePagedList('CompanyAdList', () => CompanyAd);
export type CompanyAdList = ReturnType<typeof CompanyAdList.fromJson>;

export const CompanyAdListWrapper = defineEnvelope('CompanyAdListWrapper', 'A', nested(() => CompanyAdList));
export type CompanyAdListWrapper = ReturnType<typeof CompanyAdListWrapper.fromJson>;

export const CompanyAdWrapper = defineEnvelope('CompanyAdWrapper', 'A', nested(() => CompanyAd));
export type CompanyAdWrapper = ReturnType<typeof CompanyAdWrapper.fromJson>;
