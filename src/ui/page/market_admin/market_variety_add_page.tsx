/*
 * Lets the user pick gallery pictures and save them as new varieties of the own market. Every page
 * load first waits for the ids the market already carries, then fetches the gallery for the
 * current keyword. Taps run through the shared rules, which either give a new choice or a toast,
 * and the cell's mark is worked out from the same ids and choice. The choice is kept apart from
 * the search, so it survives a new keyword. Saving sends it whole and closes the page with the
 * result true.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import type { GallerySummary } from '../../../api/protocol';
import { MarketRepository } from '../../../api/repository/market_repository';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { PAGES } from '../../../app_routes';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { w, wpx } from '../../../res/screen_util';
import { useClosePage, usePageArgs, usePageCloser } from '../../kit/page_hooks';
import { Dialogs, refusals } from '../../kit/dialogs';
import { SearchContainer } from '../../widgets/search_container';
import { PageScaffold } from '../../kit/page_scaffold';
import type { PageFetcher } from '../../../model/paged_list_controller';
import { PagedListView } from '../../kit/paged_list_view';
import { toastedPages } from '../../kit/toasted_pages';
import { usePagedList } from '../../kit/use_paged_list';
import { VARIETY_COLUMNS, VARIETY_GAP, VarietyCell, VarietyGridFrame, varietyRowHeight } from './market_variety_grid';
import { pickState, saveProblem, tapPicture, type PickState } from './market_variety_rules';
import { showToast } from '../../../platform/toast';

/**
 * Seven full rows of the three-column grid, so a full page leaves no gap in its last row.
 */
const PAGE_SIZE = 21;

/**
 * A carried and a chosen picture share one icon; colour and label tell them apart.
 */
const MARKS: Record<PickState, { icon: string; color: number; label: string }> = {
  present: { icon: checkmarkCircle, color: 0xffbbbbbb, label: '已入驻' },
  chosen: { icon: checkmarkCircle, color: Colours.main, label: '已选择' },
  free: { icon: ellipseOutline, color: 0xffbbbbbb, label: '未选择' },
};

function CheckMark({ state }: { state: PickState }) {
  const mark = MARKS[state];
  return (
    <span className={`variety-check ${state}`} role="img" aria-label={mark.label} style={{ right: w(8), bottom: w(8), width: w(44), height: w(44) }}>
      <IonIcon icon={mark.icon} style={{ width: '100%', height: '100%', color: css(mark.color) }} />
    </span>
  );
}

/** The ids the market carries: the caller's list, or the own market's varieties, asked once. */
function usePresentIds(given: readonly number[] | null) {
  // A given list marks the pictures from the first render; without one the set stays empty until
  // the server has answered.
  const [present, setPresent] = useState<ReadonlySet<number>>(() => new Set(given ?? []));
  // Holds the one request that all page loads share. A given list becomes an already resolved
  // promise, so the server is not asked at all.
  const pending = useRef<Promise<ReadonlySet<number>> | null>(given ? Promise.resolve(new Set(given)) : null);
  const known = useCallback((): Promise<ReadonlySet<number>> => {
    // Only the first caller starts the request; page 2, or a new search begun meanwhile, awaits
    // the same promise.
    pending.current ??= (async () => {
      const ids = new Set((await MarketRepository.myMarketVarieties()).map((v) => v.picId ?? 0));
      setPresent(ids);
      return ids;
    })().catch((e: unknown) => {
      // Asked again by the error view's "刷新".
      pending.current = null;
      // Thrown on so that the waiting page load fails too, instead of showing a gallery without
      // its marks.
      throw e;
    });
    return pending.current;
  }, []);
  return { present, known };
}

/**
 * The gallery, searched by keyword, to choose up to nine new varieties from. The first page waits
 * for the ids the market already carries, so none of those can be chosen before they are marked.
 */
export default function MarketVarietyAddPage() {
  const { ids } = usePageArgs(PAGES.marketVarietyAdd);
  const closer = usePageCloser(useClosePage(PAGES.marketVarietyAdd));
  const { present, known } = usePresentIds(ids);
  const [chosen, setChosen] = useState<readonly number[]>([]);
  // A submit of the same text searches again.
  const [search, setSearch] = useState({ key: '', times: 0 });

  // Each submit makes a new search object, hence a new fetcher and a new list from page 1, even
  // when the keyword is unchanged.
  const fetch: PageFetcher<GallerySummary> = useCallback(
    async (page) => {
      // Must come before the gallery call: cells drawn earlier would look free although the market
      // carries them.
      await known();
      console.log(`执行搜索，当前 page=${page}`);
      return toastedPages((p, size) => StoneRepository.getGallerySummaryList(p, size, { key: search.key }), { failed: null, refused: refusals.words(null) })(page, PAGE_SIZE);
    },
    [known, search],
  );
  const list = usePagedList(fetch, [fetch], { pageSize: PAGE_SIZE });

  const tap = (id: number) => {
    const result = tapPicture(id, present, chosen);
    // A result holds either a toast or a choice, never both. With nine chosen, a tap on a tenth
    // picture gives the toast and the choice stays as it was.
    if (result.toast !== undefined) showToast(result.toast);
    else setChosen(result.chosen);
  };

  // An empty choice stops at a toast and sends nothing. After a successful save the page closes
  // 500 ms later with true, the value on which the varieties page reloads its list.
  const save = async () => {
    const problem = saveProblem(chosen);
    if (problem) return showToast(problem);
    await Dialogs.save(() => MarketRepository.addMarketVariety(chosen), {
      failed: '保存失败，请重试',
      refused: refusals.asSent('保存失败，请重试'),
      done: '保存成功',
      closeAfter: { page: closer, ms: 500, result: true },
    });
  };

  return (
    <PageScaffold
      title=""
      titleWidget={<SearchContainer hint="搜索关键字" onFieldSubmitted={(key) => setSearch((s) => ({ key, times: s.times + 1 }))} />}
      className="market-variety-add-page"
      actions={
        <button type="button" onClick={() => void save()} style={{ background: 'none', border: 0, padding: `0 ${w(24)}`, color: css(Colours.main), fontSize: Dimens.font_sp30, whiteSpace: 'nowrap' }}>
          保存
        </button>
      }
    >
      <VarietyGridFrame>
        <PagedListView
          list={list}
          refreshable={false}
          columns={VARIETY_COLUMNS}
          gap={wpx(VARIETY_GAP)}
          rowHeight={varietyRowHeight}
          empty={null}
          renderItem={(g) => {
            // The tap and the mark use the same id, so a picture shown as carried is also the one
            // the tap refuses.
            const id = g.id ?? 0;
            return <VarietyCell path={g.sPic} name={g.sMc} onTap={() => tap(id)} overlay={<CheckMark state={pickState(id, present, chosen)} />} />;
          }}
        />
      </VarietyGridFrame>
    </PageScaffold>
  );
}
