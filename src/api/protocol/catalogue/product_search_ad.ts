/*
 * Reads the paged adverts of the search page from an 'A' envelope; one field table supplies both
 * the row codec and its type.
 */
import { defineEnvelope, definePagedList, defineRecord, int, nested, text, type RecordOf } from '../record';

/**
 * `sLogo` is text here but an `int` in `NormalSupplier` and `MyProductDetail`, so code can't be
 * shared between them by key name alone. `linkid` is text too, while `id` and `uid` are numbers.
 */
const productSearchAdFields = {
  uid: int(),
  endtime: text(),
  id: int(),
  hits: int(),
  addtime: text(),
  sort: int(),
  begintime: text(),
  sMc: text(),
  state: int(),
  sUrl: text(),
  sKey: text(),
  /** Whole address of the picture. */
  sLogo: text(),
  sDetails: text(),
  linkurl: text(),
  linkid: text(),
  linktype: text(),
} as const;

/** A product advert of the search page. */
export const ProductSearchAd = defineRecord('ProductSearchAd', productSearchAdFields);
export type ProductSearchAd = RecordOf<typeof productSearchAdFields>;

export const ProductSearchAdList = definePagedList('ProductSearchAdList', () => ProductSearchAd);
export type ProductSearchAdList = ReturnType<typeof ProductSearchAdList.fromJson>;

export const ProductSearchAdListWrapper = defineEnvelope('ProductSearchAdListWrapper', 'A', nested(() => ProductSearchAdList));
export type ProductSearchAdListWrapper = ReturnType<typeof ProductSearchAdListWrapper.fromJson>;
