// The map view on the maps vendor's JavaScript API (version 2). Only the calls this app makes are
// declared here.
import { loadAmapScript } from './amap_script';
import { clampZoom, DEFAULT_ZOOM_LIMITS, myLocationDot, MyLocationLayer, type CameraPosition, type MyLocationMode, type MapController, type MapMarker, type MapViewOptions, type MapViews, type MarkerOptions, type ZoomLimits } from './map_view';
import type { LatLng } from './maps';

/**
 * Builds a vendor map inside a host element and wraps it in a controller that moves the camera,
 * places markers and reports taps and settled camera positions. Creation first loads the script
 * with the plugins the options call for, then builds the native map in a box of its own, and hands
 * out the controller only after the map's "complete" event. Callers deal in latitude/longitude
 * objects, which are turned into longitude-first pairs on the way to the native map. The
 * controller holds the zoom limits, the my-location dot and a destroyed flag that late callbacks
 * check.
 */
type LngLatPair = [number, number];

interface AmapEvented {
  on(event: string, handler: (e: { lnglat?: { lng: number; lat: number } }) => void): void;
}

interface AmapMapObject extends AmapEvented {
  getZoom(): number;
  getCenter(): { lng: number; lat: number };
  setZoomAndCenter(zoom: number, centre: LngLatPair, immediately?: boolean): void;
  setZooms?(zooms: [number, number]): void;
  addControl(control: unknown): void;
  add(overlay: unknown): void;
  remove(overlay: unknown): void;
  /** Removes every overlay. */
  clearMap(): void;
  destroy(): void;
}

type AmapMarkerObject = AmapEvented;

interface AmapApi {
  Map: new (
    host: HTMLElement,
    options: {
      center: LngLatPair;
      zoom: number;
      zooms: [number, number];
      viewMode: '2D' | '3D';
      dragEnable: boolean;
      zoomEnable: boolean;
      scrollWheel: boolean;
      touchZoom: boolean;
      doubleClickZoom: boolean;
      rotateEnable: boolean;
      pitchEnable: boolean;
    },
  ) => AmapMapObject;
  Marker: new (options: {
    position: LngLatPair;
    content: HTMLElement;
    anchor: string;
    title: string;
    draggable: boolean;
    visible: boolean;
    angle: number;
    extData: string;
  }) => AmapMarkerObject;
  Scale: new () => unknown;
  ToolBar: new (options: { position: string }) => unknown;
  ControlBar: new (options: { showZoomBar: boolean; showControlButton: boolean }) => unknown;
}

/**
 * The vendor puts longitude first: { latitude: 39.9, longitude: 116.4 } becomes [116.4, 39.9].
 */
const pair = (p: LatLng): LngLatPair => [p.longitude, p.latitude];

/** The vendor names nine anchor points; a fraction goes to the nearest one. */
export function anchorName(x: number, y: number): string {
  // Both comparisons are strict, so exactly 0.25 and 0.75 still count as the middle. For example
  // (0.5, 1) gives "bottom-center", (0, 0.5) gives "middle-left" and (0.5, 0.5) gives plain
  // "center".
  const col = x < 0.25 ? 'left' : x > 0.75 ? 'right' : 'center';
  const row = y < 0.25 ? 'top' : y > 0.75 ? 'bottom' : 'middle';
  if (row === 'middle') return col === 'center' ? 'center' : `middle-${col}`;
  return `${row}-${col}`;
}

class AmapMarker implements MapMarker {
  constructor(
    readonly options: MarkerOptions,
    readonly native: AmapMarkerObject,
  ) {}
  get position(): LatLng {
    return this.options.position;
  }
  get value(): string {
    return this.options.value;
  }
}

class AmapMapController implements MapController {
  private limits: ZoomLimits = DEFAULT_ZOOM_LIMITS;
  private reportPending = false;
  private destroyed = false;
  private dot: AmapMarkerObject | null = null;
  private readonly myLocationLayer: MyLocationLayer;

  constructor(
    private readonly api: AmapApi,
    private readonly map: AmapMapObject,
    private readonly box: HTMLElement,
    private readonly options: MapViewOptions,
  ) {
    // A zoom ends with both events; one report is enough.
    const report = () => {
      if (this.reportPending) return;
      this.reportPending = true;
      // The camera is read when the timer fires, not when the first event arrives, so events that
      // come in between share one report of the latest position. The timer can outlive the map,
      // hence the check of the destroyed flag.
      setTimeout(() => {
        this.reportPending = false;
        if (!this.destroyed) this.options.onCameraIdle?.(this.camera());
      });
    };
    map.on('moveend', report);
    map.on('zoomend', report);
    map.on('click', (e) => {
      if (e.lnglat) this.options.onMapTap?.({ latitude: e.lnglat.lat, longitude: e.lnglat.lng });
    });
    this.myLocationLayer = new MyLocationLayer(options.locate, (at) => this.drawDot(at), (at) => this.moveCamera({ centre: at }));
  }

  private drawDot(at: LatLng | null): void {
    // The old dot comes off before a new one is drawn, so the map holds at most one. A null
    // position therefore just takes the dot away.
    if (this.dot) this.map.remove(this.dot);
    this.dot = null;
    if (!at || this.destroyed) return;
    this.dot = new this.api.Marker({ position: pair(at), content: myLocationDot(), anchor: 'center', title: '', draggable: false, visible: true, angle: 0, extData: '' });
    this.map.add(this.dot);
  }

  camera(): CameraPosition {
    const c = this.map.getCenter();
    return { centre: { latitude: c.lat, longitude: c.lng }, zoom: this.map.getZoom() };
  }

  zoomLimits(): ZoomLimits {
    return this.limits;
  }

  setZoomLimits(min: number, max: number): void {
    this.limits = { min, max };
    // Where the API has no setZooms the limits still hold for moves made through this controller,
    // because moveCamera clamps to the stored copy.
    this.map.setZooms?.([min, max]);
    const now = this.camera();
    const zoom = clampZoom(now.zoom, this.limits);
    // Moves only when clamping changed the zoom, so a camera already within the new limits stays
    // put. The limits must be stored before this point, since moveCamera clamps against them
    // again.
    if (zoom !== now.zoom) this.moveCamera({ zoom });
  }

  moveCamera(to: { centre?: LatLng; zoom?: number }): void {
    const now = this.camera();
    // Whatever the caller leaves out is filled in from the present camera: a call with only a
    // centre keeps the zoom, and one with only a zoom keeps the centre.
    this.map.setZoomAndCenter(clampZoom(to.zoom ?? now.zoom, this.limits), pair(to.centre ?? now.centre));
  }

  addMarker(options: MarkerOptions): MapMarker {
    const native = new this.api.Marker({
      position: pair(options.position),
      content: options.view,
      anchor: anchorName(options.anchor.x, options.anchor.y),
      title: options.title,
      draggable: options.draggable,
      visible: options.visible,
      angle: options.rotation,
      extData: options.value,
    });
    const marker = new AmapMarker(options, native);
    // The handler passes on the same wrapper that addMarker returns, so a caller can match a
    // tapped marker by identity. The callback comes from the map's options, not from the marker's
    // options that share the parameter name.
    native.on('click', () => this.options.onMarkerTap?.(marker));
    this.map.add(native);
    return marker;
  }

  removeMarker(marker: MapMarker): void {
    // A marker made by another MapMarker implementation has no native object here and is ignored.
    if (marker instanceof AmapMarker) this.map.remove(marker.native);
  }

  clearMarkers(): void {
    this.map.clearMap();
    // The my-location dot is no marker of the screen's: it goes back on.
    if (this.dot) this.map.add(this.dot);
  }

  showMyLocation(mode: MyLocationMode): void {
    this.myLocationLayer.show(mode);
  }

  myLocation(): Promise<LatLng | null> {
    return this.myLocationLayer.position();
  }

  destroy(): void {
    // Set before the native map goes, so that a camera report still waiting on its timer does not
    // query a destroyed map. Only the box is taken out of the page; the host element stays with
    // the caller.
    this.destroyed = true;
    this.map.destroy();
    this.box.remove();
  }
}

export class AmapMapViews implements MapViews {
  constructor(
    private readonly key: string,
    private readonly securityCode: string,
  ) {}

  async create(host: HTMLElement, options: MapViewOptions): Promise<MapController> {
    // The same three options decide here which plugins load and below which controls are built.
    // The two must stay in step, as a control's constructor exists only once its plugin has
    // loaded.
    const plugins = [...(options.scaleBar ? ['AMap.Scale'] : []), ...(options.zoomControls ? ['AMap.ToolBar'] : []), ...(options.compass ? ['AMap.ControlBar'] : [])];
    const api = (await loadAmapScript(this.key, this.securityCode, plugins)) as AmapApi;
    const box = document.createElement('div');
    Object.assign(box.style, { position: 'absolute', inset: '0' });
    host.appendChild(box);
    const map = new api.Map(box, {
      center: pair(options.centre),
      zoom: options.zoom,
      zooms: [DEFAULT_ZOOM_LIMITS.min, DEFAULT_ZOOM_LIMITS.max],
      // Rotation and tilt need the three-dimensional view.
      viewMode: options.rotateGestures || options.tiltGestures ? '3D' : '2D',
      dragEnable: options.scrollGestures,
      zoomEnable: options.zoomGestures,
      scrollWheel: options.zoomGestures,
      touchZoom: options.zoomGestures,
      doubleClickZoom: options.zoomGestures,
      rotateEnable: options.rotateGestures,
      pitchEnable: options.tiltGestures,
    });
    if (options.scaleBar) map.addControl(new api.Scale());
    if (options.zoomControls) map.addControl(new api.ToolBar({ position: 'RB' }));
    if (options.compass) map.addControl(new api.ControlBar({ showZoomBar: false, showControlButton: true }));
    // The controller attaches its camera listeners after this wait, so movements before the map is
    // complete are not reported.
    await new Promise<void>((resolve) => map.on('complete', () => resolve()));
    return new AmapMapController(api, map, box, options);
  }
}
