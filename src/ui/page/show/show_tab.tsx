import { IonContent } from '@ionic/react';
import type { ShowBean } from '../../../api/protocol';
import { PagedListView } from '../../kit/paged_list_view';
import { usePagedList, type PagedList } from '../../kit/use_paged_list';
import { ShowItem } from './show_item';
import { fetchShowPage, showRowHeight } from './show_rows';

/** "cn" at home, "qt" abroad. */
export type ShowArea = 'cn' | 'qt';

/** Ends the pull at once; the rows of page 1 replace the list when they arrive. */
function pullEndingAtOnce(list: PagedList<ShowBean>): PagedList<ShowBean> {
  return {
    ...list,
    refresh: () => {
      list.refresh().catch(() => undefined);
      return Promise.resolve();
    },
  };
}

/**
 * One tab of the exhibitions page: its own scrolling list, kept with its place while the other
 * tab shows. A transport failure is silent here; the error state with its retry says it.
 */
export function ShowTab({ area, active }: { area: ShowArea; active: boolean }) {
  const list = usePagedList((page) => fetchShowPage('', area, page, null), [area]);
  return (
    <IonContent>
      <PagedListView
        list={pullEndingAtOnce(list)}
        active={active}
        empty={null}
        rowHeight={showRowHeight}
        renderItem={(bean, i) => <ShowItem key={bean.id ?? `i${i}`} bean={bean} />}
      />
    </IonContent>
  );
}
