import { ChannelRecommendGalleryContext } from '../../model/channel/channel_models';
import { RouteUtil } from '../../util/route_util';
import { CommonWidgetHelper } from '../kit/common_widget_helper';
import { TitleWidget } from '../widgets/title_widget';

/** "推荐品种" over a swiper of the channel's recommended varieties; nothing without groups. */
export function RecommendGalleryWidget() {
  const model = ChannelRecommendGalleryContext.use();
  if (model.groups.length === 0) return null;
  return (
    <section>
      <TitleWidget icon="boutique.png" title="推荐品种" onTap={() => model.adType !== null && void RouteUtil.goRecommendProductSimplePage(model.adType)} />
      {CommonWidgetHelper.buildSwiper(model.groups)}
    </section>
  );
}
