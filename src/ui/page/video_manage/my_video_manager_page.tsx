/*
 * Lists the account's own videos and runs the actions on them. `fetchPage` feeds the paged list,
 * and its controller is what the actions use to bring the rows up to date: renewing, editing and
 * adding reload them, while deleting takes the one row out locally. Adding and editing both go
 * through the publish page, whose result decides whether a reload follows.
 */
import { IonIcon } from '@ionic/react';
import { playCircleOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import type { MiniVideo } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { VideoRepository } from '../../../api/repository/video_repository';
import { Colours, css } from '../../../res/colours';
import { Gaps } from '../../../res/gaps';
import { w, wpx } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { LoginUtil } from '../../../navigation/login_util';
import { RouteUtil } from '../../../navigation/route_util';
import { useClosePage } from '../../kit/page_hooks';
import { PAGES } from '../../../app_routes';
import { Dialogs, refusals } from '../../kit/dialogs';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import { ItemImage } from '../../widgets/item_image';
import { OwnItemCard } from '../../widgets/own_item_card';
import { PageScaffold } from '../../kit/page_scaffold';
import type { PagedListController } from '../../../model/paged_list_controller';
import { PagedListView } from '../../kit/paged_list_view';
import { StatusAction, StatusWidget } from '../../kit/status_widget';
import { toastedPages } from '../../kit/toasted_pages';
import { usePagedList } from '../../kit/use_paged_list';
import { useAlive } from '../../kit/use_alive';
import './video_manage.css';
import { PublishIcon } from '../../widgets/publish_icon';
import { showToast } from '../../../platform/toast';

/** The card with its action row, and the grey strip under it, in design units. */
const CARD_HEIGHT = 294;
/**
 * Used both for drawing the strip and for the row height given to the list, so the two stay in
 * step: 294 + 16 = 310 units a row.
 */
const STRIP = 16;
/** The server needs a moment before a new video shows in the owner's list. */
const RELOAD_AFTER_NEW_MS = 2000;

/** A refusal and a failed call are both toasted; the list then shows its error state with "刷新". */
const fetchPage = toastedPages<MiniVideo>((page) => VideoRepository.getMyVideoList(page), { failed: '网络请求失败，请重试' });

/**
 * Sends the renewal for one video, then reloads the list so that the server's new time and order
 * show.
 */
async function renew(video: MiniVideo, controller: PagedListController<MiniVideo>): Promise<void> {
  const reply = await Dialogs.save(() => StoneRepository.refreshTime('video', video.id ?? 0), {
    failed: '操作失败,请重试',
    refused: refusals.errorText,
    refusedToast: { seconds: 2 },
    done: '操作成功',
  });
  // A call without a reply leaves the rows as they are. A reload that fails is swallowed here
  // because `fetchPage` has already toasted it; without the catch it would end as an unhandled
  // rejection.
  if (reply) await controller.refresh().catch(() => undefined);
}

/**
 * The request is sent only from the callback given to the dialog, so opening the dialog deletes
 * nothing.
 */
function remove(video: MiniVideo, controller: PagedListController<MiniVideo>): void {
  LazyDialogs.deleteItem(() => {
    void Dialogs.save(() => VideoRepository.delete(video.id ?? 0), {
      failed: '删除失败:网络请求失败，请重试',
      refused: refusals.prefixed('删除失败:'),
      done: '删除成功',
    }).then((reply) => {
      // The row goes only after the server has agreed, and without a reload, so the other rows
      // stay in place. Rows are compared as objects, not by id, so two videos lacking an id cannot
      // vanish together.
      if (reply) controller.updateRows((rows) => rows.filter((r) => r !== video));
    });
  });
}

/** "小视频管理": the account's own short videos, to play, renew, edit or delete, and a new one to publish. */
export default function MyVideoManagerPage() {
  const list = usePagedList(fetchPage, []);
  const { controller } = list;
  const close = useClosePage(PAGES.videoManager);
  // The publish page may stay open for long; this tells, after the wait, whether the list page
  // still exists.
  const alive = useAlive();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the page within the two seconds cancels the pending reload.
  useEffect(() => () => clearTimeout(timer.current), []);

  // For callers that do not wait for the result; the failure is swallowed for the same reason as
  // in `renew`.
  const reload = () => void controller.refresh().catch(() => undefined);

  // Shared by the button in the bar and the one in the empty state.
  const addVideo = async () => {
    if (!(await LoginUtil.isLogin())) return showToast('请先登录');
    // Only a strict `true`, which the publish page gives after a successful save, leads on. Going
    // back gives no such value, and the list is left untouched.
    if ((await RouteUtil.goVideoPublishPage()) !== true || !alive.current) return;
    // Only one reload is ever pending. If a second video is saved 1.5 s after the first, the wait
    // starts again and a single reload runs 2 s after the second.
    clearTimeout(timer.current);
    timer.current = setTimeout(reload, RELOAD_AFTER_NEW_MS);
  };

  const editVideo = async (video: MiniVideo) => {
    // An edited video is already in the list, so this reload does not wait as the one for a new
    // video does.
    if ((await RouteUtil.goVideoPublishPage({ isEdit: true, video })) === true && alive.current) reload();
  };

  // Shown when the account has no videos; the first button starts publishing and the second leaves
  // the page.
  const empty = (
    <StatusWidget
      image="assets/images/status_empty.png"
      message={<span style={TextStyles.title_level3_28}>您还没有添加任何小视频</span>}
      action={new StatusAction('添加', true, () => void addVideo())}
      secondAction={new StatusAction('返回', false, () => close())}
      height={w(900)}
    />
  );

  // Each row draws the card and its strip together, so the height reported to the list has to
  // cover both. Only state 1 counts as approved; any other value, a missing one included, does
  // not.
  return (
    <PageScaffold
      title="小视频管理"
      background={css(Colours.bgGrey)}
      className="my-video-manager-page"
      actions={
        <button type="button" aria-label="发布" onClick={() => void addVideo()} style={{ background: 'none', border: 0, padding: w(16), cursor: 'pointer' }}>
          <PublishIcon />
        </button>
      }
    >
      <PagedListView
        list={list}
        empty={empty}
        rowHeight={() => wpx(CARD_HEIGHT + STRIP)}
        renderItem={(video) => (
          <>
            <OwnItemCard
              className="my-video-card"
              height={CARD_HEIGHT}
              picture={
                <div className="my-video-cover">
                  <ItemImage url={video.pic} isRadius={false} />
                  <IonIcon icon={playCircleOutline} aria-hidden="true" className="video-publish-play" style={{ fontSize: w(64) }} />
                </div>
              }
              text={video.title}
              time={video.updatetime}
              approved={video.state === 1}
              onTap={() => RouteUtil.push(PAGES.videoPlayer, { id: video.id ?? 0, url: video.vurl ?? '' })}
              actions={[
                { title: '刷新', color: Colours.main, onPressed: () => void renew(video, controller) },
                { title: '编辑', color: Colours.text3, onPressed: () => void editVideo(video) },
                { title: '删除', color: Colours.text3, onPressed: () => remove(video, controller) },
              ]}
            />
            {Gaps.getDarkBgSpacing({ height: STRIP })}
          </>
        )}
      />
    </PageScaffold>
  );
}
