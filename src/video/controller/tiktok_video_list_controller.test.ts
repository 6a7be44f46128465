/*
 * Runs the feed's list controller and its wrappers against fake players, with no real playback. A
 * test builds wrappers, hands them to a list through `feed`, moves the pager with `swipeTo`, then
 * reads what the fakes recorded and which wrappers are prepared. The list starts most of its work
 * without awaiting it, so the helpers settle before anything is checked. `players` is shared by
 * the helpers and renewed before each test, so call logs never carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MiniVideo } from '../../api/protocol';
import { FakeVideoPlayers } from '../../platform/video_player_fake';
import { TikTokVideoListController, type LoadMoreSource } from './tiktok_video_list_controller';
import { VerticalPageController } from './vertical_page_controller';
import { VPVideoController } from './vp_video_controller';

let players: FakeVideoPlayers;
beforeEach(() => {
  players = new FakeVideoPlayers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const video = (id: number): MiniVideo => ({ id, vurl: `/video/mini_${id}.mp4` }) as MiniVideo;
const url = (id: number) => `/video/mini_${id}.mp4`;

/**
 * The builder runs only when a wrapper first needs its player, so `players.made` shows which
 * wrappers were actually prepared or played.
 */
function wrappers(ids: number[], onPlay?: (v: MiniVideo) => void): VPVideoController[] {
  return ids.map((id) => new VPVideoController(() => players.create(url(id)), video(id), onPlay));
}

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
/** Lets every action started without waiting run to its end. */
const settle = () => new Promise((r) => setTimeout(r, 0));

function preparedIndexes(list: TikTokVideoListController): number[] {
  return list.players.flatMap((w, i) => (w.prepared ? [i] : []));
}

/**
 * Ids start at 1 while indexes start at 0, so index 2 holds id 3. Refreshed videos get ids from
 * 100, which tells them apart from the first ones.
 */
async function feed(n: number, loadMore: LoadMoreSource = vi.fn(async () => [] as VPVideoController[])) {
  const list = new TikTokVideoListController();
  const pager = new VerticalPageController();
  await list.init(wrappers(range(1, n)), pager, async () => wrappers(range(100, 3)), loadMore);
  await settle();
  return { list, pager, loadMore };
}

/**
 * The pager tells its listeners nothing when the page is unchanged, so a swipe to the page it
 * already holds does nothing.
 */
async function swipeTo(pager: VerticalPageController, page: number) {
  pager.setPage(page);
  await settle();
}

describe('the window of prepared players', () => {
  it.each([
    [1, [0]],
    [2, [0, 1]],
    [3, [0, 1, 2]],
  ])('init with %i videos plays index 0 and prepares the next two that exist', async (n, prepared) => {
    const { list } = await feed(n);
    expect(preparedIndexes(list)).toEqual(prepared);
    expect(players.of(url(1))[0].value.isPlaying).toBe(true);
    // Going from index 0 to index 0 at init must not pause the video that is about to play.
    expect(players.made.flatMap((p) => p.calls).filter((c) => c === 'pause')).toEqual([]);
  });

  it('moving from 2 to 3 pauses 2 and brings it back to the start, plays 3 and prepares 4 and 5', async () => {
    const { list, pager } = await feed(12);
    await swipeTo(pager, 1);
    await swipeTo(pager, 2);
    // `url(3)` is the video at index 2, the one left by the next swipe.
    const second = players.of(url(3))[0];
    await swipeTo(pager, 3);
    await vi.waitFor(() => expect(second.calls.slice(-2)).toEqual(['pause', 'seek 0']));
    expect(players.of(url(4))[0].value.isPlaying).toBe(true);
    // With target 3 the window reaches from -2 to 8, so nothing is released yet; 4 and 5 are new,
    // the others remain from earlier swipes.
    expect(preparedIndexes(list)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(list.currentPlayer?.videoInfo?.id).toBe(4);
  });

  it('releases index 0 first when the target reaches 6, and keeps at most 11 players', async () => {
    const { list, pager } = await feed(20);
    // At target 5 the lower edge is 5 - 5 = 0, so index 0 is still kept; at 6 the edge becomes 1
    // and index 0 falls out.
    for (let t = 1; t <= 5; t++) await swipeTo(pager, t);
    expect(list.players[0].prepared).toBe(true);
    await swipeTo(pager, 6);
    expect(list.players[0].prepared).toBe(false);
    expect(players.of(url(1))[0].isDisposed).toBe(true);
    for (let t = 7; t <= 14; t++) await swipeTo(pager, t);
    expect(players.live.length).toBeLessThanOrEqual(11);
    // At target 14 the indexes below 9 are gone and 15 and 16 are prepared ahead, which leaves 9
    // to 16, eight players.
    expect(preparedIndexes(list)).toEqual(range(9, 8));
  });

  it('ignores fractional pages of a drag and a settle on the current page', async () => {
    const { list, pager } = await feed(6);
    const calls = players.made.map((p) => p.calls.length);
    // The step to 0.4 makes the following return to 0 a real change of page, so the pager does
    // notify and the list itself has to ignore it.
    await swipeTo(pager, 0.4);
    await swipeTo(pager, 0);
    expect(players.made.map((p) => p.calls.length)).toEqual(calls);
    expect(list.index.value).toBe(0);
  });
});

describe('the pages asked for', () => {
  /** The page the feed page asks for a target, as it does. */
  const pageAt = (t: number) => Math.trunc((t + 2) / 3) + 1;

  // Two conditions must meet: at most two videos from the target to the end of the list, and a
  // target of at least 2. With 3 videos, target 1 meets only the first. With 6, target 4 is the
  // first to meet both, and trunc((4 + 2) / 3) + 1 gives page 3.
  it.each([
    [3, [1], []],
    [3, [1, 2], [2]],
    [6, [1, 2, 3, 4], [3]],
    [4, [1, 2], [2]],
  ])('with %i players, settling on %j asks for pages %j', async (n, path, pages) => {
    const asked: number[] = [];
    const { pager } = await feed(
      n,
      vi.fn(async (t: number) => {
        asked.push(pageAt(t));
        return [];
      }),
    );
    for (const t of path) await swipeTo(pager, t);
    expect(asked).toEqual(pages);
  });

  it('an empty page appends nothing and the next settle near the end asks again', async () => {
    const { list, pager, loadMore } = await feed(3);
    await swipeTo(pager, 2);
    // Target 1 is too early in the list to ask, so the two calls come from the two settles on 2.
    await swipeTo(pager, 1);
    await swipeTo(pager, 2);
    expect(loadMore).toHaveBeenCalledTimes(2);
    expect(list.players).toHaveLength(3);
  });

  it('asks once while a page is on its way, so a quick swipe does not append it twice', async () => {
    // Holds the resolver of the pending page, so the test decides when the answer arrives.
    let answer: (w: VPVideoController[]) => void = () => undefined;
    const loadMore = vi.fn(() => new Promise<VPVideoController[]>((r) => (answer = r)));
    const { list, pager } = await feed(4, loadMore);
    await swipeTo(pager, 2);
    // Index 3 of 4 would ask as well, but the first request is still pending.
    await swipeTo(pager, 3);
    expect(loadMore).toHaveBeenCalledTimes(1);
    answer(wrappers(range(5, 3)));
    await settle();
    expect(list.players.map((w) => w.videoInfo?.id)).toEqual(range(1, 7));
  });
});

describe('a wrapper', () => {
  it('plays a fresh player after a release, counting the view again', async () => {
    const onPlay = vi.fn();
    const [w] = wrappers([1], onPlay);
    await w.play();
    const first = w.currentPlayer;
    await w.dispose();
    await w.play();
    expect(first?.isDisposed).toBe(true);
    // `dispose` drops the wrapper's reference to its player, so the next play has to build
    // another.
    expect(w.currentPlayer).not.toBe(first);
    expect(w.currentPlayer?.value.isPlaying).toBe(true);
    expect(onPlay).toHaveBeenCalledTimes(2);
  });

  it('a release started during a pending play runs after it, and a later play waits for both', async () => {
    players.autoInitialize = false;
    const [w] = wrappers([1]);
    const playing = w.play();
    await settle();
    const first = players.made[0];
    expect(first.waiting).toBe(true);
    first.succeed();
    await playing;
    // `dispose` takes its lock before it returns its promise, so the play called on the next line
    // finds that lock and waits.
    const released = w.dispose();
    const again = w.play();
    await released;
    expect(first.isDisposed).toBe(true);
    // Gives the second play time to build its player and stop in `initialize`, which is why the
    // wrapper is not prepared yet.
    await settle();
    const second = players.made[1];
    expect(w.prepared).toBe(false);
    second.succeed();
    await again;
    expect(second.value.isPlaying).toBe(true);
    expect(first.calls).toEqual(['initialize', 'loop true', 'play', 'dispose']);
  });

  it('a player that cannot be prepared fails its play and leaves later actions free to run', async () => {
    players.autoInitialize = false;
    const [w] = wrappers([1]);
    const playing = w.play();
    await settle();
    players.made[0].fail();
    await expect(playing).rejects.toThrow();
    expect(w.prepared).toBe(false);
    const paused = w.pause();
    await settle();
    // The failed player stays with the wrapper, so the pause initializes that same player again
    // instead of building a second one.
    players.made[0].succeed();
    await paused;
    expect(w.showPauseIcon.value).toBe(true);
  });
});

describe('refresh', () => {
  it('pauses the playing video, releases every player and plays the new first video', async () => {
    const { list, pager } = await feed(6);
    await swipeTo(pager, 1);
    // A copy, because `players.made` grows once the refreshed videos are prepared.
    const before = players.made.slice();
    await list.refresh();
    await settle();
    expect(before.every((p) => p.isDisposed)).toBe(true);
    expect(list.players.map((w) => w.videoInfo?.id)).toEqual([100, 101, 102]);
    expect(list.index.value).toBe(0);
    expect(players.of(url(100))[0].value.isPlaying).toBe(true);
  });

  it('a failing refresh leaves the players and playback as they were', async () => {
    const list = new TikTokVideoListController();
    // Built by hand because the refresh source in `feed` always succeeds.
    await list.init(wrappers([1, 2]), new VerticalPageController(), () => Promise.reject(new Error('down')), async () => []);
    await settle();
    await expect(list.refresh()).rejects.toThrow('down');
    expect(list.players.map((w) => w.videoInfo?.id)).toEqual([1, 2]);
    expect(players.of(url(1))[0].value.isPlaying).toBe(true);
  });
});
