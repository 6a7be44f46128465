/*
 * Searches places by keyword and closes with the place the user taps; cancelling closes with no
 * place. Submitting the form trims the text, makes sure an address is known, asks the maps service
 * for one page of matches and stores them together with the keyword that found them. The list is
 * drawn from that stored pair, so its highlighting does not follow what is being typed for the
 * next search.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { PAGES } from '../../../app_routes';
import { maps, type Poi, type ReGeocode } from '../../../platform/maps';
import { asset } from '../../../res/assets';
import { MapUtil } from '../../../util/map_util';
import { useClosePage, usePageArgs } from '../../kit/page_hooks';
import { LoadStateView } from '../../kit/page_scaffold';
import { heldLoad } from '../../kit/use_load';
import { useAlive } from '../../kit/use_alive';
import { PlaceRow } from './location_place_row';
import { placeLine } from './location_rules';
import './location_selector.css';
import { showToast } from '../../../platform/toast';

const RESULT_PAGE_SIZE = 20;

/** The text with the first occurrence of `key`, in any case, marked green. */
function marked(text: string, key: string): ReactNode {
  // Both sides are lowercased only to find the position; the slices come from the original text
  // and keep its case. For "ABC Stone" and "stone" the position is 4 and "Stone" is marked. An
  // empty key counts as no match, because indexOf would otherwise report 0.
  const at = key ? text.toLowerCase().indexOf(key.toLowerCase()) : -1;
  if (at < 0) return text;
  return (
    <>
      {text.slice(0, at)}
      <span className="place-hit">{text.slice(at, at + key.length)}</span>
      {text.slice(at + key.length)}
    </>
  );
}

/** "搜索附近位置": places of the device's district by keyword; a tapped one is the selector's choice. */
export default function LocationSearchPage() {
  const { reGeocode } = usePageArgs(PAGES.locationSearch);
  const close = useClosePage(PAGES.locationSearch);
  const alive = useAlive();
  // Starts from the address passed by the opener and keeps one fetched later, so further searches
  // on this page reuse it. A ref is enough, since the address is not drawn.
  const address = useRef<ReGeocode | null>(reGeocode);
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [searching, setSearching] = useState(false);
  const [results, setResults] = useState<{ key: string; places: Poi[] }>({ key: '', places: [] });

  const search = async () => {
    const key = text.trim();
    // Blank input ends here, before the loading state is set, and leaves the earlier results on
    // show.
    if (!key) return;
    field.current?.blur();
    setSearching(true);
    let places: Poi[] = [];
    try {
      // A failure here or in the search is only logged and leaves the list empty, so the user gets
      // the same message as for a search without matches.
      address.current ??= await MapUtil.fetchAddress();
      // The district is what narrows the search, although the parameter is called city; without an
      // address it is an empty text.
      places = await maps().searchKeyword({ keyword: key, page: 1, pageSize: RESULT_PAGE_SIZE, city: address.current?.district ?? '' });
    } catch (e) {
      console.log(`位置搜索失败: ${e instanceof Error ? e.message : String(e)}`);
    }
    // The page may have been closed while the request ran; its state and the toast are then
    // skipped.
    if (!alive.current) return;
    setResults({ key, places });
    setSearching(false);
    if (places.length === 0) showToast('没有找到你的位置');
  };

  return (
    <IonPage className="page-scaffold location-search-page">
      <header className="place-search-bar">
        <form
          className="place-search-field"
          role="search"
          onSubmit={(e) => {
            e.preventDefault();
            void search();
          }}
        >
          <img src={asset('assets/images/search2.png')} alt="" />
          <input ref={field} type="search" enterKeyHint="search" aria-label="搜索附近位置" placeholder="搜索附近位置" autoFocus value={text} onChange={(e) => setText(e.target.value)} />
          {text !== '' && (
            <button type="button" className="place-search-clear" aria-label="清除" onClick={() => requestAnimationFrame(() => setText(''))}>
              <IonIcon icon={closeCircle} />
            </button>
          )}
        </form>
        <button type="button" className="place-search-cancel" onClick={() => close()}>
          取消
        </button>
      </header>
      <IonContent>
        <LoadStateView load={heldLoad(searching ? 'loading' : 'ready', results)}>
          {({ key, places }) =>
            places.map((p, i) => <PlaceRow key={`${p.id}-${i}`} label={p.title} title={marked(p.title, key)} line={marked(placeLine(p), key)} onTap={() => close(p)} />)
          }
        </LoadStateView>
      </IonContent>
    </IonPage>
  );
}
