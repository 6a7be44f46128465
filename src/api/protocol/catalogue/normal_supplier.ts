/*
 * Reads the paged suppliers of a gallery picture from an 'A' envelope, with the row type computed
 * from the field table that also drives the codec.
 */
import { defineEnvelope, definePagedList, defineRecord, int, nested, text, type RecordOf } from '../record';

/**
 * `id` is the company and `productId` a product, so the two can't be swapped. `distance` is text
 * here, unlike in `Market`: compared as strings, "12.5" sorts before "3".
 */
const normalSupplierFields = {
  logo: text(),
  phone: text(),
  comlogo: text(),
  renzheng: int(),
  companyName: text(),
  sCp: text(),
  productId: int(),
  /** The company's id. */
  id: int(),
  username: text(),
  addtime: text(),
  hits: int(),
  address: text(),
  levels: int(),
  sMc: text(),
  sLogo: int(),
  ismarket: text(),
  /** Kilometres as decimal text. */
  distance: text(),
} as const;

/** A supplier of a gallery picture in its supplier tab. */
export const NormalSupplier = defineRecord('NormalSupplier', normalSupplierFields);
export type NormalSupplier = RecordOf<typeof normalSupplierFields>;

export const NormalSupplierList = definePagedList('NormalSupplierList', () => NormalSupplier);
export type NormalSupplierList = ReturnType<typeof NormalSupplierList.fromJson>;

export const NormalSupplierListWrapper = defineEnvelope('NormalSupplierListWrapper', 'A', nested(() => NormalSupplierList));
export type NormalSupplierListWrapper = ReturnType<typeof NormalSupplierListWrapper.fromJson>;
