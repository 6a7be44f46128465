import { ChannelBannerContext } from './channel_contexts';
import { RouteUtil } from '../../navigation/route_util';
import { CommonWidgetHelper } from '../kit/common_widget_helper';

/** The channel's banner carousel, playing by itself; nothing without banners. */
export function BannerWidget() {
  const { banners } = ChannelBannerContext.use();
  if (banners.length === 0) return null;
  // The carousel counts the click before the target opens.
  return <>{CommonWidgetHelper.buildSliverBanner(banners, (ad) => RouteUtil.goPageWithType(ad), true, 3)}</>;
}
