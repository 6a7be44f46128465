import { defineEnvelope, defineRecord, int, list, nested, text, type RecordOf } from '../record';

const galleryImageFields = {
  /** Path from the image host's root. */
  sBig: text(),
  sSmall: text(),
  sMc: text(),
} as const;

/** One photograph of a gallery picture. */
export const GalleryImage = defineRecord('GalleryImage', galleryImageFields);
export type GalleryImage = RecordOf<typeof galleryImageFields>;

const galleryCompanyFields = {
  endtime: text(),
  /** The company's id (`id` is the supplier entry's). */
  uid: int(),
  id: int(),
  logo: text(),
  phone: text(),
  addtime: text(),
  levels: int(),
  comlogo: text(),
  state: text(),
  pid: int(),
  renzheng: int(),
  companyName: text(),
  sCp: text(),
  ismarket: text(),
  /** Kilometres as decimal text. */
  distance: text(),
} as const;

/** A quality supplier of a gallery picture. */
export const GalleryCompany = defineRecord('GalleryCompany', galleryCompanyFields);
export type GalleryCompany = RecordOf<typeof galleryCompanyFields>;

const galleryDetailFields = {
  uid: int(),
  dq3: text(),
  dq2: text(),
  sLx: text(),
  sMcE: text(),
  dq1: text(),
  sclass: text(),
  sCase: text(),
  companies: list(() => GalleryCompany),
  sYs: text(),
  material: text(),
  id: int(),
  addtime: text(),
  hits: int(),
  color: text(),
  sMc: text(),
  sPath: text(),
  images: list(() => GalleryImage),
  companynum: int(),
  sPic: text(),
} as const;

/** One gallery picture with its photographs and quality suppliers. */
export const GalleryDetail = defineRecord('GalleryDetail', galleryDetailFields);
export type GalleryDetail = RecordOf<typeof galleryDetailFields>;

export const GalleryDetailWrapper = defineEnvelope('GalleryDetailWrapper', 'A', nested(() => GalleryDetail));
export type GalleryDetailWrapper = ReturnType<typeof GalleryDetailWrapper.fromJson>;
