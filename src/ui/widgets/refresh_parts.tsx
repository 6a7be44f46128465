import { IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher, IonRefresherContent } from './ionic_list_parts';
import { footer, header } from './common_widget';
import './widgets.css';

/**
 * The pull-to-refresh header of every list; put it first inside the list's `IonContent`.
 * `onRefresh` settles when the reload has ended.
 */
export function RefreshHeader({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(e) => {
        void onRefresh().finally(() => e.detail.complete());
      }}
    >
      <IonRefresherContent pullingText={header.pulling} refreshingText={header.working} refreshingSpinner="circular" />
    </IonRefresher>
  );
}

/** The load-more footer of every list; "没有更多数据" once `noMore`. */
export function LoadMoreFooter({
  onLoadMore,
  noMore,
  noMoreText = footer.noMore,
  top = false,
}: {
  onLoadMore: () => Promise<unknown>;
  noMore: boolean;
  noMoreText?: string;
  /** Above the rows, for a list laid out from the bottom up. */
  top?: boolean;
}) {
  return (
    <>
      <IonInfiniteScroll
        position={top ? 'top' : 'bottom'}
        disabled={noMore}
        onIonInfinite={(e) => {
          void onLoadMore().finally(() => e.target.complete());
        }}
      >
        <IonInfiniteScrollContent loadingText={footer.working} loadingSpinner="circular" />
      </IonInfiniteScroll>
      {noMore && <div className="list-no-more">{noMoreText}</div>}
    </>
  );
}
