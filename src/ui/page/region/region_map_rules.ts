import type { MapItem, RegionComposite } from '../../../api/protocol';
import type { LatLng } from '../../../platform/maps';

/** 0 provinces, 1 cities, 2 single regions. */
export type RegionLevel = 0 | 1 | 2;

export const MAP_CENTRE: LatLng = { latitude: 39.75, longitude: 116.13 };
export const START_ZOOM = 5.4;
export const MIN_ZOOM = 5;
export const MAX_ZOOM = 13;
/** Plus and minus step from the stored zoom by this much. */
export const ZOOM_STEP = 0.5;
/** Where a tap on a province or a city takes the map: one level further in. */
export const TAP_ZOOM: Record<0 | 1, number> = { 0: 7.5, 1: 8.8 };

export const MARKER_GREEN = 0xff4caf50;
export const MARKER_ORANGE = 0xffff9800;

export function levelOfZoom(zoom: number): RegionLevel {
  if (zoom < 6.2) return 0;
  if (zoom <= 7.5) return 1;
  return 2;
}

/** A finished move counts only when it changes the zoom by 0.1 or more. */
export function isZoomChange(stored: number, next: number): boolean {
  // 5.5 − 5.4 is a hair under 0.1 in floating point; a step of 0.1 still counts.
  return Math.abs(next - stored) >= 0.1 - 1e-9;
}

export function itemsOfLevel(data: RegionComposite | null, level: RegionLevel): MapItem[] {
  if (!data) return [];
  return (level === 0 ? data.province : level === 1 ? data.city : data.all) ?? [];
}

/** Provinces and cities match the tapped item's province; regions its city. */
export function matchesSelection(level: RegionLevel, item: MapItem, selected: MapItem | null): boolean {
  if (!selected) return false;
  return level === 2 ? item.city === selected.city : item.province === selected.province;
}

export function markerColour(level: RegionLevel, item: MapItem, selected: MapItem | null): number {
  return matchesSelection(level, item, selected) ? MARKER_ORANGE : MARKER_GREEN;
}

/** The item of a marker: the first whose id, as text, is the marker's value. */
export function findMarker(items: readonly MapItem[], value: string): MapItem | null {
  return items.find((i) => String(i.id) === value) ?? null;
}

/** The marker's two texts: the name, and "(num)" below it on the province and city levels. */
export function markerTexts(level: RegionLevel, item: MapItem): { name: string; count: string | null } {
  if (level === 2) return { name: item.product ?? '', count: null };
  return { name: (level === 0 ? item.province : item.city) ?? '', count: `(${item.num ?? 0})` };
}
