/*
 * Draws the header card from the login flag, the stored login record and the account summary. One
 * function picks the avatar, the name and the tap target together, so the three belong to the same
 * kind of account, and avatar and name open the same page. Under the name stands a hint while
 * logged out, or the certification badges once logged in.
 */
import type { LoginBean, UserSummary } from '../../../api/protocol';
import { asset } from '../../../res/assets';
import { Decorations } from '../../../res/decorations';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { RouteUtil } from '../../../navigation/route_util';
import { AdImageWidget } from '../../widgets/ad_image_widget';
import { CompanyLicenseImageWidget } from '../../widgets/company_license_image_widget';
import { PersonImagePlaceholder } from '../../widgets/person_image_placeholder';
import { PersonLicenseImageWidget } from '../../widgets/person_license_image_widget';
import { PersonAvatar } from './person_avatar';
import { PAGES } from '../../../app_routes';
import './mine_page.css';

export interface HeaderContainerProps {
  /**
   * Decides alone whether the visitor header shows, even if a record or summary is still present.
   */
  isLogin: boolean;
  /**
   * The stored record: its level chooses between the person and the company header, and it
   * supplies a person's name.
   */
  user: LoginBean | null;
  /**
   * May be null while logged in; the certification flags then count as 0 and the company and
   * market badges stay away.
   */
  summary: UserSummary | null;
  /** `state` of the business-licence record, none without one. */
  licenceState: string | null | undefined;
}

/** A flag of the summary as a number; empty or not a number counts as 0. */
const flagOf = (text: string | null | undefined) => (text && /^-?\d+$/.test(text.trim()) ? Number(text) : 0);

/** Who the header shows, by the stored level: nobody, a person, or a company (markets included). */
function headerOf({ isLogin, user, summary }: HeaderContainerProps) {
  const level = user?.levels;
  // Tested before the level, so a record that is still there does not show while logged out.
  if (!isLogin) return { avatar: <PersonImagePlaceholder />, name: '登录/注册', open: () => RouteUtil.goLogin() };
  if (level === 1) {
    // Uses || rather than ??, so an empty name also falls back to the username; with neither, the
    // name is an empty string.
    return { avatar: <PersonAvatar url={summary?.userLogo ?? ''} />, name: user?.name || user?.username || '', open: () => RouteUtil.push(PAGES.personalInfo) };
  }
  // Logo and name come from the summary here, not from the stored record, so without a summary the
  // name is empty.
  return {
    avatar: <AdImageWidget imageUrl={summary?.comlogo} fit="cover" eager style={{ width: '100%', height: '100%' }} />,
    name: summary?.sMc ?? '',
    open: () => RouteUtil.push(PAGES.companyInfo, { level: level ?? null }),
  };
}

/**
 * The company badge goes by the summary's own level, not the stored one. The person badge always
 * has its place, and the market badge has a separate test, so a summary with level 2 and ismarket
 * "1" gives all three. The flags arrive as text: "1" becomes 1, while an empty or non-numeric text
 * becomes 0.
 */
function BadgeRow({ summary, licenceState }: Pick<HeaderContainerProps, 'summary' | 'licenceState'>) {
  return (
    <div className="mine-badge-row">
      {(summary?.levels ?? 0) > 1 && (
        <>
          <CompanyLicenseImageWidget renzheng={flagOf(summary?.renzheng)} certificateState={licenceState} />
          {Gaps.getGap(16)}
        </>
      )}
      <PersonLicenseImageWidget renzheng={flagOf(summary?.userRenzheng)} size={36} />
      {summary?.ismarket === '1' && (
        <>
          {Gaps.getGap(16)}
          <img src={asset('assets/images/market.png')} alt="市场" style={{ width: w(40), height: w(40), flex: 'none' }} />
        </>
      )}
      {Gaps.expanded}
      {Gaps.getGap(16)}
    </div>
  );
}

/** The card at the top of the tab: the avatar, the name, and the hint or the certification badges. */
export function HeaderContainer(props: HeaderContainerProps) {
  const { avatar, name, open } = headerOf(props);
  return (
    <div className="mine-header-card" style={{ height: w(200), margin: `0 ${w(24)}`, borderRadius: w(24) }}>
      {Gaps.getGap(48)}
      <button type="button" className="mine-avatar" aria-label="头像" style={{ width: w(120), height: w(120), borderRadius: Decorations.borderRadiusCommon }} onClick={open}>
        {avatar}
      </button>
      {Gaps.getGap(24)}
      <div className="mine-header-text">
        <button type="button" className="mine-name" style={{ fontSize: Dimens.font_sp36 }} onClick={open}>
          {name}
        </button>
        {Gaps.getVGap(20)}
        {props.isLogin ? <BadgeRow {...props} /> : <span style={TextStyles.title_level3_24}>登录后管理发布的信息</span>}
      </div>
    </div>
  );
}
