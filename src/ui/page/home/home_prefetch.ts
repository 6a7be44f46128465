// The home tab's first data, asked for while the splash counts down, so that the tab opens with
// its channels and its first adverts already here instead of asking for them after the skip.
import type { ChannelCategory, CompanyAd } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { AskedAhead } from '../../../model/ahead/asked_ahead';
import { channelModel } from '../../../model/channel/channel_model';
import { preloadCarousels } from '../../widgets/carousels';
import { adSlotsOf, RECOMMEND } from './channel_ads';
import { askRecommendEarly, type RecommendEarly, type RecommendFeedDeps } from './home_recommend_feed';

// Kept until the tab takes them, however late: the tab is built once, after the splash.
const channels = new AskedAhead<{ list: ChannelCategory[] }>();
/** The first channel's advert slots, by `slot`. */
const ads = new AskedAhead<Record<string, CompanyAd[]>>();
const slot = (type: number, size: number) => `${type}/${size}`;
type EarlyAnswers = { [K in keyof RecommendEarly]: Awaited<ReturnType<RecommendEarly[K]>> };
const recommend = new AskedAhead<EarlyAnswers>();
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
    if (channels.has('list') || homeBuilt) return;
    warmed.length = 0;
    ads.drop();
    recommend.drop();
    preloadCarousels();
    const load = new Promise<ChannelCategory[]>((resolve) => void channelModel().loadChannel(resolve));
    channels.ask('list', () => load);
    void load.then((list) => {
      const first = list[0];
      if (!first) return;
      // The recommend tab asks the rest of its first batch too, so it opens with it all.
      if (first.id === RECOMMEND) {
        const ask = askRecommendEarly();
        for (const key of Object.keys(ask) as (keyof RecommendEarly)[]) recommend.ask(key, ask[key] as () => Promise<EarlyAnswers[typeof key]>);
      }
      for (const { type, size, firstPictures } of adSlotsOf(first)) {
        const answer = StoneRepository.getAdList(type, size);
        ads.ask(slot(type, size), () => answer);
        // The pictures the tab shows first come too; a failure leaves the slot for the tab to ask.
        answer.then((got) => firstPictures(got).forEach(warmPicture), () => undefined);
      }
    });
  },

  /** The list the prefetch has received already, so the first build can show it. */
  loadedChannels(): ChannelCategory[] | undefined {
    return channels.peek('list')?.value;
  },

  /** The prefetched channel load, handed out once to the home tab as it is built; undefined when none was started. */
  takeChannels(): Promise<ChannelCategory[]> | undefined {
    homeBuilt = true;
    return channels.take('list');
  },

  /** The adverts of one slot if they have arrived already, so the first build can show them. */
  arrivedAds(type: number, size: number): CompanyAd[] | undefined {
    return ads.peek(slot(type, size))?.value;
  },

  /** The recommend tab's other prefetched first calls, each handed out once. */
  takeRecommend(): NonNullable<RecommendFeedDeps['early']> {
    // Taken all at once: a tab built now reads none asked after it.
    const taking = new AskedAhead<EarlyAnswers>();
    for (const key of Object.keys(askRecommendEarly()) as (keyof RecommendEarly)[]) {
      const answer = recommend.take(key);
      if (answer) taking.ask(key, () => answer);
    }
    const once = <K extends keyof RecommendEarly>(key: K) => () => taking.take(key) as ReturnType<RecommendEarly[K]> | undefined;
    return { recommendProduct: once('recommendProduct'), communityList: once('communityList'), news: once('news'), latestProduct: once('latestProduct'), miniVideos: once('miniVideos'), companyVideos: once('companyVideos') };
  },

  /** The prefetched answer of one advert slot, handed out once. */
  takeAds(type: number, size: number): Promise<CompanyAd[]> | undefined {
    return ads.take(slot(type, size));
  },
};
