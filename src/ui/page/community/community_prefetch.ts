// The board's first answers ("全部", nationwide: its adverts and first page), asked while the home
// tab is idle, so that a first visit to "供求" draws from what has arrived instead of asking after
// its first render.
import { StoneRepository } from '../../../api/repository/stone_repository';

export const BOARD_FIRST_CATEGORY = '全部';
export const BOARD_PAGE_SIZE = 10;

type Ads = ReturnType<typeof StoneRepository.getCommunityAdList>;
type FirstPage = ReturnType<typeof StoneRepository.getStoneCommunityList>;

let ads: Ads | undefined;
let firstPage: FirstPage | undefined;

/** A prefetched answer handed out once; a failure is its taker's to report. */
function once<T>(answer: T | undefined, clear: () => void): T | undefined {
  clear();
  return answer;
}

export const CommunityPrefetch = {
  start(): void {
    if (ads || firstPage) return;
    ads = StoneRepository.getCommunityAdList(BOARD_FIRST_CATEGORY);
    firstPage = StoneRepository.getStoneCommunityList(1, BOARD_PAGE_SIZE, { communityType: '', type: '1', city: null, province: null });
    ads.catch(() => undefined);
    firstPage.catch(() => undefined);
  },

  takeAds(category: string): Ads | undefined {
    return category === BOARD_FIRST_CATEGORY ? once(ads, () => (ads = undefined)) : undefined;
  },

  /** The first page of the nationwide "全部" list of board posts, when it was asked ahead. */
  takeFirstPage(): FirstPage | undefined {
    return once(firstPage, () => (firstPage = undefined));
  },
};
