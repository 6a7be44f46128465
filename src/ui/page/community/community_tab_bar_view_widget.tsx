import { useCallback, useDeferredValue, useMemo, type ReactNode } from 'react';
import type { StoneCommunity } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { useEvent } from '../../kit/use_event';
import { LoginEvent } from '../../../common/events';
import { Decorations } from '../../../res/decorations';
import { AddressSingleton } from '../../../util/address_singleton';
import { PagedListView } from '../../kit/paged_list_view';
import { toastedPages } from '../../kit/toasted_pages';
import { usePagedList } from '../../kit/use_paged_list';
import { CommunityItemWidget } from './community_item_widget';
import { BOARD_PAGE_SIZE, CommunityPrefetch } from './community_prefetch';

export interface KCategory {
  name: string;
  id: string;
}

export interface CommunityTabBarViewWidgetProps {
  category: KCategory;
  /** The post kind: "1" board posts, "2" market news. */
  type: string;
  /** The posts of this company or market instead of the board. */
  ownerId?: number | null;
  isLocal: boolean;
  /** The city the local scope lists; a new one starts the list over. */
  city?: string;
  /** False while the list's tab is off screen: it takes no pulls. */
  active?: boolean;
  empty?: ReactNode;
}

const distinct = {
  key: (p: StoneCommunity) => p.id,
  onSkip: (p: StoneCommunity) => console.log(`过滤数据${p.companyName ?? ''}`),
};

/** One category's posts: pull to refresh, load more, duplicates skipped, reloaded on login and logout. */
export function CommunityTabBarViewWidget({ category, type, ownerId = null, isLocal, city = '', active = true, empty }: CommunityTabBarViewWidgetProps) {
  const fetchPage = useMemo(
    () =>
      // A refusal shows like a failed call: the list cannot tell what it is missing.
      toastedPages(
        (page, pageSize) => {
          console.log(`执行搜索，当前 page=${page}`);
          const place = AddressSingleton.instance();
          // The board's first page may already be on its way, asked for while the home tab idled.
          const boardStart = page === 1 && pageSize === BOARD_PAGE_SIZE && ownerId == null && !isLocal && category.id === '' && type === '1';
          const early = boardStart ? CommunityPrefetch.takeFirstPage() : undefined;
          if (early) return early;
          return ownerId != null
            ? StoneRepository.getCompanyCommunityList(page, pageSize, ownerId, { communityType: category.id, type })
            : StoneRepository.getStoneCommunityList(page, pageSize, {
                communityType: category.id,
                type,
                city: isLocal ? place.city || null : null,
                province: isLocal ? place.province || null : null,
              });
        },
        { when: 'never' },
      ),
    [category.id, type, ownerId, isLocal],
  );
  // The city is a dependency: a reply for the previous city belongs to a list that is gone.
  const list = usePagedList(fetchPage, [fetchPage, city], { distinct });
  useEvent(LoginEvent, () => void list.refresh().catch(() => undefined));
  // A page of full cards is a long draw: the pages a scroll brings are drawn in the background,
  // so the scroll goes on while they are made. Not the first: nothing is on screen to go on with,
  // and a background draw yields to every frame, which at a slow phone's pace makes the wait for
  // the first cards several times their draw. The list draws them a few per frame either way.
  const deferred = useDeferredValue(list.rows);
  const rows = deferred.length === 0 ? list.rows : deferred;
  // The same for the list's life, so a card once drawn is not drawn again as pages come.
  const renderItem = useCallback(
    (post: StoneCommunity) => (
      <>
        <CommunityItemWidget key={`item-${post.id}`} community={post} canOpenDetail isLoadData={false} isDetail={false} communityType={type} />
        {Decorations.divider}
      </>
    ),
    [type],
  );

  return (
    <PagedListView
      list={{ ...list, rows }}
      measured
      rowHeight={(width) => width * 0.9}
      rowsPerFrame={2}
      active={active}
      empty={empty}
      renderItem={renderItem}
    />
  );
}
