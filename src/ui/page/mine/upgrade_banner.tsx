import { asset } from '../../../res/assets';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { RouteUtil } from '../../../navigation/route_util';
import { PAGES } from '../../../app_routes';
import './mine_page.css';

/** A person's way to a company account. */
export function UpgradeBanner() {
  return (
    <div className="mine-upgrade" style={{ height: w(150), padding: `0 ${w(24)}` }}>
      <img src={asset('assets/images/upgrade1_prefix.png')} alt="" style={{ width: w(104), height: w(104), flex: 'none' }} />
      {Gaps.getGap(16)}
      <div className="mine-upgrade-text">
        <span style={{ ...TextStyles.title_level1_30, fontWeight: 500 }}>升级企业会员</span>
        {Gaps.getVGap(8)}
        <span style={TextStyles.title_level2_24}>开启更多功能，增加曝光率</span>
      </div>
      <button type="button" className="mine-upgrade-button" style={{ width: w(150), height: w(40), fontSize: Dimens.font_sp24 }} onClick={() => RouteUtil.push(PAGES.memberCompany)}>
        立即申请
      </button>
    </div>
  );
}
