import { bool, defineEnvelope, defineRecord, int, nested, text, type RecordOf } from '../record';

const productDetailFields = {
  /** The publishing company. */
  uid: int(),
  phone: text(),
  begintime: text(),
  tel: text(),
  productImage: text(),
  productAddtime: text(),
  productSpec: text(),
  templateLogo: text(),
  productUnit: text(),
  city: text(),
  showurl: text(),
  companyPath: text(),
  username: text(),
  levels: int(),
  /** Yuan per unit; "(null)" means no price. */
  priceLeast: text(),
  province: text(),
  ypos: text(),
  isCared: bool(),
  bclass: text(),
  legalRepresentative: text(),
  supplyYear: int(),
  comlogo: text(),
  renzheng: int(),
  companyName: text(),
  aclass: text(),
  sCp: text(),
  productId: int(),
  priceMost: text(),
  templateId: int(),
  productPlace: text(),
  productHits: int(),
  productDetail: text(),
  xpos: text(),
  sStyle: int(),
  templateMc: text(),
  contactPerson: text(),
  productName: text(),
  sWap: text(),
  phone2: text(),
  phone3: text(),
  name1: text(),
  name2: text(),
  name3: text(),
  ismarket: text(),
  /** Whole picture addresses joined by ","; empty when there are none. */
  pics: text(),
} as const;

/** One product with its publishing company, as the product page shows it. */
export const ProductDetail = defineRecord('ProductDetail', productDetailFields);
export type ProductDetail = RecordOf<typeof productDetailFields>;

export const ProductDetailWrapper = defineEnvelope('ProductDetailWrapper', 'A', nested(() => ProductDetail));
export type ProductDetailWrapper = ReturnType<typeof ProductDetailWrapper.fromJson>;
