// The board's first answers ("全部", nationwide: its adverts and first page), asked while the home
// tab is idle, so that a first visit to "供求" draws from what has arrived instead of asking after
// its first render.
import { StoneRepository } from '../../../api/repository/stone_repository';
import { eventBus } from '../../../common/event_bus';
import { CommunityEvent, LoginEvent } from '../../../common/events';
import { AskedAhead } from '../../../model/ahead/asked_ahead';

export const BOARD_FIRST_CATEGORY = '全部';
export const BOARD_PAGE_SIZE = 10;

/** How long answers asked ahead stay good: later, a first visit asks again. */
export const PREFETCH_FRESH_MS = 60_000;

const board = new AskedAhead<{
  ads: Awaited<ReturnType<typeof StoneRepository.getCommunityAdList>>;
  firstPage: Awaited<ReturnType<typeof StoneRepository.getStoneCommunityList>>;
}>(PREFETCH_FRESH_MS);
let watching = false;

const drop = () => board.drop();

export const CommunityPrefetch = {
  start(): void {
    if (board.has('ads') || board.has('firstPage')) return;
    if (!watching) {
      watching = true;
      // A post published, or another account, makes the board asked ahead out of date.
      eventBus.on(CommunityEvent, drop);
      eventBus.on(LoginEvent, drop);
    }
    board.ask('ads', () => StoneRepository.getCommunityAdList(BOARD_FIRST_CATEGORY));
    board.ask('firstPage', () => StoneRepository.getStoneCommunityList(1, BOARD_PAGE_SIZE, { communityType: '', type: '1', city: null, province: null }));
  },

  /** Settles once both answers asked ahead have come, or failed. */
  async arrived(): Promise<void> {
    await Promise.all([board.arrived('ads'), board.arrived('firstPage')]);
  },

  takeAds(category: string) {
    return category === BOARD_FIRST_CATEGORY ? board.take('ads') : undefined;
  },

  /** The first page of the nationwide "全部" list of board posts, when it was asked ahead. */
  takeFirstPage() {
    return board.take('firstPage');
  },
};
