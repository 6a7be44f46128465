import { useState } from 'react';
import type { CompanyAd } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import { RouteUtil } from '../../../util/route_util';
import { AdImageWidget } from '../../widgets/ad_image_widget';
import { CommonWidgetHelper } from '../../widgets/common_widget_helper';
import { LoadStateView, PageScaffold } from '../../widgets/page_scaffold';
import { TabController, useTabIndex } from '../../widgets/tab_controller';
import { useLoad } from '../../widgets/use_load';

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

/** "推荐品种": the recommended products sorted into four tabs of picture tiles. */
export function RecommendProductsPage() {
  const [tabs] = useState(() => new TabController(RECOMMEND_TABS.length));
  const index = useTabIndex(tabs);
  const load = useLoad(() => StoneRepository.getRecommendProduct(100).then(sortIntoTabs), []);

  return (
    <PageScaffold title="推荐品种" top={CommonWidgetHelper.buildTabBar(RECOMMEND_TABS, tabs)}>
      <LoadStateView load={load}>
        {(lists) => (
          <div
            className="ad-grid"
            style={{ margin: w(24), rowGap: Dimens.gridMainAxisSpacing, columnGap: Dimens.gridCrossAxisSpacing }}
          >
            {lists[index].map((ad, i) => (
              <AdImageWidget key={ad.id ?? `i${i}`} className="ad-grid-cell" imageUrl={ad.sLogo} rounded alt={ad.sMc ?? ''} onTap={() => RouteUtil.goPageWithType(ad)} />
            ))}
          </div>
        )}
      </LoadStateView>
    </PageScaffold>
  );
}

export default RecommendProductsPage;
