/*
 * Draws one settings row as a real button and keeps no state of its own. The title, the star of a
 * required row and the suffix sit at the start, a spacer element follows, and the end holds either
 * the value or the trailing view, never both. A tap goes straight to `onTap`, while the optional
 * divider is drawn after the button, outside its ripple.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { Colours, css } from '../../../res/colours';
import { Decorations } from '../../../res/decorations';
import { w } from '../../../res/screen_util';
import './setting.css';

export interface SettingTextProps {
  title: string;
  divider: boolean;
  onTap?: () => void;
  /** Shown at the end when there is no value text. */
  trailing?: ReactNode;
  titleSuffix?: ReactNode;
  value?: string | null;
  /** 0xAARRGGBB. */
  valueColor?: number;
  /**
   * Shown unless the caller passes false.
   */
  arrow?: boolean;
  /**
   * Replaces the whole default, both the zero vertical and the w(24) side padding.
   */
  padding?: CSSProperties['padding'];
  /**
   * Only draws the star; no value is checked here.
   */
  required?: boolean;
}

/** The settings-style row of the app's forms: a title, a value or a trailing view, and an arrow. */
export function SettingText({ title, divider, onTap, trailing, titleSuffix, value, valueColor = Colours.text1, arrow = true, padding, required = false }: SettingTextProps) {
  // An empty string counts as a value: it hides `trailing` and draws an empty span. Only null and
  // undefined let `trailing` show.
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
          <span className="setting-text-value" style={{ color: css(valueColor) }}>
            {value}
          </span>
        )}
        {(hasValue || trailing) && <span style={{ width: w(8), flex: 'none' }} />}
        {arrow && <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: w(28), color: css(Colours.text4), flex: 'none' }} />}
        <IonRippleEffect />
      </button>
      {divider && Decorations.dividerIntent}
    </>
  );
}
