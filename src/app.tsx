import { mdTransitionAnimation } from '@ionic/core/components';
import { IonApp, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import { Navigate, Route, useParams } from 'react-router-dom';
import { MAIN_PAGE, NAMED_ROUTES, PAGE_TABLE, type PageRoute } from './app_routes';
import { imageCache } from './platform/image_cache';
import { startScreenAdaptation } from './res/screen_util';
import { AdPage } from './ui/page/ad_page';
import { afterFirstPageShown } from './ui/page/first_page_shown';
import { ErrorBoundary } from './ui/kit/error_boundary';
import { PageChunkFailed } from './ui/kit/chunk_failed';
import { useChunk } from './ui/kit/use_chunk';
import type { ChannelModel } from './model/channel/channel_model';
import { RouteUtil } from './navigation/route_util';
import { PageContext, useOpenedPages } from './ui/kit/page_hooks';
import { useLiveEffect } from './ui/kit/use_live_effect';

// Neither is needed before the splash shows: no dialog opens before the main page, and the
// channel model first loads while the splash counts down.
const DialogHost = lazy(() => import('./ui/kit/dialog_host').then((m) => ({ default: m.DialogHost })));
const loadChannelModel = () => import('./model/channel/channel_model').then((m) => m.channelModel());

// The page transition ships with the app: Ionic fetches it on the first animated navigation, and
// if that one happens offline the browser keeps the fetch failed, so every later push or back
// throws in the outlet's commit until a fresh start.
setupIonicReact({ mode: 'md', navAnimation: mdTransitionAnimation });

export const APP_TITLE = 'Orvane';
export const PRIMARY_COLOR = 0xff51be01;
/** Locales of the toolkit's own texts, in order of preference. */
export const LOCALES = ['zh', 'en'] as const;

/** A tap outside a text field, while one is being edited, takes the focus away so the keyboard closes. */
function closeKeyboardOnTapOutside(event: PointerEvent): void {
  const active = document.activeElement as HTMLElement | null;
  if (!active || !isTextField(active)) return;
  const target = event.target as HTMLElement | null;
  if (target && (isTextField(target) || target.closest('input, textarea, [contenteditable="true"], ion-input, ion-textarea, ion-searchbar'))) return;
  active.blur();
}

function isTextField(el: Element): boolean {
  return el.matches('input, textarea, [contenteditable="true"]');
}

export class MyApp {
  static configureImageCache(): void {
    imageCache.configure({ maximumSizeBytes: 209715200, maximumSize: 10000 });
  }
}

/** Hands Ionic's router to `RouteUtil`, whose routines are called from outside React. */
export function RouterBridge() {
  const router = useIonRouter();
  useEffect(() => {
    RouteUtil.setNavigator({
      push: (url) => router.push(url, 'forward', 'push'),
      replace: (url) => router.push(url, 'forward', 'replace'),
      root: (url) => router.navigateRoot(url),
      back: () => router.goBack(),
      canGoBack: () => router.canGoBack(),
    });
  }, [router]);
  useEffect(() => () => RouteUtil.setNavigator(undefined), []);
  return null;
}

/** One pushed page: its arguments and result slot, then the page itself once its chunk is in. */
function PageFrame({ route }: { route: PageRoute<unknown, unknown> }) {
  const { pageKey } = useParams();
  // Taken once: a covered page keeps the entry it was opened with.
  const [entry] = useState(() => RouteUtil.entry(pageKey) ?? null);
  useEffect(() => (entry ? RouteUtil.attach(entry) : undefined), [entry]);
  const { component: Page, failure, retry } = useChunk(route);
  // The outlet draws every page of the stack again on each push and pop; the same element lets a
  // covered page (the main page with its tabs) skip that.
  const page = useMemo(() => Page && <Page />, [Page]);
  if (!entry && route.needsArgs) {
    // Reloaded or typed in: the arguments lived in memory only.
    return <Navigate to={NAMED_ROUTES.route_main} replace />;
  }
  return (
    <PageContext.Provider value={entry}>
      {/* Code that could not be fetched stays this page's trouble, with a retry. */}
      {failure ? <PageChunkFailed retry={retry} /> : <Suspense fallback={null}>{page}</Suspense>}
    </PageContext.Provider>
  );
}

export function pageRoutes(table: readonly PageRoute<unknown, unknown>[]) {
  return table.flatMap((r) => [
    <Route key={r.path} path={r.path} element={<PageFrame route={r} />} />,
    <Route key={`${r.path}/:pageKey`} path={`${r.path}/:pageKey`} element={<PageFrame route={r} />} />,
  ]);
}

export function App() {
  const [shown, setShown] = useState(false);
  // The outlet matches the address against every route on each of its renders and each push: a
  // start on the splash has only the splash's, the main page's and the catch-all route at first,
  // and once it shows those of the pages opened so far (a start at a page's own address needs them
  // all at once).
  const [startsAtSplash] = useState(() => window.location.pathname === '/');
  const opened = useOpenedPages();
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = LOCALES[0];
    document.addEventListener('pointerdown', closeKeyboardOnTapOutside, true);
    return () => document.removeEventListener('pointerdown', closeKeyboardOnTapOutside, true);
  }, []);
  useLiveEffect((live) => {
    let model: ChannelModel | undefined;
    const cancel = afterFirstPageShown(() => {
      setShown(true);
      void loadChannelModel().then((m) => (live() ? (model = m) : m.dispose()));
    });
    return () => {
      cancel();
      model?.dispose();
    };
  }, []);

  return (
    <IonApp>
      <IonReactRouter>
        <RouterBridge />
        <ErrorBoundary>
          <Suspense fallback={null}>
            <IonRouterOutlet>
              <Route path="/" element={<AdPage />} />
              <Route path={NAMED_ROUTES.route_main} element={<PageFrame route={MAIN_PAGE} />} />
              {!startsAtSplash ? pageRoutes(PAGE_TABLE) : shown ? pageRoutes(opened) : []}
              <Route path="*" element={<Navigate to="/" replace />} />
            </IonRouterOutlet>
          </Suspense>
        </ErrorBoundary>
        {shown && (
          <Suspense fallback={null}>
            <DialogHost />
          </Suspense>
        )}
      </IonReactRouter>
    </IonApp>
  );
}

/** Builds the app: picture-cache limits, design-size scaling, then the shell. */
export function buildApp() {
  MyApp.configureImageCache();
  startScreenAdaptation();
  return <App />;
}
