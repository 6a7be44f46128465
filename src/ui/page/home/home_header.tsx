/*
 * Draws the expanded top of the home page as one column: room for the status bar, the city beside
 * a link to the region page, the logo and the search box. It keeps no state; the city text decides
 * by itself when to appear, and its row has a fixed height, so nothing below moves when it does.
 */
import { asset } from '../../../res/assets';
import { Colours } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import { RouteUtil } from '../../../navigation/route_util';
import { TintedIcon } from '../../kit/tinted_icon';
import { HomeInitCityText } from './home_init_city_text';
import { HomeSearchBox } from './home_search_box';
import { PAGES } from '../../../app_routes';
import './home.css';

/** Height of the expanded header below the status bar, in design units. */
export const EXPANDED_HEIGHT = 204;

/** The expanded header: city and region map, the logo, the search box. It scrolls away. */
export function HomeHeader() {
  // The inline heights add up to 16 + 34 + 16 + 50 + 24 = 140 design units, which leaves 64 of
  // EXPANDED_HEIGHT for the rest. Changing one of them means adjusting that constant too.
  return (
    <div className="home-header">
      <div className="status-spacer" />
      <div style={{ height: w(16) }} />
      <div className="home-header-row" style={{ height: w(34), margin: `0 ${w(24)}` }}>
        <HomeInitCityText />
        <button type="button" className="region-link plain-button" onClick={() => void RouteUtil.open(PAGES.regionHome)}>
          <img src={asset('assets/images/region_map.png')} alt="" style={{ width: w(34), height: w(34) }} />
          <span style={{ width: w(12) }} />
          <span style={{ fontSize: Dimens.font_sp24, color: '#999999' }}>产区地图</span>
        </button>
      </div>
      <div style={{ height: w(16) }} />
      <div className="home-logo" role="img" aria-label="Orvane 石材">
        <TintedIcon src="assets/images/logo.png" color={Colours.main} width={w(220)} height={w(50)} />
      </div>
      <div style={{ height: w(24) }} />
      <div style={{ margin: `0 ${w(32)}` }}>
        <HomeSearchBox />
      </div>
    </div>
  );
}
