import type { TextStyle } from '../../res/text_styles';

export interface RichSpan {
  readonly text: string;
  readonly style: TextStyle;
}

/** Where `keyword` first occurs in `text`, ignoring case; -1 when it does not (or is empty). */
function firstIndexIgnoringCase(text: string, keyword: string): number {
  if (keyword === '') return -1;
  const key = keyword.toLowerCase();
  // Compared slice by slice so the index is one of the text's own, even where lower-casing
  // changes a character's length.
  for (let i = 0; i + keyword.length <= text.length; i++) {
    if (text.slice(i, i + keyword.length).toLowerCase() === key) return i;
  }
  return -1;
}

/**
 * The text cut into spans with its first occurrence of `keyword` in `keyStyle`; the text's own
 * letters are kept, and empty spans are left out.
 */
export function richTextSpans(text: string, keyword: string | null | undefined, keyStyle: TextStyle, normalStyle: TextStyle): RichSpan[] {
  const at = firstIndexIgnoringCase(text, keyword ?? '');
  if (at < 0) return text === '' ? [] : [{ text, style: normalStyle }];
  const end = at + keyword!.length;
  const spans: RichSpan[] = [
    { text: text.slice(0, at), style: normalStyle },
    { text: text.slice(at, end), style: keyStyle },
    { text: text.slice(end), style: normalStyle },
  ];
  return spans.filter((s) => s.text !== '');
}
