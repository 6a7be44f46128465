/*
 * Lets the user pick a city from a list, by the located city or through a search, and makes it the
 * app's current city. The city file is loaded on mounting and put behind the hot cities; the
 * joined list is marked, then flattened into header and city rows, which the virtualizer and the
 * index bar address by position. Each way of choosing ends in `choose`, which closes the page,
 * stores the address and announces it. The address lives in a singleton outside React, so a
 * finished location needs `redraw` to show.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { locationSharp } from 'ionicons/icons';
import { useEffect, useMemo, useReducer, useRef, useState, type PointerEvent } from 'react';
import { PAGES } from '../../../app_routes';
import { eventBus } from '../../../common/event_bus';
import { LocationChangeEvent } from '../../../common/events';
import { asset } from '../../../res/assets';
import { AddressSingleton } from '../../../util/address_singleton';
import { useClosePage } from '../../kit/page_hooks';
import { getAddressByCityPicker } from '../../../util/stone_util_place';
import { useLiveEffect } from '../../kit/use_live_effect';
import { useLoad } from '../../kit/use_load';
import { CityModel, handleList, hotCities, INDEX_LETTERS, markSections, parseChinaJson } from './city_model';
import { CitySearchDelegate } from './city_search_delegate';
import { getSusItem, SUS_ITEM_HEIGHT } from './sus_item';
import './city.css';

const ROW_HEIGHT = 50;

/** The app's city list, read at every opening of the picker; `search` keeps the file's order. */
async function loadCities(): Promise<{ sorted: CityModel[]; search: CityModel[] }> {
  const reply = await fetch(asset('assets/data/china.json'));
  // `fetch` does not reject on an HTTP error status; throwing here is what puts `useLoad` into its
  // error state.
  if (!reply.ok) throw new Error(`城市列表读取失败: ${reply.status}`);
  const search = parseChinaJson(await reply.text());
  return { sorted: handleList(search), search };
}

type Row = { kind: 'header'; tag: string } | { kind: 'city'; city: CityModel };

function rowsOf(cities: readonly CityModel[]): Row[] {
  // A city that opens a section yields two rows, its header and itself. Two cities under A and one
  // under B therefore make five rows.
  return cities.flatMap((city): Row[] => (city.isShowSuspension ? [{ kind: 'header', tag: city.tagIndex }, { kind: 'city', city }] : [{ kind: 'city', city }]));
}

/** The letters at the side; touching or sliding over one jumps to its section. */
function IndexBar({ onLetter }: { onLetter: (letter: string) => void }) {
  // The element is looked up by coordinates because a touch pointer stays captured by the letter
  // it started on, so the event's target would not change while sliding. Outside the letters the
  // result is undefined and nothing jumps.
  const letterAt = (e: PointerEvent) => (document.elementFromPoint(e.clientX, e.clientY) as HTMLElement | null)?.dataset?.letter;
  const touch = (e: PointerEvent) => {
    const letter = letterAt(e);
    if (letter) onLetter(letter);
  };
  return (
    <div
      className="city-index-bar"
      role="navigation"
      aria-label="字母索引"
      onPointerDown={touch}
      onPointerMove={(e) => e.buttons > 0 && touch(e)}
    >
      {INDEX_LETTERS.map((l) => (
        <span key={l} data-letter={l}>
          {l}
        </span>
      ))}
    </div>
  );
}

/**
 * The city picker: the current and the located city, the hot cities and every city under an
 * A–Z index. Closes with the chosen name, which becomes the app's current city.
 */
export function CityListPage() {
  const close = useClosePage(PAGES.cityPicker);
  const address = AddressSingleton.instance();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Passed as an initializer, so the hot cities are built once per mount and the memo below keeps
  // its input.
  const [hot] = useState(hotCities);
  // Until the list is read, and when it cannot be, the hot cities alone stay usable.
  const cities = useLoad(loadCities, []);
  const cityList = useMemo(() => {
    const list = [...hot, ...(cities.data?.sorted ?? [])];
    // Marking runs over the joined list, so the hot cities form the first section. It writes into
    // the city objects and has to come before `rowsOf`, which reads those marks.
    markSections(list);
    return list;
  }, [hot, cities.data]);
  const rows = useMemo(() => rowsOf(cityList), [cityList]);
  useEffect(() => {
    if (cities.status === 'error') console.log(`城市列表读取失败: ${String(cities.error)}`);
  }, [cities.status, cities.error]);

  useLiveEffect(() => {
    // The screen is redrawn and the city announced once the location reports back. A failure is
    // only logged, and the list stays usable.
    address
      .initLocation(() => {
        redraw();
        eventBus.fire(new LocationChangeEvent(address.city));
      })
      .catch((e: unknown) => console.log(`定位失败: ${e instanceof Error ? e.message : String(e)}`));
  }, [address]);

  const scroller = useRef<HTMLDivElement>(null);
  const list = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    // Rows are not measured after drawing, so these heights must equal the drawn ones; otherwise
    // rows overlap or leave gaps and jumps land beside their header.
    estimateSize: (i) => (rows[i].kind === 'header' ? SUS_ITEM_HEIGHT : ROW_HEIGHT),
    overscan: 10,
    // Rows show on the first paint, before the list has been measured.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  const jumpTo = (letter: string) => {
    // A letter without a section gives -1 and leaves the list where it is.
    const at = rows.findIndex((r) => r.kind === 'header' && r.tag === letter);
    if (at >= 0) list.scrollToIndex(at, { align: 'start' });
  };

  // The address is stored before the event fires, so a listener that reads the singleton finds the
  // new city. Without a name the page closes with no result, the stored address stays, and an
  // empty city is announced.
  const choose = (name: string | null | undefined) => {
    close(name ?? undefined);
    if (name) {
      const found = getAddressByCityPicker(name);
      // A name the area table lacks is kept as it is: "北京市" is stored as the city with an empty
      // province.
      address.chooseCity(found.city ?? name, found.province ?? '');
    }
    eventBus.fire(new LocationChangeEvent(name ?? ''));
  };
  const search = async () => {
    const name = await new CitySearchDelegate(cities.data?.search ?? []).show();
    // Leaving the search without a choice returns to the open picker. Before the city file has
    // arrived the search runs on an empty list.
    if (name) choose(name);
  };

  // `||` turns an empty city into null, so that the `??` at the label shows "未知" and a tap counts
  // as a choice without a name.
  const located = address.reGeocode?.city || null;
  return (
    <IonPage className="city-list-page">
      <div className="city-search-bar">
        <input className="city-search-hint" readOnly placeholder="城市中文名或拼音" aria-label="搜索城市" onClick={() => void search()} />
        <span className="city-search-line" />
        <button type="button" className="city-cancel" onClick={() => close()}>
          取消
        </button>
      </div>
      <div className="city-body">
        <div className="city-card">
          <div className="city-bar">
            <span className="city-current">当前: {address.city || '未知'}</span>
            <span className="city-gap" />
            <span>定位:</span>
            <button type="button" className="city-located" onClick={() => choose(located)}>
              <IonIcon icon={locationSharp} />
              <span>{located ?? '未知'}</span>
            </button>
          </div>
          <div className="city-list-frame">
            <div ref={scroller} className="city-list" role="list" aria-label="城市列表">
              <div style={{ height: list.getTotalSize(), position: 'relative' }}>
                {list.getVirtualItems().map((v) => {
                  const row = rows[v.index];
                  return (
                    <div key={v.key} className="city-virtual-row" style={{ transform: `translateY(${v.start}px)` }}>
                      {row.kind === 'header' ? (
                        getSusItem(row.tag)
                      ) : (
                        <button type="button" role="listitem" className="city-row" style={{ height: ROW_HEIGHT }} onClick={() => choose(row.city.name)}>
                          {row.city.name}
                        </button>
                      )}
                    </div>
                  );
                })}
              </div>
            </div>
            <IndexBar onLetter={jumpTo} />
          </div>
        </div>
      </div>
    </IonPage>
  );
}

export default CityListPage;
