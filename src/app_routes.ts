import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** The named routes of the app object and their addresses. */
export const NAMED_ROUTES = {
  route_main: '/main',
  route_login: '/login',
  route_recommend_products: '/recommend_products',
} as const;

export type RouteName = keyof typeof NAMED_ROUTES;

/**
 * Addresses of pages that `RouteUtil` routines already open. A page becomes reachable when its
 * line is in `PAGE_TABLE`; until then the routine logs and opens nothing.
 */
export const PAGE_PATHS = {
  guide: '/guide',
  webView: '/webview',
  userAgreement: '/user_agreement',
  camera: '/camera',
  productPage: '/product',
  companyDetail: '/company_detail',
  newsDetail: '/news_detail',
  messagePage: '/message',
  galleryDetail: '/gallery_detail',
  showDetail: '/show_detail',
  jobDetail: '/job_detail',
  regionHome: '/region',
  search: '/search',
  cityPicker: '/city_picker',
} as const;

type PageModule = { default: ComponentType };

export interface PageRoute {
  readonly path: string;
  /** A page that cannot show without the arguments it was opened with (they live in memory only). */
  readonly needsArgs: boolean;
  readonly load: () => Promise<PageModule>;
  /** The component itself once its chunk has arrived, so it renders without suspending again. */
  loaded: ComponentType | undefined;
  readonly lazy: LazyExoticComponent<ComponentType>;
}

export function page(path: string, load: () => Promise<PageModule>, opts: { needsArgs?: boolean } = {}): PageRoute {
  const route: PageRoute = {
    path,
    needsArgs: opts.needsArgs ?? false,
    load: () =>
      load().then((m) => {
        route.loaded = m.default;
        return m;
      }),
    loaded: undefined,
    lazy: lazy(() => route.load()),
  };
  return route;
}

/**
 * Every page pushed through `RouteUtil`, one line each. Each is served at its path and at
 * `<path>/<page key>`, the key telling apart two pushes of the same page.
 */
export const PAGE_TABLE: PageRoute[] = [
  page(NAMED_ROUTES.route_login, () => import('./ui/page/login/login_page')),
  page(NAMED_ROUTES.route_recommend_products, () => import('./ui/page/home/recommend_products_page')),
  page(PAGE_PATHS.guide, () => import('./ui/page/guide_page')),
  page(PAGE_PATHS.webView, () => import('./ui/page/web_view_page'), { needsArgs: true }),
];

/** The main page: fetched while the splash counts down, then drawn without suspending. */
export const MAIN_PAGE = page(NAMED_ROUTES.route_main, () => import('./ui/page/main_page'));

export function findPage(path: string): PageRoute | undefined {
  return PAGE_TABLE.find((r) => r.path === path);
}
