import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { asset } from '../../res/assets';
import { Colours, css } from '../../res/colours';
import { Decorations } from '../../res/decorations';
import { w } from '../../res/screen_util';
import './form_hint.css';
import './setting_text.css';

/** The value a picker row shows while nothing is picked: drawn as a hint, not as a value. */
export const PICK_HINT = '请选择';

export interface SettingTextProps {
  title: string;
  divider: boolean;
  onTap?: () => void;
  /** Shown at the end when there is no value text. */
  trailing?: ReactNode;
  /** Right after the title (and its star). */
  titleSuffix?: ReactNode;
  value?: string | null;
  /** 0xAARRGGBB. */
  valueColor?: number;
  arrow?: boolean;
  /** 24 design units left and right when absent. */
  padding?: CSSProperties['padding'];
  /** A red star after the title. */
  required?: boolean;
}

/** The app's settings-style row: a title, a value or a trailing view, and an arrow. */
export function SettingText({ title, divider, onTap, trailing, titleSuffix, value, valueColor = Colours.text1, arrow = true, padding, required = false }: SettingTextProps) {
  const hasValue = value !== null && value !== undefined;
  return (
    <>
      <button type="button" className="setting-text ion-activatable" style={{ padding: padding ?? `0 ${w(24)}` }} onClick={onTap}>
        <span className="setting-text-title">{title}</span>
        {required && (
          <span className="setting-text-star" style={{ marginLeft: w(8) }}>
            *
          </span>
        )}
        {titleSuffix}
        <span className="setting-text-space" />
        {!hasValue && trailing}
        {hasValue && (
          <span className={`setting-text-value${value === PICK_HINT ? ' hint' : ''}`} style={value === PICK_HINT ? undefined : { color: css(valueColor) }}>
            {value}
          </span>
        )}
        {(hasValue || trailing) && <span style={{ width: w(8), flex: 'none' }} />}
        {arrow && <img className="setting-text-arrow" src={asset('assets/images/right.png')} alt="" aria-hidden="true" style={{ width: w(24) }} />}
        <IonRippleEffect />
      </button>
      {divider && Decorations.dividerIntent}
    </>
  );
}
