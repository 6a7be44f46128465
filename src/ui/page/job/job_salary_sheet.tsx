/*
 * Shows a bottom sheet in which a salary is either negotiable or a range with one or both ends
 * given. Two toggles exclude each other, though both may be off, and the figures live beside them
 * as text. Confirming passes all four values to salaryOutcome, which either refuses with a toast
 * or yields the text and limits for the caller.
 */
import { useState } from 'react';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import { showDialog } from '../../kit/dialog_host';
import { salaryOutcome } from './job_form_rules';
import { showToast } from '../../../platform/toast';

/**
 * The display text plus its two limits, kept as strings. An open end is empty: "5000元以上" goes with
 * minMoney "5000" and an empty maxMoney, and "面议" leaves both empty.
 */
export interface SalaryValue {
  sMoney: string;
  minMoney: string;
  maxMoney: string;
}

/**
 * "8,000" becomes "8000", so salaryOutcome receives plain digits or an empty string from typing.
 */
const onlyDigits = (t: string) => t.replace(/\D/g, '');

/**
 * Holds no state of its own: the sheet decides what is on, which lets one toggle switch the other
 * off.
 */
function Toggle({ on, label, onTap }: { on: boolean; label: string; onTap: () => void }) {
  return (
    <button type="button" role="checkbox" aria-checked={on} aria-label={label} onClick={onTap} className="salary-toggle"
      style={{ width: w(40), height: w(40), borderRadius: '50%', border: `2px solid ${css(on ? Colours.main : Colours.text4)}`, background: on ? css(Colours.main) : 'transparent', color: '#fff', padding: 0, flex: 'none' }}>
      {on ? '✓' : ''}
    </button>
  );
}

function SalarySheet({ start, onCancel, onDone }: { start: SalaryValue; onCancel: () => void; onDone: (v: SalaryValue) => void }) {
  const [min, setMin] = useState(start.minMoney);
  const [max, setMax] = useState(start.maxMoney);
  const negotiableStart = start.sMoney === '面议';
  const [negotiable, setNegotiable] = useState(negotiableStart);
  // The range starts chosen if the salary is not "面议" and at least one limit is filled. A salary
  // never set before therefore opens with both toggles off.
  const [range, setRange] = useState(!negotiableStart && (start.minMoney !== '' || start.maxMoney !== ''));
  // Flips the range option. Turning it on clears "面议"; turning it off leaves both off, and
  // confirming then asks for a choice.
  const chooseItem2 = () => {
    setRange((r) => !r);
    if (!range) setNegotiable(false);
  };
  // The check on range matters because chooseItem2 is a flip: without it, the second keystroke
  // would switch the option off again.
  const type = (set: (t: string) => void) => (t: string) => {
    set(onlyDigits(t));
    // Typing chooses the range option.
    if (!range) chooseItem2();
  };
  // A refusal keeps the sheet open with its input. With the range chosen, 5000 and 8000 give
  // "5000-8000", while 8000 and 5000, or two equal figures, are refused. Choosing "面议" leaves
  // typed figures in the fields, but the result has empty limits.
  const confirm = () => {
    const out = salaryOutcome({ negotiable, range, min, max });
    if (!out.ok) return showToast(out.toast);
    onDone({ sMoney: out.sMoney, minMoney: out.minMoney, maxMoney: out.maxMoney });
  };
  const row = { height: w(96), display: 'flex', alignItems: 'center', padding: `0 ${w(24)}`, gap: w(12), fontSize: Dimens.font_sp28 } as const;
  const field = { width: w(176), fontSize: Dimens.font_sp28, border: 0, borderBottom: `1px solid ${css(Colours.divider)}`, outline: 'none' } as const;
  return (
    <div className="bottom-sheet salary-sheet" style={{ background: '#fff', minHeight: w(296) }}>
      <div style={{ ...row, background: css(Colours.bgGrey), justifyContent: 'space-between' }}>
        <button type="button" onClick={onCancel} style={{ background: 'none', border: 0, fontSize: Dimens.font_sp30, color: css(Colours.text2) }}>取消</button>
        <span style={{ fontSize: Dimens.font_sp32, color: css(Colours.text1) }}>薪资待遇</span>
        <button type="button" onClick={confirm} style={{ background: 'none', border: 0, fontSize: Dimens.font_sp30, color: css(Colours.main) }}>确定</button>
      </div>
      <div style={row}>
        <span style={{ flex: 1, color: css(negotiable ? Colours.main : Colours.text1) }}>面议</span>
        <Toggle on={negotiable} label="面议" onTap={() => { setNegotiable(!negotiable); if (!negotiable) setRange(false); }} />
      </div>
      <div style={{ borderTop: `1px solid ${css(Colours.divider)}` }} />
      <div style={row}>
        <input aria-label="最低薪水" placeholder="最低薪水" inputMode="numeric" value={min} onChange={(e) => type(setMin)(e.target.value)} style={field} />
        <span>元</span>
        <span>—</span>
        <input aria-label="最高薪水" placeholder="最高薪水" inputMode="numeric" value={max} onChange={(e) => type(setMax)(e.target.value)} style={field} />
        <span style={{ flex: 1 }}>元</span>
        <Toggle on={range} label="薪资范围" onTap={chooseItem2} />
      </div>
    </div>
  );
}

/** The "薪资待遇" sheet; `onDone` gets the chosen salary, and nothing happens on "取消". */
export function showJobSalaryModal(start: SalaryValue, onDone: (v: SalaryValue) => void): void {
  // The sheet is closed before onDone runs, so the caller's update happens with the sheet already
  // told to go.
  showDialog(
    (sheet) => <SalarySheet start={start} onCancel={() => sheet.close()} onDone={(v) => { sheet.close(); onDone(v); }} />,
    { placement: 'bottom', label: '薪资待遇', dismissible: true },
  );
}
