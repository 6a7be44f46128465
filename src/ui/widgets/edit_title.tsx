import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { Colours, css } from '../../res/colours';
import { Dimens } from '../../res/dimens';
import { w } from '../../res/screen_util';
import { TextStyles } from '../../res/text_styles';
import { TintedIcon } from '../kit/tinted_icon';
import './form_hint.css';

export interface EditTitleProps {
  title: string;
  /** The red "*" after the title. */
  isRequired?: boolean;
  hint?: string;
  /** Absent: the row is a title only, without a text field. */
  value?: string;
  onChanged?: (text: string) => void;
  /** Rewrites every edit before it is kept (an input formatter). */
  format?: (text: string) => string;
  maxLength?: number;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  textAlign?: CSSProperties['textAlign'];
  /** False: the field only shows its text (a picker's choice). */
  enabled?: boolean;
  trailing?: ReactNode;
  /** The right arrow of a row that opens a picker. */
  showArrow?: boolean;
  onTap?: () => void;
  /** Digits only: an edit that leaves anything but digits is refused whole, and the number keyboard opens. */
  digitsOnly?: boolean;
  /** Space around the row's content (a CSS padding). */
  padding?: string;
}

/** The text a digits-only field keeps after an edit: the edit when it is all digits, else what it held. */
export function digitsOnlyEdit(previous: string, next: string): string {
  return /^[0-9]*$/.test(next) ? next : previous;
}

/** The white row of the procurement forms: the title, its field with hint, and what ends the row. */
export function EditTitle({ title, isRequired = false, hint, value, onChanged, format, maxLength, inputMode, textAlign = 'left', enabled = true, trailing, showArrow = false, onTap, digitsOnly = false, padding }: EditTitleProps) {
  return (
    <div
      className={`edit-title${onTap ? ' tappable' : ''}`}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', height: w(96), background: css(Colours.white), cursor: onTap ? 'pointer' : undefined, padding, boxSizing: padding ? 'border-box' : undefined }}
    >
      <span style={{ ...TextStyles.title_level1_30, minWidth: w(150), flex: 'none', whiteSpace: 'nowrap' }}>
        {title}
        {isRequired && <span style={{ color: '#f44336', marginLeft: w(8) }}>*</span>}
      </span>
      <span className="edit-title-gap" style={{ flex: 'none', width: w(24) }} />
      {value !== undefined && (
        <input
          aria-label={title}
          placeholder={hint}
          value={value}
          maxLength={maxLength}
          inputMode={inputMode ?? (digitsOnly ? 'numeric' : undefined)}
          pattern={digitsOnly ? '[0-9]*' : undefined}
          readOnly={!enabled}
          tabIndex={enabled ? undefined : -1}
          onChange={(e) => {
            const typed = digitsOnly ? digitsOnlyEdit(value, e.target.value) : e.target.value;
            // A refused edit leaves the field as it was; the owner hears nothing.
            if (digitsOnly && typed === value) {
              e.target.value = value;
              return;
            }
            onChanged?.(format ? format(typed) : typed);
          }}
          style={{
            flex: '1 1 0',
            minWidth: 0,
            height: '100%',
            padding: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: css(Colours.text1),
            fontSize: Dimens.font_sp30,
            fontFamily: 'inherit',
            textAlign,
            cursor: enabled ? undefined : 'pointer',
            pointerEvents: enabled ? undefined : 'none',
          }}
        />
      )}
      {value === undefined && <span style={{ flex: '1 1 0' }} />}
      {trailing}
      {showArrow && <TintedIcon src="assets/images/right.png" color={Colours.text3} width={w(32)} />}
    </div>
  );
}
