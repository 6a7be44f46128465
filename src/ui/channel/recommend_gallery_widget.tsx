/*
 * Draws the recommended varieties from the model in context; a tap on the title opens their page
 * by `adType`, and is ignored while that is null.
 */
import { ChannelRecommendGalleryContext } from './channel_contexts';
import { RouteUtil } from '../../navigation/route_util';
import { LazyAdSwiper } from '../widgets/carousels';
import { TitleWidget } from '../widgets/title_widget';

/** "推荐品种" over a swiper of the channel's recommended varieties; nothing without groups. */
export function RecommendGalleryWidget() {
  const model = ChannelRecommendGalleryContext.use();
  // Returns after the hook, so the hook order holds when groups arrive later.
  if (model.groups.length === 0) return null;
  return (
    <section>
      <TitleWidget icon="boutique.png" title="推荐品种" onTap={() => model.adType !== null && void RouteUtil.goRecommendProductSimplePage(model.adType)} />
      <LazyAdSwiper pages={model.groups} />
    </section>
  );
}
