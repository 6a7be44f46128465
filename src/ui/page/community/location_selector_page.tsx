/*
 * Lets the user choose the place attached to a post and closes with it. loadSetup gathers the
 * account, company record, position and address and turns them into the fixed rows with their
 * initial selection; the Selector draws these above a paged list of nearby places. The current
 * choice lives in the page, because the button in the title bar needs it as much as the rows do.
 * Selection is tested by object identity, so the chosen place must be the very object held in the
 * rows. A keyword search result skips this choice and closes the page directly.
 */
import { useState } from 'react';
import type { MyCompanyInfo } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { PAGES } from '../../../app_routes';
import { maps, type LatLng, type ReGeocode } from '../../../platform/maps';
import { asset } from '../../../res/assets';
import { LoginUtil } from '../../../navigation/login_util';
import { MapUtil } from '../../../util/map_util';
import { RouteUtil } from '../../../navigation/route_util';
import { useClosePage, usePageArgs } from '../../kit/page_hooks';
import { STONE_NOT_SHOW_LOCATION } from '../../../util/stone_util_place';
import { showDialogForResult } from '../../kit/dialog_host';
import { FadingCube } from '../../kit/fading_cube';
import { LoadStateView, PageScaffold } from '../../kit/page_scaffold';
import type { PageFetcher } from '../../../model/paged_list_controller';
import { PagedListView } from '../../kit/paged_list_view';
import { useAlive } from '../../kit/use_alive';
import { useLoad } from '../../kit/use_load';
import { usePagedList } from '../../kit/use_paged_list';
import { CheckMark, PlaceRow, placeRowHeight } from './location_place_row';
import { finishedPlace, placeLine, selectorEntries, SHOW_COMPANY, withoutCurrent, type PostPlace, type SelectorEntries } from './location_rules';
import './location_selector.css';
import { showToast } from '../../../platform/toast';

const NEARBY_PAGE_SIZE = 20;

/**
 * Keeps the raw inputs beside the entries built from them: the position drives the nearby list,
 * the address is passed on to the search page, and the company names the finished company entry.
 */
interface Setup extends SelectorEntries {
  company: MyCompanyInfo | null;
  position: LatLng | null;
  address: ReGeocode | null;
}

async function loadSetup(args: { poi: PostPlace | null; position: LatLng | null; reGeocode: ReGeocode | null; info: MyCompanyInfo | null }): Promise<Setup> {
  const user = await LoginUtil.getUserInfo();
  // Without a user, or with no level, the account counts as a person, so no company record is
  // requested and no company row appears.
  const isPerson = (user?.levels ?? 1) === 1;
  let company = args.info;
  if (!company && !isPerson) {
    // Without the record the selector goes on with no company entries.
    company = await StoneRepository.getMyCompanyInfo().catch(() => null);
  }
  // Values handed in by the opener win, and the device is asked only for what is missing. The
  // company, position and address steps run one after another, so their waiting times add up.
  const position = args.position ?? (await MapUtil.fetchLocation());
  const address = args.reGeocode ?? (await MapUtil.fetchAddress());
  return { ...selectorEntries({ isPerson, company, position, address, current: args.poi }), company, position, address };
}

/** "请选择企业地址": one row per company address; completes with the tapped one. */
function pickCompanyAddress(places: readonly PostPlace[], shown: PostPlace): Promise<PostPlace | undefined> {
  // The check mark compares the displayed text, not the object, because the shown entry may come
  // from an earlier choice and be a different object from the ones listed. Dismissing the sheet
  // yields undefined.
  return showDialogForResult<PostPlace>(
    (finish) => (
      <div className="bottom-sheet company-address-sheet">
        <h2>请选择企业地址</h2>
        <ul>
          {places.map((p, i) => (
            <li key={i}>
              <button type="button" onClick={() => finish(p)}>
                <span>{placeLine(p)}</span>
                {placeLine(p) === placeLine(shown) && <CheckMark />}
              </button>
            </li>
          ))}
        </ul>
      </div>
    ),
    { placement: 'bottom', label: '请选择企业地址', dismissible: true },
  ).result;
}

const loadingRow = (
  <div className="place-loading-row" role="status">
    <span style={{ width: 20, height: 20, display: 'inline-flex' }}>
      <FadingCube />
    </span>
    正在搜索附近的位置
  </div>
);

function nearbyFetcher(position: LatLng | null, current: PostPlace | null): PageFetcher<PostPlace> {
  return async (page) => {
    // Without a position there is nothing to search around, so the list ends at once with no rows.
    if (!position) return { rows: [], more: false };
    // Whether more pages follow is judged by the unfiltered result. A page holding only the
    // current place has no rows after filtering, yet the list must still go on to the next one.
    const found = await maps().searchNearby(position, { keyword: '', page, pageSize: NEARBY_PAGE_SIZE });
    // An empty page is the end of the list.
    return { rows: withoutCurrent(found, current), more: found.length > 0 };
  };
}

/**
 * Rows and selection travel together, because picking another company address changes both in one
 * step.
 */
interface Choice {
  entries: PostPlace[];
  /** The chosen entry itself: a fixed one or a nearby place. */
  chosen: PostPlace | null;
}

function Selector({ setup, current, choice, choose }: { setup: Setup; current: PostPlace | null; choice: Choice; choose: (c: Choice) => void }) {
  // The place to leave out is the one the page was opened with, already shown among the fixed
  // rows, and not the row tapped since; tapping a nearby place therefore does not remove it from
  // the list.
  const nearby = usePagedList(nearbyFetcher(setup.position, current), []);
  const alive = useAlive();
  const { entries, chosen } = choice;
  const cityAt = 1;

  const tapFixed = async (index: number) => {
    const entry = entries[index];
    // The row is selected before the address sheet opens, so dismissing the sheet keeps the
    // company entry with the address it already showed. With one address or none there is nothing
    // to pick and no sheet appears.
    choose({ entries, chosen: entry });
    if (entry.id !== SHOW_COMPANY || setup.companyPlaces.length <= 1) return;
    const picked = await pickCompanyAddress(setup.companyPlaces, entry);
    if (!picked || !alive.current) return;
    // The picked address replaces the row and becomes the selection as the same object; setting
    // only one of them would leave the row unmarked.
    choose({ entries: entries.map((e, i) => (i === index ? picked : e)), chosen: picked });
  };

  const fixedRow = (entry: PostPlace, index: number) => {
    const title = entry.title || entry.city;
    // The first two rows show a title only. Company and concrete places get a second line with
    // province, city and address.
    const oneLine = index === 0 || index === cityAt;
    return (
      <PlaceRow
        key={index}
        label={title}
        title={title}
        line={oneLine ? undefined : placeLine(entry)}
        accent={entry.id === STONE_NOT_SHOW_LOCATION}
        selected={chosen === entry}
        onTap={() => void tapFixed(index)}
      />
    );
  };

  return (
    <>
      {!setup.position && <div className="place-empty">无法获取当前位置，可搜索附近位置或选择不显示位置</div>}
      <PagedListView
        list={nearby}
        refreshable={false}
        // Without a location the city entry has no name: no empty row for it.
        header={<div className="place-fixed-rows">{entries.map((e, i) => (e.title || e.city ? fixedRow(e, i) : null))}</div>}
        loading={setup.position ? loadingRow : null}
        empty={null}
        rowHeight={placeRowHeight}
        renderItem={(p) => <PlaceRow label={p.title} title={p.title || p.city} line={placeLine(p)} selected={chosen === p} onTap={() => choose({ entries, chosen: p })} />}
      />
    </>
  );
}

/** "所在位置": not shown, the city, a company address, or a place near the device or found by keyword. */
export default function LocationSelectorPage() {
  const args = usePageArgs(PAGES.locationSelector);
  const close = useClosePage(PAGES.locationSelector);
  const setup = useLoad(() => loadSetup(args), [args]);
  const alive = useAlive();
  const [picked, choose] = useState<Choice | null>(null);
  const ready = setup.data;
  // Until the user taps something, the choice follows the loaded setup; a selected index of -1
  // means nothing is chosen yet. It is non-null as soon as the setup has data, which the assertion
  // further down relies on.
  const choice: Choice | null = picked ?? (ready ? { entries: ready.entries, chosen: ready.selected >= 0 ? ready.entries[ready.selected] : null } : null);

  const done = () => {
    // Also covers a tap before the setup has loaded, when there is no choice at all.
    if (!choice?.chosen) return showToast('请先选择附近地址');
    close(finishedPlace(choice.chosen, ready?.company ?? null));
  };

  const search = async () => {
    // Search can be opened while the setup is still loading; the address given by the opener is
    // then used, and if that is null the search page fetches its own.
    const found = await RouteUtil.open(PAGES.locationSearch, { reGeocode: ready?.address ?? args.reGeocode });
    // The search's result is the selector's too.
    if (found && alive.current) close(found);
  };

  return (
    <PageScaffold
      title="所在位置"
      className="location-selector-page"
      actions={
        <button type="button" className="place-done" onClick={done}>
          完成
        </button>
      }
      top={
        <button type="button" className="place-search-entry" onClick={() => void search()}>
          <img src={asset('assets/images/search2.png')} alt="" />
          搜索附近位置
        </button>
      }
    >
      <LoadStateView load={setup}>{(s) => <Selector setup={s} current={args.poi} choice={choice!} choose={choose} />}</LoadStateView>
    </PageScaffold>
  );
}
