import type { CSSProperties } from 'react';
import { css } from '../../res/colours';
import { Dimens } from '../../res/dimens';
import { TextStyles, type TextStyle } from '../../res/text_styles';
import { lineClamp } from '../kit/line_clamp';
import { richTextSpans } from './rich_text_spans';

/** The toolkit's standard red, the colour of a highlighted keyword. */
export const KEY_RED = 0xfff44336;

const DEFAULT_KEY_STYLE: TextStyle = { color: css(KEY_RED), fontSize: Dimens.font_sp30 };

export interface RichTextProps {
  text: string | null | undefined;
  /** Its first occurrence, found without regard to case, is drawn in `keyStyle`; empty or absent highlights nothing. */
  keyword?: string | null;
  /** Red at size 30 by default. */
  keyStyle?: TextStyle;
  /** `TextStyles.title_level1_30` by default. */
  normalStyle?: TextStyle;
  /** Lines shown before the text is cut with an ellipsis; 2 by default. */
  maxLines?: number;
  style?: CSSProperties;
}

/** A text with a search keyword highlighted, as list cards show their titles. */
export function RichText({ text, keyword, keyStyle = DEFAULT_KEY_STYLE, normalStyle = TextStyles.title_level1_30, maxLines = 2, style }: RichTextProps) {
  const spans = richTextSpans(text ?? '', keyword, keyStyle, normalStyle);
  return (
    <span className="rich-text" style={{ ...normalStyle, ...lineClamp(maxLines), ...style }}>
      {spans.map((s, i) => (
        <span key={i} style={s.style}>
          {s.text}
        </span>
      ))}
    </span>
  );
}
