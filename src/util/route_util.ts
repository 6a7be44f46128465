import { createContext, useCallback, useContext } from 'react';
import type { AdLink, CompanyAd, NewAd } from '../api/protocol';
import { findPage, MAIN_PAGE, NAMED_ROUTES, PAGE_PATHS, type RouteName } from '../app_routes';
import { platformName } from '../platform/platform_info';
import { toastService } from '../platform/toast';
import { MessageUtils } from '../ui/page/message/message_utils';

export enum ToastLength {
  SHORT = 'SHORT',
  LONG = 'LONG',
}

// Android's own toast lengths.
const ANDROID_MS: Record<ToastLength, number> = { [ToastLength.SHORT]: 2000, [ToastLength.LONG]: 3500 };

/** What page routines need of the page stack; the app binds Ionic's router to it. */
export interface PageNavigator {
  push(url: string): void;
  /** The new page takes the current one's place. */
  replace(url: string): void;
  /** The new page becomes the only one. */
  root(url: string): void;
  back(): void;
  canGoBack(): boolean;
}

/** One pushed page: its arguments (kept here, not in the address) and the caller's pending result. */
export interface PageEntry {
  readonly key: string;
  readonly path: string;
  readonly args: unknown;
  readonly result: Promise<unknown>;
  mounts: number;
  settled: boolean;
  settle(value: unknown): void;
}

let navigator: PageNavigator | undefined;
let nextKey = 0;
const entries = new Map<string, PageEntry>();

function newEntry(path: string, args: unknown): PageEntry {
  let resolve!: (v: unknown) => void;
  const result = new Promise<unknown>((r) => (resolve = r));
  const entry: PageEntry = {
    key: `p${++nextKey}`,
    path,
    args,
    result,
    mounts: 0,
    settled: false,
    settle(value) {
      if (entry.settled) return;
      entry.settled = true;
      resolve(value);
    },
  };
  entries.set(entry.key, entry);
  return entry;
}

/** The page on top: the newest entry whose page has not left the stack. */
function topEntry(): PageEntry | undefined {
  let top: PageEntry | undefined;
  for (const e of entries.values()) if (!e.settled) top = e;
  return top;
}

/** Set by the page frame that hosts the page. */
export const PageContext = createContext<PageEntry | null>(null);

export interface OpenOptions {
  /** The page takes the current page's place instead of covering it. */
  replace?: boolean;
}

// The arguments of the pages that the routines below open; each page reads its own with
// `usePageArgs<…>()`.
export interface WebViewArgs {
  title: string;
  url: string;
  content?: string | null;
  imageUrl?: string | null;
  shareTitle?: string | null;
}
export interface IdArgs {
  id: number;
}
export interface CameraPageArgs {
  isQuickAction: boolean;
}
export interface ProductPageArgs {
  index: number;
  ids: number[];
}
export interface CompanyDetailArgs {
  id: number;
  isShowMarket: boolean;
}
export interface NewsDetailArgs {
  index: number;
  news: NewAd[];
}
export interface MessagePageArgs {
  title: string;
  content: string;
  extra: string;
}

/** The navigation catalogue: one routine per screen, and the toast. */
export class RouteUtil {
  /** Binds the app's page stack; tests bind a recording one. */
  static setNavigator(n: PageNavigator | undefined): void {
    navigator = n;
  }

  static toast(message: string, opts: { seconds?: number; toastLength?: ToastLength } = {}): void {
    const { seconds = 1, toastLength = ToastLength.SHORT } = opts;
    // Android's toast knows only its two lengths; iOS and the web take a time.
    const ms = platformName() === 'android' ? ANDROID_MS[toastLength] : seconds * 1000;
    toastService().show(message, ms);
  }

  static snackTip(message: string | null = null): void {
    RouteUtil.toast(message ?? '功能暂未开放，敬请期待！');
  }

  // ---- the common shape of a page routine ----

  /**
   * Opens the page at `path` with `args` and completes with the value the page closes with, or
   * null when the user leaves it by a back action (or it is replaced). A page whose line is not
   * in the route table yet opens nothing, tells the user so, and completes with null.
   */
  static open<A, R>(path: string, args?: A, opts: OpenOptions = {}): Promise<R | null> {
    if (!findPage(path)) {
      console.log(`页面尚未提供: ${path}`);
      RouteUtil.snackTip();
      return Promise.resolve(null);
    }
    if (!navigator) {
      console.log(`导航尚未就绪: ${path}`);
      return Promise.resolve(null);
    }
    // The replaced page gets no result.
    if (opts.replace) topEntry()?.settle(null);
    const entry = newEntry(path, args);
    const url = `${path}/${entry.key}`;
    if (opts.replace) navigator.replace(url);
    else navigator.push(url);
    return entry.result as Promise<R | null>;
  }

  /** A page routine without a result: the page may still close with a value, which nobody gets. */
  static push<A>(path: string, args?: A): void {
    void RouteUtil.open(path, args);
  }

  static replace<A>(path: string, args?: A): void {
    void RouteUtil.open(path, args, { replace: true });
  }

  /** Closes the page on top, handing `result` to whoever opened it. */
  static pop<R>(result?: R): void {
    topEntry()?.settle(result ?? null);
    RouteUtil.back();
  }

  // ---- named routes ----

  static pushNamed(name: RouteName): void {
    RouteUtil.push(NAMED_ROUTES[name]);
  }

  static goLogin(): void {
    RouteUtil.pushNamed('route_login');
  }

  /** Always to the main page, which is then the only page on the stack. */
  static pushReplacementNamed(): void {
    for (const e of entries.values()) e.settle(null);
    navigator?.root(NAMED_ROUTES.route_main);
  }

  // ---- links of adverts and promoted rows ----

  static goPageWithLink(link: AdLink): void {
    MessageUtils.openPageWidthType(link.linktype, link.linkid, link.linkurl);
  }

  /** Does not count the click; the caller does. */
  static goPageWithType(ad: CompanyAd): void {
    MessageUtils.openPageWidthType(ad.linktype, ad.linkid, ad.linkurl);
  }

  // ---- page routines the core services already call ----

  static goWebView(
    title: string,
    url: string,
    opts: { content?: string | null; imageUrl?: string | null; shareTitle?: string | null } = {},
  ): void {
    RouteUtil.push<WebViewArgs>(PAGE_PATHS.webView, { title, url, ...opts });
  }

  /** A server document by id: 56 about us, 57 user agreement, 58 privacy policy. */
  static goUserAgreement(id: number): void {
    RouteUtil.push<IdArgs>(PAGE_PATHS.userAgreement, { id });
  }

  /** The image-search camera in its quick-action mode takes the top page's place. */
  static replaceCameraPage(isQuickAction: boolean): void {
    RouteUtil.replace<CameraPageArgs>(PAGE_PATHS.camera, { isQuickAction });
  }

  /** The first-run guide takes the splash's place. */
  static goGuidePage(): void {
    RouteUtil.replace(PAGE_PATHS.guide);
  }

  /** The producing regions; the page pops no value. */
  static goRegionHomePage(): Promise<string | null> {
    return RouteUtil.open<undefined, string>(PAGE_PATHS.regionHome);
  }

  /** The search page on a type (1: "全部"). */
  static goSearchPage(type: number, opts: { defaultKey?: string | null } = {}): void {
    RouteUtil.push<{ type: number; defaultKey: string | null }>(PAGE_PATHS.search, { type, defaultKey: opts.defaultKey ?? null });
  }

  /** The camera of the image search. */
  static goCameraPage(): void {
    RouteUtil.push<CameraPageArgs>(PAGE_PATHS.camera, { isQuickAction: false });
  }

  /** The city picker; completes with the chosen city's name, or null when left. */
  static goCityPicker(): Promise<string | null> {
    return RouteUtil.open<undefined, string>(PAGE_PATHS.cityPicker);
  }

  /** Fetches the code of the screens that follow the splash while it counts down. */
  static preloadAfterSplash(): void {
    void MAIN_PAGE.load();
    void findPage(PAGE_PATHS.guide)?.load();
  }

  static goProductPage(index: number, ids: number[]): void {
    RouteUtil.push<ProductPageArgs>(PAGE_PATHS.productPage, { index, ids });
  }

  /** Id 0 opens nothing. */
  static goCompanyDetail(id: number, opts: { isShowMarket?: boolean } = {}): void {
    if (id === 0) return;
    RouteUtil.push<CompanyDetailArgs>(PAGE_PATHS.companyDetail, {
      id,
      isShowMarket: opts.isShowMarket ?? false,
    });
  }

  static goNewsDetail(index: number, news: NewAd[]): void {
    RouteUtil.push<NewsDetailArgs>(PAGE_PATHS.newsDetail, { index, news });
  }

  static goMessagePage(title: string, content: string, extra = ''): void {
    RouteUtil.push<MessagePageArgs>(PAGE_PATHS.messagePage, { title, content, extra });
  }

  static goGalleryDetail(id: number): void {
    RouteUtil.push<IdArgs>(PAGE_PATHS.galleryDetail, { id });
  }

  static goShowDetailPage(id: number): void {
    RouteUtil.push<IdArgs>(PAGE_PATHS.showDetail, { id });
  }

  static goJobDetailPage(id: number): void {
    RouteUtil.push<IdArgs>(PAGE_PATHS.jobDetail, { id });
  }

  // ---- for the page frame and the hooks ----

  static entry(key: string | undefined): PageEntry | undefined {
    return key === undefined ? undefined : entries.get(key);
  }

  /** The frame of `entry` has mounted; the returned clean-up runs when it unmounts. */
  static attach(entry: PageEntry): () => void {
    entry.mounts++;
    return () => {
      entry.mounts--;
      // Deferred: a page remounted at once (React's strict checks) has not left the stack.
      setTimeout(() => {
        if (entry.mounts > 0) return;
        entry.settle(null);
        entries.delete(entry.key);
      }, 0);
    };
  }

  static closePage(entry: PageEntry | null, result: unknown): void {
    entry?.settle(result ?? null);
    RouteUtil.back();
  }

  private static back(): void {
    if (!navigator) return;
    if (navigator.canGoBack()) navigator.back();
    else navigator.root(NAMED_ROUTES.route_main);
  }
}

/** The arguments the page was opened with. Pages declared `needsArgs` always have them. */
export function usePageArgs<A>(): A {
  const entry = useContext(PageContext);
  if (!entry) throw new Error('page opened without arguments');
  return entry.args as A;
}

/** Closes the calling page, handing `result` to the routine that opened it. */
export function useClosePage<R>(): (result?: R) => void {
  const entry = useContext(PageContext);
  return useCallback((result?: R) => RouteUtil.closePage(entry, result), [entry]);
}
