/*
 * Pins the pure rules behind the region map: which level a zoom shows, when a finished move
 * counts, and what colour and texts a marker gets. The zoom tables sit on the edges of their
 * rules, so a changed comparison or tolerance fails on a named row.
 */
import { describe, expect, it } from 'vitest';
import { MapItem } from '../../../api/protocol';
import { isZoomChange, levelOfZoom, MARKER_GREEN, MARKER_ORANGE, markerColour, markerTexts, type RegionLevel } from './region_map_rules';

describe('the level a zoom shows', () => {
  // Both borders belong to the cities: 6.2 is already level 1 and 7.5 still is. The upper one
  // matters because a tap on a province moves the map to exactly 7.5.
  it.each([
    [5, 0],
    [6.19, 0],
    [6.2, 1],
    [7.5, 1],
    [7.51, 2],
    [13, 2],
  ])('zoom %f shows level %i', (zoom, level) => {
    expect(levelOfZoom(zoom)).toBe(level);
  });
});

describe('a finished move', () => {
  // The difference must be taken as an absolute value: 0.09 is too little and 0.1 is enough,
  // whether zooming in or out.
  it.each([
    [5.4, 5.4, false],
    [5.4, 5.49, false],
    [5.4, 5.31, false],
    [5.4, 5.5, true],
    [5.4, 5.3, true],
    [7.5, 8.8, true],
  ])('from %f to %f changes the stored zoom: %s', (stored, next, changes) => {
    expect(isZoomChange(stored, next)).toBe(changes);
  });
});

describe('marker colours', () => {
  const item = (province: string, city: string) => MapItem.create({ province, city });
  const quanzhou = item('福建省', '泉州市');
  // The marker drawn is 泉州市 in every row. A tapped 漳州市 lights it on level 0 through the shared
  // province, but not on level 2, where the city decides.
  it.each<[string, RegionLevel, MapItem | null, number]>([
    ['nothing is selected before a tap', 0, null, MARKER_GREEN],
    ['a province of the tapped item', 0, item('福建省', '漳州市'), MARKER_ORANGE],
    ['a city in the tapped province', 1, item('福建省', '福州市'), MARKER_ORANGE],
    ['a city of another province', 1, item('广东省', '云浮市'), MARKER_GREEN],
    ['a region in the tapped city', 2, item('福建省', '泉州市'), MARKER_ORANGE],
    ['a region in another city of the same province', 2, item('福建省', '漳州市'), MARKER_GREEN],
  ])('%s', (_case, level, selected, colour) => {
    expect(markerColour(level, quanzhou, selected)).toBe(colour);
  });
});

describe('marker texts', () => {
  const item = MapItem.create({ province: '广西壮族自治区', city: '梧州市', product: '岑溪红、樱花红', num: 3 });
  it.each<[RegionLevel, { name: string; count: string | null }]>([
    [0, { name: '广西壮族自治区', count: '(3)' }],
    [1, { name: '梧州市', count: '(3)' }],
    [2, { name: '岑溪红、樱花红', count: null }],
  ])('level %i', (level, texts) => {
    expect(markerTexts(level, item)).toEqual(texts);
  });
});
