import { PAGES } from '../../../app_routes';
import { platformName } from '../../../platform/platform_info';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import { usePageArgs } from '../../kit/page_hooks';
import { showDialog } from '../../kit/dialog_host';
import { AmapWidget } from '../../widgets/amap_widget';
import { PageScaffold } from '../../kit/page_scaffold';
import { handOff, navigationApps } from './map_navigation';

/**
 * "选择地图": a choice hands the place over and leaves the sheet open, so that another app can be
 * tried when one is missing; "取消" or a tap outside closes it.
 */
function showNavigationSheet(to: { latitude: number; longitude: number }): void {
  showDialog(
    (sheet) => (
      <div className="action-sheet">
        <div className="action-sheet-group">
          <div className="action-sheet-title">选择地图</div>
          {navigationApps(platformName() === 'ios').map((a) => (
            <button key={a.result} type="button" onClick={() => void handOff(a.result, to)}>
              {a.text}
            </button>
          ))}
        </div>
        <div className="action-sheet-group">
          <button type="button" className="action-sheet-cancel" onClick={() => sheet.close()}>
            取消
          </button>
        </div>
      </div>
    ),
    { placement: 'bottom', label: '选择地图', dismissible: true },
  );
}

/** One place on the map, handed to a navigation app under "开始导航". */
export function MapPage() {
  const { title, position, markerTitle, markerText } = usePageArgs(PAGES.map);
  return (
    <PageScaffold
      title={title}
      fixed
      className="map-page"
      bottom={
        <button
          type="button"
          className="plain-button"
          onClick={() => showNavigationSheet(position)}
          style={{ width: '100%', height: w(88), background: css(Colours.main), color: '#fff', fontSize: Dimens.font_sp30, display: 'flex', alignItems: 'center', justifyContent: 'center', marginBottom: 'var(--ion-safe-area-bottom, 0px)' }}
        >
          开始导航
        </button>
      }
    >
      <AmapWidget position={position} title={markerTitle} telephone={markerText} />
    </PageScaffold>
  );
}

export default MapPage;
