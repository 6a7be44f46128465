import { ChannelBannerContext } from './channel_contexts';
import { RouteUtil } from '../../navigation/route_util';
import { LazySliverBanner } from '../widgets/carousels';

/** The channel's banner carousel, playing by itself; nothing without banners. */
export function BannerWidget() {
  const { banners } = ChannelBannerContext.use();
  if (banners.length === 0) return null;
  // The carousel counts the click before the target opens.
  return <LazySliverBanner ads={banners} onTap={(ad) => RouteUtil.goPageWithType(ad)} autoplay ratio={3} />;
}
