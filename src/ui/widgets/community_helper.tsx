import type { ReactNode } from 'react';
import type { StoneCommunity } from '../../api/protocol';
import { Colours, css } from '../../res/colours';
import { Dimens } from '../../res/dimens';
import { Gaps } from '../../res/gaps';
import { w } from '../../res/screen_util';
import { TextStyles } from '../../res/text_styles';
import { RouteUtil } from '../../navigation/route_util';
import { ItemImage } from './item_image';
import { lineClamp } from '../kit/line_clamp';
import { RichText } from './rich_text';
import './cards.css';

/** The badge colour of a post's category: supply green, purchase orange, anything else blue. */
export function classBadgeColour(className: string | null | undefined): number {
  if (!className || className === '供应') return Colours.main;
  if (className === '求购') return Colours.money;
  return Colours.blue;
}

export interface EasyCommunityItemProps {
  community: StoneCommunity;
  /** The detail page takes the current page's place instead of covering it. */
  isPushReplacement: boolean;
  communityType?: string;
  isLoadData?: boolean;
  /** The search keyword, highlighted in the text. */
  keyword?: string | null;
}

/** The compact post row: first picture, two lines of text, the category badge, company and time. */
export function EasyCommunityItem({ community, isPushReplacement, communityType = '1', isLoadData = false, keyword }: EasyCommunityItemProps) {
  // A post without pictures hands the empty path on, which shows the placeholder.
  const picture = (community.comPhoto ?? '').split(',')[0];
  const open = () => RouteUtil.goCommunityDetail(community, communityType, { isLoadData, isPushReplacement });
  return (
    <div className="card-row easy-community-item" role="link" style={{ height: w(188), padding: `${w(24)} 0` }} onClick={open}>
      <ItemImage url={picture} />
      {Gaps.getGap(24)}
      <div className="card-column card-fill" style={{ alignSelf: 'stretch' }}>
        {keyword ? (
          <RichText text={community.comContent} keyword={keyword} maxLines={2} />
        ) : (
          <span style={{ ...TextStyles.title_level1_30, ...lineClamp(2) }}>{community.comContent}</span>
        )}
        {Gaps.expanded}
        <div className="card-line">
          <span
            className="community-class-badge"
            style={{
              flex: 'none',
              width: w(32),
              height: w(32),
              lineHeight: w(32),
              borderRadius: w(6),
              textAlign: 'center',
              color: '#fff',
              fontSize: Dimens.font_sp22,
              background: css(classBadgeColour(community.className)),
            }}
          >
            {CommunityHelper.getClassNameSubString(community)}
          </span>
          {Gaps.getGap(12)}
          <span style={{ ...TextStyles.title_level3_24, ...lineClamp(1), flex: '1 1 0' }}>{community.companyName}</span>
          {Gaps.getGap(12)}
          <span style={{ ...TextStyles.title_level3_24, whiteSpace: 'nowrap' }}>{community.timehint}</span>
        </div>
      </div>
    </div>
  );
}

/** Pieces of the community posts shown outside the community tab. Never instantiated. */
export class CommunityHelper {
  private constructor() {}

  /** The compact post row; its tap opens the post's detail page. */
  static buildEasyCommunityItem(
    community: StoneCommunity,
    isPushReplacement: boolean,
    opts: { communityType?: string; isLoadData?: boolean; key?: string | null } = {},
  ): ReactNode {
    return (
      <EasyCommunityItem
        community={community}
        isPushReplacement={isPushReplacement}
        communityType={opts.communityType}
        isLoadData={opts.isLoadData}
        keyword={opts.key}
      />
    );
  }

  /** The first character of the category name, "供" when there is none. */
  static getClassNameSubString(community: StoneCommunity | null | undefined): string {
    const name = community?.className;
    return name ? [...name][0] : '供';
  }
}
