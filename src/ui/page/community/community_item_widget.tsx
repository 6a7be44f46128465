/*
 * Draws one community post as a card and runs the actions on it: calling, praising, commenting,
 * sharing, copying the text and deleting one's own comment. Comments, praises and the praise state
 * live in the `post` object and are changed there, each change followed by a forced redraw.
 * Comment text is not typed here: the card fires a `CommentEvent` of type 0 for a comment bar, and
 * a type 2 event for the same post leads to a delayed reload. Actions that need an account go
 * through the login check first.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import type { StoneCommunity, StoneCommunityComment } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { eventBus } from '../../../common/event_bus';
import { useEvent } from '../../kit/use_event';
import { CommentEvent } from '../../../common/events';
import { clipboard } from '../../../platform/clipboard';
import { asset } from '../../../res/assets';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { w, wpx } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { FAILED_TEXT } from '../../../api/http/error_text';
import { Dialogs } from '../../kit/dialogs';
import { LoginUtil } from '../../../navigation/login_util';
import { RouteUtil } from '../../../navigation/route_util';
import { phoneAndSendMessage } from '../../../navigation/stone_util_phone';
import { PersonLicenseImageWidget } from '../../widgets/person_license_image_widget';
import { CompanyLicenseImageWidget } from '../../widgets/company_license_image_widget';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import { lineClamp } from '../../kit/line_clamp';
import { MenuItem, PopupMenu } from '../../widgets/pop_menu/popup_menu';
import { CommunityCommentList } from './community_comment_list';
import { CommunityPictureGrid } from './community_picture_grid';
import { CommunityPlaceLine } from './community_place_line';
import { CommunityPraiseBox } from './community_praise_box';
import { avatarOf, commentTypeOf, displayName, MANY_COMMENTS, praiseTypeOf, startLoads, stateOf } from './community_rules';
import { ExpandableText } from './expandable_text';
import { TrianglePainter } from './triangle_painter';
import { useAlive, useLater } from '../../kit/use_alive';
import './community.css';
import { PAGES } from '../../../app_routes';
import { showToast } from '../../../platform/toast';
import { useLiveEffect } from '../../kit/use_live_effect';

/**
 * Shared by the triangle and the comment box, so the pointer and its box have the same colour.
 */
const BOX = 0xfff5f5f5;
/**
 * The height limit of a folded comment box, scaled through `w` like the card's other sizes and
 * dropped once `showAll` holds.
 */
const FOLDED_BOX = 360;
/**
 * The wait between a change and the fetch of the fresh list, used after new comments, deleted
 * comments and praises alike.
 */
const RELOAD_MS = 2000;
const LONG_PRESS_MS = 500;

export interface CommunityItemWidgetProps {
  /**
   * Changed in place by the card, so the host sees the loaded comments, praises and praise state
   * in its own object.
   */
  community: StoneCommunity;
  /**
   * False on the detail page, where a tap on the text must not open the same page again.
   */
  canOpenDetail: boolean;
  isLoadData: boolean;
  isDetail: boolean;
  communityType: string;
}

const icon = (d: string, filled = false) => (
  <svg viewBox="0 0 24 24" style={{ width: wpx(30), height: wpx(30) }} aria-hidden="true">
    <path d={d} fill={filled ? '#fff' : 'none'} stroke="#fff" strokeWidth="2" strokeLinejoin="round" />
  </svg>
);
const HEART = 'M12 20s-7-4.3-8.9-8.5C1.7 8.4 3.5 5 6.7 5c2 0 3.6 1.2 5.3 3.2C13.7 6.2 15.3 5 17.3 5c3.2 0 5 3.4 3.6 6.5C19 15.7 12 20 12 20z';
const BUBBLE = 'M4 5h16v10H9l-4 4v-4H4z';
const SHARE = 'M14 5l6 6-6 6v-4c-5 0-8 1.5-10 5 1-5 4-9 10-10z';
const menuText = { color: '#fff', fontSize: Dimens.font_sp24 };

/** Press and hold: `onLongPress` fires after half a second, and the click that ends it is swallowed. */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref, so the click handler that runs after the pointer goes up reads the current value
  // without a redraw in between.
  const fired = useRef(false);
  const cancel = () => clearTimeout(timer.current);
  // Clears a running timer on unmount, so a card removed in the middle of a press copies nothing.
  useEffect(() => cancel, []);
  return {
    fired,
    handlers: {
      onPointerDown: () => {
        // A new press forgets the last one; if the flag stayed true, plain taps after a long press
        // would be swallowed too.
        fired.current = false;
        cancel();
        // A release after 300 ms clears this timer and counts as a tap. At 500 ms the flag turns
        // true and the callback runs, and the click that follows the release finds the flag set.
        timer.current = setTimeout(() => {
          fired.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
      onPointerCancel: cancel,
      // Holding a finger down can open the browser's own menu, which would get in the way of the
      // long press.
      onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
    },
  };
}

/** A post in full: poster, folding text, pictures, place, the menu, praises and comments. */
export function CommunityItemWidget({ community: post, canOpenDetail, isLoadData, isDetail, communityType }: CommunityItemWidgetProps) {
  // React cannot see a change made inside `post`, so raising this counter is what brings the new
  // values to the screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Replies and delayed reloads end with the card.
  const alive = useAlive();
  const later = useLater();
  // Decided once, from the comments the post arrives with. Later reloads change the list but not
  // whether the card has a fold toggle.
  const [manyComments] = useState(() => (post.comments ?? []).length >= MANY_COMMENTS);
  const [unfolded, setUnfolded] = useState(false);
  const menuAnchor = useRef<HTMLButtonElement>(null);
  const commentBox = useRef<HTMLDivElement>(null);
  const praiseType = praiseTypeOf(communityType);
  console.log('CommunityItemWidget触发重绘');

  // The card writes into the record the list holds, so a redrawn row keeps what was loaded.
  const loadComments = () => {
    StoneRepository.getCommunityComment(post.id ?? 0, String(commentTypeOf(communityType)))
      .then((rows) => {
        // The reply may come after the card is gone; then neither the post nor the screen is
        // touched. A failed load is swallowed below and leaves the old list showing.
        if (!alive.current) return;
        console.log('加载评论数据');
        post.comments = rows;
        redraw();
      })
      .catch(() => undefined);
  };
  const loadPraises = () => {
    StoneRepository.getCommunityPraise(post.id ?? 0, praiseType)
      .then((rows) => {
        if (!alive.current) return;
        post.praises = rows;
        redraw();
      })
      .catch(() => undefined);
  };

  useLiveEffect(() => {
    const loads = startLoads(post, isLoadData);
    if (isLoadData) console.log('从网络加载评论列表和点赞列表');
    else {
      if (loads.comments) console.log(`${post.id}超出10条评论，加载更多`);
      if (loads.praises) console.log(`${post.id}超出10条点赞，加载更多`);
    }
    // The two lists load independently, so either may arrive first and each redraws the card when
    // it does.
    if (loads.comments) loadComments();
    if (loads.praises) loadPraises();
    // Once per card: a later change of props is the same post.
  }, []);

  useEvent(CommentEvent, (e) => {
    // Every mounted card hears the event, so the id picks out the one that shows this post. Types
    // 0 and 1 are meant for the comment bar.
    if (e.type !== 2 || e.community?.id !== post.id) return;
    console.log('接受事件:COMMENT_EVENT_REFRESH_FROM_NET');
    later(RELOAD_MS, loadComments);
  });

  const togglePraise = async () => {
    // Nothing is sent unless the login check passes.
    if (!(await LoginUtil.isLoginAndRouteLogin())) return;
    const r = await Dialogs.save(() => StoneRepository.praise(praiseType, post.id ?? 0), {
      quiet: true,
      failed: `操作失败：${FAILED_TEXT}`,
      // A refusal that arrives after the card is gone yields null instead of a message.
      refused: (msg) => (alive.current ? `操作失败：${msg ?? ''}` : null),
    });
    if (!r || !alive.current) return;
    // The old state is kept because the toast needs it after the flip. A post with "1" becomes ""
    // and reports "取消点赞", any other value becomes "1" and reports "点赞成功". The flip shows in the
    // menu at once, while the praise list waits for the reload.
    const was = post.praiseState === '1';
    post.praiseState = was ? '' : '1';
    showToast(was ? '取消点赞' : '点赞成功');
    redraw();
    later(RELOAD_MS, loadPraises);
  };

  const comment = async () => {
    // The null says that the post itself is being commented on, not another comment.
    if (await LoginUtil.isLoginAndRouteLogin()) eventBus.fire(new CommentEvent(0, post, null));
  };

  const share = () => {
    // Only the first picture goes along: "a.jpg,b.jpg" gives "a.jpg", and a post without pictures
    // gives an empty string.
    const first = (post.comPhoto ?? '').split(',')[0] ?? '';
    void LazyDialogs.showShareBottomSheet(post.comContent ?? '', post.companyName, post.showurl ?? '', first);
  };

  const openMenu = () => {
    if (!menuAnchor.current) return;
    // Read each time the menu opens, so after a praise the second entry offers to take it back.
    const praised = post.praiseState === '1';
    const items = [
      new MenuItem('评论', icon(BUBBLE), menuText),
      new MenuItem(praised ? '取消' : '点赞', icon(HEART, praised), menuText),
      new MenuItem('分享', icon(SHARE), menuText),
    ];
    // The index follows the order of `items`: 0 comments, 1 praises and the remaining one shares.
    // Reordering the entries means changing this chain as well.
    new PopupMenu(items, (_item, index) => {
      if (index === 0) void comment();
      else if (index === 1) void togglePraise();
      else share();
    }).show(menuAnchor.current);
  };

  const tapComment = async (c: StoneCommunityComment) => {
    if (!(await LoginUtil.isLoginAndRouteLogin())) return;
    const me = await LoginUtil.getUserInfo();
    // Tells one's own comment from the others. Without the null test, a missing own id could equal
    // a comment's missing user id, and that comment would be offered for deletion.
    if (me?.id != null && c.comUserid === me.id) {
      LazyDialogs.deleteItem(
        () => {
          void Dialogs.save(() => StoneRepository.deleteComment(c.id ?? 0), {
            quiet: true,
            failed: '删除失败，请重试',
            refused: '删除失败，请重试',
            done: '删除评论成功',
          }).then((r) => {
            // Only a successful delete reloads, and the row stays visible until the fresh list
            // replaces it.
            if (r) later(RELOAD_MS, loadComments);
          });
        },
        { title: '删除我的评论' },
      );
    } else {
      // Someone else's comment is answered instead: it travels with the post, so the bar can name
      // its author in the hint and send the reply to the right place.
      eventBus.fire(new CommentEvent(0, post, c));
    }
  };

  const copy = async () => {
    // The toast depends on the result of the write, so a copy that did not succeed is not
    // announced.
    if (await clipboard().writeText(post.comContent ?? '')) showToast('已复制到剪切板');
  };
  const press = useLongPress(() => void copy());

  const flipComments = () => {
    setUnfolded(!unfolded);
    // The box fades in over 200 ms while its height limit is lifted or put back, which softens the
    // jump in size.
    commentBox.current?.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 200 });
  };

  // Splitting an empty text gives one empty string; the filter drops it, so a post without
  // pictures has length 0 and draws no grid.
  const photos = (post.comPhoto ?? '').split(',').filter(Boolean);
  const praises = post.praises ?? [];
  const comments = post.comments ?? [];
  const hasPraises = praises.length > 0;
  const hasComments = comments.length > 0;
  // The detail page shows the comments at full height. Elsewhere that takes both a card that has
  // the toggle and a tap that unfolded it.
  const showAll = isDetail || (manyComments && unfolded);
  // A missing level counts as 1, and since the company badge needs more than 1, such a post shows
  // only the personal one.
  const levels = post.levels ?? 1;
  const poster = () => RouteUtil.push(PAGES.communityUserDetail, { id: post.comUserid ?? 0 });

  // The placeholder picture covers two cases: a post without an avatar gets it from the start, and
  // one whose picture fails to load gets it through `onError`. The triangle appears as soon as
  // either praises or comments exist, as it points at whichever box comes first.
  return (
    <article className="community-item" style={{ padding: `${w(24)} ${w(24)} ${w(16)}`, gap: w(20) }}>
      <button type="button" className="community-avatar plain-button" aria-label={displayName(post.name)} style={{ width: w(88), height: w(88) }} onClick={poster}>
        <img src={avatarOf(post) || asset('assets/images/placeholder_1_1.png')} alt="" loading="lazy" decoding="async" onError={(e) => (e.currentTarget.src = asset('assets/images/placeholder_1_1.png'))} />
      </button>
      <div className="community-column">
        <div className="community-head">
          <div className="community-head-text">
            <button type="button" className="community-poster plain-button" style={{ fontSize: Dimens.font_sp34, ...lineClamp(1) }} onClick={poster}>
              {displayName(post.name)}
            </button>
            <div className="community-badges" style={{ gap: w(8), marginTop: w(6) }}>
              {levels > 1 && <CompanyLicenseImageWidget renzheng={stateOf(post.companyRenzheng)} size={36} isTap={false} />}
              <PersonLicenseImageWidget renzheng={stateOf(post.userRenzheng)} size={32} isTap={false} />
            </div>
          </div>
          <button type="button" className="plain-button" aria-label="拨打电话" onClick={() => phoneAndSendMessage(post.phone)}>
            <img src={asset('assets/images/phone.png')} alt="" style={{ width: w(44), height: w(44) }} />
          </button>
        </div>
        <ExpandableText
          text={post.comContent}
          maxLines={3}
          style={{ ...TextStyles.title_level2_30, marginTop: w(12) }}
          expand={isDetail}
          {...press.handlers}
          onClick={() => {
            // The click that ends a long press still arrives here; without this test, copying the
            // text would also open the post.
            if (press.fired.current) return;
            if (canOpenDetail) RouteUtil.goCommunityDetail(post, communityType, { isLoadData });
          }}
        />
        {photos.length > 0 && <CommunityPictureGrid photos={photos} />}
        {!!post.address && <CommunityPlaceLine community={post} />}
        <div className="community-foot">
          <span style={TextStyles.title_level3_24}>{post.timehint}</span>
          <button ref={menuAnchor} type="button" className="community-more plain-button" aria-label="更多" style={{ width: w(56), height: w(24) }} onClick={openMenu}>
            <svg viewBox="0 0 24 8" style={{ width: w(24), height: w(8) }} aria-hidden="true">
              <circle cx="4" cy="4" r="2.4" fill="#fff" />
              <circle cx="12" cy="4" r="2.4" fill="#fff" />
              <circle cx="20" cy="4" r="2.4" fill="#fff" />
            </svg>
          </button>
        </div>
        {(hasPraises || hasComments) && (
          <div style={{ paddingLeft: w(40), marginTop: w(8) }}>
            <TrianglePainter color={BOX} width={w(32)} height={w(12)} />
          </div>
        )}
        {hasPraises && <CommunityPraiseBox praises={praises} maxLines={isDetail ? 100 : 3} />}
        {hasComments && (
          <>
            <div className="community-box-divider" />
            <div ref={commentBox} className="community-comment-box" style={{ maxHeight: showAll ? undefined : w(FOLDED_BOX), background: css(BOX) }}>
              <CommunityCommentList comments={comments} isDetail={isDetail} onTapComment={(c) => void tapComment(c)} />
            </div>
            {!isDetail && manyComments && (
              <div className="expandable-toggle-row">
                <button type="button" className="plain-button" style={{ color: css(Colours.main), fontSize: Dimens.font_sp24 }} onClick={flipComments}>
                  {unfolded ? '收起' : '查看全部'}
                </button>
              </div>
            )}
          </>
        )}
      </div>
    </article>
  );
}
