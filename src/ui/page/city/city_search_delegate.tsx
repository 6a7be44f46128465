/*
 * Runs a full-screen city search as a dialog whose promise settles with the chosen name. The
 * delegate hands its list to the page, the page filters it by the typed query, and the virtualized
 * rows under the field report a tapped name through the same `finish` callback that the back
 * button calls with undefined. The query and the submitted flag live in the page component, so
 * both start empty whenever it mounts.
 */
import { IonIcon } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { arrowBack, close } from 'ionicons/icons';
import { useMemo, useRef, useState } from 'react';
import { showDialogForResult } from '../../kit/dialog_host';
import { searchCities, type CityModel } from './city_model';
import './city.css';

/**
 * The virtualizer's estimate and the inline row height both use this number, and rows are not
 * measured, so offsets and drawn rows must agree. With 20 cities the spacer is 1000 pixels tall
 * and the row at index 3 starts at 150.
 */
const ROW_HEIGHT = 50;

function Suggestions({ cities, onChoose }: { cities: readonly CityModel[]; onChoose: (name: string) => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  // `initialRect` gives the first render a window-sized viewport, before the scroller exists and
  // can be measured, so rows can be drawn at once. The overscan keeps up to 8 extra rows mounted
  // past either edge of the visible range.
  const rows = useVirtualizer({ count: cities.length, getScrollElement: () => scroller.current, estimateSize: () => ROW_HEIGHT, overscan: 8, initialRect: { width: window.innerWidth, height: window.innerHeight } });
  return (
    <div ref={scroller} className="city-search-results" role="listbox" aria-label="搜索建议">
      <div style={{ height: rows.getTotalSize(), position: 'relative' }}>
        {rows.getVirtualItems().map((v) => (
          <div key={v.key} role="option" aria-selected={false} className="city-row" style={{ height: ROW_HEIGHT, transform: `translateY(${v.start}px)` }} onClick={() => onChoose(cities[v.index].name)}>
            {cities[v.index].name}
          </div>
        ))}
      </div>
    </div>
  );
}

function CitySearchPage({ data, finish }: { data: readonly CityModel[]; finish: (name: string | undefined) => void }) {
  const [query, setQuery] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // An empty query yields no suggestions, not the whole list. The memo spares a second pass over
  // the cities when only `submitted` changes.
  const suggestions = useMemo(() => searchCities(data, query), [data, query]);

  const clear = () => {
    // With nothing typed, the clear button leaves the search with undefined. Otherwise it empties
    // the field, brings the suggestions back and returns the focus so typing can go on.
    if (!query) return finish(undefined);
    setQuery('');
    setSubmitted(false);
    input.current?.focus();
  };

  return (
    <div className="full-layer city-search">
      <div className="city-search-top">
        <button type="button" className="city-search-icon" aria-label="返回" onClick={() => finish(undefined)}>
          <IonIcon icon={arrowBack} />
        </button>
        <input
          ref={input}
          className="city-search-input"
          type="search"
          enterKeyHint="search"
          placeholder="搜索"
          aria-label="搜索城市"
          autoFocus
          value={query}
          onChange={(e) => {
            setQuery(e.target.value);
            // Enter hides the suggestions, so an edit after it has to bring them back.
            setSubmitted(false);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') setSubmitted(true);
          }}
        />
        <button type="button" className="city-search-icon" aria-label="清除" onClick={clear}>
          <IonIcon icon={close} />
        </button>
      </div>
      {/* A submitted query shows an empty results area: only the suggestions offer choices. */}
      {submitted ? <div className="city-search-results" /> : <Suggestions cities={suggestions} onChoose={finish} />}
    </div>
  );
}

/**
 * The full-screen search over `data`: suggestions by name or pinyin, rebuilt as the query is
 * typed. `show` completes with the chosen name, or nothing when the search is left.
 */
export class CitySearchDelegate {
  constructor(readonly data: readonly CityModel[]) {}

  show(): Promise<string | undefined> {
    return showDialogForResult<string | undefined>((finish) => <CitySearchPage data={this.data} finish={finish} />, { placement: 'full', label: '搜索城市', dismissible: true }).result;
  }
}
