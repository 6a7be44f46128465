import { defineEnvelope, definePagedList, defineRecord, int, nested, text, type RecordOf } from '../record';

const myProductFields = {
  id: int(),
  addtime: text(),
  sLbI: int(),
  sLb: int(),
  /** File name: "/ss/" in the own list, "/user/" on a company page. */
  sPath: text(),
  name: text(),
  state: text(),
  sLbS: int(),
  /** "1" when the company recommends the product. */
  recommend: text(),
} as const;

/** A product row of one company's product list. */
export const MyProduct = defineRecord('MyProduct', myProductFields);
export type MyProduct = RecordOf<typeof myProductFields>;

export const MyProductList = definePagedList('MyProductList', () => MyProduct);
export type MyProductList = ReturnType<typeof MyProductList.fromJson>;

export const MyProductListWrapper = defineEnvelope('MyProductListWrapper', 'A', nested(() => MyProductList));
export type MyProductListWrapper = ReturnType<typeof MyProductListWrapper.fromJson>;
