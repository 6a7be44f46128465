import type { ChannelCategory } from '../../api/protocol';
import type { ChannelModels } from '../../model/channel/channel_models';
import { PulledContent } from '../kit/page_scaffold';
import { BannerWidget } from './banner_widget';
import { CategoryWidget } from './category_widget';
import { CompanyListWidget } from './company_list_widget';
import { NewProductWidget } from './new_product_widget';
import { RecommendCompanyWidget } from './recommend_company_widget';
import { RecommendGalleryWidget } from './recommend_gallery_widget';
import './channel.css';

export interface ChannelWidgetProps {
  channel: ChannelCategory;
  models: ChannelModels;
  /** False while the channel's tab is hidden: it then takes no pulls. */
  active: boolean;
}

/**
 * The page of a channel without a page of its own: banner, sub-category tiles, recommended
 * companies and varieties, newest products and the channel's companies, each drawn from the
 * channel's models provided above it.
 */
export function ChannelWidget({ channel, models, active }: ChannelWidgetProps) {
  const refresh = () => {
    void models.company.initData();
    void models.recommendCompany.loadData();
    void models.recommendGallery.loadData();
    void models.product.loadData();
    // The pull ends when the banners are back.
    return models.banner.loadBanner().catch((e: unknown) => console.log(`频道轮播加载失败: ${e instanceof Error ? e.message : String(e)}`));
  };
  return (
    <PulledContent className="channel-widget" onPull={refresh} active={active}>
      <BannerWidget />
      <CategoryWidget channel={channel} />
      <RecommendCompanyWidget />
      <RecommendGalleryWidget />
      <NewProductWidget />
      <CompanyListWidget active={active} />
    </PulledContent>
  );
}
