import { createContext, useCallback, useContext, useMemo, useRef, useSyncExternalStore } from 'react';
import type { ArgsOf, PageRoute, ResultOf } from '../../app_routes';
import { openedPages, RouteUtil, type PageEntry } from '../../navigation/route_util';
import { useAlive } from './use_alive';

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

/** The calling page as work that ends later sees it. */
export interface PageCloser<R> {
  /** Still mounted and on top of the stack, so a close now closes this page and no other. */
  alive(): boolean;
  /** Closes the page `ms` from now, unless it is gone or covered by then; gives the cancel. */
  closeLater(ms: number, result?: R): () => void;
}

/**
 * Closes the calling page after a pause (a save's toast read), checked when the pause ends.
 * `closeWith` is the page's own close when it has one (a form's leave guard takes its history
 * entry off first, an editor is handed its page's close); the page's plain close otherwise.
 */
export function usePageCloser<R = void>(closeWith?: (result?: R) => void): PageCloser<R> {
  const entry = useContext(PageContext);
  const mounted = useAlive();
  const own = useRef(closeWith);
  own.current = closeWith;
  return useMemo(() => {
    const alive = () => mounted.current && RouteUtil.isOnTop(entry);
    const close = (result?: R) => (own.current ? own.current(result) : RouteUtil.closePage(entry, result));
    return {
      alive,
      closeLater(ms: number, result?: R) {
        const timer = setTimeout(() => alive() && close(result), ms);
        return () => clearTimeout(timer);
      },
    };
  }, [entry, mounted]);
}
