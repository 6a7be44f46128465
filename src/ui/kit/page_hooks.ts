import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { ArgsOf, PageRoute, ResultOf } from '../../app_routes';
import { openedPages, RouteUtil, type PageEntry } from '../../navigation/route_util';

/** Set by the page frame that hosts the page. */
export const PageContext = createContext<PageEntry | null>(null);

/** The screens opened so far; the app's outlet serves their routes. */
export function useOpenedPages(): readonly PageRoute<unknown, unknown>[] {
  return useSyncExternalStore(openedPages.subscribe, openedPages.get);
}

/**
 * The arguments `route` was opened with. Pages declared `needsArgs` always have them; the
 * others get undefined when reached by address.
 */
export function usePageArgs<P extends PageRoute<unknown, unknown>>(route: P): ArgsOf<P> {
  const entry = useContext(PageContext);
  if (entry && entry.path !== route.path) throw new Error(`page ${entry.path} read the arguments of ${route.path}`);
  if (!entry && route.needsArgs) throw new Error(`page ${route.path} opened without arguments`);
  return entry?.args as ArgsOf<P>;
}

/** Closes the calling page, handing `result` to the routine that opened it. */
export function useClosePage<P extends PageRoute<unknown, unknown>>(_route: P): (result?: ResultOf<P>) => void {
  const entry = useContext(PageContext);
  return useCallback((result?: ResultOf<P>) => RouteUtil.closePage(entry, result), [entry]);
}
