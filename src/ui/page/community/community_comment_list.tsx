/*
 * Renders a post's comments as tappable rows, each a foldable text made of the commenter, the
 * answered user if there is one, and the content. A row reports its comment to the host through
 * `onTapComment`, while the names inside it open user pages on their own. Each comment is handed
 * to `ExpandableTextSpan` in two forms, as plain text and as styled spans with the tappable names,
 * so the two should read alike.
 */
import type { StoneCommunityComment } from '../../../api/protocol';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { RouteUtil } from '../../../navigation/route_util';
import { ExpandableTextSpan } from './expandable_text_span';
import { commentPlainText, displayName, isReply } from './community_rules';
import { PAGES } from '../../../app_routes';
import { showToast } from '../../../platform/toast';
import './community.css';

function openUser(e: React.MouseEvent, id: number) {
  // The name sits inside the tappable row; without this the same click would also reach the row
  // and trigger `onTapComment`.
  e.stopPropagation();
  RouteUtil.push(PAGES.communityUserDetail, { id });
}

/** The answered user's page; a reply that lost its user id cannot open one. */
function openAnswered(e: React.MouseEvent, c: StoneCommunityComment) {
  e.stopPropagation();
  // The id arrives as text. "42" opens user 42, while null becomes "" and parses to NaN, which
  // ends in the toast.
  const id = Number.parseInt(c.comReplayuserid ?? '', 10);
  if (!c.comReplayuserid || !Number.isFinite(id)) showToast('该用户状态异常');
  else RouteUtil.push(PAGES.communityUserDetail, { id });
}

function CommentSpan({ c }: { c: StoneCommunityComment }) {
  return (
    <>
      <span role="link" className="community-name" style={TextStyles.text_blue_26} onClick={(e) => openUser(e, c.comUserid ?? 0)}>
        {displayName(c.commentName)}
      </span>
      {isReply(c) && (
        <>
          <span style={TextStyles.title_level1_26}>回复</span>
          <span role="link" className="community-name" style={TextStyles.text_blue_26} onClick={(e) => openAnswered(e, c)}>
            {displayName(c.commentedName)}
          </span>
        </>
      )}
      <span style={TextStyles.title_level2_26}>：{c.comContent}</span>
    </>
  );
}

/** The post's comments, each folding past four lines; a tap on a row answers or deletes it. */
export function CommunityCommentList({ comments, isDetail, onTapComment }: { comments: readonly StoneCommunityComment[]; isDetail: boolean; onTapComment: (c: StoneCommunityComment) => void }) {
  // A comment without an id takes its index as key, with an "i" in front so that "i3" cannot clash
  // with the key of the comment whose id is 3.
  return (
    <div className="community-comment-list" style={{ rowGap: w(8) }}>
      {comments.map((c, i) => (
        <div key={c.id ?? `i${i}`} className="community-comment-row" role="button" tabIndex={0} style={{ padding: `${w(4)} ${w(16)}` }} onClick={() => onTapComment(c)}>
          <ExpandableTextSpan text={commentPlainText(c)} maxLines={4} style={TextStyles.title_level1_26} expand={isDetail} foldedLines={2} expandSpan={<CommentSpan c={c} />} />
        </div>
      ))}
    </div>
  );
}
