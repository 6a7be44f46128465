import { lazy, useState } from 'react';
import { MainPageReady } from '../main_page_ready';

// The tab's code is a chunk of its own. It is fetched in the quiet after the home tab's first
// pictures, so a first switch to the tab finds it here; once it has arrived the page is drawn
// directly, since a first draw through `lazy` suspends even for a loaded chunk.
let loaded: typeof import('./gallery_page').default | undefined;
const load = () => import('./gallery_page').then((m) => ((loaded = m.default), m));
const LazyGalleryPage = lazy(load);

void MainPageReady.settled().then(load);

/** The "图库" tab of the main page. */
export function GalleryTab() {
  const [Page] = useState(() => loaded ?? LazyGalleryPage);
  return <Page />;
}
