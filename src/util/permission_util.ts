import { permissions, type PermissionKind } from '../platform/permissions';
import { prompts } from './prompts';

export interface PermissionRequest {
  permission: PermissionKind;
  title: string;
  content: string;
}

/** The explanation shown with each request, by the feature that asks. */
export const PermissionRequests = {
  location: {
    permission: 'location',
    title: '位置权限使用说明',
    content: '用于您在浏览、搜索信息或发布石材产品和石圈时，向您展示位置和距离信息，以提升用户体验。',
  },
  pictureCamera: { permission: 'camera', title: '相机权限使用说明', content: '用于拍摄石材照片，照片上传后将展示在您指定的位置上' },
  pictureAlbum: {
    permission: 'storage',
    title: '相册权限使用说明',
    content: '用于选择您相册上的石材照片，上传后将展示在您指定的位置上，如产品介绍、石圈介绍等。',
  },
  videoRecord: { permission: 'microphone', title: '相机&麦克风权限使用说明', content: '用于录制石材视频，上传后将在视频模块中展示' },
  videoAlbum: { permission: 'storage', title: '相册权限使用说明', content: '用于选择您相册上的石材视频，上传后将在视频模块中展示' },
  imageSearchCamera: { permission: 'camera', title: '相机权限使用说明', content: '用于拍摄石材照片，并搜索类似的石材图片' },
  imageSearchAlbum: { permission: 'storage', title: '相册权限使用说明', content: '用于选择您相册上的石材照片，并搜索类似的石材图片。' },
  savePicture: { permission: 'storage', title: '存储权限使用说明', content: '用于保存石材照片到您的相册中。' },
  certificationCamera: { permission: 'camera', title: '相机权限使用说明', content: '用于拍摄您本人的正面照，该图片将用于身份认证' },
  feedbackAlbum: { permission: 'storage', title: '相册权限使用说明', content: '选择您相册上的照片，用于反馈您的意见或建议。' },
} as const satisfies Record<string, PermissionRequest>;

export class PermissionUtil {
  /**
   * True at once when granted. A permission the user refused before is not asked again. Otherwise
   * the explanation drops in from the top while the system asks, and goes when it has answered.
   */
  static async requestPermission(
    permission: PermissionKind = PermissionRequests.location.permission,
    title: string = PermissionRequests.location.title,
    content: string = PermissionRequests.location.content,
  ): Promise<boolean> {
    const status = await permissions().status(permission);
    if (status === 'granted') return true;
    if (status === 'denied') {
      console.log('用户拒绝过授权，不再申请');
      return false;
    }
    const hide = prompts().notice(title, content);
    try {
      return (await permissions().request(permission)) === 'granted';
    } finally {
      hide();
    }
  }
}
