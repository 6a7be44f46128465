// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The quiet after the home tab's first pictures asks for a tab's first answers. A tab the user
// opened before that quiet has asked for them itself, and must not have them fetched twice.
let settle: () => void;
vi.mock('../main_page_ready', () => ({
  MainPageReady: { settled: () => new Promise<void>((resolve) => (settle = resolve)) },
}));
// The pages themselves ask through their own lists; here only the asking ahead is counted.
vi.mock('../gallery/gallery_page', () => ({ default: () => null }));
vi.mock('../community/community_widget', () => ({ default: () => null }));

describe('a tab asked for ahead', () => {
  let StoneRepository: typeof import('../../../api/repository/stone_repository').StoneRepository;

  beforeEach(async () => {
    vi.resetModules();
    ({ StoneRepository } = await import('../../../api/repository/stone_repository'));
    for (const call of ['getGallerySummaryList', 'getColorMaterialDict', 'getArea', 'getCommunityAdList'] as const) {
      vi.spyOn(StoneRepository, call).mockResolvedValue({ success: true, obj: { rows: [], total: 0 } } as never);
    }
    vi.spyOn(StoneRepository, 'getStoneCommunityList').mockResolvedValue({ success: true, obj: { rows: [], total: 0 } } as never);
  });
  afterEach(() => vi.restoreAllMocks());

  const tabs = [
    { name: '图库', open: async () => (await import('../gallery/gallery_tab')).galleryAhead, firstPage: () => StoneRepository.getGallerySummaryList },
    { name: '供求', open: async () => (await import('../community/community_tab')).communityAhead, firstPage: () => StoneRepository.getStoneCommunityList },
  ];

  it.each(tabs.flatMap((t) => [{ ...t, visited: false }, { ...t, visited: true }]))(
    '$name, visited before the quiet: $visited',
    async ({ open, firstPage, visited }) => {
      const ahead = await open();
      // The visit comes after the ask, before the quiet.
      let seen = false;
      const ready = ahead.ready(() => !seen);
      seen = visited;
      settle();
      // Built hidden only when asked ahead; a visited tab is on screen already.
      expect(await ready).toBe(!visited);
      expect(firstPage()).toHaveBeenCalledTimes(visited ? 0 : 1);
    },
  );
});
