// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeMapViews, setMapViews } from '../../platform/map_view';
import { FakePhoneCall, setPhoneCall } from '../../platform/phone_call';
import { FakeToast, setToastService } from '../../platform/toast';
import { AmapWidget } from './amap_widget';

let views: FakeMapViews;
let calls: FakePhoneCall;
let toasts: FakeToast;

// New fakes for each test, so the last map, the dialled numbers and the toasts belong to the
// current case alone.
beforeEach(() => {
  views = new FakeMapViews();
  setMapViews(views);
  calls = new FakePhoneCall();
  setPhoneCall(calls);
  toasts = new FakeToast();
  setToastService(toasts);
});
afterEach(() => {
  cleanup();
  setMapViews(undefined);
  setPhoneCall(undefined);
});

const position = { latitude: 24.686, longitude: 118.43 };

/**
 * Renders the widget and returns the map that the fake created for it.
 */
async function shown(title: string, telephone: string) {
  const view = render(<AmapWidget position={position} title={title} telephone={telephone} />);
  // The empty async act lets pending promises and state updates finish, so that the map exists
  // when views.last is read.
  await act(async () => {});
  return { view, map: views.last! };
}

describe('AmapWidget', () => {
  it('shows the place at street level with the zoom buttons and scale bar, and no compass', async () => {
    const { map } = await shown('泉州华鑫石业有限公司', '13800000002');
    // toMatchObject compares just the named options; the rotate and tilt gestures and the tap
    // handler are not checked here.
    expect(map.options).toMatchObject({ centre: position, zoom: 15, zoomControls: true, compass: false, scaleBar: true, zoomGestures: true, scrollGestures: true });
    expect(map.markers).toHaveLength(1);
    // The telephone appears twice because it has two uses: snippet is descriptive text, while
    // value is what a tap reads to dial.
    expect(map.markers[0].options).toMatchObject({ position, anchor: { x: 0.5, y: 0 }, value: '13800000002', snippet: '13800000002', draggable: false });
  });

  // With both texts empty the marker draws its icon alone, so no span is found and nothing is
  // dialled.
  it.each([
    ['a company with name and telephone', '泉州华鑫石业有限公司', '13800000002', ['泉州华鑫石业有限公司', '13800000002'], ['13800000002']],
    ['a post address without either', '', '', [], []],
  ])('%s: the marker texts and what a tap dials', async (_case, title, telephone, texts, dialled) => {
    const { map } = await shown(title, telephone);
    // The view is the marker's rendered element, so its texts are read from there and not from the
    // widget's own container.
    const marker = map.markers[0].options.view;
    expect([...marker.querySelectorAll('span')].map((s) => s.textContent).filter(Boolean)).toEqual(texts);
    // The tap goes through the handler in the map options, which reads the marker's value and
    // passes a non-empty one to the phone call service.
    act(() => map.tap(telephone));
    expect(calls.dialled).toEqual(dialled);
    // An empty number is not handed to the dialler, so it does not toast "该用户未提供手机号码" either.
    expect(toasts.messages).toEqual([]);
  });
});
