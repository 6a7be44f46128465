import { useEffect, useState } from 'react';
import { PAGES } from '../../../app_routes';
import { useClosePage, usePageArgs } from '../../../util/route_util';
import { PageScaffold } from '../../widgets/page_scaffold';
import { previewScales } from './photo_view_scales';
import { ZoomPager } from './zoom_pager';
import './gallery.css';

/** A local picture's address while the page shows it. */
function useFileAddress(file: Blob | null): string | null {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    if (!file) return;
    const a = URL.createObjectURL(file);
    setAddress(a);
    return () => URL.revokeObjectURL(a);
  }, [file]);
  return address;
}

/** One picture full screen and zoomable: the address when there is one, else the local file. A tap closes it. */
export function ImagePreviewPage() {
  const { url, imageFile } = usePageArgs(PAGES.imagePreview);
  const close = useClosePage(PAGES.imagePreview);
  const fileAddress = useFileAddress(url ? null : imageFile);
  const shown = url || fileAddress;
  return (
    <PageScaffold fixed background="#000" className="gallery-photo-view">
      {shown && <ZoomPager urls={[shown]} initialIndex={0} scalesOf={previewScales} onTap={() => close()} />}
    </PageScaffold>
  );
}

export default ImagePreviewPage;
