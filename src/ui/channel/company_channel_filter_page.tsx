/*
 * Shows a channel's companies as a list under a bar of three headers, each of which opens a
 * drop-down panel. The rows of the category and order panels are state of this page, while the
 * header texts, the filters and the companies live in the model handed over with the page
 * arguments. A choice closes the panel and, unless it picks the category or order row already
 * selected, scrolls the list to its top before the model gets the new header and filter. A pull
 * puts the panels and the model's filters back to their start together and loads afresh.
 */
import { IonIcon } from '@ionic/react';
import { caretDown, caretUp, checkmark } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { provinceCityList } from '../../api/protocol';
import { PAGES } from '../../app_routes';
import { useNotifier } from '../kit/use_notifier';
import { Colours, css } from '../../res/colours';
import { Dimens } from '../../res/dimens';
import { h } from '../../res/screen_util';
import { MapUtil } from '../../util/map_util';
import { usePageArgs } from '../kit/page_hooks';
import { CompanyProductItem } from '../widgets/company_product_item';
import { MultiItemWidget, type MultiItemHandle } from '../widgets/drop_menu/multi_item_widget';
import { PageScaffold } from '../kit/page_scaffold';
import { ChannelCompanyRows } from './channel_company_rows';
import { areaChoice, categoryConditions, categoryHeader, chooseCondition, orderConditions, type SortCondition } from './sort_condition';
import './channel.css';

/**
 * These numbers are positions shared by the model's header texts, the `heights` array and the
 * children of `FilterPanels`, so the order must be changed in all of them at once.
 */
const AREA = 0;
const CATEGORY = 1;
const ORDER = 2;
const ROW_PX = 48;
const AREA_PX = 320;
const CATEGORY_ROWS_SHOWN = 6;

/**
 * Holds no state: it draws the rows as given and reports the tapped position. The key includes the
 * position because values can be null or repeat.
 */
function ConditionList({ rows, label, onChoose }: { rows: readonly SortCondition[]; label: string; onChoose: (index: number) => void }) {
  return (
    <div className="channel-condition-list" role="listbox" aria-label={label}>
      {rows.map((r, i) => (
        <div key={`${r.value ?? ''}-${i}`} className="channel-condition-row" role="option" aria-selected={r.selected} onClick={() => onChoose(i)}>
          <span style={{ color: css(r.selected ? Colours.main : Colours.black) }}>{r.name}</span>
          {r.selected && <IonIcon icon={checkmark} aria-hidden="true" style={{ flex: 'none', fontSize: 16, color: css(Colours.main) }} />}
        </div>
      ))}
    </div>
  );
}

/** The drop-down panels under the header bar; all three stay mounted, so the area selector keeps its marks. */
function FilterPanels({ open, top, heights, onDismiss, children }: { open: number | null; top: number; heights: readonly number[]; onDismiss: () => void; children: readonly ReactNode[] }) {
  // The layer hangs on the document body, so `top` is a position in the viewport, as measured in
  // `toggle`. While `open` is null no panel index matches, so every panel is hidden and the dimmed
  // area ignores clicks.
  return createPortal(
    <div className={`channel-filter-layer${open === null ? ' closed' : ''}`} style={{ top }}>
      <div className="channel-filter-dim" onClick={open === null ? undefined : onDismiss} />
      {children.map((panel, i) => (
        <div key={i} className="channel-filter-panel" hidden={open !== i} style={{ height: heights[i] }}>
          {panel}
        </div>
      ))}
    </div>,
    document.body,
  );
}

/** "<channel>企业": the channel's companies under area, category and order filters. */
export function CompanyChannelFilterPage() {
  const { channel, model: given } = usePageArgs(PAGES.companyChannelFilter);
  const model = useNotifier(given);
  // Built once on mount; afterwards the rows change through a choice or a pull, not through a new
  // `channel`.
  const [categories, setCategories] = useState(() => categoryConditions(channel));
  const [orders, setOrders] = useState(orderConditions);
  const [open, setOpen] = useState<number | null>(null);
  const [top, setTop] = useState(0);
  // Set from the `end` value that the model's loads report, and cleared by `resetList` before a
  // new filter loads.
  const [noMore, setNoMore] = useState(false);
  const bar = useRef<HTMLDivElement>(null);
  // Wraps the rows so that `resetList` can find the scrolling `ion-content` around them.
  const list = useRef<HTMLDivElement>(null);
  // The area selector keeps its own marks, so a pull has to reset it through this handle instead
  // of through page state.
  const area = useRef<MultiItemHandle>(null);

  const toggle = (i: number) => {
    // Measured at each tap, because the bar's lower edge is known only after layout and the panels
    // must start there.
    setTop(bar.current?.getBoundingClientRect().bottom ?? 0);
    // Tapping the open header closes its panel; tapping another switches directly. With 1 open, a
    // tap on 1 gives null and a tap on 2 gives 2.
    setOpen((o) => (o === i ? null : i));
  };
  const hide = () => setOpen(null);

  /** The list back at its top and able to load again, then `next`. */
  const resetList = async (next: () => Promise<void> | void) => {
    const content = list.current?.closest('ion-content') as HTMLIonContentElement | null;
    // The scroll takes 500 ms and is awaited, so the rows are not replaced while it is still
    // moving. Without an `ion-content` the step is skipped.
    await content?.scrollToTop(500);
    // Must come before the load: an end reached under the old filter says nothing about the new
    // one, and `next` may report its own.
    setNoMore(false);
    await next();
  };

  const chooseOrder = (i: number) => {
    hide();
    const { rows, changed } = chooseCondition(orders, i);
    setOrders(rows);
    // Choosing the row already selected just closes the panel, with no scroll and no request.
    if (!changed) return;
    const row = rows[i];
    void resetList(async () => {
      // The header changes before the location is fetched, so the bar shows the choice while that
      // lookup is still running.
      model.changeDropDownHeader(row.name, ORDER);
      // Sorting by distance needs the user's position; the other order passes null and skips the
      // lookup.
      const position = row.value === 'distance' ? await MapUtil.fetchLocation() : null;
      await model.changeSort(position, row.value ?? 'default');
    });
  };

  const chooseCategory = (i: number) => {
    hide();
    const { rows, changed } = chooseCondition(categories, i);
    setCategories(rows);
    if (!changed) return;
    const row = rows[i];
    void resetList(() => {
      // "全部" puts the header back to "分类" and sends null as the type, whereas a sub-category shows
      // its name and sends its id.
      model.changeDropDownHeader(categoryHeader(row.name), CATEGORY);
      return model.changeType(row.value);
    });
  };

  // Unlike the other two choices this one has no check for a change, so picking the same area
  // again reloads the list.
  const chooseArea = (province: string, city: string) => {
    hide();
    const { header, provinceName, cityName } = areaChoice(province, city);
    void resetList(() => {
      model.changeDropDownHeader(header, AREA);
      return model.changeArea(provinceName, cityName);
    });
  };

  // Panel rows, area marks and the model's filters are reset before `initData`, so that the first
  // page is requested without filters and the panels agree with it. The returned promise goes back
  // to the pull.
  const refresh = () => {
    setCategories(categoryConditions(channel));
    setOrders(orderConditions());
    area.current?.resetIndex();
    model.clearFilterData();
    return model.initData((end) => setNoMore(end));
  };

  // In the order area, category, order. Four sub-categories plus "全部" make 5 × 48 = 240 pixels,
  // ten would stop at 6 × 48 = 288, and the two order rows take 96.
  const heights = [AREA_PX, ROW_PX * Math.min(categories.length, CATEGORY_ROWS_SHOWN), ROW_PX * orders.length];

  return (
    <PageScaffold
      title={`${channel.mc ?? ''}企业`}
      background="#fff"
      top={
        <div ref={bar} className="channel-filter-bar" style={{ height: h(88) }}>
          {model.headerTexts.map((text, i) => {
            const colour = css(open === i ? Colours.main : Colours.text2);
            return (
              <button key={i} type="button" className="channel-filter-header" aria-expanded={open === i} onClick={() => toggle(i)}>
                <span style={{ fontSize: Dimens.font_sp28, color: colour }}>{text}</span>
                {i === ORDER && (
                  <IonIcon
                    className="channel-filter-arrow"
                    data-direction={open === i ? 'up' : 'down'}
                    icon={open === i ? caretUp : caretDown}
                    aria-hidden="true"
                    style={{ flex: 'none', fontSize: 12, marginLeft: 4, color: colour }}
                  />
                )}
              </button>
            );
          })}
        </div>
      }
    >
      <div ref={list}>
        <ChannelCompanyRows
          model={model}
          onPull={refresh}
          onRetry={() => void model.initData((end) => setNoMore(end))}
          onLoadMore={() => model.loadData((end) => setNoMore(end))}
          noMore={noMore}
          renderItem={(_c, i) => <div style={{ padding: '0 calc(24 * var(--du))' }}><CompanyProductItem company={model.companies[i]} /></div>}
        />
      </div>
      <FilterPanels open={open} top={top} heights={heights} onDismiss={hide}>
        {[
          <MultiItemWidget key="area" ref={area} data={provinceCityList} isHideAll={false} onSelected={(p, c) => chooseArea(p, c)} />,
          <ConditionList key="category" rows={categories} label="分类" onChoose={chooseCategory} />,
          <ConditionList key="order" rows={orders} label="排序" onChoose={chooseOrder} />,
        ]}
      </FilterPanels>
    </PageScaffold>
  );
}

export default CompanyChannelFilterPage;
