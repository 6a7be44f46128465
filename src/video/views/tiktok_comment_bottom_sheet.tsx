/*
 * Opens a bottom sheet with a video's comments as soon as it is given a video, and closes it when
 * the video is taken away. The outer component renders nothing itself: an effect hands SheetBody
 * to the dialog layer, and callbacks pass through a ref back to the parent. SheetBody loads the
 * comments, sends new ones and removes deleted ones, while the parent is told of each change so
 * that it can keep the count on the shared video record.
 */
import { IonIcon } from '@ionic/react';
import { TextAreaRow } from '../../ui/kit/text_area_row';
import { createOutline } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState, type KeyboardEvent } from 'react';
import type { MiniVideo, StoneCommunityComment } from '../../api/protocol';
import { StoneRepository } from '../../api/repository/stone_repository';
import { Dimens } from '../../res/dimens';
import { w } from '../../res/screen_util';
import { FAILED_TEXT } from '../../api/http/error_text';
import { LoginUtil } from '../../navigation/login_util';
import { RouteUtil } from '../../navigation/route_util';
import { showDialog } from '../../ui/kit/dialog_host';
import { Dialogs } from '../../ui/kit/dialogs';
import { AdImageWidget } from '../../ui/widgets/ad_image_widget';
import { emptyWidget } from '../../ui/kit/common_widget';
import { LazyDialogs } from '../../ui/dialog/lazy_dialogs';
import { useLoad } from '../../ui/kit/use_load';
import { snackTip } from '../../common/snack_tip';
import { useLiveEffect } from '../../ui/kit/use_live_effect';
import '../style/video.css';

/** Short videos' comments in the store they share with the community's posts. */
export const VIDEO_COMMENT_TYPE = 208;

export interface TikTokCommentBottomSheetProps {
  /** The video whose comments are open; null keeps the sheet closed. */
  video: MiniVideo | null;
  /**
   * Runs once the dialog has closed; the parent owns the open state and should set video to null
   * here.
   */
  onClose: () => void;
  onCommentAdded: () => void;
  onCommentDeleted: () => void;
}

/**
 * The delete button shows only when userId is known and equals the comment's author. While the
 * login check is pending userId is null, so no row offers it.
 */
function CommentRow({ comment, userId, onRemoved }: { comment: StoneCommunityComment; userId: number | null; onRemoved: () => void }) {
  const remove = () =>
    LazyDialogs.showConfirmDialog(
      '是否确定删除评论？',
      async () => {
        // A refusal is told in the snack bar, not a toast.
        const reply = await Dialogs.save(() => StoneRepository.deleteComment(comment.id ?? 0), {
          failed: FAILED_TEXT,
          // The comma expression shows the server's message and then yields null, so a refusal
          // counts as no reply.
          refused: (msg) => (snackTip(msg ?? null), null),
        });
        // The row goes only after the server has accepted the deletion.
        if (reply) onRemoved();
      },
      { title: '提示', okText: '确定', cancelText: '取消' },
    );
  return (
    <li className="video-comment-row">
      <button type="button" className="video-comment-avatar" aria-label={comment.companyName ?? ''} onClick={() => RouteUtil.goCompanyDetail(comment.comUserid ?? 0)}>
        <AdImageWidget imageUrl={comment.companyLogo} fit="cover" />
      </button>
      <div className="video-comment-body">
        <span className="video-comment-name">{comment.companyName}</span>
        <span className="video-comment-text">{comment.comContent}</span>
        {userId !== null && comment.comUserid === userId && (
          <button type="button" className="video-comment-delete" onClick={remove}>
            删除
          </button>
        )}
      </div>
    </li>
  );
}

function SheetBody({ video, onCommentAdded, onCommentDeleted }: { video: MiniVideo; onCommentAdded: () => void; onCommentDeleted: () => void }) {
  // Keyed on the video object, not its id, so changing the count in place does not fetch the
  // comments again.
  const comments = useLoad(() => StoneRepository.getCommunityComment(video.id ?? 0, String(VIDEO_COMMENT_TYPE)), [video]);
  const [text, setText] = useState('');
  const [userId, setUserId] = useState<number | null>(null);
  // The count is the feed's record, changed in place by the feed's actions.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Opening the sheet runs the login check, which may send the user to log in. The list loads
  // regardless of the outcome; only the user's id depends on it.
  useLiveEffect((live) => {
    void LoginUtil.isLoginAndRouteLogin().then(async (loggedIn) => {
      if (!loggedIn) return;
      const user = await LoginUtil.getUserInfo();
      // The sheet may have closed during the two awaits, so the id is stored only while it is
      // still live.
      if (live()) setUserId(user?.id ?? null);
    });
  }, []);

  const submit = async () => {
    // Sending with nothing typed just drops the focus, which also puts away the on-screen
    // keyboard.
    if (text.length === 0) {
      (document.activeElement as HTMLElement | null)?.blur();
      return;
    }
    const reply = await Dialogs.save(() => StoneRepository.addComment(video.id ?? 0, text, VIDEO_COMMENT_TYPE), { failed: FAILED_TEXT });
    // On failure the text stays in the box, so the user can send it again without retyping.
    if (!reply) return;
    setText('');
    void comments.reload();
    // The parent is told first and the redraw follows: the count sits on a record changed in
    // place, which React does not notice by itself. Redrawing earlier would show the old number.
    onCommentAdded();
    redraw();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter is left alone to make a new line. During input-method composition, Enter
    // confirms the chosen characters, so it must not send a half-written comment.
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    // Keeps Enter from also adding a line break to the text.
    e.preventDefault();
    void submit();
  };

  const rows = comments.data ?? [];
  return (
    <div className="video-comment-sheet">
      <div className="video-comment-handle" />
      <h2 className="video-comment-title" style={{ fontSize: Dimens.font_sp28 }}>
        {video.commentCount ?? 0}条评论
      </h2>
      <div className="video-comment-list">
        {rows.length > 0 ? (
          <ul>
            {rows.map((c, i) => (
              <CommentRow
                key={c.id ?? i}
                comment={c}
                userId={userId}
                onRemoved={() => {
                  // Removes the row locally by its position, without a fetch, which works also for
                  // a comment that has no id: deleting index 1 of a, b, c leaves a, c.
                  comments.setData(rows.filter((_, j) => j !== i));
                  onCommentDeleted();
                  redraw();
                }}
              />
            ))}
          </ul>
        ) : (
          comments.status !== 'loading' && emptyWidget
        )}
      </div>
      <div className="video-comment-input">
        <IonIcon icon={createOutline} aria-hidden="true" />
        <TextAreaRow
          rows={1}
          value={text}
          placeholder="留下你的精彩评论吧"
          aria-label="留下你的精彩评论吧"
          enterKeyHint="send"
          onText={setText}
          onKeyDown={onKeyDown}
          style={{ fontSize: Dimens.font_sp28, maxHeight: w(200) }}
        />
      </div>
    </div>
  );
}

/**
 * The comments of one short video in a sheet from the bottom: read, write, and delete one's own.
 * It is a sheet of the app's own dialog layer (Ionic's modal would bring its overlay code into
 * the first screen's chunk).
 */
export function TikTokCommentBottomSheet({ video, onClose, onCommentAdded, onCommentDeleted }: TikTokCommentBottomSheetProps) {
  // The sheet is drawn from what it was opened with; the callers' latest callbacks are read on use.
  const latest = useRef({ onClose, onCommentAdded, onCommentDeleted });
  // Refreshed on every render, because the dialog's content is created once per opening and would
  // otherwise go on calling the callbacks of that first render.
  latest.current = { onClose, onCommentAdded, onCommentDeleted };
  // The video alone drives the dialog: null opens nothing, and a change to null or to another
  // video first runs the cleanup, which closes the open sheet. The callbacks are left out of the
  // dependencies, so a parent's re-render does not reopen it.
  useEffect(() => {
    if (!video) return;
    const handle = showDialog(
      () => (
        <div className="video-comment-modal" style={{ height: '70vh' }}>
          <SheetBody
            video={video}
            onCommentAdded={() => latest.current.onCommentAdded()}
            onCommentDeleted={() => latest.current.onCommentDeleted()}
          />
        </div>
      ),
      { placement: 'bottom', dismissible: true, label: '评论' },
    );
    void handle.closed.then(() => latest.current.onClose());
    return () => handle.close();
  }, [video]);
  return null;
}
