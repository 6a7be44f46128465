// A map view: centre and zoom within limits, gestures, the map's zoom buttons, compass and scale
// bar, and markers whose picture the caller draws. With a web map key it is the maps vendor's
// JavaScript API (in the shell as well: the shell has no native map view); without one it is a
// plain map of our own, so that every map flow can be tried against the stand-in and in tests.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { settings } from '../settings';
import type { LatLng } from './maps';

export interface CameraPosition {
  centre: LatLng;
  zoom: number;
}

export interface MapViewOptions {
  centre: LatLng;
  zoom: number;
  /** The map's own zoom-in and zoom-out buttons. */
  zoomControls: boolean;
  compass: boolean;
  scaleBar: boolean;
  zoomGestures: boolean;
  scrollGestures: boolean;
  rotateGestures: boolean;
  tiltGestures: boolean;
  onMarkerTap?: (marker: MapMarker) => void;
  /** A tap on the map itself (not on a marker or a control), with the point under it. */
  onMapTap?: (point: LatLng) => void;
  /** A move of the camera has ended: a gesture, a button or `moveCamera`. */
  onCameraIdle?: (camera: CameraPosition) => void;
  /**
   * Where the device is (GCJ-02), for the my-location layer of a browser map; the native map
   * view locates by itself. Absent or null: the device's position is unknown.
   */
  locate?: () => Promise<LatLng | null>;
}

/** The my-location layer: hidden, shown after one fix that also moves the view there, or only shown. */
export type MyLocationMode = 'off' | 'locateAndMove' | 'show';

export interface MarkerOptions {
  position: LatLng;
  title: string;
  snippet: string;
  /** The marker's picture: the map places this element, the caller fills it. */
  view: HTMLElement;
  /** The point of the picture that sits on the position, from 0 to 1 across and down. */
  anchor: { x: number; y: number };
  /** The value the marker carries, handed back with its taps. */
  value: string;
  draggable: boolean;
  visible: boolean;
  rotation: number;
}

export interface MapMarker {
  readonly position: LatLng;
  readonly value: string;
}

export interface ZoomLimits {
  min: number;
  max: number;
}

export interface MapController {
  camera(): CameraPosition;
  zoomLimits(): ZoomLimits;
  setZoomLimits(min: number, max: number): void;
  /** The zoom is kept within the limits; the end of the move is reported as any other. */
  moveCamera(to: { centre?: LatLng; zoom?: number }): void;
  addMarker(options: MarkerOptions): MapMarker;
  removeMarker(marker: MapMarker): void;
  /** Removes every marker and overlay (the my-location layer is not one of them). */
  clearMarkers(): void;
  showMyLocation(mode: MyLocationMode): void;
  /** The device's position (GCJ-02); null when it cannot be had. */
  myLocation(): Promise<LatLng | null>;
  destroy(): void;
}

export interface MapViews {
  /** Draws a map into `host` and resolves once it is ready: the map's "created". */
  create(host: HTMLElement, options: MapViewOptions): Promise<MapController>;
}

/** The zoom range of a map whose limits were not set. */
export const DEFAULT_ZOOM_LIMITS: ZoomLimits = { min: 3, max: 20 };

export const clampZoom = (zoom: number, limits: ZoomLimits): number => Math.min(limits.max, Math.max(limits.min, zoom));

/** The my-location dot of a browser map. */
export function myLocationDot(): HTMLElement {
  const dot = document.createElement('div');
  dot.className = 'map-my-location';
  dot.setAttribute('aria-label', '我的位置');
  Object.assign(dot.style, { width: '14px', height: '14px', borderRadius: '50%', background: '#2b7bff', border: '3px solid #fff', boxShadow: '0 0 4px rgba(0,0,0,0.4)', boxSizing: 'border-box' });
  return dot;
}

/**
 * The my-location layer of a browser map over the screen's `locate`: each showing takes one fix,
 * which the map draws and, in the locate-and-move mode, moves to.
 */
export class MyLocationLayer {
  private mode: MyLocationMode = 'off';
  private fix: Promise<LatLng | null> | null = null;

  constructor(
    private readonly locate: (() => Promise<LatLng | null>) | undefined,
    private readonly draw: (at: LatLng | null) => void,
    private readonly moveTo: (at: LatLng) => void,
  ) {}

  show(mode: MyLocationMode): void {
    this.mode = mode;
    this.fix = null;
    if (mode === 'off') return this.draw(null);
    void this.position().then((at) => {
      if (this.mode !== mode) return;
      this.draw(at);
      if (at && mode === 'locateAndMove') this.moveTo(at);
    });
  }

  position(): Promise<LatLng | null> {
    this.fix ??= (this.locate?.() ?? Promise.resolve(null)).catch(() => null);
    return this.fix;
  }
}

// ---- the test double ----

class FakeMarker implements MapMarker {
  constructor(readonly options: MarkerOptions) {}
  get position(): LatLng {
    return this.options.position;
  }
  get value(): string {
    return this.options.value;
  }
}

/** A map that draws nothing; a test plays the user with `tap` and `gesture`. */
export class FakeMapController implements MapController {
  readonly markers: FakeMarker[] = [];
  /** Every `moveCamera`, as asked. */
  readonly moves: { centre?: LatLng; zoom?: number }[] = [];
  myLocationMode: MyLocationMode = 'off';
  destroyed = false;
  private position: CameraPosition;
  private limits: ZoomLimits = DEFAULT_ZOOM_LIMITS;

  constructor(
    readonly host: HTMLElement,
    readonly options: MapViewOptions,
    /** The device's position the map reports; null: none can be had. */
    public devicePosition: LatLng | null = null,
  ) {
    this.position = { centre: options.centre, zoom: options.zoom };
  }

  camera(): CameraPosition {
    return this.position;
  }
  zoomLimits(): ZoomLimits {
    return this.limits;
  }
  setZoomLimits(min: number, max: number): void {
    this.limits = { min, max };
  }
  moveCamera(to: { centre?: LatLng; zoom?: number }): void {
    this.moves.push(to);
    this.gesture(to);
  }
  addMarker(options: MarkerOptions): MapMarker {
    const m = new FakeMarker(options);
    this.markers.push(m);
    return m;
  }
  removeMarker(marker: MapMarker): void {
    const at = this.markers.indexOf(marker as FakeMarker);
    if (at >= 0) this.markers.splice(at, 1);
  }
  clearMarkers(): void {
    this.markers.length = 0;
  }
  showMyLocation(mode: MyLocationMode): void {
    this.myLocationMode = mode;
  }
  async myLocation(): Promise<LatLng | null> {
    return this.devicePosition;
  }
  destroy(): void {
    this.destroyed = true;
  }

  /** The user taps the map at `point`. */
  tapMap(point: LatLng): void {
    this.options.onMapTap?.(point);
  }

  /** The user taps the marker that carries `value`. */
  tap(value: string): void {
    const m = this.markers.find((x) => x.value === value);
    if (!m) throw new Error(`no marker ${value}`);
    this.options.onMarkerTap?.(m);
  }

  /** The user pans or pinches; the camera ends at `to` (within the limits) and the map says so. */
  gesture(to: { centre?: LatLng; zoom?: number }): void {
    this.position = { centre: to.centre ?? this.position.centre, zoom: clampZoom(to.zoom ?? this.position.zoom, this.limits) };
    this.options.onCameraIdle?.(this.position);
  }
}

export class FakeMapViews implements MapViews {
  readonly maps: FakeMapController[] = [];
  /** The device's position of every map made from now on. */
  devicePosition: LatLng | null = null;
  async create(host: HTMLElement, options: MapViewOptions): Promise<MapController> {
    const map = new FakeMapController(host, options, this.devicePosition);
    this.maps.push(map);
    return map;
  }
  get last(): FakeMapController | undefined {
    return this.maps[this.maps.length - 1];
  }
}

// ---- choice of implementation ----

/** The vendor's map or ours, loaded with the first map shown. */
class ChosenMapViews implements MapViews {
  async create(host: HTMLElement, options: MapViewOptions): Promise<MapController> {
    if (settings.amapKeyWeb) {
      const { AmapMapViews } = await import('./amap_map_view');
      return new AmapMapViews(settings.amapKeyWeb, settings.amapSecurityCodeWeb).create(host, options);
    }
    const { PlainMapViews } = await import('./plain_map_view');
    return new PlainMapViews().create(host, options);
  }
}

let impl: MapViews | undefined;

export function mapViews(): MapViews {
  impl ??= new ChosenMapViews();
  return impl;
}

export function setMapViews(m: MapViews | undefined): void {
  impl = m;
}

// ---- the view for screens ----

export interface MapMarkerSpec extends Omit<MarkerOptions, 'view'> {
  /** A marker is placed once per key; a new key places a new one. */
  key: string;
  /** Drawn as the marker's picture. */
  content: ReactNode;
}

export interface MapViewProps {
  /** Read when the map is made; the callbacks are always the latest ones given. */
  options: MapViewOptions;
  /** Placed once the map is ready; a key that leaves the list removes its marker. */
  markers: readonly MapMarkerSpec[];
  onCreated?: (map: MapController) => void;
  className?: string;
  style?: CSSProperties;
}

/** A map filling its box. Screens draw marker pictures as React content. */
export function MapView({ options, markers, onCreated, className, style }: MapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<MapController | null>(null);
  const latest = useRef({ options, onCreated });
  latest.current = { options, onCreated };
  const views = useRef(new Map<string, HTMLElement>());
  const placed = useRef(new Map<string, MapMarker>());

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    // The map is a resource of this view: one that arrives after the view has gone is destroyed.
    const state: { gone: boolean; map: MapController | null } = { gone: false, map: null };
    const given = latest.current.options;
    mapViews()
      .create(el, {
        ...given,
        onMarkerTap: (m) => latest.current.options.onMarkerTap?.(m),
        onMapTap: (p) => latest.current.options.onMapTap?.(p),
        onCameraIdle: (c) => latest.current.options.onCameraIdle?.(c),
        locate: () => latest.current.options.locate?.() ?? Promise.resolve(null),
      })
      .then((created) => {
        if (state.gone) return created.destroy();
        state.map = created;
        setMap(created);
        latest.current.onCreated?.(created);
      })
      .catch((e: unknown) => console.log(`地图创建失败: ${e instanceof Error ? e.message : String(e)}`));
    const placedNow = placed.current;
    return () => {
      state.gone = true;
      state.map?.destroy();
      placedNow.clear();
    };
  }, []);

  const viewOf = useCallback((key: string): HTMLElement => {
    let v = views.current.get(key);
    if (!v) {
      v = document.createElement('div');
      views.current.set(key, v);
    }
    return v;
  }, []);

  useLayoutEffect(() => {
    if (!map) return;
    const keys = new Set(markers.map((m) => m.key));
    for (const [key, marker] of placed.current) {
      if (keys.has(key)) continue;
      map.removeMarker(marker);
      placed.current.delete(key);
      views.current.delete(key);
    }
    for (const { key, content: _content, ...options } of markers) {
      if (!placed.current.has(key)) placed.current.set(key, map.addMarker({ ...options, view: viewOf(key) }));
    }
  }, [map, markers, viewOf]);

  return (
    <div ref={host} className={className} style={{ position: 'relative', overflow: 'hidden', ...style }}>
      {map && markers.map((m) => createPortal(m.content, viewOf(m.key), m.key))}
    </div>
  );
}
