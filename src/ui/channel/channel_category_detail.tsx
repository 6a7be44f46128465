import { useState } from 'react';
import type { ChannelCategory } from '../../api/protocol';
import { PAGES } from '../../app_routes';
import { ChannelCategoryModel } from '../../model/channel/channel_category_model';
import { ChannelCategoryContext } from './channel_contexts';
import { channelModel } from '../../model/channel/channel_model';
import { usePageArgs } from '../kit/page_hooks';
import { CustomAppBar } from '../kit/custom_app_bar';
import { PageScaffold } from '../kit/page_scaffold';
import { TabBar } from '../widgets/tab_bar';
import { TabController, useTabIndex } from '../widgets/tab_controller';
import { categoryChannels } from './channel_index';
import { ChannelCategoryDetailTab } from './channel_category_detail_tab';
import { useOwned } from './use_owned';
import './channel.css';

/** One tab's model, made when the tab is first shown and kept while the page is open. */
function CategoryTab({ channel, subIndex }: { channel: ChannelCategory; subIndex: number | null }) {
  const model = useOwned(() => {
    const m = new ChannelCategoryModel(channel, subIndex);
    void m.initData();
    return m;
  }, [channel, subIndex]);
  if (!model) return null;
  return (
    <ChannelCategoryContext.Provider value={model}>
      <ChannelCategoryDetailTab />
    </ChannelCategoryContext.Provider>
  );
}

/**
 * The companies of a channel's sub-categories: one tab per channel with company classes, the
 * given channel's tab on the given sub-category and every other on "全部".
 */
export function ChannelCategoryDetail() {
  const { tabIndex, subIndex } = usePageArgs(PAGES.channelCategoryDetail);
  const [channels] = useState(() => {
      return categoryChannels(channelModel().channels);
  });
  const [tabs] = useState(() => new TabController(Math.max(1, channels.length), tabIndex));
  const index = useTabIndex(tabs);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([tabs.index]));
  if (!visited.has(index)) setVisited(new Set(visited).add(index));

  const titles = channels.map((c) => c.mc ?? '');
  return (
    <PageScaffold
      fixed
      appBar={<CustomAppBar title="" elevation={1} titleWidget={
            // The title place takes no taps of its own; the tabs do.
            <div style={{ pointerEvents: 'auto', minWidth: 0, maxWidth: '100%' }}>
              <TabBar labels={titles} controller={tabs} isScrollable />
            </div>
          } />}
    >
      <div className="channel-category-pages">
        {channels.map((c, i) => (
          <div key={c.id ?? i} className="channel-category-page" hidden={i !== index}>
            {visited.has(i) && <CategoryTab channel={c} subIndex={i === tabIndex ? subIndex : null} />}
          </div>
        ))}
      </div>
    </PageScaffold>
  );
}

export default ChannelCategoryDetail;
