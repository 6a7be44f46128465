import { useState, useSyncExternalStore, type DependencyList } from 'react';
import { useLiveEffect } from './use_live_effect';
import { sameDeps } from './use_load';
import { PagedListController, type Distinct, type PageFetcher, type PagedState } from '../../model/paged_list_controller';

export interface PagedList<T> extends PagedState<T> {
  controller: PagedListController<T>;
  refresh: () => Promise<void>;
  loadMore: () => Promise<void>;
  retry: () => Promise<void>;
}

/**
 * A paged list that loads its first page when the screen starts and starts over, with a new
 * controller, whenever `deps` (the filters) change.
 */
export function usePagedList<T>(fetch: PageFetcher<T>, deps: DependencyList, opts: { pageSize?: number; distinct?: Distinct<T> } = {}): PagedList<T> {
  const pageSize = opts.pageSize ?? 10;
  const controller = useControllerFor(() => new PagedListController<T>(fetch, pageSize, opts.distinct), [...deps, pageSize]);
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  // Started once the mount has settled: a page fetcher that toasts its failure toasts once.
  useLiveEffect(() => {
    controller.refresh().catch((e: unknown) => console.log(`列表加载失败: ${e instanceof Error ? e.message : String(e)}`));
    return () => controller.dispose();
  }, [controller]);
  return {
    ...state,
    controller,
    refresh: () => controller.refresh(),
    loadMore: () => controller.loadMore(),
    retry: () => controller.retry(),
  };
}

/** One object per set of deps, made during render so the first render already has it. */
function useControllerFor<C>(make: () => C, deps: DependencyList): C {
  const [slot, setSlot] = useState(() => ({ deps, value: make() }));
  if (!sameDeps(slot.deps, deps)) {
    const next = { deps, value: make() };
    setSlot(next);
    return next.value;
  }
  return slot.value;
}
