import type { GalleryDetail } from '../../../api/protocol';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import { PICTURE_SHARE_TEXT, pictureMiniProgramPath, pictureShareImage, pictureShareLink } from './gallery_texts';

/** A picture without photographs is shared with the app's icon. */
const APP_ICON = 'assets/images/app_icon.png';

/** The share sheet of a picture: its page on the mobile site and, when asked, its mini-program page. */
export function sharePicture(detail: GalleryDetail, opts: { miniProgram: boolean }): void {
  const image = pictureShareImage(detail);
  void LazyDialogs.showShareBottomSheet(detail.sMc ?? '', PICTURE_SHARE_TEXT, pictureShareLink(detail.id), image ?? '', {
    miniProgramPath: opts.miniProgram ? pictureMiniProgramPath(detail.id) : null,
    weChatImage: image ? null : APP_ICON,
  });
}
