import type { RefObject } from 'react';
import type { ChannelCategory } from '../../../api/protocol';
import { createChannelModels, disposeChannelModels } from '../../../model/channel/channel_models';
import { ChannelBannerContext, ChannelCompanyContext, ChannelProductContext, ChannelRecommendCompanyContext, ChannelRecommendGalleryContext } from '../../channel/channel_contexts';
import { ChannelWidget } from '../../channel/channel_widget';
import { useOwned } from '../../channel/use_owned';
import type { TabController } from '../../widgets/tab_controller';
import { MiniVideoChannel } from '../../../video/pages/mini_video_channel';
import { ChannelPendingPage } from './channel_pending_page';
import { ownChannelTab } from './home_channel_tabs';
import { HomeRecommendWidget } from './home_recommend_widget';

/** Channels with a page of their own: 3 recommend, 4 products, 5 companies, 6 markets, 7 news, 8 short videos, 9 jobs. */
const RECOMMEND = 3;
const MINI_VIDEO = 8;
const OWN_PAGES = new Set([4, 5, 6, 7, 8, 9]);

export interface ChannelTabPageProps {
  channel: ChannelCategory;
  /** The home page's channel tabs. */
  tabs?: TabController | null;
  /** False while the channel's tab is hidden. */
  active?: boolean;
  /** Reaches the short-video channel's pause. */
  miniVideo?: RefObject<{ _pause(): void } | null>;
  /** Builds the channel at a tab position ahead of a switch to it that is about to come. */
  buildAhead?: (index: number) => void;
}

/** A channel without a page of its own, over its five models: made with the tab, each loading at once, released with it. */
function GenericChannelTab({ channel, active }: { channel: ChannelCategory; active: boolean }) {
  const models = useOwned(() => {
    const made = createChannelModels(channel);
    return { ...made, dispose: () => disposeChannelModels(made) };
  }, [channel]);
  if (!models) return null;
  return (
    <ChannelBannerContext.Provider value={models.banner}>
      <ChannelCompanyContext.Provider value={models.company}>
        <ChannelRecommendCompanyContext.Provider value={models.recommendCompany}>
          <ChannelRecommendGalleryContext.Provider value={models.recommendGallery}>
            <ChannelProductContext.Provider value={models.product}>
              <ChannelWidget channel={channel} models={models} active={active} />
            </ChannelProductContext.Provider>
          </ChannelRecommendGalleryContext.Provider>
        </ChannelRecommendCompanyContext.Provider>
      </ChannelCompanyContext.Provider>
    </ChannelBannerContext.Provider>
  );
}

/**
 * The page of one home channel, chosen by its id; any channel without a page of its own is the
 * generic channel page. A channel whose page is not written yet shows its banner and a note.
 */
export function ChannelTabPage({ channel, tabs, active = true, miniVideo, buildAhead }: ChannelTabPageProps) {
  const id = channel.id ?? -1;
  if (id === MINI_VIDEO) return <MiniVideoChannel stateRef={miniVideo} />;
  if (id === RECOMMEND) return <HomeRecommendWidget tabs={tabs} active={active} buildAhead={buildAhead} />;
  if (OWN_PAGES.has(id)) return ownChannelTab(channel, active) ?? <ChannelPendingPage channel={channel} />;
  return <GenericChannelTab channel={channel} active={active} />;
}
