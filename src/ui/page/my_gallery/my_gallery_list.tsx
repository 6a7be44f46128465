import { useMemo } from 'react';
import { Colours, css } from '../../../res/colours';
import { Gaps } from '../../../res/gaps';
import { w, wpx } from '../../../res/screen_util';
import { FAILED_TEXT } from '../../../api/http/error_text';
import { Dialogs, refusals } from '../../kit/dialogs';
import { MyItem } from '../../widgets/my_item';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import { imageHostUrl } from '../../widgets/image_host';
import { PageScaffold } from '../../kit/page_scaffold';
import type { PageFetcher } from '../../../model/paged_list_controller';
import { PagedListView } from '../../kit/paged_list_view';
import { StatusAction, StatusWidget } from '../../kit/status_widget';
import { toastedPages } from '../../kit/toasted_pages';
import { usePagedList, type PagedList } from '../../kit/use_paged_list';
import type { GalleryKind, GalleryRow } from './my_gallery_kinds';
import { PublishIcon } from '../../widgets/publish_icon';

const ROW = 276;
const SPACER = 16;

/**
 * Pages of a managed list. A refusal and a failed call are both toasted and fail the page, so a
 * first page that cannot be had shows the error view with its retry rather than an empty list.
 */
function pages<T extends GalleryRow>(kind: GalleryKind<T>): PageFetcher<T> {
  return toastedPages(
    (page) => {
      console.log(`执行搜索，当前 page=${page}`);
      return kind.fetchPage(page);
    },
    { refused: refusals.words(null) },
  );
}

async function openForm<T extends GalleryRow>(kind: GalleryKind<T>, list: PagedList<T>, row?: T): Promise<void> {
  if ((await kind.openForm(row)) === true) void list.refresh().catch(() => undefined);
}

function remove<T extends GalleryRow>(kind: GalleryKind<T>, list: PagedList<T>, row: T): void {
  LazyDialogs.deleteItem(() => {
    void (async () => {
      const reply = await Dialogs.save(() => kind.remove(row.id ?? 0), { failed: FAILED_TEXT, refused: refusals.prefixed('删除失败:'), done: '删除成功' });
      // From page 1 again: dropping the row here would skip a row of the next page.
      if (reply) void list.refresh().catch(() => undefined);
    })();
  });
}

/** The managed cases or albums of the company: a row each with "编辑" and "删除", and an add action. */
export function MyGalleryList<T extends GalleryRow>({ kind, close }: { kind: GalleryKind<T>; close: () => void }) {
  const fetch = useMemo(() => pages(kind), [kind]);
  const list = usePagedList(fetch, [fetch]);
  const empty = (
    <StatusWidget
      image="assets/images/status_empty.png"
      message={kind.emptyText}
      action={new StatusAction('添加', true, () => void openForm(kind, list))}
      secondAction={new StatusAction('返回', false, close)}
    />
  );
  return (
    <PageScaffold
      title={kind.title}
      className={kind.className}
      background={css(Colours.bgGrey)}
      actions={
        <button type="button" aria-label={kind.addLabel} onClick={() => void openForm(kind, list)} style={{ background: 'none', border: 0, padding: w(16) }}>
          <PublishIcon />
        </button>
      }
    >
      <PagedListView
        list={list}
        refreshable={false}
        empty={empty}
        rowHeight={() => wpx(ROW + SPACER)}
        renderItem={(row, index) => (
          <div className="my-gallery-row">
            <MyItem onTap={() => kind.openPager([...list.rows], index)} url={row.sPath ? imageHostUrl(`/ss/${row.sPath}`) : null} title={row.sMc} subtitle={row.addtime} onEdit={() => void openForm(kind, list, row)} onDelete={() => remove(kind, list, row)} />
            {Gaps.getDarkBgSpacing({ height: SPACER })}
          </div>
        )}
      />
    </PageScaffold>
  );
}
