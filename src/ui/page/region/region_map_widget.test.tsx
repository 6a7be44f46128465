// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapItem, type RegionComposite } from '../../../api/protocol';
import { MsgError } from '../../../api/http/error_text';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { FakeMapViews, setMapViews, type FakeMapController } from '../../../platform/map_view';
import { fakePageStack, type FakeNavigator } from '../../../navigation/route_util_fixture';
import { closeAllDialogs, openDialogCount } from '../../kit/dialog_host';
import { Dialogs } from '../../kit/dialogs';
import { MARKER_GREEN, MARKER_ORANGE } from './region_map_rules';
import { RegionMapWidget } from './region_map_widget';
import { css } from '../../../res/colours';

const fujian = { province: '福建省', latitude: 24.686, longitude: 118.43 };
const xinjiang = { province: '新疆维吾尔自治区', latitude: 44.9, longitude: 89.0 };
/**
 * Ids repeat across the three lists: id 1 is a province, a city and a region here. A tap can
 * therefore only be resolved against the list of the level on show, which the test of the three
 * taps relies on.
 */
const DATA = {
  province: [MapItem.create({ id: 1, ...fujian, city: '泉州市', num: 3 }), MapItem.create({ id: 32, ...xinjiang, city: '昌吉回族自治州', num: 1 })],
  city: [
    MapItem.create({ id: 1, ...fujian, city: '泉州市', num: 2 }),
    MapItem.create({ id: 4, ...fujian, city: '福州市', num: 1 }),
    MapItem.create({ id: 32, ...xinjiang, city: '昌吉回族自治州', num: 1 }),
  ],
  all: [
    MapItem.create({ id: 1, ...fujian, city: '泉州市', product: '黄金麻、芝麻灰' }),
    MapItem.create({ id: 2, ...fujian, city: '泉州市', product: '芝麻白' }),
    MapItem.create({ id: 4, ...fujian, city: '福州市', product: '罗源红' }),
    MapItem.create({ id: 32, ...xinjiang, city: '昌吉回族自治州', product: '卡拉麦里金' }),
  ],
};

let views: FakeMapViews;
let nav: FakeNavigator;
let restore: () => void;
let dialogs: number;

beforeEach(() => {
  views = new FakeMapViews();
  setMapViews(views);
  ({ nav, restore } = fakePageStack('/region_detail'));
  dialogs = 0;
  // The real method is bound before the spy replaces it, so the mock can count the call and still
  // open the dialog. Calling Dialogs.showLoadingDialog inside the mock would call the mock again
  // without end.
  const show = Dialogs.showLoadingDialog.bind(Dialogs);
  vi.spyOn(Dialogs, 'showLoadingDialog').mockImplementation((text) => (dialogs++, show(text)));
});
afterEach(() => {
  cleanup();
  closeAllDialogs();
  restore();
  setMapViews(undefined);
  vi.restoreAllMocks();
});

/**
 * Stubs the data call, renders the widget and returns the controller of the map it made. The empty
 * async act lets the pending promises settle, so callers see the state after the load has
 * succeeded or failed. The reply is a function, so a rejected promise is made only when the widget
 * asks for the data.
 */
async function mapShown(reply: () => Promise<RegionComposite> = async () => DATA): Promise<FakeMapController> {
  const call = vi.spyOn(StoneRepository, 'getRegionMapData').mockImplementation(reply);
  render(<RegionMapWidget />);
  await act(async () => {});
  expect(call).toHaveBeenCalledTimes(1);
  return views.last!;
}

/** Each marker's texts and colour, in drawing order. */
const drawn = (map: FakeMapController) =>
  map.markers.map((m) => {
    // The marker's content is rendered into the view element, so its first child is the coloured
    // box, and the box's children are the name and, where there is one, the count.
    const circle = m.options.view.firstElementChild as HTMLElement;
    return [[...circle.children].map((c) => c.textContent).join(' '), circle.style.background];
  });
/** A colour as the page's style reads it back. */
function styled(argb: number): string {
  // The DOM may rewrite a colour when it is assigned. Sending the expected colour through a style
  // as well makes both sides of the comparison take the same form.
  const d = document.createElement('div');
  d.style.background = css(argb);
  return d.style.background;
}
const GREEN = styled(MARKER_GREEN);
const ORANGE = styled(MARKER_ORANGE);

describe('RegionMapWidget', () => {
  it('starts over China at 5.4 within 5 to 13 and draws the provinces with their counts, under a loading dialog', async () => {
    const map = await mapShown();
    expect(map.options).toMatchObject({ centre: { latitude: 39.75, longitude: 116.13 }, zoom: 5.4, zoomControls: false, compass: false, scaleBar: true, rotateGestures: false, tiltGestures: false });
    expect(map.zoomLimits()).toEqual({ min: 5, max: 13 });
    expect(drawn(map)).toEqual([
      ['福建省 (3)', GREEN],
      ['新疆维吾尔自治区 (1)', GREEN],
    ]);
    expect(map.markers[0].options).toMatchObject({ anchor: { x: 0.5, y: 0 }, value: '1', title: '', snippet: '' });
    // One dialog was opened for the whole load and none is left open, so opening and closing are
    // checked separately.
    expect(dialogs).toBe(1);
    expect(openDialogCount()).toBe(0);
  });

  it('goes from a province to its cities, from a city to its regions, and from a region to its page', async () => {
    const map = await mapShown();
    // The tap selects 福建省 and moves the camera to 7.5. The move ends in a camera report, and that
    // report, not the tap, brings in level 1 with the cities of the selected province in orange.
    act(() => map.tap('1'));
    expect(map.moves.at(-1)).toEqual({ centre: { latitude: fujian.latitude, longitude: fujian.longitude }, zoom: 7.5 });
    expect(drawn(map)).toEqual([
      ['泉州市 (2)', ORANGE],
      ['福州市 (1)', ORANGE],
      ['昌吉回族自治州 (1)', GREEN],
    ]);
    // The same value now means the city 泉州市, because the level has changed. At 8.8 the regions are
    // matched by city, so 罗源红 from 福州市 stays green although its province is the same.
    act(() => map.tap('1'));
    expect(map.moves.at(-1)?.zoom).toBe(8.8);
    expect(drawn(map)).toEqual([
      ['黄金麻、芝麻灰', ORANGE],
      ['芝麻白', ORANGE],
      ['罗源红', GREEN],
      ['卡拉麦里金', GREEN],
    ]);
    // On the last level a tap opens the region's page and leaves the camera alone, so the number
    // of moves stays at two.
    act(() => map.tap('4'));
    expect(nav.pages.at(-1)).toEqual({ path: '/region_detail', args: { id: 4 } });
    expect(map.moves).toHaveLength(2);
    // Back out to the provinces: the province of the region tapped last is the orange one.
    act(() => map.gesture({ zoom: 6 }));
    expect(drawn(map).map(([, colour]) => colour)).toEqual([ORANGE, GREEN]);
  });

  it('ignores moves under 0.1; plus and minus step half a level from the stored zoom', async () => {
    const map = await mapShown();
    // The move from 5.4 to 5.49 is too small to be stored, so plus starts from 5.4 and asks for
    // 5.9, not 5.99.
    act(() => map.gesture({ zoom: 5.49 }));
    act(() => screen.getByRole('button', { name: '放大' }).click());
    expect(map.moves.at(-1)).toEqual({ zoom: 5.9 });
    // 6.25 lies past the 6.2 border, so the three cities appear. Minus then asks for 6.25 − 0.5 =
    // 5.75, which is back among the two provinces.
    act(() => map.gesture({ zoom: 6.25 }));
    expect(drawn(map)).toHaveLength(3);
    act(() => screen.getByRole('button', { name: '缩小' }).click());
    expect(map.moves.at(-1)).toEqual({ zoom: 5.75 });
    expect(drawn(map)).toHaveLength(2);
    // A pan keeps the zoom and so the markers.
    const before = map.markers[0];
    // Identity is compared, not content: an equal but newly drawn marker would show that the pan
    // had caused a redraw.
    act(() => map.gesture({ centre: { latitude: 30, longitude: 110 } }));
    expect(map.markers[0]).toBe(before);
  });

  // A plain error and a server message must end the same way: the loading dialog closes, the error
  // still reaches the widget, and the alert shows the widget's fixed text instead of the server's.
  it.each([
    ['the call fails', () => Promise.reject(new Error('network'))],
    ['the server refuses', () => Promise.reject(new MsgError('服务器繁忙'))],
  ])('when %s, its dialog closes and the map says it could not load', async (_case, reply) => {
    const map = await mapShown(reply);
    expect(dialogs).toBe(1);
    expect(openDialogCount()).toBe(0);
    expect(map.markers).toEqual([]);
    expect(screen.getByRole('alert').textContent).toBe('地图数据加载失败');
  });
});
