/*
 * Draws the place of a post in one of two forms, as placeLine decides. Text that is not tappable
 * goes into a plain div; otherwise a button pushes the address page with the whole post as its
 * argument.
 */
import type { StoneCommunity } from '../../../api/protocol';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { TextStyles } from '../../../res/text_styles';
import { RouteUtil } from '../../../navigation/route_util';
import { lineClamp } from '../../kit/line_clamp';
import { placeLine } from './community_rules';
import { PAGES } from '../../../app_routes';
import './community.css';

/** Where the post was placed; a real place opens the post's address page. */
export function CommunityPlaceLine({ community }: { community: StoneCommunity }) {
  const { text, tappable } = placeLine(community);
  // A hidden location has an empty text, so the minimum height keeps the line's room in the
  // layout.
  if (!tappable) return <div className="community-place" style={{ ...TextStyles.title_level3_24, ...lineClamp(2), minHeight: '1.4em' }}>{text}</div>;
  return (
    <button
      type="button"
      className="community-place plain-button"
      style={{ color: css(Colours.blueDark), fontSize: Dimens.font_sp24, ...lineClamp(2), textAlign: 'left' }}
      onClick={() => RouteUtil.push(PAGES.communityAddressDetail, { community })}
    >
      {text}
    </button>
  );
}
