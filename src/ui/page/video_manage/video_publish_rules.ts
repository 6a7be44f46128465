import type { MiniVideo } from '../../../api/protocol';
import type { LatLng, ReGeocode } from '../../../platform/maps';

/** A picked video must be smaller than this, measured before compression. */
export const MAX_VIDEO_BYTES = 30000000;
export const MAX_TEXT_LENGTH = 500;

export const TOO_LARGE_TEXT = '视频大小不可超过30M';

export function isVideoTooLarge(bytes: number): boolean {
  return bytes >= MAX_VIDEO_BYTES;
}

/** What "发布" says first, or null when the form may be sent; edit mode always has its stored video. */
export function releaseProblem(title: string, isEdit: boolean, hasPickedVideo: boolean): string | null {
  if (!title.trim()) return '请填写视频文字说明';
  if (!isEdit && !hasPickedVideo) return '请上传视频';
  return null;
}

/** The device's place as the save call takes it; absent parts stay absent. */
export interface DevicePlace {
  position: LatLng | null;
  address: ReGeocode | null;
}

/** The arguments of `VideoRepository.addOrEditVideo`: id, title, path, address, latitude, longitude. */
export function saveArgs(video: MiniVideo, title: string, path: string | null | undefined, place: DevicePlace) {
  return [
    video.id ?? null,
    title.trim(),
    path ?? null,
    place.address?.formattedAddress || null,
    place.position ? String(place.position.latitude) : null,
    place.position ? String(place.position.longitude) : null,
  ] as const;
}
