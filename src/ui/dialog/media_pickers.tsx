import { camera } from '../../platform/camera';
import { PermissionRequests, PermissionUtil, type PermissionRequest } from '../../util/permission_util';
import { MediaEntry } from './image_picker/media_entry';
import { pickFromActionSheet } from './action_sheet';

/** "0": the camera; "2": the photo library. */
export type MediaSource = '0' | '2';

/** "拍照" or "从相册中选择"; nothing on "取消" or a tap outside. */
export function pickPictureSource(): Promise<MediaSource | undefined> {
  return pickFromActionSheet<MediaSource>({
    actions: [
      { text: '拍照', result: '0' },
      { text: '从相册中选择', result: '2' },
    ],
  });
}

/** "录制" or "从相册中选择"; nothing on "取消" or a tap outside. */
export function pickVideoSource(): Promise<MediaSource | undefined> {
  return pickFromActionSheet<MediaSource>({
    actions: [
      { text: '录制', result: '0' },
      { text: '从相册中选择', result: '2' },
    ],
  });
}

/** The permissions a source needs, each asked with the explanation of the feature. */
export function sourcePermissions(kind: 'picture' | 'video', source: MediaSource): PermissionRequest[] {
  if (kind === 'picture') return [source === '0' ? PermissionRequests.pictureCamera : PermissionRequests.pictureAlbum];
  if (source === '2') return [PermissionRequests.videoAlbum];
  // Filming needs the camera as much as the microphone; both are asked under the recording's own text.
  const record = PermissionRequests.videoRecord;
  return [{ ...record, permission: 'camera' }, record];
}

/** True once every permission of the source is granted; stops at the first refusal. */
export async function requestSourcePermissions(kind: 'picture' | 'video', source: MediaSource): Promise<boolean> {
  console.log('申请权限');
  for (const r of sourcePermissions(kind, source)) {
    if ((await PermissionUtil.requestPermission(r.permission, r.title, r.content)) !== true) return false;
  }
  return true;
}

/** Three times the screen, as the pickers hand pictures over at most. */
function pictureLimits() {
  return { maxWidth: 3 * window.innerWidth, maxHeight: 3 * window.innerHeight };
}

/**
 * A picture taken or chosen after the source sheet and its permission; nothing when the sheet,
 * the permission or the picker is refused or cancelled.
 */
export async function pickImage(): Promise<File | undefined> {
  const source = await pickPictureSource();
  if (!source || !(await requestSourcePermissions('picture', source))) return undefined;
  const file = source === '0' ? await camera().takePhoto(pictureLimits()) : await camera().choosePhoto(pictureLimits());
  if (!file) return undefined;
  console.log(`image.lengthSync()=${file.size}`);
  return file;
}

/** A video recorded (1 to 15 seconds, held to record) or one chosen from the library. */
export async function pickVideo(): Promise<MediaEntry | undefined> {
  const source = await pickVideoSource();
  if (!source || !(await requestSourcePermissions('video', source))) return undefined;
  if (source === '0') {
    const { recordVideo } = await import('./video_record_screen');
    return recordVideo();
  }
  const file = await camera().chooseVideo();
  return file ? MediaEntry.fromFile(file) : undefined;
}
