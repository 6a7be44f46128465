import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { CompanyAd } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { TabBar } from '../../widgets/tab_bar';
import { LoadStateView, PageScaffold } from '../../kit/page_scaffold';
import { TabController, useTabIndex } from '../../widgets/tab_controller';
import { useLoad } from '../../kit/use_load';
import { AdGrid } from './ad_grid';

export const RECOMMEND_TABS = ['全部', '大理石', '花岗岩', '其他'] as const;

/** Every advert under "全部", and under the tab named by its `sTool`, in the server's order. */
export function sortIntoTabs(ads: readonly CompanyAd[]): CompanyAd[][] {
  const tabs: CompanyAd[][] = RECOMMEND_TABS.map(() => []);
  for (const ad of ads) {
    tabs[0].push(ad);
    const at = RECOMMEND_TABS.indexOf(ad.sTool as (typeof RECOMMEND_TABS)[number]);
    if (at > 0) tabs[at].push(ad);
  }
  return tabs;
}

/** A sideways swipe of at least this many pixels, clearly more sideways than down, turns the tab. */
const SWIPE_PX = 60;

/** "推荐品种": the recommended varieties sorted into four tabs of picture tiles, swiped sideways. */
export function RecommendProductsPage() {
  const [tabs] = useState(() => new TabController(RECOMMEND_TABS.length));
  const index = useTabIndex(tabs);
  const load = useLoad(() => StoneRepository.getRecommendProduct(100).then(sortIntoTabs), []);
  const swipe = useRef<{ x: number; y: number } | null>(null);

  const onPointerUp = (e: ReactPointerEvent) => {
    const start = swipe.current;
    swipe.current = null;
    if (!start) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 1.5 * Math.abs(dy)) return;
    tabs.animateTo(tabs.index + (dx < 0 ? 1 : -1));
  };

  return (
    <PageScaffold title="推荐品种" top={<TabBar labels={RECOMMEND_TABS} controller={tabs} />}>
      <div
        style={{ minHeight: '100%' }}
        onPointerDown={(e) => (swipe.current = { x: e.clientX, y: e.clientY })}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipe.current = null)}
      >
        <LoadStateView load={load}>{(lists) => <AdGrid ads={lists[index]} />}</LoadStateView>
      </div>
    </PageScaffold>
  );
}

export default RecommendProductsPage;
