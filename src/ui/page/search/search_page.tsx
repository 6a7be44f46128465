/*
 * Joins the search bar to one of four bodies, all driven by a single search state. Typing,
 * submitting and choosing a type go from the bar into the state's actions, and the state's view
 * flags then select the body. The input's ref is created here because both the state, which may
 * drop the focus, and the page's enter event need it.
 */
import { IonContent, IonPage, useIonViewDidEnter } from '@ionic/react';
import { useRef } from 'react';
import { PAGES } from '../../../app_routes';
import { useClosePage, usePageArgs } from '../../kit/page_hooks';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import { SearchAllView } from './search_all_view';
import { SearchAppBar } from './search_app_bar';
import { SearchDefaultBody } from './search_default_body';
import { sharePath, shareTitle, TYPE_VIDEO } from './search_rules';
import { SearchSingleView } from './search_single_view';
import { useSearchState } from './search_state';
import { SearchVideoView } from './search_video_view';
import './search.css';

/** One key over seven kinds of records at once, or one kind with filters and paging. */
export function SearchPage() {
  const { type, defaultKey } = usePageArgs(PAGES.search);
  const close = useClosePage(PAGES.search);
  const input = useRef<HTMLInputElement>(null);
  // The blur is wrapped in a function so that the ref is read when called; during the first render
  // it is still null.
  const state = useSearchState(type, defaultKey, () => input.current?.blur());
  const { view, actions } = state;

  // Focus waits until Ionic has finished the page transition. A page opened with a key skips it,
  // so the keyboard does not cover the results.
  useIonViewDidEnter(() => {
    if (defaultKey === '') input.current?.focus();
  });

  // The order decides: the default body wins over every type, and the single view takes whatever
  // is neither all-type nor video.
  let body;
  if (view.showDefaultBody) body = <SearchDefaultBody state={state} />;
  else if (view.isAllType) body = <SearchAllView state={state} />;
  else if (state.currentType === TYPE_VIDEO) body = <SearchVideoView keyword={state.searchKey} />;
  else body = <SearchSingleView state={state} />;

  return (
    <IonPage className="search-page">
      <SearchAppBar
        input={input}
        typeName={state.typeName}
        text={state.text}
        onText={actions.onTextChange}
        onSubmit={(t) => void actions.submit(t)}
        onClear={actions.clearText}
        onType={actions.chooseType}
        onCancel={() => close()}
        onShare={() => void LazyDialogs.shareMiniProgramToWeChat(shareTitle(state.text), '', '', sharePath(state.text, state.typeName, state.filters))}
      />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}

export default SearchPage;
