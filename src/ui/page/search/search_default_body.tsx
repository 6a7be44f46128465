/*
 * Lays out what the search page shows before a search: the past keys above, the recommended
 * adverts below, each under its own title bar. It holds no state; the lists and the actions that
 * change them come from one search state, so a change there reaches this body as new props.
 * Clearing the history is handed to a confirm dialog as a callback, while asking for another batch
 * of guesses runs directly.
 */
import { IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { asset } from '../../../res/assets';
import { Gaps } from '../../../res/gaps';
import { h, w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import { TitleWidget } from '../../widgets/title_widget';
import { SearchGuessGrid } from './search_guess_grid';
import { SearchHistory } from './search_history';
import type { SearchState } from './search_state';
import './search.css';

/** Before any result: the history and the guesses. */
export function SearchDefaultBody({ state }: { state: SearchState }) {
  // The actions go down as plain callbacks, so the child lists need no knowledge of the search
  // state and SearchHistory can put its own confirmation before a removal.
  const { history, guesses, actions } = state;
  return (
    <div className="search-default-body">
      {Gaps.getDarkBgSpacing()}
      <TitleWidget
        icon="history.png"
        title="搜索历史"
        showArrow={false}
        height={h(80)}
        trailing={
          <button type="button" className="search-icon-button" aria-label="清空历史" onClick={() => LazyDialogs.showConfirmDialog('确定清空历史数据？', actions.clearHistory)}>
            <img src={asset('assets/images/clear.png')} alt="" style={{ width: w(36), height: w(36) }} />
          </button>
        }
      />
      <SearchHistory history={history} onSearch={actions.searchHistory} onRemove={actions.removeHistory} />
      {Gaps.getDarkBgSpacing()}
      <TitleWidget
        icon="title_recommend.png"
        title="智能推荐"
        showArrow={false}
        height={h(80)}
        trailing={
          <button type="button" className="search-more-guesses" style={TextStyles.title_level3_24} onClick={actions.moreGuesses}>
            换一批
            <IonIcon icon={refresh} aria-hidden="true" />
          </button>
        }
      />
      <SearchGuessGrid guesses={guesses} />
    </div>
  );
}
