/*
 * Lists the stone-name dictionary page by page and narrows it by a keyword. Typing changes only
 * `text`; pressing the button copies the trimmed text into `search`, and that change makes the
 * paged list start over. Pressing a row opens the detail page with the row's own bean.
 */
import { useState } from 'react';
import type { TranslateBean } from '../../../api/protocol';
import { Decorations } from '../../../res/decorations';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { RouteUtil } from '../../../navigation/route_util';
import { CommonButton } from '../../kit/common_button';
import { lineClamp } from '../../kit/line_clamp';
import { PageScaffold } from '../../kit/page_scaffold';
import { PagedListView } from '../../kit/paged_list_view';
import { TintedIcon } from '../../kit/tinted_icon';
import { usePagedList } from '../../kit/use_paged_list';
import { fetchTranslatePage, translateRowHeight, translateRowTexts } from './translate_rows';
import './translate.css';
import { PAGES } from '../../../app_routes';

/**
 * The body's 184 units and the divider must add up to what `translateRowHeight` reports, 185
 * units: 92.5 px on a screen 375 px wide. A change to one needs the same change to the other. Each
 * text is held to one line for the same reason.
 */
function TranslateRow({ bean }: { bean: TranslateBean }) {
  const texts = translateRowTexts(bean);
  // The whole bean goes along, because the detail page loads nothing itself.
  const open = () => RouteUtil.push(PAGES.translateDetail, { entry: bean });
  return (
    <div className="translate-row" role="button" tabIndex={0} onClick={open} onKeyDown={(e) => e.key === 'Enter' && open()}>
      <div className="translate-row-body" style={{ height: w(184), padding: `${w(24)} ${w(24)}` }}>
        <div style={{ ...TextStyles.title_level1_32, ...lineClamp(1), lineHeight: w(44), fontWeight: 500 }}>{texts.name}</div>
        {Gaps.expanded}
        <div style={{ ...TextStyles.title_level2_26, ...lineClamp(1), lineHeight: w(36) }}>{texts.code}</div>
        {Gaps.getVGap(8)}
        <div style={{ ...TextStyles.title_level2_26, ...lineClamp(1), lineHeight: w(36) }}>{texts.origin}</div>
      </div>
      {Decorations.divider}
    </div>
  );
}

/** "石材翻译": the stone-name dictionary, the whole of it at first, filtered by a keyword. */
export function TranslatePage() {
  // What is in the field, kept apart from `search` so that a keystroke sends no request.
  const [text, setText] = useState('');
  // Each press of "翻译" starts over from page 1, also with the same key.
  const [search, setSearch] = useState({ key: '', seq: 0 });
  // The list depends on both values: with the key "G603" pressed twice, only `seq` differs, going
  // from 1 to 2, and that alone reloads it. An empty key is the unfiltered list shown at first.
  const list = usePagedList((page) => fetchTranslatePage(search.key, page), [search.key, search.seq]);

  const bar = (
    <div className="translate-bar" style={{ padding: `${w(16)} ${w(24)}`, columnGap: w(16) }}>
      <label className="translate-field" style={{ height: w(64) }}>
        <TintedIcon src="assets/images/search2.png" color={0xff999999} width={w(32)} style={{ margin: `0 ${w(16)} 0 ${w(24)}` }} />
        {/* Not inside a form: the keyboard's action key does not search, only the button does. */}
        <input type="text" placeholder="搜索关键字" aria-label="搜索关键字" value={text} onChange={(e) => setText(e.target.value)} style={TextStyles.title_level1_28} />
      </label>
      <CommonButton
        title="翻译"
        filled
        width={w(140)}
        height={w(64)}
        fontSize={Dimens.font_sp28}
        onPressed={() => setSearch((s) => ({ key: text.trim(), seq: s.seq + 1 }))}
      />
    </div>
  );

  // A search without results shows nothing in place of rows, as `empty` is null. A bean without an
  // id is keyed by its index with an "i" before it, so that row 3 ("i3") cannot clash with a bean
  // whose id is 3.
  return (
    <PageScaffold title="石材翻译" elevation={1} background="#fff" top={bar} className="translate-page">
      <PagedListView
        list={list}
        refreshable={false}
        empty={null}
        rowHeight={translateRowHeight}
        renderItem={(bean, i) => <TranslateRow key={bean.id ?? `i${i}`} bean={bean} />}
      />
    </PageScaffold>
  );
}

export default TranslatePage;
