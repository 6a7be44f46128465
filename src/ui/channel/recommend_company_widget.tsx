/*
 * Draws the recommended companies from the model in context; a tap on the title opens the company
 * list for the model's `adType`, or does nothing while that is null.
 */
import { ChannelRecommendCompanyContext } from './channel_contexts';
import { RouteUtil } from '../../navigation/route_util';
import { LazyAdSwiper } from '../widgets/carousels';
import { TitleWidget } from '../widgets/title_widget';
import { PAGES } from '../../app_routes';

/** "推荐企业" over a swiper of the channel's recommended companies; nothing without groups. */
export function RecommendCompanyWidget() {
  const model = ChannelRecommendCompanyContext.use();
  // Must stay below the hook call, which React needs on every render.
  if (model.groups.length === 0) return null;
  return (
    <section>
      <TitleWidget icon="nice.png" title="推荐企业" onTap={() => model.adType !== null && RouteUtil.push(PAGES.companyList, { adType: model.adType })} />
      <LazyAdSwiper pages={model.groups} />
    </section>
  );
}
