// The board's first answers ("全部", nationwide: its adverts and first page), asked while the home
// tab is idle, so that a first visit to "供求" draws from what has arrived instead of asking after
// its first render.
import { StoneRepository } from '../../../api/repository/stone_repository';
import { eventBus } from '../../../common/event_bus';
import { CommunityEvent, LoginEvent } from '../../../common/events';

export const BOARD_FIRST_CATEGORY = '全部';
export const BOARD_PAGE_SIZE = 10;

type Ads = ReturnType<typeof StoneRepository.getCommunityAdList>;
type FirstPage = ReturnType<typeof StoneRepository.getStoneCommunityList>;

/** How long answers asked ahead stay good: later, a first visit asks again. */
export const PREFETCH_FRESH_MS = 60_000;

let ads: Ads | undefined;
let firstPage: FirstPage | undefined;
let askedAt = 0;
let watching = false;

function drop(): void {
  ads = undefined;
  firstPage = undefined;
}

/** A prefetched answer handed out once, while fresh; a failure is its taker's to report. */
function once<T>(answer: T | undefined, clear: () => void): T | undefined {
  clear();
  return Date.now() - askedAt < PREFETCH_FRESH_MS ? answer : undefined;
}

export const CommunityPrefetch = {
  start(): void {
    if (ads || firstPage) return;
    if (!watching) {
      watching = true;
      // A post published, or another account, makes the board asked ahead out of date.
      eventBus.on(CommunityEvent, drop);
      eventBus.on(LoginEvent, drop);
    }
    askedAt = Date.now();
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
