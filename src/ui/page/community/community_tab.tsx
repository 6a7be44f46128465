import { lazy, useState } from 'react';
import { MainPageReady } from '../main_page_ready';
import { CommunityPrefetch } from './community_prefetch';

// The tab's code is a chunk of its own. It and the board's first answers are fetched in the
// quiet after the home tab's first pictures, so a first switch to the tab draws from what has
// arrived; once the code is here the page is drawn directly, since a first draw through `lazy`
// suspends even for a loaded chunk.
let loaded: typeof import('./community_widget').default | undefined;
const load = () => import('./community_widget').then((m) => ((loaded = m.default), m));
const LazyCommunityWidget = lazy(load);

void MainPageReady.settled().then(() => {
  CommunityPrefetch.start();
  return load();
});

/** The "供求" tab of the main page. */
export function CommunityTab() {
  const [Page] = useState(() => loaded ?? LazyCommunityWidget);
  return <Page />;
}
