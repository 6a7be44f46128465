import { lazy, useState } from 'react';
import { MainPageReady } from '../main_page_ready';
import { eventBus } from '../../../common/event_bus';
import { CommunityEvent } from '../../../common/events';
import type { TabAhead } from '../tabs/tabs_built_ahead';
import { CommunityPrefetch } from './community_prefetch';
import { fetchCode } from '../../../util/fetch_code';

// The tab's code is a chunk of its own. It and the board's first answers are fetched in the
// quiet after the home tab's first pictures; then the main page builds the tab hidden, so a first
// switch to it only shows what is drawn. Once the code is here the page is drawn directly, since a
// first draw through `lazy` suspends even for a loaded chunk.
let loaded: typeof import('./community_widget').default | undefined;
const load = () => fetchCode(() => import('./community_widget')).then((m) => ((loaded = m.default), m));
const LazyCommunityWidget = lazy(load);

let ahead: Promise<boolean> | undefined;
const askAhead = (wanted: () => boolean) =>
  MainPageReady.settled()
    .then(async () => {
      if (!wanted()) return false;
      CommunityPrefetch.start();
      await load();
      await CommunityPrefetch.arrived();
      // Its lists toast nothing, so it may be drawn whatever came.
      return true;
    })
    .catch(() => false);

/** The tab is built once its code and the board's first answers are in; a post published outdates it. */
export const communityAhead: TabAhead = {
  ready: (wanted) => (ahead ??= askAhead(wanted)),
  outdated: (outdated) => eventBus.on(CommunityEvent, outdated).cancel,
};

/** The "供求" tab of the main page. */
export function CommunityTab() {
  const [Page] = useState(() => loaded ?? LazyCommunityWidget);
  return <Page />;
}
