import type { ComponentType, ReactNode } from 'react';
import type { ChannelCategory } from '../../../api/protocol';
import { ChunkView } from '../../kit/chunk_failed';
import type { Chunk } from '../../kit/use_chunk';
import { fetchCode } from '../../../util/fetch_code';

type TabModule = { default: ComponentType<{ active?: boolean }> };

interface TabChunk extends Chunk<TabModule['default']> {
  load: () => Promise<TabModule>;
  loaded: TabModule['default'] | undefined;
}

function chunk(load: () => Promise<TabModule>): TabChunk {
  const c: TabChunk = {
    load: () => fetchCode(load).then((m) => ((c.loaded = m.default), m)),
    loaded: undefined,
  };
  return c;
}

/** The channels with a page of their own in this folder, each in its own chunk. */
const TABS: Readonly<Record<number, TabChunk>> = {
  4: chunk(() => import('./home_product_widget')),
  5: chunk(() => import('./home_company_widget')),
  6: chunk(() => import('./home_market_widget')),
  7: chunk(() => import('./home_news_widget')),
  9: chunk(() => import('./home_job_widget')),
};

let preloading = false;

/** Fetches the tabs' chunks once the home page is idle, so a channel's first opening does not wait for its code. */
function preloadWhenIdle(): void {
  if (preloading || typeof window === 'undefined') return;
  preloading = true;
  const run = () => Object.values(TABS).forEach((c) => void c.load().catch(() => undefined));
  if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1500);
}

const TAB_BOX = '65vh';

function OwnTab({ tab, active }: { tab: TabChunk; active: boolean }) {
  // Code that cannot be fetched (offline) stays in the channel's box, with a retry; the home
  // tab's header and channel strip go on working.
  return (
    <ChunkView chunk={tab} minHeight={TAB_BOX}>
      {(Tab) => <Tab active={active} />}
    </ChunkView>
  );
}

/**
 * The page of a channel that has one here (4 products, 5 companies, 6 markets, 7 news, 9 jobs);
 * null for the others. `active`: the channel's tab is the one shown.
 */
export function ownChannelTab(channel: ChannelCategory, active: boolean): ReactNode | null {
  preloadWhenIdle();
  const tab = TABS[channel.id ?? -1];
  return tab ? <OwnTab tab={tab} active={active} /> : null;
}
