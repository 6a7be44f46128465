/*
 * Draws a bar of two buttons side by side that only navigate: the wide one goes to the search
 * page, the camera one pushes the camera page. It takes no props and keeps no state.
 */
import { TextStyles } from '../../../res/text_styles';
import { w } from '../../../res/screen_util';
import { RouteUtil } from '../../../navigation/route_util';
import { TintedIcon } from '../../kit/tinted_icon';
import { PAGES } from '../../../app_routes';
import './home.css';

/** The home search box: a tap opens the search over all kinds; the camera opens the image search. */
export function HomeSearchBox() {
  // The buttons are siblings, so a tap on the camera does not also bubble into the search button.
  // The camera shows only an icon, so its aria-label gives it a name.
  return (
    <div className="home-search" role="search" style={{ height: w(64) }}>
      <button type="button" className="home-search-open" onClick={() => RouteUtil.goSearchPage(1)}>
        <span style={{ width: w(24), flex: 'none' }} />
        <TintedIcon src="assets/images/search2.png" color={0xff999999} width={w(32)} />
        <span style={{ width: w(16), flex: 'none' }} />
        <span className="home-search-hint" style={TextStyles.title_level4_26}>
          找石材，就上Valmiro
        </span>
      </button>
      <button type="button" className="home-search-camera" aria-label="拍照识石" style={{ padding: `0 ${w(24)}` }} onClick={() => RouteUtil.push(PAGES.camera, { isQuickAction: false })}>
        <TintedIcon src="assets/images/search_photo.png" color={0xff999999} width={w(36)} />
      </button>
    </div>
  );
}
