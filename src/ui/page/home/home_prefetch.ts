// The home tab's first data, asked for while the splash counts down, so that the tab opens with
// its channels and its first adverts already here instead of asking for them after the skip.
import type { ChannelCategory, CompanyAd } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { channelModel } from '../../../model/channel/channel_model';
import { preloadCarousels } from '../../widgets/carousels';
import { adSlotsOf, RECOMMEND } from './channel_ads';
import { askRecommendEarly, type RecommendEarly, type RecommendFeedDeps } from './home_recommend_feed';

let channels: Promise<ChannelCategory[]> | undefined;
let loaded: ChannelCategory[] | undefined;
const ads = new Map<string, Promise<CompanyAd[]>>();
const arrived = new Map<string, CompanyAd[]>();
const slot = (type: number, size: number) => `${type}/${size}`;
type EarlyAnswers = { [K in keyof RecommendEarly]?: ReturnType<RecommendEarly[K]> };
let recommend: EarlyAnswers = {};
/**
 * The home tab has been built and has asked for what it found missing: asked now, the same calls
 * would go out twice. The splash settles late on a slow phone, after the tab beneath it is built.
 */
let homeBuilt = false;

/** Held until the next splash, so no warming picture is dropped half-way. */
const warmed: HTMLImageElement[] = [];
function warmPicture(url: string): void {
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
  warmed.push(img);
}

export const HomePrefetch = {
  /** The carousels' code, the channel list, then the adverts of the first channel's top and their first pictures. Once, and only before the home tab is built. */
  start(): void {
    if (channels || homeBuilt) return;
    warmed.length = 0;
    ads.clear();
    arrived.clear();
    recommend = {};
    preloadCarousels();
    const load = new Promise<ChannelCategory[]>((resolve) => void channelModel().loadChannel(resolve));
    channels = load;
    void load.then((list) => {
      if (channels === load) loaded = list;
      const first = list[0];
      if (!first) return;
      // The recommend tab asks the rest of its first batch too, so it opens with it all.
      if (first.id === RECOMMEND) {
        const ask = askRecommendEarly();
        for (const key of Object.keys(ask) as (keyof RecommendEarly)[]) {
          const answer = ask[key]();
          answer.catch(() => undefined);
          (recommend as Record<string, Promise<unknown>>)[key] = answer;
        }
      }
      for (const { type, size, firstPictures } of adSlotsOf(first)) {
        const key = slot(type, size);
        const answer = StoneRepository.getAdList(type, size);
        ads.set(key, answer);
        // The pictures the tab shows first come too; a failure is its taker's to report.
        answer.then(
          (got) => {
            if (ads.get(key) === answer) arrived.set(key, got);
            firstPictures(got).forEach(warmPicture);
          },
          () => undefined,
        );
      }
    });
  },

  /** The list the prefetch has received already, so the first build can show it. */
  loadedChannels(): ChannelCategory[] | undefined {
    return loaded;
  },

  /** The prefetched channel load, handed out once to the home tab as it is built; undefined when none was started. */
  takeChannels(): Promise<ChannelCategory[]> | undefined {
    homeBuilt = true;
    const taken = channels;
    channels = undefined;
    loaded = undefined;
    return taken;
  },

  /** The adverts of one slot if they have arrived already, so the first build can show them. */
  arrivedAds(type: number, size: number): CompanyAd[] | undefined {
    return arrived.get(slot(type, size));
  },

  /** The recommend tab's other prefetched first calls, each handed out once. */
  takeRecommend(): NonNullable<RecommendFeedDeps['early']> {
    const taking = recommend;
    recommend = {};
    const once = <K extends keyof RecommendEarly>(key: K) => () => {
      const answer = taking[key];
      delete taking[key];
      return answer;
    };
    return { recommendProduct: once('recommendProduct'), communityList: once('communityList'), news: once('news'), latestProduct: once('latestProduct'), miniVideos: once('miniVideos'), companyVideos: once('companyVideos') };
  },

  /** The prefetched answer of one advert slot, handed out once. */
  takeAds(type: number, size: number): Promise<CompanyAd[]> | undefined {
    const key = slot(type, size);
    const answer = ads.get(key);
    ads.delete(key);
    arrived.delete(key);
    return answer;
  },
};
