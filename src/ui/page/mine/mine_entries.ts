/*
 * Builds the tab's entries as plain data: an icon, a title and the action for a tap. The lists
 * vary with the account's kind or the build environment, and no action runs before its entry is
 * tapped. Some personal entries go through a login check first; the company and market entries
 * navigate at once and rely on the tab showing them to those accounts alone.
 */
import { settings } from '../../../settings';
import { Env } from '../../../api/http/config';
import { LoginUtil } from '../../../navigation/login_util';
import { RouteUtil } from '../../../navigation/route_util';
import type { AccountKind } from './account_kind';
import type { GridItem } from './grid_item';
import { PAGES } from '../../../app_routes';

/** Runs `go` only for a logged-in user; otherwise the login check sends the user to log in. */
const loginFirst = (go: () => void) => () =>
  void LoginUtil.isLoginAndRouteLogin().then((ok) => {
    // When the check gives false, `go` is dropped here and not kept for after the login; the user
    // has to tap again.
    if (ok) go();
  });

/**
 * Imports the share sheet at the tap, so this module does not pull it in when the tab loads; later
 * taps get the same module again. No login check stands before it.
 */
function shareInvite(): void {
  void import('../../dialog/share_sheet').then((m) =>
    m.showShareBottomSheet('Valmiro', '石材企业青睐的互联网营销推广平台', settings.appDownloadUrl, '', {
      weChatImage: 'assets/images/app_icon.png',
      miniProgramPath: '/pages/home/home',
    }),
  );
}

/** "个人专区": everybody's entries; "我的简历" only while logged out or for a person. */
export function personEntries(kind: AccountKind): GridItem[] {
  // Spreading an empty list adds nothing, so visitors and persons get five entries and companies
  // and markets four. The row sizes its cells by that count: a fifth each for five, a quarter for
  // four.
  const resume: GridItem[] = kind === 'visitor' || kind === 'person' ? [{ icon: 'my_resume.png', title: '我的简历', onTap: () => void RouteUtil.goMyResumePage() }] : [];
  return [
    { icon: 'my_supply.png', title: '石圈(供求)\n管理', onTap: loginFirst(() => RouteUtil.push(PAGES.myCommunityList)) },
    { icon: 'my_purchase.jpg', title: '采购中心', isNew: true, onTap: () => void RouteUtil.open(PAGES.purchaseMain) },
    ...resume,
    { icon: 'my_fav.png', title: '我的收藏', onTap: loginFirst(() => RouteUtil.push(PAGES.myFavorite)) },
    { icon: 'my_invite.png', title: '邀请好友', onTap: shareInvite },
  ];
}

/** "企业专区"; the Xiaomi store build leaves out the job entry. */
export function companyEntries(env: Env | undefined): GridItem[] {
  // A new array on each call, so the push below cannot pile up entries in a shared list.
  const entries: GridItem[] = [
    { icon: 'title_more.png', title: '我的产品', onTap: () => RouteUtil.push(PAGES.myProductList) },
    { icon: 'video.png', title: '视频管理', onTap: () => RouteUtil.push(PAGES.videoManager) },
    { icon: 'photo.png', title: '公司相册', onTap: () => RouteUtil.push(PAGES.myPhotoList) },
    { icon: 'case.png', title: '工程案例', onTap: () => RouteUtil.push(PAGES.myCaseList) },
  ];
  // Just PROD_MI is left out, so an undefined environment gets the job entry too.
  if (env !== Env.PROD_MI) entries.push({ icon: 'my_employ.png', title: '招聘信息', onTap: () => RouteUtil.push(PAGES.myJobList) });
  return entries;
}

/** "市场专区": the own market's pages. */
export const MARKET_ENTRIES: readonly GridItem[] = [
  { icon: 'market_area.png', title: '市场规模', onTap: () => RouteUtil.push(PAGES.marketArea) },
  { icon: 'title_market_company.png', title: '我的商户', onTap: () => RouteUtil.goMarketCompanyPage() },
  { icon: 'title_market_type.png', title: '市场品种', onTap: () => RouteUtil.goMarketVarietyPage() },
  { icon: 'title_market_news.png', title: '市场动态', onTap: () => RouteUtil.push(PAGES.myMarketCommunityList) },
];
