import type { ReactNode } from 'react';
import type { CompanyOverview } from '../../api/protocol';
import type { ChannelPagedCompanies } from '../../model/channel/channel_paged_companies';
import { Decorations } from '../../res/decorations';
import { PagedListView } from '../kit/paged_list_view';
import type { PagedList } from '../kit/use_paged_list';
import './channel.css';

export interface ChannelListOptions {
  /** The first page again, after it failed. */
  onRetry: () => void;
  onLoadMore: () => Promise<unknown>;
  noMore: boolean;
  /** A failed first page shows the error view, over the rows of the filter before it too. */
  failureShows: boolean;
  /** The pull's reload. */
  onPull?: () => Promise<unknown>;
}

/**
 * A channel company list as the kit's list view draws it. The model asks its pages itself (a
 * filter change, a tab), so the list's own calls go to the model. The rows of a filter whose
 * first page failed are not the filter's: the error shows instead.
 */
export function channelList(model: ChannelPagedCompanies, { onRetry, onLoadMore, noMore, failureShows, onPull }: ChannelListOptions): PagedList<CompanyOverview> {
  const paging = model.paging;
  const failed = failureShows && !paging.loading && paging.refreshFailed;
  // A later page asked again shows the footer at work, not the failure.
  const moreFailed = failureShows && paging.moreFailed && !paging.loading;
  return {
    ...paging,
    status: failed ? 'error' : paging.status,
    moreFailed,
    noMore,
    controller: model.controller,
    refresh: async () => void (await onPull?.()),
    loadMore: async () => void (await onLoadMore()),
    retry: async () => (moreFailed ? void (await onLoadMore()) : onRetry()),
  };
}

export interface ChannelCompanyRowsProps extends Omit<ChannelListOptions, 'failureShows'> {
  model: ChannelPagedCompanies;
  renderItem: (company: CompanyOverview, index: number) => ReactNode;
}

/**
 * A channel company list of a page of its own: the loading view, the error state with "刷新" or the
 * empty view while it holds nothing; else its rows under the loading ring while a page is out,
 * and the load-more footer, which offers a retry when a later page failed.
 */
export function ChannelCompanyRows({ model, renderItem, ...options }: ChannelCompanyRowsProps) {
  return (
    <PagedListView
      className="channel-company-rows"
      list={channelList(model, { ...options, failureShows: true })}
      busyOverRows
      renderItem={(c, i) => (
        <>
          {i > 0 && Decorations.divider}
          {renderItem(c, i)}
        </>
      )}
    />
  );
}
