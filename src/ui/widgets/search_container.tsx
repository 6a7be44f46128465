/*
 * Draws a search row that keeps its own text and hands it over when the form is submitted. The tap
 * handler sits on the form, so a tap on the icon or the input bubbles up to it.
 */
import { useState } from 'react';
import { TextStyles } from '../../res/text_styles';
import { w } from '../../res/screen_util';
import { TintedIcon } from '../kit/tinted_icon';
import './widgets.css';

export interface SearchContainerProps {
  onFieldSubmitted?: (text: string) => void;
  /**
   * Runs on a tap whether or not `readOnly` is set; without `readOnly` the input takes the focus
   * as well.
   */
  onTap?: () => void;
  /** With `onTap`, the field serves as a button that opens a search screen. */
  readOnly?: boolean;
  hint?: string;
}

/** The rounded search row of 64 design units. */
export function SearchContainer({ onFieldSubmitted, onTap, readOnly = false, hint = '搜索关键字' }: SearchContainerProps) {
  const [text, setText] = useState('');
  return (
    <div className="search-container" style={{ height: w(64), padding: `0 ${w(24)}` }}>
      <form
        className="search-field"
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          // There is no check for an empty text here, so the owner must be ready for ''.
          onFieldSubmitted?.(text);
        }}
        onClick={onTap}
      >
        <TintedIcon src="assets/images/search2.png" color={0xff999999} width={w(32)} style={{ margin: `${w(16)} ${w(16)} ${w(16)} ${w(24)}` }} />
        <input
          type="search"
          enterKeyHint="search"
          placeholder={hint}
          readOnly={readOnly}
          value={text}
          onChange={(e) => setText(e.target.value)}
          style={{ ...TextStyles.title_level1_28, fontSize: TextStyles.title_level4_26.fontSize }}
        />
      </form>
    </div>
  );
}
