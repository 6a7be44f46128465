import type { StoneCommunity } from '../../../api/protocol';

/** The place's telephones: "addressTel" split at ";"; none for an empty or absent text. */
export const telephonesOf = (addressTel: string | null | undefined): string[] => (addressTel ? addressTel.split(';').filter((t) => t.trim() !== '') : []);

/** The telephone line after "电话：": " ; " between the numbers and " " after the last. */
export const telephoneSeparators = (telephones: readonly string[]): string[] => telephones.map((_, i) => (i < telephones.length - 1 ? ' ; ' : ' '));

/** The post's position, when "lat" is set and not 0; null otherwise. */
export function positionOf(post: Pick<StoneCommunity, 'lat' | 'lon'>): { latitude: number; longitude: number } | null {
  const lat = Number(post.lat ?? '');
  const lon = Number(post.lon ?? '');
  if (!post.lat?.trim() || !Number.isFinite(lat) || lat === 0 || !Number.isFinite(lon)) return null;
  return { latitude: lat, longitude: lon };
}
