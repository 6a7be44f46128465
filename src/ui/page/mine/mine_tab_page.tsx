import { lazy, useState, type ComponentType } from 'react';
import { fetchCode } from '../../../util/fetch_code';

// The tab's screen loads after the main page has painted; once its chunk is in, it is drawn
// directly, as a first draw through `lazy` would wait out React's reveal delay.
let loaded: ComponentType | undefined;
const load = () => fetchCode(() => import('./mine_page')).then((m) => ((loaded = m.MinePage), m));
const LazyMinePage = lazy(() => load().then((m) => ({ default: m.MinePage })));

export function preloadMinePage(): void {
  void load().catch((e: unknown) => console.log(`“我的”页面加载失败: ${e instanceof Error ? e.message : String(e)}`));
}

/** The main page's fifth tab. */
export function MineTabPage() {
  const [Page] = useState(() => loaded ?? LazyMinePage);
  return <Page />;
}
