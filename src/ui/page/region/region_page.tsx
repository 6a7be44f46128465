/*
 * Switches one page between the region list and the region map with a button in the bar. The list
 * stays mounted under the map, while the map is mounted only when shown and so loads its data
 * again at every switch.
 */
import { useState } from 'react';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { PageScaffold } from '../../kit/page_scaffold';
import { RegionListPage } from './region_list_page';
import { RegionMapWidget } from './region_map_widget';
import './region.css';

/** "产区地图": the regions as a list or on a map. The list keeps its state under the map. */
export function RegionPage() {
  const [showList, setShowList] = useState(true);
  const modeButton = (
    <button type="button" className="app-bar-action region-mode-switch" style={{ ...TextStyles.title_level1_28, padding: `0 ${w(24)}` }} onClick={() => setShowList((v) => !v)}>
      {showList ? '地图模式' : '列表模式'}
    </button>
  );
  // Hiding alone is not enough: inert keeps taps and focus away from the covered list.
  return (
    <PageScaffold title="产区地图" elevation={1} actions={modeButton} background="#fff">
      <div className={`region-list-layer${showList ? '' : ' hidden'}`} inert={!showList} aria-hidden={!showList}>
        <RegionListPage />
      </div>
      {!showList && (
        <div slot="fixed" className="region-map-layer">
          <RegionMapWidget />
        </div>
      )}
    </PageScaffold>
  );
}

export default RegionPage;
