import { useRef, useState } from 'react';
import { ChannelCompanyContext } from './channel_contexts';
import { Decorations } from '../../res/decorations';
import { Gaps } from '../../res/gaps';
import { h, w } from '../../res/screen_util';
import { MapUtil } from '../../util/map_util';
import { RouteUtil } from '../../navigation/route_util';
import { PagedListView } from '../kit/paged_list_view';
import { channelList } from './channel_company_rows';
import { TabController } from '../widgets/tab_controller';
import { CompanyProductItem } from '../widgets/company_product_item';
import { TabBar } from '../widgets/tab_bar';
import './channel.css';

const TITLES = ['综合', '附近'];
const NEARBY = 1;

/**
 * The channel's companies under "综合" and "附近", with the way to the filter page; nothing at all
 * while the list is empty. `active` is false while the channel's tab is hidden: it then asks for no
 * further page.
 */
export function CompanyListWidget({ active }: { active: boolean }) {
  const model = ChannelCompanyContext.use();
  const [tabs] = useState(() => new TabController(TITLES.length));
  // The tab before the tap: the tab bar has moved its controller already when it reports one.
  const shown = useRef(0);

  const onTap = async (index: number) => {
    const toNearby = index === NEARBY && shown.current !== NEARBY;
    shown.current = index;
    const position = toNearby ? await MapUtil.fetchLocation() : null;
    void model.changeTab(position, index);
  };

  if (model.companies.length === 0) return null;
  return (
    <section className="channel-company-list">
      <PagedListView
        // The channel's page pulls as a whole; a failed page leaves the rows as they are.
        refreshable={false}
        active={active}
        list={channelList(model, { onRetry: () => void model.initData(), onLoadMore: () => model.loadData(), noMore: false, failureShows: false })}
        busyOverRows
        header={
          <>
            <div className="channel-company-bar" style={{ height: h(88) }}>
              {Gaps.getGap(24)}
              <div style={{ minWidth: 0 }}><TabBar labels={TITLES} controller={tabs} isScrollable onTap={(i) => void onTap(i)} /></div>
              {Gaps.expanded}
              <button
                type="button"
                className="channel-more-arrow"
                aria-label={`${model.channel.mc ?? ''}企业 筛选`}
                onClick={() => void RouteUtil.goCompanyChannelFilterPage(model.channel)}
                style={{ padding: `0 ${w(24)}`, fontSize: w(48) }}
              >
                ›
              </button>
            </div>
            {Decorations.divider}
          </>
        }
        renderItem={(_c, i) => (
          <div className="channel-company-row" style={{ padding: `0 ${w(24)}` }}>
            {i > 0 && Decorations.divider}
            <CompanyProductItem company={model.companies[i]} />
          </div>
        )}
      />
    </section>
  );
}
