import { useRef, useState } from 'react';
import type { ChannelCategory, CompanyAd } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { w } from '../../../res/screen_util';
import { RouteUtil } from '../../../navigation/route_util';
import { splitListIntoGroups } from '../../../util/stone_util_text';
import { EmptyState } from '../../kit/state_views';
import { LazySliverBanner, LazyAdSwiper } from '../../widgets/carousels';
import { TitleWidget } from '../../widgets/title_widget';
import { useLoad } from '../../kit/use_load';
import { BANNER_SIZE, bannerTypeOf, RECOMMEND, RECOMMENDED_COMPANIES, RECOMMENDED_COMPANIES_SIZE } from './channel_ads';
import { HomePrefetch } from './home_prefetch';
import './home.css';

const NO_ADS: CompanyAd[] = [];

/**
 * Adverts of one slot; none when the call fails, which the tab shows as no block at all. The
 * first load takes the answer the splash asked for, if it did.
 */
function useAds(type: number | null, size: number): CompanyAd[] {
  // Adverts that arrived while the splash counted down are drawn by the first build.
  const [early] = useState(() => (type === null ? undefined : HomePrefetch.arrivedAds(type, size)));
  const first = useRef(true);
  const load = useLoad(() => {
    if (type === null) return Promise.resolve(NO_ADS);
    const prefetched = first.current ? HomePrefetch.takeAds(type, size) : undefined;
    first.current = false;
    return (prefetched ?? StoneRepository.getAdList(type, size)).catch((e: unknown) => {
      console.log(`广告位 ${type} 加载失败: ${e instanceof Error ? e.message : String(e)}`);
      return NO_ADS;
    });
  }, [type, size]);
  return load.data ?? early ?? NO_ADS;
}

/** A channel tab whose own page is not written yet: its banner, then a note that the content is coming. */
export function ChannelPendingPage({ channel }: { channel: ChannelCategory }) {
  const banners = useAds(bannerTypeOf(channel), BANNER_SIZE);
  const recommend = channel.id === RECOMMEND;
  const companies = useAds(recommend ? RECOMMENDED_COMPANIES : null, RECOMMENDED_COMPANIES_SIZE);

  return (
    <div className="channel-pending">
      {banners.length > 0 && <LazySliverBanner ads={banners} onTap={(ad) => RouteUtil.goPageWithType(ad)} autoplay ratio={3} />}
      {companies.length > 0 && (
        <section className="channel-pending-block">
          <TitleWidget title="推荐企业" showIcon={false} showArrow={false} />
          <LazyAdSwiper pages={splitListIntoGroups(companies)} />
        </section>
      )}
      <div className="channel-pending-body" style={{ minHeight: w(recommend ? 480 : 640) }}>
        <EmptyState message={recommend ? '更多推荐内容即将上线' : `「${channel.mc ?? ''}」频道内容即将上线`} />
      </div>
    </div>
  );
}
