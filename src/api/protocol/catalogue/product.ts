import { defineEnvelope, definePagedList, defineRecord, int, nested, text, type RecordOf } from '../record';

const productFields = {
  id: int(),
  /** File name: "/user/" on the home feed, "/ss/" in the search results. */
  logo: text(),
  dq3: text(),
  addtime: text(),
  dq2: text(),
  sLbI: int(),
  /** The publishing company's level as decimal text. */
  levels: text(),
  sLb: int(),
  companyName: text(),
  productName: text(),
  sLbS: int(),
} as const;

/** A product row of the public product lists. */
export const Product = defineRecord('Product', productFields);
export type Product = RecordOf<typeof productFields>;

export const ProductList = definePagedList('ProductList', () => Product);
export type ProductList = ReturnType<typeof ProductList.fromJson>;

export const ProductListWrapper = defineEnvelope('ProductListWrapper', 'A', nested(() => ProductList));
export type ProductListWrapper = ReturnType<typeof ProductListWrapper.fromJson>;
