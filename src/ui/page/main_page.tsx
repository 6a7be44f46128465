import { IonPage, useIonViewDidEnter } from '@ionic/react';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { eventBus } from '../../common/event_bus';
import { useEvent } from '../kit/use_event';
import { BottomItemLocationEvent, MineBottomItemClickEvent, TabBarShowBadgeEvent } from '../../common/events';
import { Dimens } from '../../res/dimens';
import { w } from '../../res/screen_util';
import { ChunkSuspense } from '../kit/chunk_failed';
import { ErrorBoundary } from '../kit/error_boundary';
import { TabShown } from '../kit/tab_shown';
import { MAIN_TABS, MINE_TAB } from './tabs/main_tabs';
import { startMainPageDuties } from './main_page_duties';
import { whenIdle } from '../../model/ahead/schedulers';
import { MainPageReady } from './main_page_ready';
import { useTabsBuiltAhead } from './tabs/tabs_built_ahead';
import { AppDialogs } from '../dialog/app_dialogs';
import './main_page.css';

/**
 * Runs once after the first frame has been drawn, in the first quiet moment after it: a returning
 * user's SDK start-up and the version check then do not hold up the home tab's first pictures.
 */
function afterFirstFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: 1000 });
      else run();
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/**
 * Ionic's page slide, which the first push of a run would fetch while the user waits: the module
 * that push imports (a file of the pinned Ionic; an upgrade that renames it fails the build here).
 */
// @ts-expect-error: the file has no types, and only its arrival matters.
const pageSlide = () => import('@ionic/core/components/p-CDvyV0r0.js');

/**
 * One tab's page; a switch of tabs only shows and hides it, never draws it again: only what
 * follows whether the tab shows (`useTabShown`) hears of it.
 */
const TabSlot = memo(function TabSlot({ page: Page, shown }: { page: ComponentType; shown: boolean }) {
  const tab = useMemo(
    () => (
      <ErrorBoundary>
        <ChunkSuspense>
          <Page />
        </ChunkSuspense>
      </ErrorBoundary>
    ),
    [Page],
  );
  return <TabShown value={shown}>{tab}</TabShown>;
});

/** The five-tab shell: a tab is built on its first visit, or earlier when it says so, and stays alive after; the selected one shows. */
export function MainPage() {
  // The tab the bar marks, and the tab on screen: a tap marks its tab at once, and a tab not yet
  // built comes on screen once it is, the tab before it showing meanwhile.
  const [selected, setSelected] = useState(0);
  const [shown, setShown] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  if (!visited.has(shown)) setVisited(new Set(visited).add(shown));
  const built = useRef(visited);
  built.current = visited;
  const [badge, setBadge] = useState(false);
  const consentAsked = useRef(false);
  const dutiesStarted = useRef(false);

  // Taps on "我的" not yet told; told once the tab has been built, which its first tap does.
  const mineTaps = useRef(0);
  const [mineTapped, setMineTapped] = useState(0);

  // A tab whose code and first answers came early is built hidden, in the background: a long draw
  // that would otherwise fall on the tap that first shows it.
  const { visit, buildOf } = useTabsBuiltAhead(MAIN_TABS, (i) => setVisited((v) => (v.has(i) ? v : new Set(v).add(i))));

  const _onItemTapped = useCallback((index: number) => {
    visit(index);
    setSelected(index);
    const show = () => {
      setShown(index);
      // Every tap on "我的" counts, also when it is already selected; told once the tab is built.
      if (index === MINE_TAB) {
        mineTaps.current++;
        setMineTapped((n) => n + 1);
      }
    };
    // A first build in the tap's own task would hold the tap's frame back by the whole tab: it is
    // drawn in the background, and the bar shows the tap first.
    if (built.current.has(index)) show();
    else startTransition(show);
  }, [visit]);

  useEffect(() => {
    for (; mineTaps.current > 0; mineTaps.current--) eventBus.fire(new MineBottomItemClickEvent());
  }, [mineTapped]);

  useIonViewDidEnter(() => MainPageReady.markShown());
  useEffect(() => () => MainPageReady.markGone(), []);

  useEvent(BottomItemLocationEvent, () => _onItemTapped(1));
  useEvent(TabBarShowBadgeEvent, (e) => setBadge(e.showBadge));

  useEffect(
    () =>
      afterFirstFrame(() => {
        if (consentAsked.current) return;
        consentAsked.current = true;
        void AppDialogs.showUserAgreementDialog();
      }),
    [],
  );

  // The first push of a run then finds Ionic's page slide here.
  useEffect(() => void MainPageReady.settled().then(() => whenIdle(() => void pageSlide().catch(() => undefined))), []);

  // No screen waits for the version check or the default banners; they start beside the consent step.
  useEffect(
    () =>
      afterFirstFrame(() => {
        if (dutiesStarted.current) return;
        dutiesStarted.current = true;
        startMainPageDuties();
      }),
    [],
  );

  return (
    <IonPage className="main-page">
      <div className="main-tabs">
        {MAIN_TABS.map(({ label, page }, i) => (
          <section key={label} className="main-tab" hidden={i !== shown} aria-label={label}>
            {visited.has(i) && <TabSlot key={buildOf(i)} page={page} shown={i === shown} />}
          </section>
        ))}
      </div>
      <nav className="bottom-bar" role="tablist" aria-label="主导航">
        {MAIN_TABS.map(({ label, icon }, i) => {
          const on = i === selected;
          return (
            <button key={label} type="button" role="tab" aria-selected={on} className={`bottom-item${on ? ' selected' : ''}`} onClick={() => _onItemTapped(i)}>
              <span className="bottom-icon" style={{ width: w(44), height: w(44) }}>
                {icon}
                {i === MINE_TAB && badge && <span className="bottom-badge" data-testid="mine-badge" style={{ top: w(-6), left: w(32) }} />}
              </span>
              <span style={{ fontSize: on ? Dimens.font_sp24 : Dimens.font_sp22 }}>{label}</span>
            </button>
          );
        })}
      </nav>
      <div className="main-page-shield" aria-hidden />
    </IonPage>
  );
}

export default MainPage;
