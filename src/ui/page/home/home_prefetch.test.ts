import { beforeEach, describe, expect, it, vi } from 'vitest';

// The server, the channel list and the carousels' code as the splash and the home tab meet them.
const server = vi.hoisted(() => ({ latest: [] as number[], channels: 0, ads: [] as number[] }));
vi.mock('../../../api/repository/stone_repository', () => {
  const rows = async () => [];
  return {
    StoneRepository: {
      getAdList: async (type: number) => (server.ads.push(type), []),
      getRecommendProduct: async () => [],
      communityRows: rows,
      newsRows: rows,
      getLatestProduct: async (page: number) => (server.latest.push(page), []),
    },
  };
});
vi.mock('../../../api/repository/video_repository', () => {
  const rows = async () => [];
  return { VideoRepository: { miniVideoRows: rows, companyVideoRows: rows } };
});
vi.mock('../../../model/channel/channel_model', () => ({
  channelModel: () => ({
    loadChannel: async (callback?: (channels: { id: number }[]) => void) => {
      server.channels++;
      callback?.([{ id: 3 }]);
    },
  }),
}));
vi.mock('../../widgets/carousels', () => ({ preloadCarousels: () => undefined }));

/** The home tab as it is built: its channels from the prefetch or its own load, then the "推荐" feed with what the prefetch holds. */
async function buildHomeTab(): Promise<void> {
  const { HomePrefetch } = await import('./home_prefetch');
  const { RecommendFeed } = await import('./home_recommend_feed');
  const prefetched = HomePrefetch.takeChannels();
  if (prefetched) await prefetched;
  else server.channels++;
  const feed = new RecommendFeed({ toast: () => undefined, handOver: () => undefined, prefetched: (t, s) => HomePrefetch.takeAds(t, s), early: HomePrefetch.takeRecommend() });
  await feed.refresh();
  await vi.waitFor(() => expect(feed.products.state.status).toBe('ready'));
}

describe('the splash\'s prefetch and the home tab', () => {
  beforeEach(() => {
    // A fresh start of the app each time.
    vi.resetModules();
    server.latest = [];
    server.channels = 0;
    server.ads = [];
  });

  it.each<[string, ('splash' | 'home')[]]>([
    ['the splash asks ahead, the home tab takes it', ['splash', 'home']],
    ['the home tab is built before the splash has settled: the splash asks nothing after it', ['home', 'splash']],
  ])('%s: the channels and the first batch are asked once', async (_case, order) => {
    const { HomePrefetch } = await import('./home_prefetch');
    for (const step of order) {
      if (step === 'splash') HomePrefetch.start();
      else await buildHomeTab();
    }
    await vi.waitFor(() => expect(server.latest.length).toBeGreaterThan(0));
    // What the prefetch would ask comes right after the channels; let it.
    await new Promise((r) => setTimeout(r, 0));
    expect({ channels: server.channels, latest: server.latest, ads: [...server.ads].sort() }).toEqual({ channels: 1, latest: [1], ads: [26, 32, 73] });
  });
});
