import type { AdLink, Album, ChannelCategory, CompanyAd, CompanyCase, CompanyProductCategory, JobDetail, MiniVideo, ResumeDetail, StoneCommunity } from '../api/protocol/index';
import { findPage, MAIN_PAGE, NAMED_ROUTES, PAGES, type PageRoute, type RouteName } from '../app_routes';
import { snackTip } from '../common/snack_tip';
import { showToast } from '../platform/toast';
import { dispatchLink } from './link_dispatcher';
import { afterMarks } from './history_marks';
import { CompanyPageRequests } from '../model/ahead/company_page_requests';
import type { GalleryPageRequests } from './gallery_page_requests';
import { whenIdle } from '../model/ahead/schedulers';

/** The picture page's requests, fetched with its code: the first screen does without them. */
let galleryRequests: typeof GalleryPageRequests | undefined;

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

/**
 * The screens opened so far, in the order they were first opened. The outlet matches an address
 * against every route it holds, on each push and each render, so it holds only these.
 */
let opened: readonly PageRoute<unknown, unknown>[] = [];
const openedListeners = new Set<() => void>();

function markOpened(route: PageRoute<unknown, unknown>): void {
  if (opened.includes(route)) return;
  opened = [...opened, route];
  for (const l of openedListeners) l();
}

/** The screens opened so far; the app's outlet serves their routes. */
export const openedPages = {
  get: (): readonly PageRoute<unknown, unknown>[] => opened,
  subscribe(l: () => void): () => void {
    openedListeners.add(l);
    return () => openedListeners.delete(l);
  },
};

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

/** Moves the page stack once a closed sheet's history entry is gone, so the move does not land on it. */
function withNavigator(move: (n: PageNavigator) => void): void {
  afterMarks(() => {
    if (navigator) move(navigator);
  });
}

/** The page on top: the newest entry whose page has not left the stack. */
function topEntry(): PageEntry | undefined {
  let top: PageEntry | undefined;
  for (const e of entries.values()) if (!e.settled) top = e;
  return top;
}

/** Completes when the page on top now leaves the stack; undefined over the main page, which stays. */
export function pageLeaving(): Promise<unknown> | undefined {
  return topEntry()?.result;
}

export interface OpenOptions {
  /** The page takes the current page's place instead of covering it. */
  replace?: boolean;
  /** With `replace`: the replaced page's caller gets this page's result instead of null. */
  handOver?: boolean;
}

/** The login gate of the routines that need an account; loaded on use, as the login helpers use this catalogue. */
async function loginGate(): Promise<boolean> {
  const { LoginUtil } = await import('./login_util');
  return LoginUtil.isLoginAndRouteLogin();
}

/**
 * The page stack: `open`, `push` and `replace` take a route of `PAGES` with its typed arguments;
 * the routines left here are the openings that carry logic of their own.
 */
export class RouteUtil {
  /** Binds the app's page stack; tests bind a recording one. */
  static setNavigator(n: PageNavigator | undefined): void {
    navigator = n;
  }

  // ---- the common shape of a page routine ----

  /**
   * Opens `route` with `args` and completes with the value the page closes with, or null when
   * the user leaves it by a back action (or it is replaced). A screen not built yet opens
   * nothing, tells the user so, and completes with null.
   */
  static open<R>(route: PageRoute<void, R>): Promise<R | null>;
  static open<A, R>(route: PageRoute<A, R>, args: A, opts?: OpenOptions): Promise<R | null>;
  static open<A, R>(route: PageRoute<A, R>, args?: A, opts: OpenOptions = {}): Promise<R | null> {
    if (!route.load) {
      console.log(`页面尚未提供: ${route.path}`);
      snackTip();
      return Promise.resolve(null);
    }
    if (!navigator) {
      console.log(`导航尚未就绪: ${route.path}`);
      return Promise.resolve(null);
    }
    const replace = opts.replace ?? false;
    const replaced = replace ? topEntry() : undefined;
    const entry = newEntry(route.path, args);
    // The replaced page gets no result of its own: null, or the one of the page in its place.
    replaced?.settle(opts.handOver ? entry.result : null);
    const url = `${route.path}/${entry.key}`;
    // In the same render as the move, so the outlet has the route when the address changes.
    markOpened(route as PageRoute<unknown, unknown>);
    withNavigator((n) => (replace ? n.replace(url) : n.push(url)));
    return entry.result as Promise<R | null>;
  }

  /** A page routine without a result: the page may still close with a value, which nobody gets. */
  static push<R>(route: PageRoute<void, R>): void;
  static push<A, R>(route: PageRoute<A, R>, args: A): void;
  static push<A, R>(route: PageRoute<A, R>, args?: A): void {
    void RouteUtil.open(route, args as A);
  }

  static replace<R>(route: PageRoute<void, R>): void;
  static replace<A, R>(route: PageRoute<A, R>, args: A): void;
  static replace<A, R>(route: PageRoute<A, R>, args?: A): void {
    void RouteUtil.open(route, args as A, { replace: true });
  }

  /** Closes the page on top, handing `result` to whoever opened it. */
  static pop<R>(result?: R): void {
    topEntry()?.settle(result ?? null);
    RouteUtil.back();
  }

  // ---- named routes ----

  static pushNamed(name: RouteName): void {
    const route = name === 'route_main' ? MAIN_PAGE : findPage(NAMED_ROUTES[name]);
    if (route) RouteUtil.push(route as PageRoute<void, unknown>);
  }

  static goLogin(): void {
    RouteUtil.pushNamed('route_login');
  }

  /** Always to the main page, which is then the only page on the stack. */
  static pushReplacementNamed(): void {
    for (const e of entries.values()) e.settle(null);
    withNavigator((n) => n.root(NAMED_ROUTES.route_main));
  }

  // ---- links of adverts and promoted rows ----

  /** The link dispatcher of `MessageUtils.openPageWidthType`, without its named arguments. */
  static goPageWithLink(link: AdLink): void {
    dispatchLink(RouteUtil, link.linktype, link.linkid, link.linkurl);
  }

  /** Does not count the click; the caller does. */
  static goPageWithType(ad: CompanyAd): void {
    dispatchLink(RouteUtil, ad.linktype, ad.linkid, ad.linkurl);
  }

  /**
   * Fetches a screen's code ahead of its push (its row drawn or touched), in a quiet moment, so
   * the tap finds it here. A failure is the push's to show.
   */
  static preload(route: { load: (() => Promise<unknown>) | null; loaded: unknown }): void {
    if (route.loaded || !route.load) return;
    const load = route.load;
    whenIdle(() => void load().catch(() => undefined), 2000);
  }

  /** The company page's code and that of its first requests, ahead of a tap on a company row. */
  static preloadCompanyDetail(): void {
    RouteUtil.preload(PAGES.companyDetail);
    CompanyPageRequests.preload();
  }

  /** The picture page's code and that of its first requests, ahead of a tap on a picture cell. */
  static preloadGalleryDetail(): void {
    RouteUtil.preload(PAGES.galleryDetail);
    whenIdle(
      () =>
        void import('./gallery_page_requests').then(
          ({ GalleryPageRequests }) => {
            galleryRequests = GalleryPageRequests;
            GalleryPageRequests.preload();
          },
          // Without it the page asks its requests itself.
          () => undefined,
        ),
      2000,
    );
  }

  /** Fetches the code of the screens that follow the splash while it counts down. */
  static preloadAfterSplash(): void {
    void MAIN_PAGE.load?.();
    void PAGES.guide.load?.();
  }

  static goWebView(title: string, url: string, opts: { content?: string | null; imageUrl?: string | null; shareTitle?: string | null } = {}): void {
    RouteUtil.push(PAGES.webView, { title, url, ...opts });
  }

  /** The page's model is made here and starts loading at once; it is released when the page leaves the stack. */
  static async goCompanyChannelFilterPage(channel: ChannelCategory): Promise<string | null> {
    // Loaded on use: the model brings the repositories, which the first screen does without.
    const { ChannelCompanyFilterModel } = await import('../model/channel/channel_company_filter_model');
    const model = new ChannelCompanyFilterModel(channel);
    void model.initData();
    const closed = RouteUtil.open(PAGES.companyChannelFilter, { channel, model });
    void closed.then(() => model.dispose());
    return closed;
  }

  static async goChannelCategoryDetail(tabIndex: number, subIndex: number | null): Promise<void> {
    RouteUtil.push(PAGES.channelCategoryDetail, { tabIndex, subIndex });
  }

  static async goRecommendProductSimplePage(adType: number): Promise<void> {
    RouteUtil.push(PAGES.recommendProductsSimple, { adType });
  }

  // ---- companies and products ----

  /** Id 0 opens nothing. */
  static goCompanyDetail(id: number, opts: { isShowMarket?: boolean } = {}): void {
    if (id === 0) return;
    const args = { id, isShowMarket: opts.isShowMarket ?? false };
    // With the page's code here (the company rows fetch it ahead), its first requests go with the
    // tap and travel while the page is pushed. Otherwise the page asks them as it first renders,
    // once its code has arrived, so a push whose code fails asks nothing.
    if (!PAGES.companyDetail.loaded) {
      RouteUtil.push(PAGES.companyDetail, args);
      return;
    }
    CompanyPageRequests.of(args);
    // The push in a task of its own: the company and its short videos first read the stored
    // session, and a push in the tap's task would render the page stack before they go out, so
    // their answers would come after the page's transition has started instead of before it.
    setTimeout(() => RouteUtil.push(PAGES.companyDetail, args), 0);
  }

  static goGalleryDetail(id: number): void {
    const args = { id };
    // With the page's code here (the gallery fetches it ahead, and its requests' code), its requests
    // start with the tap and travel while the page is pushed; otherwise the page asks them once its
    // code has arrived.
    if (PAGES.galleryDetail.loaded) galleryRequests?.of(args);
    RouteUtil.push(PAGES.galleryDetail, args);
  }

  static goPublishProduct(opts: { id?: number | null; isEdit?: boolean } = {}): Promise<boolean | null> {
    return RouteUtil.open(PAGES.productPublish, { isEdit: opts.isEdit ?? false, id: opts.id ?? null });
  }

  static goPublishCustomTypePage(
    categories: CompanyProductCategory[],
    opts: { id?: number | null; isChoose?: boolean; isPushReplacement?: boolean } = {},
  ): Promise<CompanyProductCategory | null> {
    const args = { categories, id: opts.id ?? null, isChoose: opts.isChoose ?? true };
    // Taking the empty page's place, the manager's choice goes to whoever opened that page.
    const replace = opts.isPushReplacement ?? false;
    return RouteUtil.open(PAGES.productCustomType, args, { replace, handOver: replace });
  }

  /** The splash advert takes the top page's place (the quick-action camera's back). */
  static replaceWithSplash(): void {
    topEntry()?.settle(null);
    withNavigator((n) => n.replace('/'));
  }

  static goImagePreview(url: string | null, opts: { imageFile?: Blob | null } = {}): void {
    RouteUtil.push(PAGES.imagePreview, { url, imageFile: opts.imageFile ?? null });
  }

  static goPublishCase(opts: { caseDetail?: CompanyCase | null; isEdit?: boolean } = {}): Promise<boolean | null> {
    return RouteUtil.open(PAGES.casePublish, { isEdit: opts.isEdit ?? false, caseDetail: opts.caseDetail ?? null });
  }

  static goPublishPhoto(opts: { isEdit?: boolean; myPhoto?: Album | null } = {}): Promise<boolean | null> {
    return RouteUtil.open(PAGES.photoPublish, { isEdit: opts.isEdit ?? false, album: opts.myPhoto ?? null });
  }

  // ---- search, exhibitions, dictionary and maps ----

  /** The search page on a type: 1 all, 2 products, 3 companies, 4 pictures, 5 posts, 6 news, 7 markets, 9 videos. */
  static goSearchPage(type: number, opts: { defaultKey?: string | null } = {}): void {
    RouteUtil.push(PAGES.search, { type, defaultKey: opts.defaultKey ?? '' });
  }

  // ---- community, messages and short video ----

  static goCommunityDetail(community: StoneCommunity, type: string, opts: { isLoadData?: boolean; isPushReplacement?: boolean } = {}): void {
    const args = { community, isLoadData: opts.isLoadData ?? false, type };
    void RouteUtil.open(PAGES.communityDetail, args, { replace: opts.isPushReplacement ?? false });
  }

  static goPublishCommunity(opts: { type?: string } = {}): Promise<boolean | null> {
    return RouteUtil.open(PAGES.communityPublish, { type: opts.type ?? '1' });
  }

  static goMessagePage(title: string, content: string, extra = ''): void {
    RouteUtil.push(PAGES.messagePage, { title, content, extra });
  }

  static goVideoPage(opts: { firstMiniVideo?: MiniVideo | null; index?: number; key?: string | null } = {}): void {
    RouteUtil.push(PAGES.videoHome, { index: opts.index ?? 0, firstMiniVideo: opts.firstMiniVideo ?? null, key: opts.key ?? null });
  }

  static goVideoPublishPage(opts: { isEdit?: boolean; video?: MiniVideo | null } = {}): Promise<boolean | null> {
    return RouteUtil.open(PAGES.videoPublish, { isEdit: opts.isEdit ?? false, video: opts.video ?? null });
  }

  /** Login first; completes once the page is pushed, not when it closes. */
  static async goResumeDetailPage(id: number): Promise<void> {
    if (await loginGate()) RouteUtil.push(PAGES.resumeDetail, { id });
  }

  static goJobPublish(opts: { id?: number | null } = {}): Promise<JobDetail | null> {
    return RouteUtil.open(PAGES.jobPublish, { id: opts.id ?? null });
  }

  static goResumePublishPage(opts: { isEdit?: boolean } = {}): Promise<ResumeDetail | null> {
    return RouteUtil.open(PAGES.resumePublish, { isEdit: opts.isEdit ?? false });
  }

  /** Login first; completes once the page is pushed, not when it closes. */
  static async goMyResumePage(): Promise<void> {
    if (await loginGate()) RouteUtil.push(PAGES.myResume);
  }

  static goPurchasePublishPage(opts: { id?: number | null } = {}): Promise<string | null> {
    return RouteUtil.open(PAGES.purchasePublish, { id: opts.id ?? null });
  }

  // ---- login and my account ----

  /** The one-tap login takes the login page's place, unless someone is logged in already. */
  static async replaceJVerifyPage(): Promise<void> {
    const { LoginUtil } = await import('./login_util');
    if (await LoginUtil.isLogin()) {
      showToast('您已经登录');
      return;
    }
    RouteUtil.replace(PAGES.jVerify);
  }

  /** Always the business licence (kind 2); `replace` puts it in the calling page's place. */
  static goCertificatePage({ replace = false }: { replace?: boolean } = {}): void {
    void RouteUtil.open(PAGES.certificate, { kind: 2 }, { replace });
  }

  /** Without a market id: the logged-in market's own list, managed. */
  static goMarketCompanyPage(opts: { marketId?: number | null } = {}): void {
    RouteUtil.push(PAGES.marketCompany, { marketId: opts.marketId ?? null });
  }

  static goMarketVarietyPage(opts: { marketId?: number | null } = {}): void {
    RouteUtil.push(PAGES.marketVariety, { marketId: opts.marketId ?? null });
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

  /** `entry` is the page on top (null: a page reached by address, with nothing pushed over it). */
  static isOnTop(entry: PageEntry | null): boolean {
    return (topEntry() ?? null) === entry;
  }

  static closePage(entry: PageEntry | null, result: unknown): void {
    entry?.settle(result ?? null);
    RouteUtil.back();
  }

  private static back(): void {
    withNavigator((n) => (n.canGoBack() ? n.back() : n.root(NAMED_ROUTES.route_main)));
  }
}
