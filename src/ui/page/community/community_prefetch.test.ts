/*
 * Checks how long the board's adverts and first page, asked ahead by CommunityPrefetch, can still
 * be taken. Both repository calls are mocked, so only the keeping and dropping of answers is
 * exercised. The prefetch state lives in its module and is shared by the cases, so each case must
 * leave it empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { eventBus } from '../../../common/event_bus';
import { CommunityEvent, LoginEvent } from '../../../common/events';
import { CommunityPrefetch, PREFETCH_FRESH_MS } from './community_prefetch';

// The board asked ahead must never show a board older than what the user has since done.
describe('the board asked ahead', () => {
  beforeEach(() => {
    // Only Date is faked: answers age by advancing the clock, while promises still settle as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.spyOn(StoneRepository, 'getCommunityAdList').mockResolvedValue({ rows: [] } as never);
    vi.spyOn(StoneRepository, 'getStoneCommunityList').mockResolvedValue({ success: true, obj: { rows: [], total: 0 } } as never);
  });
  afterEach(() => {
    // Taking both answers empties the board; a leftover one would make the next start() return
    // without asking.
    CommunityPrefetch.takeFirstPage();
    CommunityPrefetch.takeAds('全部');
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The limit itself is already stale: at 59,999 ms the answers are kept, at 60,000 ms they are
  // gone.
  it.each([
    { what: 'taken at once', before: () => undefined, kept: true },
    { what: 'taken just before it goes stale', before: () => vi.advanceTimersByTime(PREFETCH_FRESH_MS - 1), kept: true },
    { what: 'taken once stale', before: () => vi.advanceTimersByTime(PREFETCH_FRESH_MS), kept: false },
    { what: 'after a post was published', before: () => eventBus.fire(new CommunityEvent()), kept: false },
    { what: 'after a login', before: () => eventBus.fire(new LoginEvent(0)), kept: false },
  ])('$what: used $kept', async ({ before, kept }) => {
    CommunityPrefetch.start();
    before();
    // The bus delivers in a later turn.
    await Promise.resolve();
    expect(CommunityPrefetch.takeFirstPage() !== undefined).toBe(kept);
    expect(CommunityPrefetch.takeAds('全部') !== undefined).toBe(kept);
  });

  it('is handed out once only', () => {
    CommunityPrefetch.start();
    expect(CommunityPrefetch.takeFirstPage()).toBeDefined();
    expect(CommunityPrefetch.takeFirstPage()).toBeUndefined();
  });
});
