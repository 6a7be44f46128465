import { lazy, useState } from 'react';
import { MainPageReady } from '../main_page_ready';
import type { TabAhead } from '../tabs/tabs_built_ahead';
import { fetchCode } from '../../../util/fetch_code';

// The tab's code is a chunk of its own. It and the tab's first answers are fetched in the quiet
// after the home tab's first pictures; when the first page came as a success, the main page
// builds the tab hidden, so a first switch to it only shows what is drawn. Once the code is here
// the page is drawn directly, since a first draw through `lazy` suspends even for a loaded chunk.
let loaded: typeof import('./gallery_page').default | undefined;
const load = () => fetchCode(() => import('./gallery_page')).then((m) => ((loaded = m.default), m));
const LazyGalleryPage = lazy(load);

let ahead: Promise<boolean> | undefined;
const askAhead = (wanted: () => boolean) =>
  MainPageReady.settled()
    .then(load)
    .then(async () => wanted() && (await fetchCode(() => import('./gallery_prefetch'))).GalleryPrefetch.start())
    // Code that cannot be fetched now is fetched again by the first visit.
    .catch(() => false);

/** The tab is built once its code and first answers are in. */
export const galleryAhead: TabAhead = { ready: (wanted) => (ahead ??= askAhead(wanted)) };

/** The "图库" tab of the main page. */
export function GalleryTab() {
  const [Page] = useState(() => loaded ?? LazyGalleryPage);
  return <Page />;
}
