import { useRef, useState } from 'react';
import { PAGES } from '../../../app_routes';
import { photoAlbum } from '../../../platform/photo_album';
import { PermissionRequests, PermissionUtil } from '../../../util/permission_util';
import { useClosePage, usePageArgs } from '../../kit/page_hooks';
import { PageScaffold } from '../../kit/page_scaffold';
import { photoViewScales } from './photo_view_scales';
import { ZoomPager } from './zoom_pager';
import './gallery.css';
import { showToast } from '../../../platform/toast';

const SAVE = PermissionRequests.savePicture;

/** "保存到相册" of a long press: with the storage permission, the picture goes to the photo album. */
async function showReleaseDialog(url: string | undefined): Promise<void> {
  const { pickFromActionSheet } = await import('../../dialog/action_sheet');
  const choice = await pickFromActionSheet({ actions: [{ text: '保存到相册', result: 'save' }], cancelText: '取消' });
  if (choice !== 'save' || !url) return;
  // A refusal, now or earlier, saves nothing and says nothing; so does a failed save.
  if (!(await PermissionUtil.requestPermission(SAVE.permission, SAVE.title, SAVE.content))) return;
  try {
    if (await photoAlbum().savePicture(url)) showToast('保存成功');
  } catch (e) {
    console.log(`保存图片失败: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Pictures full screen on black, paged sideways and zoomable, with the count; a tap closes it. */
export function GalleryPhotoViewWrapper() {
  const { index, items } = usePageArgs(PAGES.galleryPhotoView);
  const close = useClosePage(PAGES.galleryPhotoView);
  const [current, setCurrent] = useState(index);
  // The page at the moment of the save, whatever the count shows by then.
  const shown = useRef(index);
  return (
    <PageScaffold fixed background="#000" className="gallery-photo-view">
      <ZoomPager
        urls={items.map((item) => item.url)}
        initialIndex={index}
        scalesOf={photoViewScales}
        onIndexChange={(i) => {
          shown.current = i;
          setCurrent(i);
        }}
        onTap={() => close()}
        onLongPress={() => void showReleaseDialog(items[Math.floor(shown.current)]?.url)}
      />
      <span className="gallery-photo-count" aria-live="polite">
        {current + 1}/{items.length}
      </span>
    </PageScaffold>
  );
}

export default GalleryPhotoViewWrapper;
