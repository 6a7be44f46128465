/*
 * Checks which navigation apps are offered and what each receives from handOff. Fakes for the URL
 * opener, the toasts and the maps service record the results, so the tests read opened URLs,
 * messages and navigations instead of starting an app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeMaps, setMaps } from '../../../platform/maps';
import { FakeToast, setToastService } from '../../../platform/toast';
import { FakeUrlOpener, setUrlOpener } from '../../../platform/url_opener';
import { handOff, navigationApps } from './map_navigation';

const PLACE = { latitude: 24.686, longitude: 118.43 };
let opener: FakeUrlOpener;
let toasts: FakeToast;
let maps: FakeMaps;

// Fresh fakes for each test keep the recorded URLs and messages from carrying over, so index 0 is
// the first URL of that test.
beforeEach(() => {
  setUrlOpener((opener = new FakeUrlOpener()));
  opener.installed = new Set(['qqmap:', 'baidumap:', 'http:']);
  setToastService((toasts = new FakeToast()));
  setMaps((maps = new FakeMaps()));
});
afterEach(() => {
  setUrlOpener(undefined);
  setMaps(undefined);
});

describe('"选择地图"', () => {
  it.each([
    [false, ['腾讯地图', '高德地图', '百度地图']],
    [true, ['腾讯地图', '高德地图', '百度地图', '苹果地图']],
  ])('on iOS %s offers %j', (ios, texts) => expect(navigationApps(ios).map((a) => a.text)).toEqual(texts));
});

describe('the hand-off', () => {
  const query = (url: string) => new URL(url.replace(/^\w+:\/\//, 'http://x/')).searchParams;

  it('gives Tencent and Apple the shown point, AMap the point itself', async () => {
    await handOff('tencent', PLACE);
    await handOff('apple', PLACE);
    await handOff('amap', PLACE);
    // Latitude comes first in the URL although handOff passes longitude first, so swapped
    // arguments would fail here.
    expect(query(opener.opened[0]).get('tocoord')).toBe('24.686,118.43');
    expect(query(opener.opened[1]).get('daddr')).toBe('24.686,118.43');
    expect(maps.navigations).toEqual([PLACE]);
  });

  it('gives Baidu the point in BD-09, about 0.006 north and 0.0065 east', async () => {
    await handOff('baidu', PLACE);
    const [lat, lon] = query(opener.opened[0]).get('destination')!.split(',').map(Number);
    // Two digits allow a difference below 0.005, so a point left unconverted, with a shift of 0,
    // fails.
    expect(lat - PLACE.latitude).toBeCloseTo(0.006, 2);
    expect(lon - PLACE.longitude).toBeCloseTo(0.0065, 2);
    expect(query(opener.opened[0]).get('coord_type')).toBe('bd09ll');
  });

  it.each([
    ['tencent' as const, '您还未安装腾讯地图'],
    ['baidu' as const, '您还未安装百度地图'],
    ['amap' as const, '您还未安装高德地图！'],
  ])('%s not installed says "%s"', async (app, text) => {
    opener.installed = new Set();
    // AMap's presence is a flag of the maps fake, not an entry in the opener's set, so both are
    // cleared.
    maps.amapInstalled = false;
    await handOff(app, PLACE);
    expect(toasts.messages).toEqual([text]);
  });
});
