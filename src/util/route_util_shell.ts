import { findPage, MAIN_PAGE, PAGE_PATHS } from '../app_routes';
import { RouteUtil } from './route_util';

/** Addresses of the shell's pages and of the pages its header opens. */
export const SHELL_PATHS = {
  guide: PAGE_PATHS.guide,
  regionHome: '/region',
  search: '/search',
  cityPicker: '/city_picker',
} as const;

/** Opens a page that may not be in the route table yet; until it is, the user hears so. */
function openOrTip<A, R>(path: string, args?: A, replace = false): Promise<R | null> {
  if (!findPage(path)) {
    RouteUtil.snackTip();
    return Promise.resolve(null);
  }
  return RouteUtil.open<A, R>(path, args, { replace });
}

/** The route routines of the shell and the home header. */
export class RouteUtilShell {
  /** The first-run guide takes the splash's place. */
  static goGuidePage(): void {
    void openOrTip(SHELL_PATHS.guide, undefined, true);
  }

  /** The producing regions; the page pops no value. */
  static goRegionHomePage(): Promise<string | null> {
    return openOrTip<undefined, string>(SHELL_PATHS.regionHome);
  }

  /** The search page on a type (1: "全部"). */
  static goSearchPage(type: number, opts: { defaultKey?: string | null } = {}): void {
    void openOrTip<{ type: number; defaultKey: string | null }, never>(SHELL_PATHS.search, { type, defaultKey: opts.defaultKey ?? null });
  }

  /** The camera of the image search. */
  static goCameraPage(): void {
    void openOrTip<{ isQuickAction: boolean }, never>(PAGE_PATHS.camera, { isQuickAction: false });
  }

  /** The city picker; completes with the chosen city's name, or null when left. */
  static goCityPicker(): Promise<string | null> {
    return openOrTip<undefined, string>(SHELL_PATHS.cityPicker);
  }

  /** Fetches the code of the screens that follow the splash while it counts down. */
  static preloadAfterSplash(): void {
    void MAIN_PAGE.load();
    void findPage(SHELL_PATHS.guide)?.load();
  }
}
