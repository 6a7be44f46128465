/*
 * Draws the region map and swaps its markers between three levels of detail. When the map is
 * created, its controller is kept and the data for all levels is loaded once; after that, camera
 * reports decide the level and the markers are rebuilt from the data held. A tap records the
 * selected item and moves the camera, and the report that follows draws the next level, coloured
 * by that selection. Level, zoom, data and selection live in refs shared by the handlers, and only
 * the marker list and the failure flag cause a render.
 */
import { IonIcon } from '@ionic/react';
import { add, locateOutline, remove } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { MapItem, RegionComposite } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { MapView, type MapController, type MapMarker, type MapMarkerSpec, type MapViewOptions } from '../../../platform/map_view';
import { platformName } from '../../../platform/platform_info';
import { css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { MapUtil } from '../../../util/map_util';
import { PermissionUtil } from '../../../util/permission_util';
import { RouteUtil } from '../../../navigation/route_util';
import { Dialogs } from '../../kit/dialogs';
import { lineClamp } from '../../kit/line_clamp';
import {
  findMarker,
  isZoomChange,
  itemsOfLevel,
  levelOfZoom,
  MAP_CENTRE,
  MAX_ZOOM,
  MIN_ZOOM,
  markerColour,
  markerTexts,
  START_ZOOM,
  TAP_ZOOM,
  ZOOM_STEP,
  type RegionLevel,
} from './region_map_rules';
import './region.css';
import { PAGES } from '../../../app_routes';

/**
 * Without a count the name may fill four lines; with one it is cut to two, which leaves a line for
 * the number inside the fixed box.
 */
function RegionMarkerView({ level, item, colour }: { level: RegionLevel; item: MapItem; colour: number }) {
  const { name, count } = markerTexts(level, item);
  const text = { color: '#fff', fontSize: Dimens.font_sp24, lineHeight: 1.2, textAlign: 'center' as const, maxWidth: '100%' };
  return (
    <div className="region-marker" style={{ width: w(136), height: w(136), padding: w(12), background: css(colour) }}>
      <span style={{ ...text, ...lineClamp(count === null ? 4 : 2) }}>{name}</span>
      {count !== null && <span style={{ ...text, ...lineClamp(1) }}>{count}</span>}
    </div>
  );
}

/**
 * The key starts with the level because one id can occur on several levels, and holds the index so
 * that repeated or missing ids on one level still differ. The value is the id as text: it comes
 * back with a tap and is how findMarker gets from the marker to its item.
 */
function markerSpec(level: RegionLevel, item: MapItem, index: number, selected: MapItem | null): MapMarkerSpec {
  return {
    key: `${level}:${index}:${item.id ?? ''}`,
    position: { latitude: item.latitude ?? 0, longitude: item.longitude ?? 0 },
    title: '',
    snippet: '',
    anchor: { x: 0.5, y: 0 },
    value: String(item.id ?? ''),
    draggable: false,
    visible: true,
    rotation: 0,
    // The colour is fixed when the marker is drawn: a tap recolours only the next level's markers.
    content: <RegionMarkerView level={level} item={item} colour={markerColour(level, item, selected)} />,
  };
}

/**
 * The button shows only an icon, so the label is its sole accessible name; the tests find the
 * buttons by it too.
 */
function MapButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className="region-map-button" aria-label={label} style={{ width: w(72), height: w(72) }} onClick={onTap}>
      <IonIcon icon={icon} style={{ fontSize: w(44), color: '#000' }} />
    </button>
  );
}

/**
 * The regions on a map: provinces, then cities, then single regions as the user zooms in. Made
 * afresh each time the map is shown; its data, zoom and selection go with it.
 */
export function RegionMapWidget() {
  // These are refs because the handlers must read a value at once after another has written it,
  // for example the level inside addMarkers. State would give them the value of the last render.
  const map = useRef<MapController | null>(null);
  const data = useRef<RegionComposite | null>(null);
  const level = useRef<RegionLevel>(0);
  // The last zoom that counted as a change. It can differ from the map's real zoom by just under
  // 0.1, and plus and minus start from it.
  const storedZoom = useRef(START_ZOOM);
  const selected = useRef<MapItem | null>(null);
  const [markers, setMarkers] = useState<MapMarkerSpec[]>([]);
  const [failed, setFailed] = useState(false);

  // Draws from whatever the refs hold at this moment, so level and selection must be set before
  // the call. Before the data has arrived the list is simply empty.
  const addMarkers = () => {
    const lv = level.current;
    setMarkers(itemsOfLevel(data.current, lv).map((item, i) => markerSpec(lv, item, i, selected.current)));
  };

  const changeMarkers = (next: RegionLevel) => {
    void Dialogs.whileLoading(async () => {
      level.current = next;
      addMarkers();
    });
  };

  // The controller is stored before the load, so the buttons work while the data is on its way. If
  // the user zooms meanwhile, addMarkers reads the level again after the load and draws the one
  // then on show. A failed load leaves data null, so later level changes draw nothing.
  const created = async (controller: MapController) => {
    map.current = controller;
    controller.setZoomLimits(MIN_ZOOM, MAX_ZOOM);
    try {
      await Dialogs.whileLoading(async () => {
        data.current = await StoneRepository.getRegionMapData();
        addMarkers();
      });
    } catch (e) {
      console.log(`产区地图数据加载失败: ${e instanceof Error ? e.message : String(e)}`);
      setFailed(true);
    }
  };

  // Compares with the stored zoom, not with the previous report, so small moves add up: from 5.4,
  // a move to 5.49 is ignored, but going on to 5.55 counts. The markers are redrawn only if the
  // level changes too; 7.6 to 9 stores the zoom and keeps them.
  const cameraIdle = (zoom: number) => {
    if (!isZoomChange(storedZoom.current, zoom)) return;
    storedZoom.current = zoom;
    const next = levelOfZoom(zoom);
    if (next !== level.current) changeMarkers(next);
  };

  // The selection must be set before the camera moves, because the report at the end of that move
  // colours the new markers from it. On level 2 nothing is redrawn now, but the selection still
  // colours the markers once the user zooms out.
  const markerTapped = (marker: MapMarker) => {
    const lv = level.current;
    selected.current = findMarker(itemsOfLevel(data.current, lv), marker.value);
    if (lv === 2) void RouteUtil.open(PAGES.regionDetail, { id: Number.parseInt(marker.value, 10) });
    else map.current?.moveCamera({ centre: marker.position, zoom: TAP_ZOOM[lv] });
  };

  // Only Android asks for the permission here, and a refusal ends the action quietly. Without a
  // position the map stays where it is; with one, only the centre is passed.
  const aim = async () => {
    if (platformName() === 'android' && !(await PermissionUtil.requestPermission())) return;
    const position = await MapUtil.fetchLocation();
    if (position) map.current?.moveCamera({ centre: position });
  };

  // State without a setter keeps this one object for the life of the widget. The handlers are
  // added at each render instead, so they belong to the latest one.
  const [options] = useState<MapViewOptions>(() => ({
    centre: MAP_CENTRE,
    zoom: START_ZOOM,
    zoomControls: false,
    compass: false,
    scaleBar: true,
    zoomGestures: true,
    scrollGestures: true,
    rotateGestures: false,
    tiltGestures: false,
  }));

  return (
    <div className="region-map">
      <MapView
        className="region-map-view"
        options={{ ...options, onMarkerTap: markerTapped, onCameraIdle: (c) => cameraIdle(c.zoom) }}
        markers={markers}
        onCreated={(c) => void created(c)}
      />
      <div className="region-map-buttons" style={{ right: w(12), gap: w(12) }}>
        <MapButton label="放大" icon={add} onTap={() => map.current?.moveCamera({ zoom: storedZoom.current + ZOOM_STEP })} />
        <MapButton label="缩小" icon={remove} onTap={() => map.current?.moveCamera({ zoom: storedZoom.current - ZOOM_STEP })} />
        <MapButton label="定位" icon={locateOutline} onTap={() => void aim()} />
      </div>
      {failed && (
        <div className="region-map-failed" role="alert" style={{ ...TextStyles.title_level2_26, padding: `${w(24)} ${w(32)}` }}>
          地图数据加载失败
        </div>
      )}
    </div>
  );
}
