import type { ChannelCategory, CompanyAd } from '../../../api/protocol';
import { splitListIntoGroups } from '../../../util/stone_util_text';

/** The banner advert type of each home channel; other channels name theirs in `lbad`. */
const BANNER_TYPES: Readonly<Record<number, number>> = { 3: 73, 4: 72, 5: 71, 6: 33, 9: 74 };
/** News shows its headlines and short videos no banner at all. */
const NO_BANNER = new Set([7, 8]);
export const RECOMMEND = 3;
/** The recommended companies of the recommend channel. */
export const RECOMMENDED_COMPANIES = 26;
export const BANNER_SIZE = 6;
export const RECOMMENDED_COMPANIES_SIZE = 18;

export function bannerTypeOf(channel: ChannelCategory): number | null {
  const id = channel.id ?? -1;
  if (NO_BANNER.has(id)) return null;
  return BANNER_TYPES[id] ?? (channel.lbad || null);
}

export interface AdSlot {
  type: number;
  size: number;
  /** Pictures of the slot's adverts that show before the user turns its carousel. */
  firstPictures(ads: readonly CompanyAd[]): string[];
}

const pictures = (ads: readonly CompanyAd[]) => ads.flatMap((ad) => (ad.sLogo ? [ad.sLogo] : []));

/** The advert slots a channel's page shows at its top, in the order they appear. */
export function adSlotsOf(channel: ChannelCategory): AdSlot[] {
  const banner = bannerTypeOf(channel);
  const slots: AdSlot[] = banner === null ? [] : [{ type: banner, size: BANNER_SIZE, firstPictures: (ads) => pictures(ads.slice(0, 1)) }];
  if (channel.id === RECOMMEND) {
    slots.push({ type: RECOMMENDED_COMPANIES, size: RECOMMENDED_COMPANIES_SIZE, firstPictures: (ads) => pictures(splitListIntoGroups(ads)[0] ?? []) });
  }
  return slots;
}
