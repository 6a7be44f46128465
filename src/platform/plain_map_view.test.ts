// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraPosition, MapMarker, MapViewOptions } from './map_view';
import { PlainMapController } from './plain_map_view';

let host: HTMLDivElement;
let idle: CameraPosition[];
let taps: MapMarker[];

beforeEach(() => {
  host = document.createElement('div');
  // jsdom lays nothing out: the map's box is given here.
  Object.defineProperty(host, 'clientWidth', { value: 400 });
  Object.defineProperty(host, 'clientHeight', { value: 800 });
  document.body.appendChild(host);
  // Each test starts with empty lists, so counts such as `toHaveLength(1)` cover that test's
  // reports alone.
  idle = [];
  taps = [];
});
afterEach(() => {
  host.remove();
  // Restored here and not in the wheel test, so that a failed assertion there cannot leave fake
  // timers on for the next test.
  vi.useRealTimers();
});

function mapOf(extra: Partial<MapViewOptions> = {}): PlainMapController {
  return new PlainMapController(host, {
    centre: { latitude: 30, longitude: 110 },
    zoom: 5,
    zoomControls: true,
    compass: false,
    scaleBar: true,
    zoomGestures: true,
    scrollGestures: true,
    rotateGestures: false,
    tiltGestures: false,
    onCameraIdle: (c) => idle.push(c),
    onMarkerTap: (m) => taps.push(m),
    ...extra,
  });
}

function marker(map: PlainMapController, latitude: number, longitude: number, value = 'm'): HTMLElement {
  const view = document.createElement('div');
  map.addMarker({ position: { latitude, longitude }, title: '', snippet: '', view, anchor: { x: 0.5, y: 0 }, value, draggable: false, visible: true, rotation: 0 });
  return view;
}

/**
 * `moveCamera` reports in a microtask. One queued after it runs after it, so awaiting this is
 * enough to see the report.
 */
const flush = () => new Promise<void>((r) => queueMicrotask(r));

/**
 * The default target is the map's root, the host's only child. Events sent to a marker's view
 * bubble up to the root's listeners. The pointer id is fixed at 1, so these events make presses
 * and drags but never a pinch.
 */
function pointer(type: string, x: number, y: number, target: EventTarget = host.firstElementChild!): void {
  target.dispatchEvent(Object.assign(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true }), { pointerId: 1 }));
}

describe('the plain map', () => {
  it.each([
    ['below the minimum', 4.5, 5],
    ['above the maximum', 13.5, 13],
    ['within the limits', 8.8, 8.8],
  ])('a zoom %s (%f) ends at %f and is reported so', async (_case, asked, shown) => {
    const map = mapOf();
    // Zoom 5 already lies within these limits, so this call moves nothing and the only report
    // comes from `moveCamera`.
    map.setZoomLimits(5, 13);
    map.moveCamera({ zoom: asked });
    await flush();
    expect(map.camera().zoom).toBe(shown);
    expect(idle.at(-1)?.zoom).toBe(shown);
  });

  it('places markers by their coordinates at the current zoom and leaves out those far off the box', () => {
    const map = mapOf();
    const here = marker(map, 30, 110);
    const east = marker(map, 30, 120);
    // Sixty degrees at zoom 5 are about 1365 pixels, far past the 160 pixel margin. The marker ten
    // degrees east lies at about 428, outside the 400 pixel box but within the margin, so it stays
    // drawn.
    const far = marker(map, 30, 170);
    expect([here.style.left, here.style.top]).toEqual(['200px', '400px']);
    // Ten degrees of longitude at zoom 5: 256 × 2⁵ × 10 / 360 pixels.
    expect(Number.parseFloat(east.style.left)).toBeCloseTo(200 + (256 * 32 * 10) / 360, 5);
    expect(far.style.display).toBe('none');
    map.moveCamera({ zoom: 6 });
    expect(Number.parseFloat(east.style.left)).toBeCloseTo(200 + (256 * 64 * 10) / 360, 5);
    expect(here.style.display).toBe('');
  });

  it('a drag pans and ends with one report, and its release over a marker is no tap; a click is', () => {
    const map = mapOf();
    const view = marker(map, 30, 110, '7');
    pointer('pointerdown', 200, 400, view);
    // Sixty pixels are well over the tap slop. Dragging right brings western ground into view, so
    // the longitude falls by about 2.6 degrees.
    pointer('pointermove', 260, 400);
    pointer('pointerup', 260, 400);
    // A browser may send a click after the release; this one has to be swallowed before the
    // marker's own listener sees it.
    view.click();
    expect(map.camera().centre.longitude).toBeLessThan(110);
    expect(idle).toHaveLength(1);
    expect(taps).toEqual([]);
    pointer('pointerdown', 260, 400, view);
    pointer('pointerup', 260, 400, view);
    view.click();
    expect(taps.map((m) => m.value)).toEqual(['7']);
    expect(idle).toHaveLength(1);
  });

  it('wheel zoom stays within the limits and is reported once the wheel rests', () => {
    vi.useFakeTimers();
    const map = mapOf({ zoom: 12.5 });
    map.setZoomLimits(5, 13);
    // Each event asks for half a level: the first goes from 12.5 to 13, the other four are held at
    // the limit.
    for (let i = 0; i < 5; i++) host.firstElementChild!.dispatchEvent(new WheelEvent('wheel', { deltaY: -100, bubbles: true, cancelable: true }));
    expect(idle).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(idle.map((c) => c.zoom)).toEqual([13]);
  });
});
