import type { GalleryDetail } from '../../../api/protocol';
import type { GalleryItem } from '../../../model/gallery_item';
import { settings } from '../../../settings';
import { wrapDistance } from '../../../util/stone_util_text';
import { imageHostUrl } from '../../widgets/image_host';

/** Kilometres as the server writes them, in the app's distance form; nothing without one. */
export function distanceText(distance: string | null | undefined): string | null {
  if (!distance) return null;
  const km = Number.parseFloat(distance);
  return Number.isFinite(km) ? wrapDistance(km) : null;
}

/** The second line of a market row: its size and its number of merchants. */
export function marketRowText(scgm: string | null | undefined, companycount: number | null | undefined): string {
  const size = scgm ? `${scgm}平方米` : '未设置';
  return `规模：${size},入驻商户${companycount ?? 0}家`;
}

export const englishText = (sMcE: string | null | undefined) => `英文：${sMcE || '暂无'}`;

/** The viewer's items for a picture's photographs, in order, each named by its position. */
export function galleryPhotoItems(detail: GalleryDetail): GalleryItem[] {
  return (detail.images ?? []).map((image, i) => ({ id: String(i), url: imageHostUrl(image.sBig ?? '') }));
}

/** The picture's page on the operator's mobile site, which its shares link to. */
export const pictureShareLink = (id: number | null | undefined) => `${settings.mobileSite}/pic/show-${id ?? ''}.shtml`;

export const pictureMiniProgramPath = (id: number | null | undefined) => `/pages/gallery/detail/detail?id=${id ?? ''}`;

export const PICTURE_SHARE_TEXT = '点击查看图库详情';

/** The share thumbnail: the first photograph, or none (the sheet then uses the app icon). */
export function pictureShareImage(detail: GalleryDetail): string | null {
  const first = detail.images?.[0]?.sSmall;
  return first ? imageHostUrl(first) : null;
}
