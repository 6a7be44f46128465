/*
 * Edits the market's floor area and shelf count and shows its merchant and variety counts, which
 * lead on to other pages. A loaded summary fills the two fields during render; from then on they
 * hold local text until saving, when checkAreaSave compares that text with the loaded summary and
 * turns it into integers. After either adding page the summary is loaded again, which renews the
 * counts and, when new data arrives, the fields too.
 */
import { useId, useRef, useState } from 'react';
import type { MarketArea } from '../../../api/protocol';
import { MarketRepository } from '../../../api/repository/market_repository';
import { asset } from '../../../res/assets';
import { Colours, css } from '../../../res/colours';
import { errorText, FAILED_TEXT } from '../../../api/http/error_text';
import { RouteUtil } from '../../../navigation/route_util';
import { usePageCloser } from '../../kit/page_hooks';
import { PAGES } from '../../../app_routes';
import { Dialogs } from '../../kit/dialogs';
import { CommonButton } from '../../kit/common_button';
import { LoadStateView, PageScaffold } from '../../kit/page_scaffold';
import { TitleWidget } from '../../widgets/title_widget';
import { useAlive } from '../../kit/use_alive';
import { useLoad } from '../../kit/use_load';
import { checkAreaSave, figureDigits, MAX_FIGURE_DIGITS } from './market_area_rules';
import './market_area_page.css';
import { showToast } from '../../../platform/toast';

/**
 * Milliseconds handed to Dialogs.save along with the page closer, for closing the page after a
 * successful save.
 */
const CLOSE_DELAY_MS = 1000;

/**
 * The image has an empty alt text, so the label is the button's only accessible name.
 */
function EditIcon({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="market-area-edit" aria-label={label} onClick={onTap}>
      <img src={asset('assets/images/title_edit.png')} alt="" />
    </button>
  );
}

interface FigureRowProps {
  /**
   * A file name under assets/images/, not a full path.
   */
  icon: string;
  label: string;
  hint: string;
  unit: string;
  value: string;
  /**
   * Receives the text already reduced by figureDigits, so the parent's state never takes a letter,
   * sign or separator from typing.
   */
  onChange: (text: string) => void;
}

/** One figure: its icon and title, the digits field, its unit, and the edit icon that focuses the field. */
function FigureRow({ icon, label, hint, unit, value, onChange }: FigureRowProps) {
  // Ties the label to its input; the row is used more than once on the page, so a fixed id would
  // clash.
  const id = useId();
  const field = useRef<HTMLInputElement>(null);
  return (
    <div className="market-area-row">
      <img className="market-area-row-icon" src={asset(`assets/images/${icon}`)} alt="" />
      <label htmlFor={id} className="market-area-row-label">
        {label}
      </label>
      <input
        ref={field}
        id={id}
        className="market-area-field"
        inputMode="numeric"
        pattern="[0-9]*"
        maxLength={MAX_FIGURE_DIGITS}
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(figureDigits(e.target.value))}
      />
      <span className="market-area-unit">{unit}</span>
      <EditIcon label={`编辑${label}`} onTap={() => field.current?.focus()} />
    </div>
  );
}

interface CountBlockProps {
  title: string;
  noun: string;
  /**
   * Null or undefined, as before a summary has arrived, shows "-"; a count of 0 is shown as 0.
   */
  count: number | null | undefined;
  measure: string;
  button: string;
  /**
   * Called from two places, the edit icon in the title and the count line itself.
   */
  onOpen: () => void;
  onAdd: () => void;
}

/** A section of the counts: its title with the edit icon, the count line and the add button. */
function CountBlock({ title, noun, count, measure, button, onOpen, onAdd }: CountBlockProps) {
  return (
    <section className="market-area-section" aria-label={title}>
      <TitleWidget icon="title_company.png" title={title} showArrow={false} trailing={<EditIcon label={`管理${title}`} onTap={onOpen} />} />
      <div className="market-area-count-block">
        <button type="button" className="market-area-count" onClick={onOpen}>
          <span>{noun}</span>
          <b style={{ color: css(Colours.money) }}>{count ?? '-'}</b>
          <span>{measure}</span>
        </button>
        <CommonButton title={button} filled onPressed={onAdd} />
      </div>
    </section>
  );
}

/** "市场规模": the own market's floor area and shelf positions, and its merchant and variety counts. */
export default function MarketAreaPage() {
  const closer = usePageCloser();
  const alive = useAlive();
  // Both figures are kept as text, so a field can be empty and can be compared with the loaded
  // text exactly as it stands.
  const [area, setArea] = useState('');
  const [shelves, setShelves] = useState('');
  // The error is toasted here and then thrown on, because useLoad must still see the failure for
  // LoadStateView to fall back to its failedData.
  const summary = useLoad(async () => {
    try {
      return await MarketRepository.getMyMarketAreaSummary();
    } catch (e) {
      // A page already left shows no toast for its late failure.
      if (alive.current) showToast(errorText(e));
      throw e;
    }
  }, []);
  // Each summary that arrives writes its figures into the fields, once.
  const [filledFrom, setFilledFrom] = useState<MarketArea | null | undefined>(undefined);
  // Sets state during render, so React renders again at once with the fields filled; recording the
  // summary in filledFrom ends the repetition. Undefined means nothing has arrived and leaves the
  // fields alone, whereas null is an answer of its own and empties them.
  if (summary.data !== undefined && summary.data !== filledFrom) {
    setFilledFrom(summary.data);
    setArea(summary.data?.scgm ?? '');
    setShelves(summary.data?.scjzw ?? '');
  }
  // Null when there is no summary. checkAreaSave then has nothing to compare with, so figures
  // typed after a failed load can still be saved.
  const held = summary.data ?? null;

  const save = async () => {
    // Yields either a problem to toast, with nothing sent, or both figures as integers. With
    // 428000 loaded, typing 0428000 counts as a change and sends 428000.
    const check = checkAreaSave(area, shelves, held);
    if ('problem' in check) return showToast(check.problem);
    await Dialogs.save(() => MarketRepository.updateMarketArea(check.area, check.shelfCount), { failed: FAILED_TEXT, done: '更新成功！', closeAfter: { page: closer, ms: CLOSE_DELAY_MS } });
  };

  // The reload waits for RouteUtil.open to settle, so that merchants added there are counted, and
  // is skipped if this page has gone by then.
  const addMerchants = async () => {
    await RouteUtil.open(PAGES.marketLbsCompany);
    if (alive.current) void summary.reload();
  };
  // Follows the same order as addMerchants, for the variety count.
  const addVarieties = async () => {
    await RouteUtil.open(PAGES.marketVarietyAdd, { ids: null });
    if (alive.current) void summary.reload();
  };

  return (
    <PageScaffold
      title="市场规模"
      actions={
        <button type="button" className="app-bar-action market-area-save" onClick={() => void save()}>
          保存
        </button>
      }
      background={css(Colours.bgGrey)}
      className="market-area-page"
    >
      {/* A summary that cannot be had leaves the form empty rather than hidden. */}
      <LoadStateView load={summary} failedData={null}>
        {() => (
          <div className="market-area-body">
            <FigureRow icon="market_acreage.png" label="占地规模" hint="如：120000" unit="平方米" value={area} onChange={setArea} />
            <div className="market-area-divider" />
            <FigureRow icon="market_shelf.png" label="架子位" hint="如：20000" unit="个" value={shelves} onChange={setShelves} />
            <div className="market-area-strip" />
            <CountBlock
              title="入驻商户"
              noun="商户"
              count={held?.companyCount}
              measure="家"
              button="添加商户"
              onOpen={() => RouteUtil.goMarketCompanyPage()}
              onAdd={() => void addMerchants()}
            />
            <div className="market-area-strip" />
            <CountBlock
              title="入驻品种"
              noun="品种"
              count={held?.varietyCount}
              measure="种"
              button="添加品种"
              onOpen={() => RouteUtil.goMarketVarietyPage()}
              onAdd={() => void addVarieties()}
            />
          </div>
        )}
      </LoadStateView>
    </PageScaffold>
  );
}
