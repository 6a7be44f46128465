// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PagedListController } from '../../model/paged_list_controller';
import { PagedListView } from './paged_list_view';
import { TabShown } from './tab_shown';
import type { PagedList } from './use_paged_list';

/** Frames run when the test says so. */
const frames = new Map<number, FrameRequestCallback>();
/**
 * Incremented before use, so ids start at 1.
 */
let frameIds = 0;
const nextFrame = () =>
  act(() => {
    // The queue is copied and emptied before anything runs, so a frame requested by these
    // callbacks waits for the next call. One call is therefore one batch, and looping until the
    // map is empty draws everything.
    const run = [...frames.values()];
    frames.clear();
    for (const f of run) f(performance.now());
  });

/**
 * The footer's observers; `look` delivers one look at whether the footer is in reach, `answer`
 * one only if the footer has asked for it (observed afresh), as a browser does.
 */
const observers: { look: (inReach: boolean) => void; answer: (inReach: boolean) => void }[] = [];
/**
 * Stands in for the browser's IntersectionObserver, which cannot report positions here because
 * jsdom does no layout. A test holds the pair pushed to `observers` and decides when a report
 * arrives.
 */
class FakeObserver {
  private watched: Element[] = [];
  private asked = false;
  constructor(callback: IntersectionObserverCallback) {
    const look = (inReach: boolean) => {
      // A report uses up the request, so `answer` stays silent until observe is called again.
      this.asked = false;
      // The footer stands at the end of the page, as far below the view as the scroll leaves.
      const at = { top: scrollHeight - scrollY, bottom: scrollHeight - scrollY };
      callback(
        this.watched.map((target) => ({ target, isIntersecting: inReach, rootBounds: { top: 0, bottom: 0 }, boundingClientRect: at }) as IntersectionObserverEntry),
        this as unknown as IntersectionObserver,
      );
    };
    observers.push({ look, answer: (inReach) => this.asked && look(inReach) });
  }
  /**
   * Observing sets the request even for an element watched before, as a real observer reports
   * first on every new observe.
   */
  observe(el: Element) {
    this.asked = true;
    this.watched.push(el);
  }
  unobserve(el: Element) {
    this.watched = this.watched.filter((e) => e !== el);
  }
  disconnect() {
    this.watched = [];
  }
}

let scrollY = 0;
let scrollHeight = 0;
/** Layout read by the page: where the scroll stands. */
let offsetReads = 0;
beforeEach(() => {
  frames.clear();
  observers.length = 0;
  scrollY = 0;
  scrollHeight = 0;
  offsetReads = 0;
  // Defined on the element itself, hiding the inherited property; configurable so that the next
  // test can define it again.
  Object.defineProperty(document.documentElement, 'scrollHeight', {
    configurable: true,
    get: () => scrollHeight,
  });
  // The comma expression stores the callback and then gives back its id, which the list's effects
  // need to cancel a frame.
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => (frames.set(++frameIds, f), frameIds));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  Object.defineProperty(window, 'scrollY', {
    configurable: true,
    // Reads are counted so a test can show that the position was not asked for too early.
    get: () => {
      offsetReads++;
      return scrollY;
    },
  });
});
afterEach(() => {
  cleanup();
  // This restores only the stubbed globals. The two defined properties stay, and beforeEach sets
  // their values back to zero.
  vi.unstubAllGlobals();
});

/**
 * Equal texts are identical values, so the first five of items(8) match those of items(5) in the
 * row's memo comparison.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => `第${i + 1}条`);

/**
 * A ready list with more pages to come. Every call makes a new object, as a reload or a new page
 * would, so rows kept from redrawing owe it to their items and not to the list.
 */
function listOf(rows: string[], loadMore: () => Promise<void> = async () => undefined): PagedList<string> {
  return {
    status: 'ready',
    rows,
    total: null,
    noMore: false,
    moreFailed: false,
    refreshFailed: false,
    loading: false,
    error: undefined,
    refreshedAt: null,
    controller: {} as PagedListController<string>,
    refresh: async () => undefined,
    loadMore,
    retry: async () => undefined,
  };
}

/** How often each item has been drawn. */
const drawnTimes = new Map<string, number>();
/**
 * Defined once outside the tests, since a new function on each draw would change `draw` and make
 * every row draw again.
 */
const renderItem = (item: string) => {
  drawnTimes.set(item, (drawnTimes.get(item) ?? 0) + 1);
  return <p>{item}</p>;
};
/**
 * The pattern leaves out headers and footers, and the texts come in document order.
 */
const shown = () => screen.queryAllByText(/^第\d+条$/).map((p) => p.textContent);

async function scrollDownTo(y: number) {
  // The position is set before the event, because a listener reads it while handling the scroll.
  scrollY = y;
  await act(async () => void window.dispatchEvent(new Event('scroll')));
}

describe('a list of heavy rows', () => {
  it('draws new rows a batch a frame, and does not draw again the rows it has drawn', () => {
    drawnTimes.clear();
    const view = (rows: string[]) => <PagedListView list={listOf(rows)} renderItem={renderItem} refreshable={false} rowsPerFrame={2} />;
    const { rerender } = render(view(items(5)));
    // With batches of 2, the first draw shows min(5, 0 + 2) = 2 rows; each frame then records what
    // was shown and adds 2, giving 4 and then 5.
    expect(shown()).toEqual(items(2));
    nextFrame();
    expect(shown()).toEqual(items(4));
    nextFrame();
    expect(shown()).toEqual(items(5));
    // A copy, since the live map goes on counting during the next page.
    const before = new Map(drawnTimes);

    // The next page: the rows drawn stay as they are, the new ones follow in batches.
    rerender(view(items(8)));
    // The last frame recorded 4 rows, so the page of 8 starts at min(8, 4 + 2) = 6 and one more
    // frame completes it.
    while (frames.size > 0) nextFrame();
    expect(shown()).toEqual(items(8));
    for (const item of items(5)) expect(drawnTimes.get(item)).toBe(before.get(item));
  });

  // A batch counts rows, not cells: 2 rows of 2 columns make 4 items in the grid's first batch.
  it.each([
    ['a list', 1, 2],
    ['a grid of two columns, a batch of rows of cells', 2, 4],
  ])('%s in a hidden tab built ahead draws only its first batch, and the rest once the tab shows', (_case, columns, first) => {
    const view = (shownTab: boolean) => (
      <TabShown value={shownTab}>
        <PagedListView list={listOf(items(10))} renderItem={renderItem} refreshable={false} rowsPerFrame={2} columns={columns} />
      </TabShown>
    );
    const { rerender } = render(view(false));
    // Without the hold, three frames would take the list to 8 items and the grid to all 10; held,
    // no further batch is requested.
    for (let i = 0; i < 3; i++) nextFrame();
    const hidden = shown();
    rerender(view(true));
    while (frames.size > 0) nextFrame();
    expect([hidden, shown()]).toEqual([items(first), items(10)]);
  });

  // The last column is how many pages are asked for at the first scroll: with no batch size
  // nothing is held back, while with 2 of 5 rows drawn the footer is on hold.
  it.each<[string, number | undefined, number]>([
    ['a list drawn at once asks at the first scroll toward its footer', undefined, 1],
    ['a list still drawing its rows asks only once they are all drawn', 2, 0],
  ])('%s', async (_case, rowsPerFrame, atFirst) => {
    const loadMore = vi.fn(async () => undefined);
    render(<PagedListView list={listOf(items(5), loadMore)} renderItem={renderItem} refreshable={false} rowsPerFrame={rowsPerFrame} />);
    // Nothing is laid out to learn where the scroll stands until the observer has looked.
    expect(offsetReads).toBe(0);
    const footer = observers.at(-1)!;
    // A first report with no scroll before it, which gives the footer its starting position.
    act(() => footer.look(true));

    await scrollDownTo(100);
    act(() => footer.look(true));
    expect(loadMore).toHaveBeenCalledTimes(atFirst);

    while (frames.size > 0) nextFrame();
    await scrollDownTo(200);
    act(() => footer.look(true));
    // The second scroll adds one request in both cases, so the plain list reaches 2 and the
    // batched one 1.
    expect(loadMore).toHaveBeenCalledTimes(atFirst + 1);
  });

  it.each<[string, boolean, number]>([
    ['a scroll that reached the footer before the rows did asks once they are drawn, without another scroll', true, 1],
    ['rows that push the footer out of reach as they land ask for nothing', false, 0],
  ])('%s', async (_case, inReachAfter, asked) => {
    const loadMore = vi.fn(async () => undefined);
    render(<PagedListView list={listOf(items(5), loadMore)} renderItem={renderItem} refreshable={false} rowsPerFrame={2} />);
    const footer = observers.at(-1)!;
    act(() => footer.look(true));
    await scrollDownTo(100);
    act(() => footer.look(true));
    expect(loadMore).not.toHaveBeenCalled();

    while (frames.size > 0) nextFrame();
    // `answer` delivers only if the footer observed again after the hold ended, so the first case
    // also proves that it looks afresh without a scroll.
    act(() => footer.answer(inReachAfter));
    expect(loadMore).toHaveBeenCalledTimes(asked);
  });

  it('rows drawn in above the view, which scroll anchoring follows down, ask for nothing', async () => {
    const loadMore = vi.fn(async () => undefined);
    // Reloaded while far down: the view stands at the end of a short list, the footer in reach.
    scrollHeight = 1600;
    scrollY = 800;
    render(<PagedListView list={listOf(items(6), loadMore)} renderItem={renderItem} refreshable={false} rowsPerFrame={2} />);
    const footer = observers.at(-1)!;
    act(() => footer.look(true));
    // Each batch lengthens the list above the view, and the browser moves the view down as much.
    while (frames.size > 0) {
      nextFrame();
      // Height and position grow by the same 300, so the distance stays 800: 1600 − 800, then 1900
      // − 1100, then 2200 − 1400. The scroll events alone must not count as the reader moving
      // toward the end.
      scrollHeight += 300;
      await scrollDownTo(scrollY + 300);
      act(() => footer.look(true));
    }
    expect(loadMore).not.toHaveBeenCalled();

    // Now only the position moves, bringing the end 100 pixels nearer, and that is a scroll that
    // asks.
    await scrollDownTo(scrollY + 100);
    act(() => footer.look(true));
    expect(loadMore).toHaveBeenCalledTimes(1);
  });
});

describe('a long list of fixed rows', () => {
  // Quiet moments are queued here and run by hand, so the state between drawing a page and turning
  // virtual can be seen.
  const idle: (() => void)[] = [];
  beforeEach(() => {
    idle.length = 0;
    // push returns the new length, which serves as the id the caller expects.
    vi.stubGlobal('requestIdleCallback', (f: () => void) => idle.push(f));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
  });
  const view = (rows: string[]) => <PagedListView list={listOf(rows)} renderItem={renderItem} refreshable={false} rowHeight={() => 40} />;
  // Told from the wrapper's class rather than its rows: with no IonContent around it the list
  // never learns its width, so a virtual list draws no rows here.
  const way = (container: HTMLElement) => (container.querySelector('.paged-virtual') ? 'virtual' : container.querySelector('.paged-rows') ? 'plain' : 'none');

  // Ways are noted after the first draw, after each later page and after the quiet moment. The
  // limit is 50 and must be exceeded, so 50 rows are still plain and 60 are past it.
  it.each<[string, number[], ('plain' | 'virtual')[]]>([
    ['a page that brings it past the limit is drawn plain, and the list turns virtual when the page is quiet', [50, 60], ['plain', 'plain', 'virtual']],
    ['one past the limit at its first draw is virtual at once', [60], ['virtual', 'virtual']],
    ['one reloaded under the limit is plain at once', [60, 10], ['virtual', 'plain', 'plain']],
  ])('%s', (_case, pages, ways) => {
    const { container, rerender } = render(view(items(pages[0])));
    const seen = [way(container)];
    for (const n of pages.slice(1)) {
      rerender(view(items(n)));
      seen.push(way(container));
    }
    // splice empties the queue before the callbacks run, so each runs once.
    act(() => idle.splice(0).forEach((f) => f()));
    seen.push(way(container));
    expect(seen).toEqual(ways);
  });

  it('of heavy rows, a page past the limit is drawn a batch a frame until the list turns', () => {
    const heavy = (rows: string[]) => <PagedListView list={listOf(rows)} renderItem={renderItem} refreshable={false} rowHeight={() => 40} rowsPerFrame={2} />;
    const { container, rerender } = render(heavy(items(50)));
    while (frames.size > 0) nextFrame();
    rerender(heavy(items(60)));
    // The last frame recorded 48 rows when 50 were shown, so the longer list starts at min(60, 48
    // + 2) = 50, then goes to 52 and 54.
    const seen = [shown().length];
    nextFrame();
    seen.push(shown().length);
    nextFrame();
    seen.push(shown().length);
    // Frames alone never turn the list; it stays plain until the idle callback runs.
    expect([seen, way(container)]).toEqual([[50, 52, 54], 'plain']);
    act(() => idle.splice(0).forEach((f) => f()));
    expect(way(container)).toBe('virtual');
  });
});

describe("the states a screen asks of the list by its props", () => {
  const HEAD = <p>筛选栏</p>;
  // Texts are gathered in document order, so the cases check places as well as presence. An
  // element without text, such as the ring, is named by its aria-label.
  const texts = () => [...document.body.querySelectorAll('p, .status-message span, [role="status"]')].map((el) => el.textContent || el.getAttribute('aria-label'));
  it.each<[string, Partial<PagedList<string>>, object, (string | null)[]]>([
    ['a whole tab waiting: the loading view alone, whatever the list holds', { rows: items(2) }, { waitingAlone: true }, ['加载中...']],
    ['a failed first page on top: the error, the header, no rows', { status: 'error' }, { errorOnTop: true }, ['哎呀，网络出现异常', '筛选栏']],
    ['a failed first page on top keeps the rows held', { status: 'error', rows: items(1) }, { errorOnTop: true }, ['哎呀，网络出现异常', '筛选栏', '第1条']],
    ['a failed first page alone: no header', { status: 'error' }, { headerWhileFailed: false }, ['哎呀，网络出现异常']],
    ['a failed first page by default: under the header', { status: 'error' }, {}, ['筛选栏', '哎呀，网络出现异常']],
    ['a page on its way over the rows: the ring', { rows: items(1), loading: true }, { busyOverRows: true }, ['筛选栏', '第1条', '加载中']],
    ['no page on its way: no ring', { rows: items(1) }, { busyOverRows: true }, ['筛选栏', '第1条']],
  ])('%s', (_, patch, props, expected) => {
    // The patch goes over an empty, ready list, so each case names only what differs from that.
    render(<PagedListView list={{ ...listOf([]), ...patch }} header={HEAD} renderItem={renderItem} refreshable={false} {...props} />);
    expect(texts()).toEqual(expected);
  });

  it("the error view's retry is the screen's when it gives one", async () => {
    const retry = vi.fn();
    const list = { ...listOf([]), status: 'error' as const, retry: vi.fn(async () => undefined) };
    render(<PagedListView list={list} renderItem={renderItem} refreshable={false} retry={retry} headerWhileFailed={false} />);
    // The async act lets promises started by the click settle before the calls are counted.
    await act(async () => screen.getByRole('button', { name: '刷新' }).click());
    // Both counts are compared, since the screen's retry must replace the list's own and not run
    // beside it.
    expect([retry.mock.calls.length, list.retry.mock.calls.length]).toEqual([1, 0]);
  });
});
