import type { CSSProperties, Ref, TextareaHTMLAttributes } from 'react';
import { Colours, css } from '../../res/colours';
import { Dimens } from '../../res/dimens';

/** The counter under a field, when the form does not style its own. */
const COUNTER: CSSProperties = { textAlign: 'right', fontSize: Dimens.font_sp24, color: css(Colours.text3) };

export interface TextAreaRowProps extends Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'value' | 'onChange'> {
  value: string;
  onText: (text: string) => void;
  ref?: Ref<HTMLTextAreaElement>;
  /** Cuts what is typed or pasted to `maxLength`, which the attribute alone does not do for a paste on every platform. */
  cut?: boolean;
  /** Grows with its text up to its `maxHeight`, then scrolls. */
  grows?: boolean;
  /** "n/maxLength" under the field, in a frame around both. */
  counter?: { frameClassName?: string; frameStyle?: CSSProperties; className?: string };
}

/** A form's multi-line text: its limit, its counter, and the frame the two share. */
export function TextAreaRow({ value, onText, cut, grows, counter, maxLength, ...field }: TextAreaRowProps) {
  const area = (
    <textarea
      {...field}
      maxLength={maxLength}
      value={value}
      onChange={(e) => {
        onText(cut && maxLength !== undefined ? e.target.value.slice(0, maxLength) : e.target.value);
        if (grows) {
          e.target.style.height = 'auto';
          e.target.style.height = `${e.target.scrollHeight}px`;
        }
      }}
    />
  );
  if (!counter) return area;
  return (
    <div className={counter.frameClassName} style={counter.frameStyle}>
      {area}
      <div className={counter.className} style={counter.className ? undefined : COUNTER}>{`${value.length}/${maxLength ?? ''}`}</div>
    </div>
  );
}
