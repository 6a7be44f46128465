import { useRef, useState } from 'react';
import type { CompanyAd } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import type { Page } from '../../../model/paged_list_controller';
import type { ListReply } from '../../kit/toasted_pages';
import { toastedPages } from '../../kit/toasted_pages';
import { useLatest } from '../../kit/use_alive';

const BANNER_SIZE = 6;

/**
 * The list state of a home tab with a banner above its filtered rows: the first load and a pull
 * ask for the banner with page 1, a filter choice starts the rows over without it.
 */
export function useBannerList<F>(bannerType: number, noFilters: F) {
  const [ads, setAds] = useState<CompanyAd[]>([]);
  const [started, setStarted] = useState(false);
  // Each filter choice starts the list over from page 1 with its rows dropped.
  const [run, setRun] = useState(0);
  const filters = useRef(noFilters);
  const withAds = useRef(true);
  const beginAds = useLatest();

  /**
   * A page of the rows. Page 1 of the first load or a pull comes with the banner, from `first`
   * (the filtered rows unless given); an older load's banner is dropped.
   */
  const page = async <T>(page: number, rows: () => Promise<ListReply<T>>, first: () => Promise<ListReply<T>> = rows): Promise<Page<T>> => {
    if (page > 1 || !withAds.current) return toastedPages(rows, { failed: null })(page);
    const current = beginAds();
    try {
      let banner: CompanyAd[] = [];
      const result = await toastedPages(
        async () => {
          const reply = first();
          [banner] = await Promise.all([StoneRepository.getAdList(bannerType, BANNER_SIZE), reply]);
          return reply;
        },
        { when: 'never' },
      )(1);
      if (current()) setAds(banner);
      return result;
    } finally {
      setStarted(true);
    }
  };

  /** A filter choice, or null for a menu event that changes nothing. */
  const choose = (next: F | null) => {
    if (!next) return;
    filters.current = next;
    withAds.current = false;
    setRun((n) => n + 1);
  };

  /** Before a pull: no filters, and the banner asked for again. */
  const reset = () => {
    filters.current = noFilters;
    withAds.current = true;
  };

  return { ads, started, run, filters, page, choose, reset };
}
