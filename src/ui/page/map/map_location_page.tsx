/*
 * Shows a map with a marker for one address slot of the company profile and sends the marked
 * coordinates to the server. The slot's stored point, or else the device's position, gives the
 * first marker; a tap then replaces it and refills the address and area texts by reverse
 * geocoding. The marked point and the chosen city sit in refs, so that callbacks and awaits read
 * the current value, while the visible texts are state. Saving takes the point from the ref and
 * sends only latitude and longitude, not the texts.
 */
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { MyCompanyInfo } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { PAGES } from '../../../app_routes';
import { useEvent } from '../../kit/use_event';
import { ClassAndSubClassEvent } from '../../../common/events';
import { MapView, type MapController, type MapViewOptions } from '../../../platform/map_view';
import { maps, type LatLng } from '../../../platform/maps';
import { platformName } from '../../../platform/platform_info';
import { asset } from '../../../res/assets';
import { Colours, css } from '../../../res/colours';
import { Decorations } from '../../../res/decorations';
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import { MapUtil } from '../../../util/map_util';
import { PermissionUtil } from '../../../util/permission_util';
import { useClosePage, usePageArgs } from '../../kit/page_hooks';
import { Dialogs } from '../../kit/dialogs';
import { showCityModal } from '../../dialog/picker_sheets';
import { PageScaffold } from '../../kit/page_scaffold';
import { TintedIcon } from '../../kit/tinted_icon';
import { useAlive } from '../../kit/use_alive';
import { addressWithoutArea, coordinateText, round4, slotKeys, slotStart } from './map_location_rules';
import { showToast } from '../../../platform/toast';

/** Where a map without a stored point opens before the device's position arrives. */
const DEFAULT_CENTRE: LatLng = { latitude: 39.909187, longitude: 116.397451 };

const field = { flex: 1, border: 0, outline: 'none', background: 'transparent', fontSize: Dimens.font_sp28, color: css(Colours.text1), minWidth: 0, padding: 0 };

/** "我的位置": marks on the map where one of the company's addresses lies, and saves it with "标注". */
export function MapLocationPage() {
  const { info, slot } = usePageArgs(PAGES.mapLocation);
  const close = useClosePage(PAGES.mapLocation);
  // The initialiser runs on mount only, so writing the saved texts into the shared record later
  // does not reset the page.
  const [start] = useState(() => slotStart(info, slot));
  const [address, setAddress] = useState(start.address);
  const [area, setArea] = useState(start.province + start.city);
  // The element last handed to the map as a marker's view, null until there is a marker. The
  // portal at the end of the render draws the icon into it.
  const [pin, setPin] = useState<HTMLElement | null>(null);
  const marked = useRef<LatLng | null>(start.point);
  const chosen = useRef({ province: start.province, city: start.city });
  const map = useRef<MapController | null>(null);
  const open = useAlive();

  // Kept in a ref so that the sheet's confirm callback, created when the sheet opens, still sees a
  // pair that arrives afterwards.
  useEvent(ClassAndSubClassEvent, (e) => {
    chosen.current = { province: e.className, city: e.subClassName };
  });

  // Records the point for saving, then gives the map an empty div; setPin causes the render that
  // fills it with the icon. Earlier markers stay, so a caller replacing one must clear the map
  // first.
  const addMarker = (at: LatLng) => {
    marked.current = at;
    const view = document.createElement('div');
    map.current?.addMarker({ position: at, title: '', snippet: '', view, anchor: { x: 0.5, y: 0 }, value: '', draggable: false, visible: true, rotation: 0 });
    setPin(view);
  };

  const created = async (m: MapController) => {
    // Kept before the permission request, because addMarker and tapped reach the map through this
    // ref: tapping works even when Android refuses the permission.
    map.current = m;
    if (platformName() === 'android' && !(await PermissionUtil.requestPermission())) return;
    const stored = marked.current;
    m.showMyLocation(stored ? 'show' : 'locateAndMove');
    if (stored) return addMarker(stored);
    const here = await m.myLocation();
    // The position may arrive late. A point tapped in the meantime wins over it, and a page
    // already left gets no state update.
    if (here && !marked.current && open.current) addMarker(here);
  };

  const tapped = (at: LatLng) => {
    map.current?.clearMarkers();
    addMarker(at);
    // Only the lookup uses the rounded point: 24.876543 is asked as 24.8765, while the marker and
    // the saved value keep the tapped coordinates.
    maps()
      .reverseGeocode({ latitude: round4(at.latitude), longitude: round4(at.longitude) })
      .then((r) => {
        if (!open.current) return;
        setAddress(addressWithoutArea(r.formattedAddress, r.province, r.city));
        setArea(r.province + r.city);
      })
      .catch((e: unknown) => console.log(`地址解析失败: ${e instanceof Error ? e.message : String(e)}`));
  };

  // Built once, so the map gets the same options object on every render.
  const [options] = useState<MapViewOptions>(() => ({
    centre: start.point ?? DEFAULT_CENTRE,
    zoom: 17,
    zoomControls: true,
    compass: false,
    scaleBar: true,
    zoomGestures: true,
    scrollGestures: true,
    rotateGestures: true,
    tiltGestures: true,
    // Goes through the ref to run the latest render's handler. The ref is declared below, which
    // works because this arrow reads it only at a tap, after the render has initialised it.
    onMapTap: (at) => tappedRef.current(at),
    locate: () => MapUtil.fetchLocation(),
  }));
  const tappedRef = useRef(tapped);
  tappedRef.current = tapped;

  const pickCity = () => {
    const { province, city } = chosen.current;
    showCityModal(
      province,
      city,
      (sheet) => {
        // Read again at confirmation, since the pair taken before the sheet opened may be
        // outdated. Without a city the callback returns before sheet.close(), so the user can
        // still choose.
        const picked = chosen.current;
        if (!picked.city) return showToast('请选择城市');
        setArea(picked.province + picked.city);
        maps()
          .geocode(picked.city, picked.city)
          .then((points) => {
            // Moves the view only: the marker and the point to be saved stay where they are. An
            // empty result leaves the map as it is.
            if (points[0]) map.current?.moveCamera({ centre: points[0] });
          })
          .catch((e: unknown) => console.log(`地理编码失败: ${e instanceof Error ? e.message : String(e)}`));
        sheet.close();
      },
      { okBtnName: '确定' },
    );
  };

  const save = async () => {
    const at = marked.current;
    if (!at) return showToast('您还未添加任何标注');
    // Slots other than 1 to 3 have no fields, and nothing is sent for them.
    const keys = slotKeys(slot);
    if (!keys) return;
    // The slot decides the field names: for slot 2, latitude 24 and longitude 118.43 become {
    // xpos2: '24.0', ypos2: '118.43' }.
    const texts = { [keys.lat]: coordinateText(at.latitude), [keys.lon]: coordinateText(at.longitude) };
    const reply = await Dialogs.save(() => StoneRepository.updateCompanyInfoNew(texts), { failed: '操作失败！', done: '操作成功！' });
    if (!reply || !open.current) return;
    // The opener's record is shared: it shows the new position when this page has gone.
    Object.assign(info as MyCompanyInfo & Record<string, unknown>, texts);
    // The user can leave during this second, so the page is checked again before it is closed.
    setTimeout(() => {
      if (open.current) close();
    }, 1000);
  };

  return (
    <PageScaffold
      title="我的位置"
      fixed
      className="map-location-page"
      actions={
        <button type="button" className="plain-button" style={{ color: css(Colours.main), fontSize: Dimens.font_sp30, padding: `0 ${w(24)}` }} onClick={() => void save()}>
          标注
        </button>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', paddingBottom: 'var(--ion-safe-area-bottom, 0px)', boxSizing: 'border-box', background: '#fff' }}>
        <MapView style={{ flex: 1, minHeight: 0 }} options={options} markers={[]} onCreated={(m) => void created(m)} />
        <label style={{ display: 'flex', alignItems: 'center', height: w(96), padding: `0 ${w(24)}`, flex: 'none' }} onClick={pickCity}>
          <input readOnly value={area} placeholder="省份城市" aria-label="省份城市" style={{ ...field, cursor: 'pointer' }} />
          <img src={asset('assets/images/right.png')} alt="" style={{ width: w(32), height: w(32) }} />
        </label>
        {Decorations.divider}
        <div style={{ display: 'flex', alignItems: 'center', minHeight: w(96), padding: `0 ${w(24)}`, flex: 'none' }}>
          <input readOnly value={address} placeholder="当前地址" aria-label="当前地址" style={field} tabIndex={-1} />
        </div>
      </div>
      {pin && createPortal(<TintedIcon src="assets/images/location.png" color={Colours.main} width={w(80)} />, pin)}
    </PageScaffold>
  );
}

export default MapLocationPage;
