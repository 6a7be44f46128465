import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { IonRefresher } from './ionic_list_parts';
import { footer, header, refreshInfo, type RefreshTexts } from './common_widget';
import '../widgets/widgets.css';

/** How long "刷新完成" stays before the header closes. */
const DONE_HOLD_MS = 800;

/**
 * The header's height, which is also the pull that makes it "释放刷新". A longer pull only holds
 * "释放刷新": the refresh starts when the finger lifts, however far it went.
 */
const HEADER_PX = 60;
const NO_PULL_MAX = Number.MAX_SAFE_INTEGER;

/**
 * Keeps `band` right above the content while the refresher moves the content: the refresher
 * writes the content's offset (and how long it glides there) into its scroll element's style,
 * and the band takes the same, less its own height. Returns the unsubscribe.
 */
function followPull(content: HTMLElement, band: HTMLElement): () => void {
  let watch: MutationObserver | undefined;
  let gone = false;
  void (content as HTMLIonContentElement).getScrollElement().then((scroller) => {
    if (gone) return;
    const follow = () => {
      const y = Number(/translateY\((-?[\d.]+)px\)/.exec(scroller.style.transform)?.[1] ?? 0);
      band.style.transitionDuration = scroller.style.transitionDuration || '0ms';
      band.style.transform = `translateY(${y - HEADER_PX}px)`;
      // Only the part over the content shows and takes taps: above it lies what the page shows
      // there (a filter bar), which the resting band must not cover.
      band.style.clipPath = `inset(${Math.max(0, HEADER_PX - y)}px 0 0 0)`;
    };
    follow();
    watch = new MutationObserver(follow);
    watch.observe(scroller, { attributes: true, attributeFilter: ['style'] });
  });
  return () => {
    gone = true;
    watch?.disconnect();
  };
}

type Phase = 'pull' | 'ready' | 'working' | 'done' | 'failed';

/**
 * The pull-to-refresh header of every list; put it first inside the list's `IonContent`.
 * `onRefresh` settles when the reload has ended. The refresher runs the gesture where the list
 * sits; the header it reveals is drawn straight inside the `IonContent`, above the content that
 * the pull moves down, wherever in the content the list itself sits.
 */
export function RefreshHeader({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  const [content, setContent] = useState<HTMLElement | null>(null);
  const [active, setActive] = useState(false);
  const [phase, setPhase] = useState<Phase>('pull');
  const [at, setAt] = useState(() => new Date());
  const hold = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(hold.current), []);
  const [band, setBand] = useState<HTMLDivElement | null>(null);
  useEffect(() => (content && band ? followPull(content, band) : undefined), [content, band]);

  const text =
    phase === 'ready' ? header.release : phase === 'working' ? header.working : phase === 'done' ? header.done : phase === 'failed' ? header.failed : header.pulling;
  return (
    <>
      <IonRefresher
        slot="fixed"
        pullMin={HEADER_PX}
        pullMax={NO_PULL_MAX}
        ref={(el: HTMLElement | null) => setContent((el?.parentElement?.closest('ion-content') as HTMLElement | null) ?? null)}
        onIonStart={() => {
          setActive(true);
          setPhase('pull');
        }}
        onIonPull={(e) => {
          void e.target.getProgress().then((p) => setPhase((now) => (now === 'pull' || now === 'ready' ? (p >= 1 ? 'ready' : 'pull') : now)));
        }}
        onIonPullEnd={() => setActive(false)}
        onIonRefresh={(e) => {
          setActive(true);
          setPhase('working');
          const finish = (ok: boolean) => {
            if (ok) setAt(new Date());
            setPhase(ok ? 'done' : 'failed');
            clearTimeout(hold.current);
            hold.current = setTimeout(() => void e.detail.complete(), DONE_HOLD_MS);
          };
          onRefresh().then(
            () => finish(true),
            () => finish(false),
          );
        }}
      />
      {content &&
        active &&
        createPortal(
          <div ref={setBand} slot="fixed" className={`refresh-header refresh-header-${phase}`} aria-live="polite">
            <span className="refresh-header-icon" aria-hidden="true" />
            <div className="refresh-header-texts">
              <span>{text}</span>
              <span className="refresh-header-info">{refreshInfo(header, at)}</span>
            </div>
          </div>,
          content,
        )}
    </>
  );
}

type FooterPhase = 'idle' | 'working' | 'done' | 'failed';

/**
 * The load-more footer of every list: the next page is asked for when a scroll brings the footer
 * within 15 % of a screen of the view (watched by an observer, not measured on every scroll),
 * "没有更多数据" once `noMore`. While `hold`, the rows above it are still being drawn: a scroll
 * that finds it in reach then asks once they are, if it is still in reach.
 */
export function LoadMoreFooter({
  onLoadMore,
  noMore,
  noMoreText = footer.noMore,
  top = false,
  texts = footer,
  hold = false,
}: {
  onLoadMore: () => Promise<unknown>;
  noMore: boolean;
  noMoreText?: string;
  /** Above the rows, for a list laid out from the bottom up. */
  top?: boolean;
  /** The footer's texts, for a list that names its states otherwise. */
  texts?: RefreshTexts;
  hold?: boolean;
}) {
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const [phase, setPhase] = useState<FooterPhase>('idle');
  const [at, setAt] = useState<Date | null>(null);
  const held = useRef(hold);
  held.current = hold;
  const released = useRef<() => void>(() => undefined);
  useEffect(() => {
    if (!hold) released.current();
  }, [hold]);
  const load = useRef<() => void>(() => undefined);
  load.current = () => {
    if (phase === 'working') return;
    setPhase('working');
    onLoadMore().then(
      () => {
        setAt(new Date());
        setPhase('done');
      },
      () => setPhase('failed'),
    );
  };

  useEffect(() => {
    if (!el || noMore) return;
    const content = el.closest('ion-content') as HTMLIonContentElement | null;
    let io: IntersectionObserver | undefined;
    let scroller: HTMLElement | null = null;
    let gone = false;
    // As a finger pulls on: a scroll toward the footer that finds it in reach asks for a page. A
    // footer found in reach without one (a list shorter than the screen, a list redrawn after a
    // pull down, the way back up) waits for one. A scroll reads only its offset and the height it
    // scrolls over, both laid out for it already; it asks the observer for a fresh look, at most
    // once a frame.
    let scrolled = false;
    let looking = false;
    // Where the scroll stood at the last scroll or the observer's last look. The observer looks
    // once new rows are laid out (the footer moved), so rows drawn since the last scroll count
    // without their layout being forced as they are drawn.
    let offset: number | null = null;
    // How far the view is from the footer's end of the content. A scroll toward the footer
    // shortens it; rows drawn in above the view, which the browser's scroll anchoring follows by
    // moving the view down with them, do not.
    const distance = () => {
      const at = scroller ? scroller.scrollTop : window.scrollY;
      if (top) return at;
      return (scroller ?? document.documentElement).scrollHeight - at;
    };
    // A scroll that found the footer in reach while the rows were still being drawn.
    let heldBack = false;
    const lookAgain = () => {
      if (looking || !io) return;
      looking = true;
      io.unobserve(el);
      io.observe(el);
    };
    const onScroll = () => {
      const now = distance();
      const toward = offset !== null && now < offset;
      offset = now;
      if (!toward) return;
      scrolled = true;
      lookAgain();
    };
    // The user reached the end before the rows did: whether it is still in reach once they are drawn.
    released.current = () => {
      if (!heldBack) return;
      heldBack = false;
      scrolled = true;
      lookAgain();
    };
    const watch = (root: HTMLElement | null) => {
      if (gone) return;
      scroller = root;
      io = new IntersectionObserver(
        (entries) => {
          offset = distance();
          looking = false;
          if (!scrolled) return;
          scrolled = false;
          if (!entries.at(-1)?.isIntersecting) return;
          if (held.current) heldBack = true;
          else load.current();
        },
        { root, rootMargin: top ? '15% 0px 0px 0px' : '0px 0px 15% 0px' },
      );
      io.observe(el);
      (root ?? window).addEventListener('scroll', onScroll, { passive: true });
    };
    if (content) void content.getScrollElement().then(watch);
    else watch(null);
    return () => {
      gone = true;
      io?.disconnect();
      (scroller ?? window).removeEventListener('scroll', onScroll);
    };
  }, [el, noMore, top]);

  if (noMore) return <div className="list-no-more">{noMoreText}</div>;
  const text = phase === 'working' ? texts.working : phase === 'done' ? texts.done : phase === 'failed' ? texts.failed : texts.pulling;
  return (
    <div ref={setEl} className={`load-more-footer load-more-footer-${phase}`}>
      {phase === 'working' && <span className="refresh-header-icon" aria-hidden="true" />}
      <div className="refresh-header-texts">
        <span>{text}</span>
        {at && <span className="refresh-header-info">{refreshInfo(texts, at)}</span>}
      </div>
      {phase === 'failed' && (
        <button type="button" onClick={() => load.current()}>
          重试
        </button>
      )}
    </div>
  );
}

/** The footer of a list whose later page failed: the text and its "重试". */
export function MoreFailedFooter({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="list-more-failed">
      <span>{footer.failed}</span>
      <button type="button" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
