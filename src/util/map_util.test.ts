/*
 * Runs the permission, location and map hand-off code against fakes of the platform services. A
 * case first sets what a fake will answer, such as a permission status, a position or the
 * installed URL schemes, then calls the real utilities and reads what the fakes recorded. The
 * fakes are renewed before each case, and the shared address object is reset with them, since it
 * would otherwise keep its city from one case to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeMaps, setMaps } from '../platform/maps';
import { FakePermissions, setPermissions } from '../platform/permissions';
import { FakeToast, setToastService } from '../platform/toast';
import { FakeUrlOpener, setUrlOpener } from '../platform/url_opener';
import { settings } from '../settings';
import { AddressSingleton } from './address_singleton';
import { GPSConverterUtils } from './gps_converter_utils';
import { MapUtil } from './map_util';
import { PermissionUtil } from './permission_util';
import { bindPrompts, FakePrompts } from './prompts';

let maps: FakeMaps;
let perms: FakePermissions;
let opener: FakeUrlOpener;
let toasts: FakeToast;
let shown: FakePrompts;

beforeEach(() => {
  setMaps((maps = new FakeMaps()));
  setPermissions((perms = new FakePermissions()));
  setUrlOpener((opener = new FakeUrlOpener()));
  setToastService((toasts = new FakeToast()));
  bindPrompts((shown = new FakePrompts()));
  AddressSingleton.resetForTest();
  // Location starts out granted so that the position cases get past `requestPermission`; cases
  // about refusal override it.
  perms.statuses.location = 'granted';
});
afterEach(() => {
  bindPrompts(undefined);
  setMaps(undefined);
  setPermissions(undefined);
  setUrlOpener(undefined);
});

describe('PermissionUtil.requestPermission', () => {
  it('answers true at once for a granted permission, without a drawer or a request', async () => {
    expect(await PermissionUtil.requestPermission()).toBe(true);
    expect(perms.requested).toEqual([]);
    expect(shown.notices).toEqual([]);
  });

  it('does not ask again for a permission refused before', async () => {
    // A status of `denied` returns before the prompt and the request, so nothing is recorded as
    // requested.
    perms.statuses.camera = 'denied';
    expect(await PermissionUtil.requestPermission('camera', '相机权限使用说明', '…')).toBe(false);
    expect(perms.requested).toEqual([]);
  });

  // None of these starting states is `granted` or `denied`, so each one goes through the prompt
  // and the system request. Only an answer of exactly `granted` gives true.
  it.each([
    ['notDetermined', 'granted', true],
    ['permanentlyDenied', 'permanentlyDenied', false],
    ['restricted', 'denied', false],
    ['limited', 'granted', true],
  ] as const)('from %s shows the drawer while the system asks, answers %s → %s, and closes only the drawer', async (from, answer, result) => {
    perms.statuses.storage = from;
    perms.answers.storage = answer;
    let drawerShown = false;
    // The drawer is looked at from inside the request, because `requestPermission` hides it in its
    // `finally` block before the caller gets the result.
    perms.onRequest = () => void (drawerShown = shown.shownNotices.join() === '相册权限使用说明');
    expect(await PermissionUtil.requestPermission('storage', '相册权限使用说明', '…')).toBe(result);
    expect(drawerShown).toBe(true);
    expect(shown.shownNotices).toEqual([]);
  });
});

describe('location', () => {
  it('looks the address up at four decimals', async () => {
    maps.position = { latitude: 39.915123, longitude: 116.404987, datum: 'GCJ02' };
    expect(await MapUtil.fetchAddress()).toBe(maps.regeocode);
    // Rounding goes through `toFixed(4)` and back to a number: 39.915123 becomes 39.9151, and
    // 116.404987 becomes "116.4050", that is 116.405.
    expect(maps.geocoded).toEqual([{ latitude: 39.9151, longitude: 116.405 }]);
  });

  it('converts a plain device fix (WGS-84) to GCJ-02', async () => {
    // Any datum other than `GCJ02` goes through `transform`; this point lies inside its bounds, so
    // the expected position differs from the fix.
    maps.position = { latitude: 24.94, longitude: 118.61, datum: 'WGS84' };
    const g = GPSConverterUtils.transform(24.94, 118.61);
    expect(await MapUtil.fetchLocation()).toEqual({ latitude: g.lat, longitude: g.lon });
  });

  // The changes are wrapped in functions because the table is built before `beforeEach` has
  // created the fakes; each runs inside its own case.
  it.each([
    ['the permission is refused', () => void (perms.statuses.location = 'denied')],
    ['no fix comes', () => void (maps.position = null)],
  ])('gives no position and no address when %s', async (_why, arrange) => {
    arrange();
    expect(await MapUtil.fetchLocation()).toBeNull();
    expect(await MapUtil.fetchAddress()).toBeNull();
    // Without a position `fetchAddress` returns early, so the geocoder must not have been called
    // with a made-up point.
    expect(maps.geocoded).toEqual([]);
  });
});

describe('AddressSingleton', () => {
  it('is one shared object', () => {
    expect(AddressSingleton.instance()).toBe(AddressSingleton.instance());
  });

  it('locates once: a city chosen afterwards stays, and later calls change nothing', async () => {
    const place = AddressSingleton.instance();
    let calls = 0;
    expect(await place.initLocation(() => calls++)).toBe(true);
    expect([place.city, place.province, calls]).toEqual(['泉州市', '福建', 1]);
    place.chooseCity('云浮', '广东');
    await place.initLocation(() => calls++);
    // The callback count and the single geocoder entry show that the second call neither notified
    // nor looked anything up again.
    expect([place.city, place.province, calls, maps.geocoded.length]).toEqual(['云浮', '广东', 1, 1]);
  });

  it('overwrites a city chosen before the first successful location, after a failed one stored nothing', async () => {
    const place = AddressSingleton.instance();
    let calls = 0;
    perms.statuses.location = 'denied';
    expect(await place.initLocation(() => calls++)).toBe(false);
    // A failed attempt must leave no address and skip the callback, so that the next call still
    // counts as the first success.
    expect([place.reGeocode, calls]).toEqual([null, 0]);
    place.chooseCity('麻城', '湖北');
    perms.statuses.location = 'granted';
    expect(await place.initLocation(() => calls++)).toBe(true);
    expect([place.city, place.province, calls]).toEqual(['泉州市', '福建', 1]);
  });
});

describe('hand-off to map apps', () => {
  // The functions take longitude first, while the links carry latitude first, so 118.6156, 24.9409
  // must appear as `24.9409,118.6156`.
  it.each([
    ['Apple', () => MapUtil.gotoAppleMap(118.6156, 24.9409), 'http:', 'http://maps.apple.com/?&daddr=24.9409,118.6156', '苹果地图打开失败'],
    [
      'Tencent',
      () => MapUtil.gotoTencentMap(118.6156, 24.9409),
      'qqmap:',
      `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=24.9409,118.6156&referer=${settings.tencentMapKey}`,
      '您还未安装腾讯地图',
    ],
  ])('%s Maps opens its link when it can, else toasts', async (_app, go, scheme, link, failure) => {
    opener.installed = new Set([scheme]);
    await go();
    expect(opener.opened).toEqual([link]);
    // Emptying the set makes the second call fail the `canOpen` check. The toast list is compared
    // whole, so it also proves that the first, successful call showed none.
    opener.installed = new Set();
    await go();
    expect(toasts.messages).toEqual([failure]);
  });

  it('Baidu Maps gets the BD-09 position', async () => {
    opener.installed = new Set(['baidumap:']);
    await MapUtil.gotoBaiduMap(118.6156, 24.9409);
    // The argument order flips here: `gotoBaiduMap` takes longitude first, the converter latitude
    // first.
    const bd = GPSConverterUtils.gcj02_To_Bd09(24.9409, 118.6156);
    expect(opener.opened).toEqual([`baidumap://map/direction?destination=${bd.lat},${bd.lon}&coord_type=bd09ll&mode=driving`]);
  });

  it('AMap takes the route itself, and says when it is not installed', async () => {
    await MapUtil.navigateAmap({ latitude: 24.9409, longitude: 118.6156 });
    expect(maps.navigations).toEqual([{ latitude: 24.9409, longitude: 118.6156 }]);
    // `navigateAmap` does not ask beforehand whether the app is there; it turns a rejected
    // `navigateDrive` into the toast, so the call itself still resolves.
    maps.amapInstalled = false;
    await MapUtil.navigateAmap({ latitude: 1, longitude: 2 });
    expect(toasts.messages).toEqual(['您还未安装高德地图！']);
  });
});
