import type { ChannelCategory, CompanyAd } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { w } from '../../../res/screen_util';
import { RouteUtil } from '../../../util/route_util';
import { splitListIntoGroups } from '../../../util/stone_util_text';
import { CommonWidgetHelper } from '../../widgets/common_widget_helper';
import { TitleWidget } from '../../widgets/title_widget';
import { useLoad } from '../../widgets/use_load';

/** The banner advert type of each home channel; other channels name theirs in `lbad`. */
const BANNER_TYPES: Readonly<Record<number, number>> = { 3: 73, 4: 72, 5: 71, 6: 33, 9: 74 };
/** News shows its headlines and short videos no banner at all. */
const NO_BANNER = new Set([7, 8]);
const RECOMMEND = 3;
/** The recommended companies of the recommend channel. */
const RECOMMENDED_COMPANIES = 26;

export function bannerTypeOf(channel: ChannelCategory): number | null {
  const id = channel.id ?? -1;
  if (NO_BANNER.has(id)) return null;
  return BANNER_TYPES[id] ?? (channel.lbad || null);
}

const NO_ADS: CompanyAd[] = [];

/** Adverts of one slot; none when the call fails, which the tab shows as no block at all. */
function useAds(type: number | null, size: number): CompanyAd[] {
  const load = useLoad(
    () =>
      type === null
        ? Promise.resolve(NO_ADS)
        : StoneRepository.getAdList(type, size).catch((e: unknown) => {
            console.log(`广告位 ${type} 加载失败: ${e instanceof Error ? e.message : String(e)}`);
            return NO_ADS;
          }),
    [type, size],
  );
  return load.data ?? NO_ADS;
}

/** A channel tab whose own page is not written yet: its banner, then a note that the content is coming. */
export function ChannelPendingPage({ channel }: { channel: ChannelCategory }) {
  const banners = useAds(bannerTypeOf(channel), 6);
  const recommend = channel.id === RECOMMEND;
  const companies = useAds(recommend ? RECOMMENDED_COMPANIES : null, 18);

  return (
    <div className="channel-pending">
      {banners.length > 0 && CommonWidgetHelper.buildSliverBanner(banners, (ad) => RouteUtil.goPageWithType(ad), true, 3)}
      {companies.length > 0 && (
        <section className="channel-pending-block">
          <TitleWidget title="推荐企业" showIcon={false} showArrow={false} />
          {CommonWidgetHelper.buildSwiper(splitListIntoGroups(companies))}
        </section>
      )}
      <div className="channel-pending-body" style={{ minHeight: w(recommend ? 480 : 640) }}>
        {CommonWidgetHelper.buildEmptyContainer(recommend ? '更多推荐内容即将上线' : `「${channel.mc ?? ''}」频道内容即将上线`)}
      </div>
    </div>
  );
}
