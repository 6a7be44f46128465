// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../../../local-server/app';
import { SEED_PASSWORD, serverOptions } from '../../../../local-server/settings';
import type { MyCompanyInfo } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { UserRepository } from '../../../api/repository/user_repository';
import { PAGE_PATHS, PAGES } from '../../../app_routes';
import { eventBus } from '../../../common/event_bus';
import { ClassAndSubClassEvent } from '../../../common/events';
import { FakeMapViews, setMapViews, type FakeMapController } from '../../../platform/map_view';
import { FakeMaps, setMaps } from '../../../platform/maps';
import { MemoryPreferences, setPreferencesStore } from '../../../platform/preferences';
import { FakeToast, setToastService } from '../../../platform/toast';
import { DioUtil } from '../../../api/http/dio_util';
import { LoginUtil } from '../../../navigation/login_util';
import { RouteUtil } from '../../../navigation/route_util';
import { PageContext } from '../../kit/page_hooks';
import { fakePageStack, type FakeNavigator } from '../../../navigation/route_util_fixture';
import { closeAllDialogs, DialogHost } from '../../kit/dialog_host';
import { MapLocationPage } from './map_location_page';

// The page against the stand-in on a loopback port; the map and the geocoding are the fakes.

let server: Awaited<ReturnType<typeof buildServer>>;
let base = '';
let nav: FakeNavigator;
let restore: () => void;
let views: FakeMapViews;
let maps: FakeMaps;
let toasts: FakeToast;

beforeAll(async () => {
  // The spread comes first, so the two keys after it override whatever serverOptions returns for
  // them.
  server = await buildServer({ ...serverOptions([]), dbPath: undefined, uploadDir: '/tmp/orvane-test-uploads' });
  // Port 0 lets the system choose a free port, which is why the base address can be put together
  // only after listening has begun.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  // Node types this as an object, a string or null, hence the check before the port is read.
  const address = server.app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/webSmallPro/`;
});
afterAll(async () => {
  DioUtil.resetForTest();
  await server.app.close();
});
beforeEach(async () => {
  // Must precede the login below, which already goes over the network. It also undoes the dead
  // address that one of the saving cases sets.
  DioUtil.resetForTest(base);
  setPreferencesStore(new MemoryPreferences());
  setMapViews((views = new FakeMapViews()));
  setMaps((maps = new FakeMaps()));
  ({ nav, restore } = fakePageStack(PAGE_PATHS.mapLocation));
  // The test company account.
  const reply = await UserRepository.loginEnvelope('13800000002', SEED_PASSWORD);
  // Stores the login that the update below depends on; without one the server answers "请先登录!", as
  // the refusal case shows.
  await LoginUtil.loginCallback(reply, '13800000002');
  // The seeded positions of slots 2 and 3, whatever an earlier case saved.
  await StoneRepository.updateCompanyInfoNew({ xpos2: '24.689512', ypos2: '118.433207', xpos3: '', ypos3: '' });
  // Installed after the login and the update, so that toasts from the setup stay out of the list
  // that the cases compare as a whole.
  setToastService((toasts = new FakeToast()));
});
afterEach(() => {
  // The dialog host is still mounted at this point, so closing dialogs draws it again; hence act,
  // and hence before cleanup.
  act(() => closeAllDialogs());
  cleanup();
  restore();
  setMapViews(undefined);
  setMaps(undefined);
});

/** Opens the page for the slot as the profile pages do; gives the shared record and the map. */
async function openPage(slot: number): Promise<{ info: MyCompanyInfo; map: FakeMapController; closed: Promise<null> }> {
  const info = await StoneRepository.getMyCompanyInfo();
  // Not awaited, because it settles when the page closes. It is returned inside an object for the
  // same reason: an async function that returned the bare promise would wait for it.
  const closed = RouteUtil.open(PAGES.mapLocation, { info, slot });
  // The last segment of the top path is the key of the page's entry, which the provider below
  // hands to the page as its context.
  const entry = RouteUtil.entry(nav.stack.at(-1)!.split('/').pop())!;
  render(
    <>
      <PageContext.Provider value={entry}>
        <MapLocationPage />
      </PageContext.Provider>
      <DialogHost />
    </>,
  );
  // The fake views are new in each case, so a defined last view is the map that this page has just
  // created.
  await waitFor(() => expect(views.last).toBeDefined());
  return { info, map: views.last!, closed };
}

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
/**
 * An empty stack gives undefined and so counts as not on top.
 */
const onTop = () => nav.stack.at(-1)?.includes('map_location') ?? false;

describe('opening', () => {
  it('starts from the slot and marks its stored point', async () => {
    const { map } = await openPage(2);
    expect(field('当前地址').value).toBe('南安市水头镇石材城二期18号');
    expect(field('省份城市').value).toBe('福建南安市');
    // The x value is the latitude and the y value the longitude: xpos2 "24.689512" and ypos2
    // "118.433207" become the marker's position.
    await waitFor(() => expect(map.markers.map((m) => m.position)).toEqual([{ latitude: 24.689512, longitude: 118.433207 }]));
    expect(map.myLocationMode).toBe('show');
    expect(map.markers[0].options.anchor).toEqual({ x: 0.5, y: 0 });
  });

  it('without a stored point marks the device\'s position, which "标注" saves without a tap', async () => {
    // Set before the page opens, because a slot without a stored point asks for the device's
    // position as part of opening.
    views.devicePosition = { latitude: 24.48, longitude: 118.09 };
    const { map, info } = await openPage(3);
    await waitFor(() => expect(map.markers).toHaveLength(1));
    expect(map.myLocationMode).toBe('locateAndMove');
    expect(field('当前地址').value).toBe('厦门市湖里区海天路66号');
    fireEvent.click(screen.getByRole('button', { name: '标注' }));
    await waitFor(() => expect(toasts.messages).toContain('操作成功！'));
    expect([info.xpos3, info.ypos3]).toEqual(['24.48', '118.09']);
  });

  it('"标注" with nothing marked says "您还未添加任何标注"', async () => {
    // Slot 3 is emptied in the setup and the fake is given no device position here, so there is
    // nothing to mark.
    await openPage(3);
    fireEvent.click(screen.getByRole('button', { name: '标注' }));
    expect(toasts.messages).toEqual(['您还未添加任何标注']);
  });
});

describe('tapping the map', () => {
  it('replaces the marker and fills the address texts from the point at 4 decimals', async () => {
    const { map } = await openPage(2);
    // The stored marker has to be there before the tap; otherwise the single marker found
    // afterwards would not prove a replacement.
    await waitFor(() => expect(map.markers).toHaveLength(1));
    maps.regeocode = { ...maps.regeocode, formattedAddress: '福建省泉州市丰泽区泉州湾石材大道8号', province: '福建省', city: '泉州市' };
    act(() => map.tapMap({ latitude: 24.876543, longitude: 118.676549 }));
    expect(map.markers.map((m) => m.position)).toEqual([{ latitude: 24.876543, longitude: 118.676549 }]);
    // The province and the city are cut from the front of the formatted address, "福建省泉州市丰泽区…"
    // becoming "丰泽区…", and fill the other field instead.
    await waitFor(() => expect(field('当前地址').value).toBe('丰泽区泉州湾石材大道8号'));
    expect(field('省份城市').value).toBe('福建省泉州市');
    // Only the lookup is shortened, 118.676549 to 118.6765; the marker above keeps all the digits.
    expect(maps.geocoded).toEqual([{ latitude: 24.8765, longitude: 118.6765 }]);
  });
});

describe('picking a city', () => {
  it('"确定" without a city says "请选择城市" and stays; with one it moves the map there', async () => {
    const { map } = await openPage(2);
    fireEvent.click(field('省份城市'));
    const sheet = await screen.findByRole('dialog', { name: '选择省市' });
    // A province alone: the second class is null and the city text is empty, so "确定" has no city
    // to work with.
    await act(async () => eventBus.fire(new ClassAndSubClassEvent({ title: '广东' } as never, null, '广东', '')));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(toasts.messages).toEqual(['请选择城市']);
    expect(sheet.isConnected).toBe(true);

    maps.points = [{ latitude: 22.915, longitude: 112.044 }];
    await act(async () => eventBus.fire(new ClassAndSubClassEvent({ title: '广东' } as never, { title: '云浮市' } as never, '广东', '云浮市')));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(map.moves).toContainEqual({ centre: { latitude: 22.915, longitude: 112.044 } }));
    // The city's name is sent both as the address and as the city; the province appears only in
    // the field's text.
    expect(maps.geocodedTexts).toEqual([{ address: '云浮市', city: '云浮市' }]);
    expect(field('省份城市').value).toBe('广东云浮市');
    // The marked point and the address stay.
    expect(field('当前地址').value).toBe('南安市水头镇石材城二期18号');
    expect(screen.queryByRole('dialog', { name: '选择省市' })).toBeNull();
  });
});

describe('saving', () => {
  it('sends only the slot\'s two keys, writes them into the record and closes 1 s after "操作成功！"', async () => {
    const { map, info, closed } = await openPage(2);
    await waitFor(() => expect(map.markers).toHaveLength(1));
    act(() => map.tapMap({ latitude: 24, longitude: 118.123456789 }));
    // The field now shows the new address, which gives the later check its point: the address
    // stored on the server is still the old one.
    await waitFor(() => expect(field('当前地址').value).not.toBe('南安市水头镇石材城二期18号'));
    fireEvent.click(screen.getByRole('button', { name: '标注' }));
    await waitFor(() => expect(toasts.messages).toEqual(['操作成功！']));
    const savedAt = Date.now();
    expect(onTop()).toBe(true);
    // A whole number is written with a decimal, 24 as "24.0", and the longitude keeps all nine
    // decimals rather than the four used for the lookup.
    expect([info.xpos2, info.ypos2]).toEqual(['24.0', '118.123456789']);
    await expect(closed).resolves.toBeNull();
    // The bound is below 1000 because savedAt is read only after waitFor has noticed the toast,
    // which can be a little after it was shown.
    expect(Date.now() - savedAt).toBeGreaterThanOrEqual(900);
    expect(onTop()).toBe(false);
    // On the server: the two keys changed, the address text and the other slots did not.
    const stored = await StoneRepository.getMyCompanyInfo();
    expect([stored.xpos2, stored.ypos2, stored.address2, stored.city2]).toEqual(['24.0', '118.123456789', '南安市水头镇石材城二期18号', '南安市']);
    expect([stored.xpos, stored.xpos3]).toEqual([info.xpos, '']);
  });

  it.each([
    ['no reply says "操作失败！"', () => DioUtil.resetForTest('http://127.0.0.1:1/webSmallPro/'), '操作失败！'],
    ['a refusal shows its msg', () => LoginUtil.logout(), '请先登录!'],
  ])('%s and the page stays', async (_, breakIt, text) => {
    const { map } = await openPage(2);
    await waitFor(() => expect(map.markers).toHaveLength(1));
    // Broken only now, since opening the page needs a working server and a login. The await covers
    // both a plain return and a promise.
    await breakIt();
    fireEvent.click(screen.getByRole('button', { name: '标注' }));
    await waitFor(() => expect(toasts.messages).toEqual([text]), { timeout: 4000 });
    expect(screen.queryByRole('dialog', { name: '加载中...' })).toBeNull();
    // Longer than the 1 s after which a successful save closes the page, so a close wrongly
    // scheduled here would have happened by the next check.
    await new Promise((r) => setTimeout(r, 1200));
    expect(onTop()).toBe(true);
  });
});
