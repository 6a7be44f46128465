/*
 * Shows the shared gallery list set up for albums and hands it the function that closes this
 * page's route.
 */
import { PAGES } from '../../../app_routes';
import { useClosePage } from '../../kit/page_hooks';
import { ALBUMS } from '../my_gallery/my_gallery_kinds';
import { MyGalleryList } from '../my_gallery/my_gallery_list';

/** "相册管理": the company's own albums. */
export default function MyPhotoListPage() {
  const close = useClosePage(PAGES.myPhotoList);
  return <MyGalleryList kind={ALBUMS} close={() => close()} />;
}
