import type { CompanyBannerImage, CompanyDetail, CompanyVideo } from '../../../api/protocol';
import type { GalleryItem } from '../../../model/gallery_item';
import { imageHostUrl } from '../../widgets/image_host';

/** One page of a company's carousel: a video (kind 1) or a cover picture (kind 2). */
export type CompanyMedia = { kind: 1; item: CompanyVideo } | { kind: 2; item: CompanyBannerImage };

/** The profile editor keeps this entry after the last real cover picture. */
const PLACEHOLDER = 'asserts/images/placeholder.png';

export const bannerPictureUrl = (p: CompanyBannerImage) => imageHostUrl(`/user/${p.sPath ?? ''}`);

/** The videos first, then the cover pictures, each in their order. */
export function companyMedia(c: Pick<CompanyDetail, 'videolist' | 'bannerimages'>): CompanyMedia[] {
  return [
    ...(c.videolist ?? []).map((item): CompanyMedia => ({ kind: 1, item })),
    ...(c.bannerimages ?? []).map((item): CompanyMedia => ({ kind: 2, item })),
  ];
}

/**
 * What the photo viewer opens with when the picture on carousel page `page` is tapped: the cover
 * pictures before the placeholder entry, at the picture's place among the pictures. Null when the
 * tapped page is not among them (the placeholder, or a picture after it).
 */
export function bannerViewerStart(c: Pick<CompanyDetail, 'videolist' | 'bannerimages'>, page: number): { items: GalleryItem[]; index: number } | null {
  const items: GalleryItem[] = [];
  for (const p of c.bannerimages ?? []) {
    if ((p.sPath ?? '').includes(PLACEHOLDER)) break;
    items.push({ id: String(p.id ?? ''), url: bannerPictureUrl(p) });
  }
  const index = page - (c.videolist?.length ?? 0);
  return index >= 0 && index < items.length ? { items, index } : null;
}
