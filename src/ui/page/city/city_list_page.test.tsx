// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_PATHS, PAGES } from '../../../app_routes';
import { eventBus } from '../../../common/event_bus';
import { LocationChangeEvent } from '../../../common/events';
import { FakeMaps, setMaps } from '../../../platform/maps';
import { FakePermissions, setPermissions } from '../../../platform/permissions';
import { AddressSingleton } from '../../../util/address_singleton';
import { bindPrompts, FakePrompts } from '../../../util/prompts';
import { RouteUtil } from '../../../navigation/route_util';
import { PageContext } from '../../kit/page_hooks';
import { fakePageStack, type FakeNavigator } from '../../../navigation/route_util_fixture';
import { closeAllDialogs, DialogHost } from '../../kit/dialog_host';
import { CityListPage } from './city_list_page';
import { settle } from '../../../test/act_helpers';

// Read as the app serves it; tests run from the project's root.
const CHINA = readFileSync('public/assets/data/china.json', 'utf8');
/**
 * The order counts, since the tests compare the drawn rows with this list position by position.
 */
const HOT = ['泉州市', '云浮市', '上海市', '广州市', '深圳市', '北京市', '成都市'];

// jsdom lays nothing out; the lists draw the rows that fit a phone's screen.
beforeAll(() => {
  // Defined on `HTMLElement.prototype`, these getters hide the ones inherited from
  // `Element.prototype`. They must be configurable, or they could not be deleted afterwards.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 800 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
});
afterAll(() => {
  // Deleting the overrides uncovers the inherited getters again, so nothing has to be saved and
  // put back.
  Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight');
  Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
});

let nav: FakeNavigator;
let restore: () => void;
let maps: FakeMaps;
let events: string[];
let sub: { cancel(): void };
let asset: (url: string) => Promise<Response>;

beforeEach(() => {
  // The address outlives a page, so a city chosen in one test would otherwise show as the current
  // one in the next.
  AddressSingleton.resetForTest();
  ({ nav, restore } = fakePageStack(PAGE_PATHS.cityPicker));
  setMaps((maps = new FakeMaps()));
  // With the permission granted and no position, the default situation is a location attempt that
  // finds nothing, not one that was refused.
  maps.position = null;
  const permissions = new FakePermissions();
  permissions.statuses.location = 'granted';
  setPermissions(permissions);
  bindPrompts(new FakePrompts());
  asset = async () => new Response(CHINA);
  // The stub looks up `asset` at each call, so a test can swap the reply after this setup,
  // provided it does so before the picker is rendered.
  vi.stubGlobal('fetch', (url: string) => asset(url));
  events = [];
  // Collects the announced cities in order; the tests compare the whole array, so a surplus event
  // fails them as well.
  sub = eventBus.on(LocationChangeEvent, (e) => events.push(e.city));
});
afterEach(() => {
  // Dialogs are closed while their host is still mounted, and inside `act` because closing them
  // changes React state.
  act(() => closeAllDialogs());
  cleanup();
  sub.cancel();
  restore();
  vi.unstubAllGlobals();
  setMaps(undefined);
  setPermissions(undefined);
  bindPrompts(undefined);
});

/** Opens the picker as `RouteUtil.goCityPicker` does and shows it; hands back its result. */
function openPicker(): Promise<string | null> {
  const result = RouteUtil.open(PAGES.cityPicker);
  // The last segment of the top path is the key under which the opened page's entry is found.
  // Handing that entry to the page through the context ties its close to the `result` promise
  // returned here.
  const entry = RouteUtil.entry(nav.stack.at(-1)!.split('/').pop())!;
  render(
    <>
      <PageContext.Provider value={entry}>
        <CityListPage />
      </PageContext.Provider>
      <DialogHost />
    </>,
  );
  return result;
}

/**
 * Finds only the rows the virtual list has drawn, not the whole list, so tests on the full list
 * compare just its beginning.
 */
const rowNames = () => screen.queryAllByRole('listitem').map((r) => r.textContent);
const headers = () => [...document.querySelectorAll('.city-sus-item')].map((h) => h.textContent);

describe('the city picker', () => {
  it('shows the seven hot cities under "★ 热门城市" before the list is read, then the list under its letters', async () => {
    // Receives the resolver of the pending fetch, which lets the test look at the page before the
    // reply and then release it. The `!` is needed as the assignment happens inside a callback.
    let arrive!: (r: Response) => void;
    asset = () => new Promise((r) => (arrive = r));
    void openPicker();
    expect(headers()).toEqual(['★ 热门城市']);
    expect(rowNames()).toEqual(HOT);
    // The list is asked for once the picker's mount has settled.
    await waitFor(() => expect(arrive).toBeTypeOf('function'));
    await act(async () => arrive(new Response(CHINA)));
    await waitFor(() => expect(headers().slice(0, 3)).toEqual(['★ 热门城市', 'A', 'B']));
    expect(rowNames().slice(0, 7)).toEqual(HOT);
  });

  // The columns are the name tapped, the city stored and the province stored. Where the area table
  // has no match, the tapped name itself is stored with an empty province.
  it.each([
    ['泉州市', '泉州市', '福建'],
    // No city title of the area table contains "北京市" or is contained in it.
    ['北京市', '北京市', ''],
  ])('choosing %s closes with it and stores city %s in province %j', async (name, city, province) => {
    const result = openPicker();
    await settle();
    // The hot city; the city also stands under its letter.
    fireEvent.click(screen.getAllByText(name)[0]);
    await expect(result).resolves.toBe(name);
    expect(AddressSingleton.instance()).toMatchObject({ city, province });
    await settle();
    // One event only, from the choice: without a position the location attempt announces nothing.
    expect(events).toEqual([name]);
  });

  it('"取消" closes with nothing and announces nothing', async () => {
    const result = openPicker();
    fireEvent.click(screen.getByText('取消'));
    await expect(result).resolves.toBeNull();
    await settle();
    expect(events).toEqual([]);
  });

  it('with the list unreadable the hot cities still choose', async () => {
    // `fetch` resolves on a 404, so this covers the page's own check of the status and not a
    // network failure.
    asset = async () => new Response('', { status: 404 });
    const result = openPicker();
    await settle();
    expect(headers()).toEqual(['★ 热门城市']);
    fireEvent.click(screen.getByText('云浮市'));
    await expect(result).resolves.toBe('云浮市');
  });

  it('not located: "未知" twice, and "定位:" closes with nothing, announcing an empty city', async () => {
    const result = openPicker();
    await settle();
    expect(screen.getByText('当前: 未知')).toBeTruthy();
    // A text query matches the whole string, so this finds the located button's label and not "当前:
    // 未知".
    fireEvent.click(screen.getByText('未知'));
    await expect(result).resolves.toBeNull();
    await settle();
    // The empty string is what a choice without a name announces, in contrast to "取消", which fires
    // no event.
    expect(events).toEqual(['']);
  });

  it('located once: the located city shows and is chosen by "定位:"', async () => {
    maps.position = { latitude: 24.94, longitude: 118.61, datum: 'GCJ02' };
    const result = openPicker();
    await waitFor(() => expect(screen.getByText('当前: 泉州市')).toBeTruthy());
    // The location is announced as the app's current city.
    await waitFor(() => expect(events).toEqual(['泉州市']));
    // Asked for by role because the name also stands in the list; the rows are buttons with the
    // role `listitem`, so only the located city answers as a button.
    fireEvent.click(screen.getByRole('button', { name: '泉州市' }));
    await expect(result).resolves.toBe('泉州市');
  });

  it('the search finds a city by pinyin and choosing it closes the picker too', async () => {
    const result = openPicker();
    await settle();
    fireEvent.click(screen.getByPlaceholderText('城市中文名或拼音'));
    const query = await screen.findByRole('searchbox', { name: '搜索城市' });
    // Initials are no match, as "qz" does not occur in "quanzhoushi"; the beginning "quan" typed
    // next does.
    fireEvent.change(query, { target: { value: 'QZ' } });
    expect(screen.queryAllByRole('option')).toEqual([]);
    fireEvent.change(query, { target: { value: 'quan' } });
    fireEvent.click(screen.getByRole('option', { name: '泉州市' }));
    await expect(result).resolves.toBe('泉州市');
  });

  it('the search left by its clear action on an empty query keeps the picker open', async () => {
    const result = vi.fn();
    void openPicker().then(result);
    await settle();
    fireEvent.click(screen.getByPlaceholderText('城市中文名或拼音'));
    const query = await screen.findByRole('searchbox', { name: '搜索城市' });
    fireEvent.change(query, { target: { value: '泉州' } });
    // A submitted query shows no choices.
    fireEvent.keyDown(query, { key: 'Enter' });
    expect(screen.queryAllByRole('option')).toEqual([]);
    // The same button acts twice: the first press empties the query, the second finds it empty and
    // leaves the search.
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect((query as HTMLInputElement).value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    await settle();
    expect(screen.queryByRole('searchbox', { name: '搜索城市' })).toBeNull();
    // The close result must still be pending here, because even a close without a city would have
    // resolved it with null.
    expect(result).not.toHaveBeenCalled();
    expect(nav.pages.map((p) => p.path)).toEqual([PAGE_PATHS.cityPicker]);
  });
});
