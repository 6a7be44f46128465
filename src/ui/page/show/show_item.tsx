/*
 * Shows one exhibition as a tappable row that opens its detail page. The bean supplies the
 * picture, name, address and dates, and `showBadge` turns its expiry flag into the badge's text
 * and colour. The row's parts must add up to what `showRowHeight` computes, because the lists hand
 * that function to their list view as the row height.
 */
import type { ShowBean } from '../../../api/protocol';
import { css } from '../../../res/colours';
import { Decorations } from '../../../res/decorations';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { RouteUtil } from '../../../navigation/route_util';
import { AdImageWidget } from '../../widgets/ad_image_widget';
import { imageHostUrl } from '../../widgets/image_host';
import { showBadge } from './show_rows';
import './show.css';
import { PAGES } from '../../../app_routes';

/** One exhibition of the lists; every part has a fixed height, so `showRowHeight` is its height. */
export function ShowItem({ bean }: { bean: ShowBean }) {
  const badge = showBadge(bean.isExpire);
  // Shared by the click and the Enter key, so both follow the same rule about ids.
  const open = () => {
    // Without an id a tap does nothing; an id of 0 would still open the page.
    if (bean.id !== null && bean.id !== undefined) RouteUtil.push(PAGES.showDetail, { id: bean.id });
  };
  // The fixed parts are 24 + 8 + 44 + 16 + 40 + 48 + 24, plus 1 for the divider: 205 units. In a
  // list 750 wide the picture adds (750 - 48) / 3 = 234, giving 439. Change a height here and
  // `ROW_FIXED_UNITS` must change with it.
  return (
    <div className="show-item" role="button" tabIndex={0} onClick={open} onKeyDown={(e) => e.key === 'Enter' && open()}>
      <div className="show-item-body" style={{ padding: `0 ${w(24)}` }}>
        {Gaps.getVGap(24)}
        <div className="show-item-picture">
          <AdImageWidget imageUrl={bean.sPath ? imageHostUrl(`/user/${bean.sPath}`) : null} rounded fit="cover" alt={bean.sMc ?? ''} />
        </div>
        {Gaps.getVGap(8)}
        <div className="show-item-line" style={{ ...TextStyles.title_level1_32, height: w(44), lineHeight: w(44), fontWeight: 500 }}>
          {bean.sMc}
        </div>
        {Gaps.getVGap(16)}
        <div className="show-item-line" style={{ ...TextStyles.title_level2_26, height: w(40), lineHeight: w(40) }}>
          地址：{bean.sAddress}
        </div>
        <div className="show-item-date" style={{ height: w(48) }}>
          <span className="show-item-line" style={TextStyles.title_level2_26}>
            日期：{bean.startTime}-{bean.endTime}
          </span>
          <span className="show-badge" style={{ width: w(120), height: w(40), fontSize: w(22), borderRadius: w(4), background: css(badge.colour) }}>
            {badge.text}
          </span>
        </div>
        {Gaps.getVGap(24)}
      </div>
      {Decorations.divider}
    </div>
  );
}
