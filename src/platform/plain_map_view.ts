// The map drawn without the vendor: a neutral ground with a grid and China's province outlines
// that move with the camera, the markers placed by their coordinates (Web Mercator at the current zoom), drag, pinch and wheel
// zoom, the zoom buttons and the scale bar, and the same callbacks as the vendor's map.
import { clampZoom, DEFAULT_ZOOM_LIMITS, myLocationDot, MyLocationLayer, type CameraPosition, type MyLocationMode, type MapController, type MapMarker, type MapViewOptions, type MapViews, type MarkerOptions, type ZoomLimits } from './map_view';
import type { LatLng } from './maps';
import { declutter } from './marker_declutter';

/**
 * The world is `TILE * 2 ** zoom` pixels wide and high: 256 at zoom 0, 8192 at zoom 5.
 */
const TILE = 256;
/**
 * At this latitude the Mercator world is as high as it is wide. Nearer the poles y would grow
 * without bound, so `project` clamps to it.
 */
const MAX_LAT = 85.05112878;
const EARTH_CIRCUMFERENCE_M = 40075016.686;
/** Movement after which a press is a drag and no longer a tap. */
const TAP_SLOP_PX = 6;
/** Markers this far outside the box are still drawn, so that a pan shows them at once. */
const CULL_MARGIN_PX = 160;
/**
 * Each wheel event restarts this wait, so one turn of the wheel gives one camera report.
 */
const WHEEL_IDLE_MS = 250;
/**
 * Spacing of the ground's grid at a whole zoom level; between levels it grows towards double and
 * then starts again.
 */
const GRID_PX = 96;
/** Above this zoom a province's coarse outline says nothing; the grid alone is drawn. */
const OUTLINE_MAX_ZOOM = 11;
const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * China's provinces as one SVG path each, in world pixels at zoom 0. The outlines are coarse
 * (about 10 km), simplified from Apache ECharts' province map (Apache License 2.0), and come in
 * a chunk of their own, loaded with the first map.
 */
async function provinceOutlines(): Promise<SVGGElement> {
  const { default: provinces } = await import('./china_province_outlines.json');
  const g = document.createElementNS(SVG_NS, 'g');
  for (const province of provinces) {
    const path = document.createElementNS(SVG_NS, 'path');
    // A ring is a flat list of longitude, latitude, longitude, latitude and so on. Each ring
    // becomes a closed subpath, so a province with several rings is still one path element.
    const d = province.rings.map((ring) => {
      const points: string[] = [];
      for (let i = 0; i + 1 < ring.length; i += 2) {
        const p = project({ longitude: ring[i], latitude: ring[i + 1] }, 0);
        // Four decimals suffice because the path is scaled up by `2 ** zoom`: at zoom 11, a factor
        // of 2048, the rounding is off by about a tenth of a pixel at most.
        points.push(`${p.x.toFixed(4)} ${p.y.toFixed(4)}`);
      }
      return `M${points.join('L')}Z`;
    });
    path.setAttribute('d', d.join(''));
    // The group is scaled with the zoom; without this a 1 pixel border would be 32 pixels thick at
    // zoom 5.
    path.setAttribute('vector-effect', 'non-scaling-stroke');
    path.dataset.province = province.name;
    g.appendChild(path);
  }
  return g;
}

interface Point {
  x: number;
  y: number;
}

/** World pixels of a position at `zoom`. */
export function project(p: LatLng, zoom: number): Point {
  // x grows eastwards from longitude -180 and y southwards from the northern edge. Longitude 110
  // at zoom 5 gives 290 / 360 × 8192, about 6599.
  const size = TILE * 2 ** zoom;
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, p.latitude));
  const s = Math.sin((lat * Math.PI) / 180);
  return { x: ((p.longitude + 180) / 360) * size, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size };
}

/**
 * The inverse of `project` at the same zoom. Longitude is not wrapped, so a point beyond the
 * world's edge gives a value outside -180 to 180.
 */
export function unproject(pt: Point, zoom: number): LatLng {
  const size = TILE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * pt.y) / size;
  return { latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)), longitude: (pt.x / size) * 360 - 180 };
}

/** The scale bar: a round length near `targetPx` pixels at this latitude and zoom. */
export function scaleBarOf(latitude: number, zoom: number, targetPx = 80): { px: number; label: string } {
  // Mercator stretches the ground away from the equator, so a pixel covers fewer metres there, by
  // the cosine of the latitude.
  const metresPerPx = (EARTH_CIRCUMFERENCE_M * Math.cos((latitude * Math.PI) / 180)) / (TILE * 2 ** zoom);
  const raw = metresPerPx * targetPx;
  const magnitude = 10 ** Math.floor(Math.log10(raw));
  // Takes the largest of 5, 2 or 1 times a power of ten that fits, so the bar is not longer than
  // `targetPx`. At the equator and zoom 5 a pixel is about 4892 m and 80 pixels about 391 km; 500
  // km is too long, so the bar shows 200 km in about 41 pixels. The fallback covers a logarithm
  // rounded up past `raw`.
  const step = [5, 2, 1].map((k) => k * magnitude).find((v) => v <= raw) ?? magnitude;
  return { px: step / metresPerPx, label: step >= 1000 ? `${step / 1000} 公里` : `${step} 米` };
}

/**
 * Position and value are read from the options on each access, so the options object stays the
 * single source for drawing and for callbacks.
 */
class PlainMarker implements MapMarker {
  constructor(readonly options: MarkerOptions) {}
  get position(): LatLng {
    return this.options.position;
  }
  get value(): string {
    return this.options.value;
  }
}

const button = (label: string, text: string): HTMLButtonElement => {
  const b = document.createElement('button');
  b.type = 'button';
  b.setAttribute('aria-label', label);
  b.textContent = text;
  Object.assign(b.style, {
    width: '32px',
    height: '32px',
    border: '0',
    borderBottom: '1px solid #e0e0e0',
    background: '#fff',
    color: '#333',
    fontSize: '20px',
    lineHeight: '32px',
    padding: '0',
    cursor: 'pointer',
  });
  return b;
};

export class PlainMapController implements MapController {
  private centre: LatLng;
  private zoom: number;
  private limits: ZoomLimits = DEFAULT_ZOOM_LIMITS;
  private readonly markers = new Set<PlainMarker>();
  private readonly root: HTMLDivElement;
  private readonly layer: HTMLDivElement;
  private readonly scale: { bar: HTMLDivElement; text: HTMLSpanElement } | null = null;
  /**
   * The pointers now pressed on the map, by id and in the order they went down. One is a drag, two
   * or more are a pinch.
   */
  private readonly pointers = new Map<number, Point>();
  /**
   * The state when the current gesture began. Drags and pinches are computed from it and not from
   * the previous event, so small errors do not add up. `pinch` is the starting distance of two
   * fingers, or null for a drag.
   */
  private gesture: { start: Point; centre: Point; zoom: number; pinch: number | null; moved: boolean } | null = null;
  /**
   * Set when a moved gesture ends, used up by the click that follows, and cleared by the next
   * press in case no click came.
   */
  private suppressClick = false;
  private wheelTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly resize: ResizeObserver | null = null;
  private destroyed = false;
  /**
   * Kept apart from `markers`, so clearing the markers leaves the dot and decluttering does not
   * shift it.
   */
  private dot: PlainMarker | null = null;
  private readonly myLocationLayer: MyLocationLayer;
  private readonly outlines: SVGSVGElement;
  private outlineGroup: SVGGElement | null = null;
  private declutterFrame = 0;

  constructor(
    private readonly host: HTMLElement,
    private readonly options: MapViewOptions,
  ) {
    this.centre = options.centre;
    this.zoom = clampZoom(options.zoom, this.limits);
    this.root = document.createElement('div');
    this.root.className = 'plain-map';
    this.root.setAttribute('role', 'application');
    this.root.setAttribute('aria-label', '地图');
    Object.assign(this.root.style, {
      position: 'absolute',
      inset: '0',
      overflow: 'hidden',
      backgroundColor: '#eef1ee',
      backgroundImage: 'linear-gradient(#dde3dd 1px, transparent 1px), linear-gradient(90deg, #dde3dd 1px, transparent 1px)',
      touchAction: 'none',
      userSelect: 'none',
      cursor: options.scrollGestures ? 'grab' : 'default',
    });
    this.outlines = document.createElementNS(SVG_NS, 'svg');
    this.outlines.dataset.role = 'province-outlines';
    this.outlines.setAttribute('aria-hidden', 'true');
    Object.assign(this.outlines.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', pointerEvents: 'none', fill: '#f8f7f1', stroke: '#b8c2b6', strokeWidth: '1', strokeLinejoin: 'round' });
    this.root.appendChild(this.outlines);
    // The first layout usually runs before the outlines arrive, so they need a layout of their own
    // to get their transform. The map may also have been destroyed while they loaded.
    void provinceOutlines().then((g) => {
      if (this.destroyed) return;
      this.outlineGroup = g;
      this.outlines.appendChild(g);
      this.layout();
    });
    // Appended after the outlines, so markers lie above them; the controls come later and lie
    // above both. The layer covers the whole root, which makes it the usual target of a tap on the
    // ground.
    this.layer = document.createElement('div');
    Object.assign(this.layer.style, { position: 'absolute', inset: '0' });
    this.root.appendChild(this.layer);
    if (options.zoomControls) this.root.appendChild(this.zoomButtons());
    if (options.scaleBar) {
      const box = document.createElement('div');
      Object.assign(box.style, { position: 'absolute', left: '10px', bottom: '10px', font: '11px sans-serif', color: '#333', pointerEvents: 'none' });
      const text = document.createElement('span');
      const bar = document.createElement('div');
      Object.assign(bar.style, { height: '4px', border: '1px solid #333', borderTop: '0' });
      box.append(text, bar);
      box.dataset.role = 'scale-bar';
      this.root.appendChild(box);
      this.scale = { bar, text };
    }
    // Created after `layer`, because `drawDot` appends to it.
    this.myLocationLayer = new MyLocationLayer(options.locate, (at) => this.drawDot(at), (at) => this.moveCamera({ centre: at }));
    this.listen();
    host.appendChild(this.root);
    if (typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(() => this.layout());
      this.resize.observe(host);
    }
    this.layout();
  }

  camera(): CameraPosition {
    return { centre: this.centre, zoom: this.zoom };
  }

  zoomLimits(): ZoomLimits {
    return this.limits;
  }

  /**
   * Moves and reports the camera only if the current zoom falls outside the new limits; otherwise
   * the limits just apply to later changes.
   */
  setZoomLimits(min: number, max: number): void {
    this.limits = { min, max };
    const zoom = clampZoom(this.zoom, this.limits);
    if (zoom !== this.zoom) this.moveCamera({ zoom });
  }

  /**
   * The new camera is drawn before this returns, while the callback runs after the caller's code.
   * `idle` reads the camera when it runs, so two moves in one turn give two reports, both with the
   * final position.
   */
  moveCamera(to: { centre?: LatLng; zoom?: number }): void {
    if (to.centre) this.centre = to.centre;
    if (to.zoom !== undefined) this.zoom = clampZoom(to.zoom, this.limits);
    this.layout();
    // The vendor's map reports the end of a move after it; so does this one.
    queueMicrotask(() => this.idle());
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new PlainMarker(options);
    const v = options.view;
    // The percentages refer to the view's own size, so the anchor holds before that size is known.
    // An anchor of x 0.5 and y 0 puts the middle of the top edge on the coordinate.
    Object.assign(v.style, { position: 'absolute', cursor: 'pointer', transform: `translate(${-options.anchor.x * 100}%, ${-options.anchor.y * 100}%) rotate(${options.rotation}deg)` });
    v.addEventListener('click', () => {
      if (!this.suppressClick) this.options.onMarkerTap?.(marker);
    });
    this.markers.add(marker);
    this.layer.appendChild(v);
    this.place(marker, this.size(), project(this.centre, this.zoom));
    // The marker's content is drawn after this call; its size is known a frame later.
    cancelAnimationFrame(this.declutterFrame);
    // Each added marker replaces the pending frame, so adding many in a loop measures and
    // declutters them once.
    this.declutterFrame = requestAnimationFrame(() => this.declutter());
    return marker;
  }

  removeMarker(marker: MapMarker): void {
    // A marker of another map, or one already removed, is ignored.
    if (!(marker instanceof PlainMarker) || !this.markers.delete(marker)) return;
    marker.options.view.remove();
  }

  clearMarkers(): void {
    for (const m of this.markers) m.options.view.remove();
    this.markers.clear();
  }

  showMyLocation(mode: MyLocationMode): void {
    this.myLocationLayer.show(mode);
  }

  myLocation(): Promise<LatLng | null> {
    return this.myLocationLayer.position();
  }

  destroy(): void {
    // The flag stops what cannot be cancelled: a queued camera report, outlines still loading, and
    // a late position for the dot.
    this.destroyed = true;
    clearTimeout(this.wheelTimer);
    cancelAnimationFrame(this.declutterFrame);
    this.resize?.disconnect();
    this.root.remove();
    this.markers.clear();
  }

  // ---- drawing ----

  private size(): { w: number; h: number } {
    return { w: this.host.clientWidth, h: this.host.clientHeight };
  }

  private layout(): void {
    const size = this.size();
    const c = project(this.centre, this.zoom);
    // The spacing follows the zoom's fraction: 96 pixels at zoom 5, about 136 at 5.5, and 96 again
    // at 6, where the lines are twice as dense on the ground.
    const grid = GRID_PX * 2 ** (this.zoom - Math.floor(this.zoom));
    this.root.style.backgroundSize = `${grid}px ${grid}px`;
    // The grid is pinned to the world's origin so that it moves with a drag. The pattern repeats,
    // so only the remainder of the offset matters.
    this.root.style.backgroundPosition = `${(size.w / 2 - c.x) % grid}px ${(size.h / 2 - c.y) % grid}px`;
    if (this.outlineGroup) {
      this.outlines.style.display = this.zoom > OUTLINE_MAX_ZOOM ? 'none' : '';
      // SVG applies the scale first: zoom 0 pixels become pixels of the current zoom, then move so
      // that the centre falls in the middle of the box.
      this.outlineGroup.setAttribute('transform', `translate(${size.w / 2 - c.x} ${size.h / 2 - c.y}) scale(${2 ** this.zoom})`);
    }
    for (const m of this.markers) this.place(m, size, c);
    // Must follow the loop above: `place` resets every top to the true coordinate, which undoes
    // the shifts of the previous layout before new ones are worked out.
    this.declutter();
    if (this.dot) this.place(this.dot, size, c);
    if (this.scale) {
      const s = scaleBarOf(this.centre.latitude, this.zoom);
      this.scale.bar.style.width = `${Math.round(s.px)}px`;
      this.scale.text.textContent = s.label;
    }
  }

  private place(m: PlainMarker, size: { w: number; h: number }, c: Point): void {
    const p = project(m.position, this.zoom);
    // The camera's centre lies in the middle of the box: in a box of 400 by 800 a marker on it
    // gets left 200 and top 400.
    const x = p.x - c.x + size.w / 2;
    const y = p.y - c.y + size.h / 2;
    const inView = x > -CULL_MARGIN_PX && x < size.w + CULL_MARGIN_PX && y > -CULL_MARGIN_PX && y < size.h + CULL_MARGIN_PX;
    const v = m.options.view;
    v.style.left = `${x}px`;
    v.style.top = `${y}px`;
    // Markers off the map are not drawn, so nothing outside the box can be reached.
    v.style.display = m.options.visible && inView ? '' : 'none';
  }

  /** Moves markers that would cover another's label down past it (see `declutter`). */
  private declutter(): void {
    if (this.markers.size < 2 || this.destroyed) return;
    const shown = [...this.markers];
    const boxes = shown.map((m) => {
      const v = m.options.view;
      // Hidden markers keep an empty box, so that the indexes of `boxes` and `shown` still match.
      if (v.style.display === 'none') return { x: 0, y: 0, w: 0, h: 0 };
      const w = v.offsetWidth;
      const h = v.offsetHeight;
      // `left` and `top` hold the anchor point, so the anchor's share of the size is taken off to
      // get the corner. With left 200, anchor 0.5 and width 40 the box starts at 180. Rotation is
      // not counted.
      return { x: parseFloat(v.style.left) - m.options.anchor.x * w, y: parseFloat(v.style.top) - m.options.anchor.y * h, w, h };
    });
    declutter(boxes).forEach((dy, i) => {
      // Turns the corner back into the anchor point, then adds the shift. Only the style changes;
      // the marker's position stays as given.
      if (dy) shown[i].options.view.style.top = `${boxes[i].y + shown[i].options.anchor.y * boxes[i].h + dy}px`;
    });
  }

  /**
   * The dot is rebuilt for each position; null just removes it.
   */
  private drawDot(at: LatLng | null): void {
    this.dot?.options.view.remove();
    this.dot = null;
    if (!at || this.destroyed) return;
    const view = myLocationDot();
    Object.assign(view.style, { position: 'absolute', transform: 'translate(-50%, -50%)', pointerEvents: 'none' });
    this.dot = new PlainMarker({ position: at, title: '', snippet: '', view, anchor: { x: 0.5, y: 0.5 }, value: '', draggable: false, visible: true, rotation: 0 });
    this.layer.appendChild(view);
    this.place(this.dot, this.size(), project(this.centre, this.zoom));
  }

  /** The point under a place of the screen. */
  private pointAt(clientX: number, clientY: number): LatLng {
    // Reverses `place`: the distance from the middle of the box is added to the centre's world
    // pixels.
    const box = this.root.getBoundingClientRect();
    const c = project(this.centre, this.zoom);
    return unproject({ x: c.x + clientX - box.left - box.width / 2, y: c.y + clientY - box.top - box.height / 2 }, this.zoom);
  }

  private idle(): void {
    if (!this.destroyed) this.options.onCameraIdle?.(this.camera());
  }

  private zoomButtons(): HTMLDivElement {
    const box = document.createElement('div');
    Object.assign(box.style, { position: 'absolute', right: '10px', bottom: '24px', display: 'flex', flexDirection: 'column', boxShadow: '0 1px 4px rgba(0,0,0,0.3)', borderRadius: '2px', overflow: 'hidden' });
    const plus = button('放大', '+');
    const minus = button('缩小', '−');
    // Rounding first makes the buttons land on whole levels: from 8.8, plus asks for 10 and minus
    // for 8. `moveCamera` applies the limits.
    plus.addEventListener('click', () => this.moveCamera({ zoom: Math.round(this.zoom) + 1 }));
    minus.addEventListener('click', () => this.moveCamera({ zoom: Math.round(this.zoom) - 1 }));
    // Otherwise a press on a button would also start a gesture on the map, and sliding off it
    // would pan.
    for (const b of [plus, minus]) b.addEventListener('pointerdown', (e) => e.stopPropagation());
    box.append(plus, minus);
    return box;
  }

  // ---- gestures ----

  private listen(): void {
    const r = this.root;
    r.addEventListener('pointerdown', (e) => this.down(e));
    r.addEventListener('pointermove', (e) => this.move(e));
    r.addEventListener('pointerup', (e) => this.up(e));
    r.addEventListener('pointercancel', (e) => this.up(e));
    // `wheel` calls `preventDefault`, which browsers ignore in a passive listener.
    r.addEventListener('wheel', (e) => this.wheel(e), { passive: false });
    // A drag that ends over a marker is not a tap on it.
    r.addEventListener(
      'click',
      (e) => {
        // Runs in the capture phase, thus before the marker's own click listener. The flag is
        // spent on one click, so the next one counts again.
        if (!this.suppressClick) return;
        e.stopImmediatePropagation();
        this.suppressClick = false;
      },
      true,
    );
    // A tap on the ground, not on a marker or a control, is a tap on the map.
    r.addEventListener('click', (e) => {
      const target = e.target as Node;
      if (target !== r && target !== this.layer) return;
      this.options.onMapTap?.(this.pointAt(e.clientX, e.clientY));
    });
  }

  private pinchDistance(): number | null {
    if (this.pointers.size < 2) return null;
    const [a, b] = [...this.pointers.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  private startGesture(): void {
    // Called whenever a finger goes down, or one lifts and others remain, so the view does not
    // jump when the finger count changes. `moved` carries over: a pinch that ends as a one-finger
    // press is still no tap.
    const [first] = this.pointers.values();
    this.gesture = { start: { ...first }, centre: project(this.centre, this.zoom), zoom: this.zoom, pinch: this.pinchDistance(), moved: this.gesture?.moved ?? false };
  }

  private down(e: PointerEvent): void {
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    this.suppressClick = false;
    this.startGesture();
  }

  private move(e: PointerEvent): void {
    const g = this.gesture;
    // A mouse moving without a button pressed on the map has no entry here and is ignored.
    if (!g || !this.pointers.has(e.pointerId)) return;
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (g.pinch !== null) {
      const d = this.pinchDistance();
      // A distance of 0 is skipped too, as its logarithm would be minus infinity.
      if (!this.options.zoomGestures || !d) return;
      g.moved = true;
      // Doubling the finger distance adds one zoom level, halving it takes one off. The centre
      // stays where it is.
      this.zoom = clampZoom(g.zoom + Math.log2(d / g.pinch), this.limits);
      this.layout();
      return;
    }
    const [p] = this.pointers.values();
    const dx = p.x - g.start.x;
    const dy = p.y - g.start.y;
    // A shift of 3 and 4 pixels is 5 in all and still a tap. Once the slop is passed it is not
    // checked again, so a drag may return to its start.
    if (!g.moved && Math.hypot(dx, dy) < TAP_SLOP_PX) return;
    // Capture lets the drag go on outside the box. It waits for the slop because it redirects
    // events to the root, and a plain tap must still reach its marker.
    if (!g.moved) this.root.setPointerCapture?.(e.pointerId);
    // Set even when scrolling is switched off, so a long slide over a marker is not taken for a
    // tap.
    g.moved = true;
    if (!this.options.scrollGestures) return;
    this.root.style.cursor = 'grabbing';
    // Subtracted because the ground follows the finger: a drag to the right moves the centre west.
    this.centre = unproject({ x: g.centre.x - dx, y: g.centre.y - dy }, this.zoom);
    this.layout();
  }

  private up(e: PointerEvent): void {
    // Ignores releases of presses that never reached the map, such as those on the zoom buttons.
    if (!this.pointers.delete(e.pointerId)) return;
    const moved = this.gesture?.moved ?? false;
    if (this.pointers.size > 0) {
      // One finger of a pinch lifted: the other goes on as a drag from here.
      this.startGesture();
      return;
    }
    // Clearing the gesture also drops `moved`, so the next press starts as a possible tap.
    this.gesture = null;
    this.root.style.cursor = this.options.scrollGestures ? 'grab' : 'default';
    if (moved) {
      this.suppressClick = true;
      this.idle();
    }
  }

  private wheel(e: WheelEvent): void {
    // Returns before `preventDefault`, so the page can still scroll when zooming is off.
    if (!this.options.zoomGestures) return;
    e.preventDefault();
    // Caps one event at half a level either way: a `deltaY` of 40 zooms out by 0.2, one of 100 or
    // more by 0.5.
    const step = Math.max(-0.5, Math.min(0.5, -e.deltaY / 200));
    this.zoom = clampZoom(this.zoom + step, this.limits);
    this.layout();
    clearTimeout(this.wheelTimer);
    this.wheelTimer = setTimeout(() => this.idle(), WHEEL_IDLE_MS);
  }
}

export class PlainMapViews implements MapViews {
  /**
   * The constructor has already done a first layout when this resolves; an error thrown in it
   * becomes a rejection.
   */
  async create(host: HTMLElement, options: MapViewOptions): Promise<MapController> {
    return new PlainMapController(host, options);
  }
}
