import type { CompanyDetail, ProductDetail } from '../../../api/protocol';
import type { GalleryItem } from '../../../model/gallery_item';

/** The server's text for a price that was never entered. */
const NO_PRICE = '(null)';

const given = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '' && v !== NO_PRICE;

/** The reference price line; the spaces around "元" differ between the forms on purpose. */
export function getPriceText(p: Pick<ProductDetail, 'priceLeast' | 'priceMost' | 'productUnit'>): string {
  const unit = p.productUnit ?? '';
  const highest = given(p.priceMost) ? p.priceMost : null;
  const lowest = given(p.priceLeast) ? p.priceLeast : null;
  if (highest !== null && lowest === null) return `最高:${highest}元 /${unit}`;
  if (highest !== null && lowest !== null) return `${lowest}-${highest} 元/${unit}`;
  if (lowest !== null) return `${lowest} 元起/${unit}`;
  return '暂无报价';
}

/** The mini-program page of the product pager: the ids as JSON, not encoded any further. */
export function productMiniProgramPath(index: number, ids: readonly number[]): string {
  return `/pages/goods/goods?index=${index}&ids=${JSON.stringify(ids)}`;
}

/**
 * The company record the contact sheet judges and dials: the product's phones, and the licence
 * state of its company as the company's own page reads it (`certificateState` of the company's
 * record, which the product does not carry), so both pages judge one company alike.
 */
export function productContactRecord(d: ProductDetail, certificateState: string | null | undefined): CompanyDetail {
  return {
    phone: d.phone,
    phone2: d.phone2,
    phone3: d.phone3,
    name1: d.name1,
    name2: d.name2,
    name3: d.name3,
    tel: d.tel,
    levels: d.levels,
    certificateState: certificateState ?? null,
  };
}

/** The detail pictures: whole addresses joined by ","; each is its own id in the viewer. */
export function productPictures(pics: string | null | undefined): GalleryItem[] {
  if (!pics) return [];
  return pics
    .split(',')
    .filter((url) => url !== '')
    .map((url) => ({ id: url, url }));
}
