import { useCallback, useEffect, useRef, useState } from 'react';
import { refusals } from '../../kit/dialogs';
import { JobRepository } from '../../../api/repository/job_repository';
import { ActionType, MenuActionEvent, MenuEvent } from '../../../common/events';
import { eventBus } from '../../../common/event_bus';
import { useEvent } from '../../kit/use_event';
import type { FilterEntry } from '../../widgets/drop_menu/filter_entry';
import { ENDLESS, toastedPages, type ListReply } from '../../kit/toasted_pages';
import { useLoad } from '../../kit/use_load';
import { usePagedList, type PagedList } from '../../kit/use_paged_list';
import { JOB_TAG, jobTypeRows } from './job_board_filters';

/** The keyword is searched this long after its last change. */
export const KEYWORD_DELAY_MS = 1000;

export interface BoardQuery<F> {
  filters: F;
  keyword: string;
  /** Every reload counts up, so a choice that leaves the filters as they were still starts over. */
  serial: number;
}

export interface JobBoardSetup<F, T> {
  noFilters: F;
  after: (filters: F, e: MenuEvent, typeRows: readonly FilterEntry[]) => F;
  fetch: (page: number, query: BoardQuery<F>) => Promise<ListReply<T>>;
  /** Toasted when a page cannot be had at all (a refusal toasts the server's words). */
  failText: string;
}

export interface JobBoard<T> {
  list: PagedList<T>;
  typeRows: readonly FilterEntry[];
  onKeyword: (text: string) => void;
  /** The pull-down: filters and captions back to none, the keyword kept, page 1. */
  reset: () => void;
}

const ONLY_ALL = jobTypeRows([]);

/**
 * The state both boards share: the job types of "类别", the filters a `MenuEvent` under
 * "FROM_JOB" sets, the keyword searched a second after its last change, and the endless list.
 * A new query makes a new list, so answers to a replaced one are dropped.
 */
export function useJobBoard<F, T>({ noFilters, after, fetch, failText }: JobBoardSetup<F, T>): JobBoard<T> {
  const [query, setQuery] = useState<BoardQuery<F>>({ filters: noFilters, keyword: '', serial: 0 });
  // Stored at once, so a menu choice before the timer fires already searches it.
  const keyword = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(query.serial);
  latest.current = query.serial;

  // A failed type list leaves "类别" with "全部" alone.
  const types = useLoad(async () => jobTypeRows(await JobRepository.getJobTypeList()), []);
  const typeRows = types.data ?? ONLY_ALL;

  useEffect(() => () => clearTimeout(timer.current), []);

  const reset = useCallback(() => {
    setQuery((q) => ({ filters: noFilters, keyword: keyword.current, serial: q.serial + 1 }));
    eventBus.fire(new MenuActionEvent(0, 0, null, ActionType.RESET, JOB_TAG));
  }, [noFilters]);

  useEvent(MenuEvent, (e) => {
    if (e.tag !== JOB_TAG) return;
    setQuery((q) => ({ filters: after(q.filters, e, typeRows), keyword: keyword.current, serial: q.serial + 1 }));
  });

  const onKeyword = useCallback((text: string) => {
    keyword.current = text;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setQuery((q) => ({ ...q, keyword: keyword.current, serial: q.serial + 1 })), KEYWORD_DELAY_MS);
  }, []);

  const list = usePagedList<T>(
    toastedPages(
      (page) => {
        console.log(`执行搜索，当前 page=${page}`);
        return fetch(page, query);
      },
      // A replaced query's failure is not news any more: its list is gone.
      { when: () => latest.current === query.serial, failed: failText, refused: refusals.asSent(), total: ENDLESS },
    ),
    [query],
  );

  return { list, typeRows, onKeyword, reset };
}
