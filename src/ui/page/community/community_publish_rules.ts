import type { ResultBean } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { CategoryFactory, type CodedCategory } from '../../../common/category_factory';
import type { LatLng, Poi, ReGeocode } from '../../../platform/maps';
import { buildDefaultPoi, type PlaceRecord } from '../../../util/stone_util_place';

export const MAX_TEXT = 500;
export const MAX_PICTURES = 6;

/** A board post for "1" or an empty type; a market's news post otherwise. */
export const isCommunityType = (type: string | null | undefined) => type === '1' || type === '' || type == null;

/** The title, the categories offered and the type sent, by the page's type. */
export function publishKind(type: string | null | undefined): { title: string; categories: CodedCategory[]; sentType: '1' | '2' } {
  return isCommunityType(type)
    ? { title: '发布石圈', categories: CategoryFactory.getCommunityCategory().slice(1), sentType: '1' }
    : { title: '发布市场动态', categories: CategoryFactory.getMarketCommunityCategory(), sentType: '2' };
}

/** The first check of "发布" that fails, in the order they are made. */
export function releaseProblem(category: CodedCategory | null, text: string, pictureCount: number): string | null {
  if (!category) return '请选择类别';
  if (text.trim() === '') return '请填写内容';
  if (pictureCount === 0) return '请上传图片';
  return null;
}

/** A position the place does not know goes as an absent value. */
const coordinate = (n: number | null | undefined) => (n === null || n === undefined || !Number.isFinite(n) ? null : n);

/** The selector's record of a place held by the form; what it does not know is empty. */
export function asPoi(place: PlaceRecord): Poi {
  return {
    id: place.id,
    title: place.title,
    address: place.address ?? '',
    province: place.province ?? '',
    city: place.city ?? '',
    district: place.district ?? '',
    latitude: place.latitude ?? Number.NaN,
    longitude: place.longitude ?? Number.NaN,
    distance: place.distance ?? null,
    tel: place.tel ?? '',
  };
}

export interface Release {
  category: CodedCategory;
  text: string;
  /** The stored picture paths joined by ",". */
  paths: string;
  type: string;
  /** The chosen place; none sends the device's surroundings without showing them. */
  place: PlaceRecord | null;
  address: ReGeocode | null;
  position: LatLng | null;
}

/** Sends the post: its category, trimmed text, pictures, type and every field of its place. */
export async function releasePost({ category, text, paths, type, place, address, position }: Release): Promise<ResultBean> {
  const p = place ?? (await buildDefaultPoi(address, position));
  return StoneRepository.addCommunity(
    category.id,
    text.trim(),
    paths,
    p.title,
    p.tel,
    p.district,
    p.city,
    p.address,
    coordinate(p.latitude),
    coordinate(p.longitude),
    p.id,
    p.province,
    publishKind(type).sentType,
  );
}
