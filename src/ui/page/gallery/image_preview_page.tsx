import { PAGES } from '../../../app_routes';
import { useClosePage, usePageArgs } from '../../kit/page_hooks';
import { PageScaffold } from '../../kit/page_scaffold';
import { useObjectUrl } from '../../kit/use_object_url';
import { previewScales } from './photo_view_scales';
import { ZoomPager } from './zoom_pager';
import './gallery.css';


/** One picture full screen and zoomable: the address when there is one, else the local file. A tap closes it. */
export function ImagePreviewPage() {
  const { url, imageFile } = usePageArgs(PAGES.imagePreview);
  const close = useClosePage(PAGES.imagePreview);
  const fileAddress = useObjectUrl(url ? null : imageFile);
  const shown = url || fileAddress;
  return (
    <PageScaffold fixed background="#000" className="gallery-photo-view">
      {shown && <ZoomPager urls={[shown]} initialIndex={0} scalesOf={previewScales} onTap={() => close()} />}
    </PageScaffold>
  );
}

export default ImagePreviewPage;
