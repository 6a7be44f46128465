import type { StoneCommunity } from '../../../api/protocol';
import type { Poi } from '../../../platform/maps';

/** The first of a post's comma-separated pictures; empty when it has none. */
export const firstPicture = (comPhoto: string | null | undefined) => (comPhoto ?? '').split(',')[0] ?? '';

const decimal = (text: string | null | undefined) => {
  const n = text && text.trim() !== '' ? Number(text) : Number.NaN;
  return Number.isFinite(n) ? n : Number.NaN;
};

/** The place a post carries, as the selector starts from it; none when the post has no place id. */
export function placeOfPost(post: StoneCommunity): Poi | null {
  if (!post.poiId) return null;
  return {
    id: post.poiId,
    title: post.address ?? '',
    address: post.comPubaddress ?? '',
    province: post.province ?? '',
    city: post.city ?? '',
    district: post.area ?? '',
    latitude: decimal(post.lat),
    longitude: decimal(post.lon),
    distance: null,
    tel: post.addressTel ?? '',
  };
}

const coordinateText = (n: number) => (Number.isFinite(n) ? String(n) : '');

/** The post with a new place written into its place fields. */
export function withPlace(post: StoneCommunity, place: Poi): StoneCommunity {
  return {
    ...post,
    poiId: place.id,
    address: place.title,
    comPubaddress: place.address,
    lat: coordinateText(place.latitude),
    lon: coordinateText(place.longitude),
    province: place.province,
    city: place.city,
    area: place.district,
    addressTel: place.tel ?? '',
  };
}

/** The query values of a place update, by key; an unknown position goes as an absent value. */
export function placeUpdate(place: Poi) {
  const at = (n: number) => (Number.isFinite(n) ? n : null);
  return {
    communityAddr: place.address,
    address: place.title,
    lat: at(place.latitude),
    lon: at(place.longitude),
    province: place.province,
    city: place.city,
    area: place.district,
    addressTel: place.tel ?? '',
    poiId: place.id,
  };
}
