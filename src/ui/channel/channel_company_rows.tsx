import type { ReactNode } from 'react';
import type { CompanyOverview } from '../../api/protocol';
import type { ChannelPagedCompanies } from '../../model/channel/channel_paged_companies';
import { Decorations } from '../../res/decorations';
import { emptyWidget, loadingWidget } from '../kit/common_widget';
import { PageLoading } from '../kit/state_views';
import { ErrorContainer } from '../kit/error_container';
import { LoadMoreFooter, MoreFailedFooter } from '../kit/refresh_parts';
import './channel.css';

export interface ChannelCompanyRowsProps {
  model: ChannelPagedCompanies;
  renderItem: (company: CompanyOverview, index: number) => ReactNode;
  /** The first page again, after it failed. */
  onRetry: () => void;
  onLoadMore: () => Promise<unknown>;
  noMore: boolean;
}

/**
 * A channel company list of a page of its own: the loading view, the error state with "刷新" or the
 * empty view while it holds nothing; else its rows under the loading indicator while a page is out,
 * and the load-more footer, which offers a retry when a later page failed.
 */
export function ChannelCompanyRows({ model, renderItem, onRetry, onLoadMore, noMore }: ChannelCompanyRowsProps) {
  const { companies, loading, failure } = model;
  // The rows of a filter whose first page failed are not the filter's: the error shows instead.
  if (!loading && failure === 'first') return <ErrorContainer retry={onRetry} />;
  if (companies.length === 0) return loading ? loadingWidget : emptyWidget;
  return (
    <>
      <div className="channel-company-rows">
        {companies.map((c, i) => (
          <div key={`${c.id ?? 'x'}-${i}`}>
            {i > 0 && Decorations.divider}
            {renderItem(c, i)}
          </div>
        ))}
        {loading && <div className="channel-list-loading"><PageLoading /></div>}
      </div>
      {failure === 'more' && !loading ? (
        <MoreFailedFooter onRetry={() => void onLoadMore()} />
      ) : (
        <LoadMoreFooter onLoadMore={onLoadMore} noMore={noMore} />
      )}
    </>
  );
}
