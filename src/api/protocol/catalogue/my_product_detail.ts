import { defineEnvelope, defineRecord, int, nested, text, type RecordOf } from '../record';

const myProductDetailFields = {
  uid: int(),
  aclassId: int(),
  /** Highest price; "(null)" means none. */
  sJg2: text(),
  /** Lowest price; "(null)" means none. */
  sJg1: text(),
  productAddtime: text(),
  productImage: text(),
  productSpec: text(),
  sDw: text(),
  selfClass: text(),
  aclass: text(),
  productId: int(),
  productPlace: text(),
  productDetail: text(),
  bclassId: int(),
  bclass: text(),
  productName: text(),
  selfClassId: int(),
  sLogo: int(),
  /** Whole picture addresses joined by ",". */
  pics: text(),
} as const;

/** An own product as the publishing form loads and saves it. */
export const MyProductDetail = defineRecord('MyProductDetail', myProductDetailFields);
export type MyProductDetail = RecordOf<typeof myProductDetailFields>;

export const MyProductDetailWrapper = defineEnvelope('MyProductDetailWrapper', 'A', nested(() => MyProductDetail));
export type MyProductDetailWrapper = ReturnType<typeof MyProductDetailWrapper.fromJson>;
