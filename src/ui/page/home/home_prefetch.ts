// The home tab's first data, asked for while the splash counts down, so that the tab opens with
// its channels and its first adverts already here instead of asking for them after the skip.
import type { ChannelCategory, CompanyAd } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { channelModel } from '../../../model/channel/channel_model';
import { adSlotsOf } from './channel_ads';

let channels: Promise<ChannelCategory[]> | undefined;
let loaded: ChannelCategory[] | undefined;
const ads = new Map<string, Promise<CompanyAd[]>>();
const slot = (type: number, size: number) => `${type}/${size}`;

export const HomePrefetch = {
  /** The channel list, then the adverts of the first channel's top. Once per splash. */
  start(): void {
    if (channels) return;
    const load = new Promise<ChannelCategory[]>((resolve) => void channelModel().loadChannel(resolve));
    channels = load;
    void load.then((list) => {
      if (channels === load) loaded = list;
      const first = list[0];
      if (!first) return;
      for (const { type, size } of adSlotsOf(first)) {
        const answer = StoneRepository.getAdList(type, size);
        // Its taker reports a failure; one never taken is not an uncaught error.
        answer.catch(() => undefined);
        ads.set(slot(type, size), answer);
      }
    });
  },

  /** The list the prefetch has received already, so the first build can show it. */
  loadedChannels(): ChannelCategory[] | undefined {
    return loaded;
  },

  /** The prefetched channel load, handed out once; undefined when none was started. */
  takeChannels(): Promise<ChannelCategory[]> | undefined {
    const taken = channels;
    channels = undefined;
    loaded = undefined;
    return taken;
  },

  /** The prefetched answer of one advert slot, handed out once. */
  takeAds(type: number, size: number): Promise<CompanyAd[]> | undefined {
    const answer = ads.get(slot(type, size));
    ads.delete(slot(type, size));
    return answer;
  },
};
