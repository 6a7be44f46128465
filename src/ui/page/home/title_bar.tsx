import { useEffect, useState } from 'react';
import { asset } from '../../../res/assets';
import { statusBarHeight, w, wpx } from '../../../res/screen_util';
import { RouteUtil } from '../../../navigation/route_util';
import { CityText } from '../city/city_text';
import type { ScrollController } from '../../kit/scroll_controller';
import { HomeSearchBox } from './home_search_box';
import { PAGES } from '../../../app_routes';
import './home.css';

/** The toolbar's own height, in logical pixels. */
export const TOOLBAR_HEIGHT = 56;

/** The outer scroll offset past which the header has gone under the pinned bar. */
export function collapseOffset(expandedHeight: number): number {
  return wpx(expandedHeight) - TOOLBAR_HEIGHT - statusBarHeight();
}

/**
 * Whether the header has gone under the pinned bar. A channel switch jumps to the collapse offset
 * itself, and the browser rounds that scroll position to a device pixel: half a pixel either way
 * still counts as collapsed, or the title bar would stay away over a half-hidden header.
 */
export function isCollapsed(offset: number, expandedHeight: number): boolean {
  return offset >= collapseOffset(expandedHeight) - 0.5;
}

/** The compact title row, shown once the header has scrolled under the pinned bar. */
export function TitleBar({ scroll, expandedHeight }: { scroll: ScrollController; expandedHeight: number }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const check = () => setShown(isCollapsed(scroll.offset, expandedHeight));
    scroll.addListener(check);
    return () => scroll.removeListener(check);
  }, [scroll, expandedHeight]);
  return (
    <div className={`home-title-bar${shown ? ' shown' : ''}`} aria-hidden={!shown}>
      {shown && (
        <div className="home-title-row" style={{ padding: `0 ${w(24)}` }}>
          <CityText iconOnly autoLocate />
          <span style={{ width: w(36), flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <HomeSearchBox />
          </div>
          <span style={{ width: w(36), flex: 'none' }} />
          <button type="button" className="region-link plain-button" aria-label="产区地图" onClick={() => void RouteUtil.open(PAGES.regionHome)}>
            <img src={asset('assets/images/region_map.png')} alt="" style={{ width: w(34), height: w(34) }} />
          </button>
        </div>
      )}
    </div>
  );
}
