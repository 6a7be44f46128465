import { PAGES } from '../../../app_routes';
import { useClosePage, usePageArgs } from '../../kit/page_hooks';
import { ALBUMS } from '../my_gallery/my_gallery_kinds';
import { MyGalleryForm } from '../my_gallery/my_gallery_form';

/** "发布相册", or "修改相册" for one of the company's albums; closes with true once saved. */
export default function PhotoPublishPage() {
  const { isEdit, album } = usePageArgs(PAGES.photoPublish);
  const close = useClosePage(PAGES.photoPublish);
  return <MyGalleryForm kind={ALBUMS.form} isEdit={isEdit} record={album} close={close} />;
}
