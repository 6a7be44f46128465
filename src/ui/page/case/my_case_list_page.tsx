/*
 * Shows the shared gallery list for the case kind; the wrapper around `close` drops any argument,
 * so the page closes without a result.
 */
import { PAGES } from '../../../app_routes';
import { useClosePage } from '../../kit/page_hooks';
import { CASES } from '../my_gallery/my_gallery_kinds';
import { MyGalleryList } from '../my_gallery/my_gallery_list';

/** "工程案例管理": the company's own engineering cases. */
export default function MyCaseListPage() {
  const close = useClosePage(PAGES.myCaseList);
  return <MyGalleryList kind={CASES} close={() => close()} />;
}
