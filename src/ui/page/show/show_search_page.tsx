/*
 * Searches exhibitions by keyword. The typed text and the submitted search are separate states, so
 * typing alone asks for nothing and leaves the shown results as they are. Submitting stores the
 * trimmed keyword with a new sequence number, which becomes the key of the results component;
 * React then mounts a fresh one, whose paged list fetches through `fetchShowPage`.
 */
import { IonContent, IonPage, useIonViewDidEnter } from '@ionic/react';
import { useRef, useState } from 'react';
import { PAGES } from '../../../app_routes';
import { asset } from '../../../res/assets';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { useClosePage } from '../../kit/page_hooks';
import { emptyWidget } from '../../kit/common_widget';
import { PagedListView } from '../../kit/paged_list_view';
import { usePagedList } from '../../kit/use_paged_list';
import { ShowItem } from './show_item';
import { fetchShowPage, NETWORK_FAILED, showRowHeight } from './show_rows';
import './show.css';

/** The rows of one search; a new search is a new list, so the rows of two searches never mix. */
function ShowSearchResults({ keyword }: { keyword: string }) {
  // The empty area sets no "cn" or "qt", unlike the tabs. A request without a reply is toasted
  // here, whereas the tabs stay silent.
  const list = usePagedList((page) => fetchShowPage(keyword, '', page, NETWORK_FAILED), [keyword]);
  // The empty view answers the server's total, not a page that happens to come back empty.
  const none = list.total !== null && list.total < 1;
  // While `total` is null, `none` is false, so no empty view is handed over before a total is
  // known. Rows without an id fall back to their index as key, prefixed with "i" so it cannot
  // equal a numeric id.
  return (
    <PagedListView
      list={list}
      refreshable={false}
      empty={none ? <div className="show-search-empty">{emptyWidget}</div> : null}
      rowHeight={showRowHeight}
      renderItem={(bean, i) => <ShowItem key={bean.id ?? `i${i}`} bean={bean} />}
    />
  );
}

/** The exhibition search: nothing is asked until the first search. */
export function ShowSearchPage() {
  const close = useClosePage(PAGES.showSearch);
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  // Null until the first submit. `seq` grows with each one, so searching the same word twice still
  // changes the key and loads anew.
  const [search, setSearch] = useState<{ keyword: string; seq: number } | null>(null);

  // Focuses the field each time the page has finished entering, also on coming back to it, when
  // `autoFocus` would not act because the input is already mounted.
  useIonViewDidEnter(() => input.current?.focus());

  return (
    <IonPage className="show-search-page">
      <header className="show-search-bar" style={{ height: w(88), padding: `0 ${w(24)}` }}>
        <form
          className="show-search-field"
          role="search"
          style={{ height: w(64) }}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the app.
            e.preventDefault();
            // Tested before trimming: a key of spaces searches, with the empty key.
            if (text === '') return;
            // A first search for " granite " gives keyword "granite" with seq 1; repeating it
            // gives seq 2. The updater form reads the latest seq.
            setSearch((s) => ({ keyword: text.trim(), seq: (s?.seq ?? 0) + 1 }));
          }}
        >
          {Gaps.getGap(24)}
          <input
            ref={input}
            type="search"
            enterKeyHint="search"
            placeholder="输入展会关键字"
            aria-label="输入展会关键字"
            autoFocus
            value={text}
            onChange={(e) => setText(e.target.value)}
            style={TextStyles.title_level1_28}
          />
          {text !== '' && (
            <button
              type="button"
              className="show-search-clear"
              aria-label="清除"
              onClick={() => {
                // Clears only the field; the results of the last search stay.
                setText('');
                // The tap moved focus to the button, which disappears with the text, so the input
                // takes it back.
                input.current?.focus();
              }}
            >
              <img src={asset('assets/images/clear.png')} alt="" style={{ width: w(32), height: w(32) }} />
            </button>
          )}
        </form>
        {Gaps.getGap(32)}
        <button type="button" className="show-search-cancel" style={TextStyles.title_level1_30} onClick={() => close()}>
          取消
        </button>
      </header>
      <IonContent>{search && <ShowSearchResults key={search.seq} keyword={search.keyword} />}</IonContent>
    </IonPage>
  );
}

export default ShowSearchPage;
