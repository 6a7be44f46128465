import { useEffect, useState } from 'react';
import type { ChannelCategory, CompanyAd } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { w } from '../../../res/screen_util';
import { RouteUtil } from '../../../util/route_util';
import { CommonWidgetHelper } from '../../widgets/common_widget_helper';

/** The banner advert type of each home channel; other channels name theirs in `lbad`. */
const BANNER_TYPES: Readonly<Record<number, number>> = { 3: 73, 4: 72, 5: 71, 6: 33, 9: 74 };
/** News shows its headlines and short videos no banner at all. */
const NO_BANNER = new Set([7, 8]);

export function bannerTypeOf(channel: ChannelCategory): number | null {
  const id = channel.id ?? -1;
  if (NO_BANNER.has(id)) return null;
  return BANNER_TYPES[id] ?? (channel.lbad || null);
}

/** A channel tab before its own page exists: its banner, then a note that the content is coming. */
export function ChannelLeastForm({ channel }: { channel: ChannelCategory }) {
  const [ads, setAds] = useState<CompanyAd[]>([]);
  const type = bannerTypeOf(channel);

  useEffect(() => {
    if (type === null) return;
    let live = true;
    StoneRepository.getAdList(type, 6)
      .then((rows) => {
        if (live) setAds(rows);
      })
      // Without banners the tab simply starts with its content.
      .catch((e: unknown) => console.log(`横幅加载失败: ${e instanceof Error ? e.message : String(e)}`));
    return () => {
      live = false;
    };
  }, [type]);

  return (
    <div className="channel-least">
      {ads.length > 0 && CommonWidgetHelper.buildSliverBanner(ads, (ad) => RouteUtil.goPageWithType(ad), true, 3)}
      <div className="channel-least-body" style={{ minHeight: w(640) }}>
        {CommonWidgetHelper.buildEmptyContainer(`「${channel.mc ?? ''}」频道内容即将上线`)}
      </div>
    </div>
  );
}
