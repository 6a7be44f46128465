/*
 * Presents the benefits of a market account through MemberIntro and opens the application form.
 * The application is pushed, not put in this page's place, so going back from it returns here.
 */
import { PAGES } from '../../../app_routes';
import { RouteUtil } from '../../../navigation/route_util';
import { usePageArgs } from '../../kit/page_hooks';
import { MARKET_BLUE, MemberIntro } from './member_intro';

/**
 * The icon doubles as the React key in MemberIntro and must stay unique; the last row ends without
 * a divider.
 */
const ROWS = [
  { icon: 'upgrade3-1.png', label: '市场专区展示，排名靠前', divider: true },
  { icon: 'upgrade3-2.png', label: '管理市场商户以及品种', divider: true },
  { icon: 'upgrade3-3.png', label: '发布市场动态优惠促销信息', divider: true },
  { icon: 'upgrade3-4.png', label: '拥有市场会员专属标志', divider: false },
] as const;

/** "石材市场认证": what a market account can do; the application opens above it. */
export function MemberMarketPage() {
  // Neither value is shown here; both are handed on to the application page.
  const { companyName, phone } = usePageArgs(PAGES.memberMarket);
  return (
    <MemberIntro
      title="石材市场认证"
      banner="upgrade3.png"
      clip="upgrade3_module.png"
      rows={ROWS}
      buttonTitle="提交认证申请"
      buttonColour={MARKET_BLUE}
      onNext={() => RouteUtil.push(PAGES.memberMarketApply, { companyName, phone })}
    />
  );
}

export default MemberMarketPage;
