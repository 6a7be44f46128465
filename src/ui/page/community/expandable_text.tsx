/*
 * Shows a text that can fold. useOverflow measures the element behind the ref; only a text found
 * too long gets the toggle, and it is clamped until the reader unfolds it.
 */
import { useState, type CSSProperties, type HTMLAttributes } from 'react';
import { lineClamp } from '../../kit/line_clamp';
import { ExpandableToggle } from './expandable_toggle';
import { useOverflow } from './use_overflow';

export interface ExpandableTextProps extends Omit<HTMLAttributes<HTMLDivElement>, 'style'> {
  text: string | null | undefined;
  maxLines: number;
  style: CSSProperties;
  expand?: boolean;
}

/** A text folded to `maxLines` lines, with "全文" / "收起" only when it needs more. */
export function ExpandableText({ text, maxLines, style, expand = false, ...rest }: ExpandableTextProps) {
  // `expand` only sets the starting state: changing the prop later neither folds nor unfolds a
  // mounted text.
  const [expanded, setExpanded] = useState(expand);
  const { ref, overflows } = useOverflow<HTMLDivElement>(maxLines, text);
  const folded = overflows && !expanded;
  return (
    <div className="expandable-text">
      <div ref={ref} {...rest} style={{ ...style, lineHeight: 1.5, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...(folded ? lineClamp(maxLines) : null) }}>
        {text ?? ''}
      </div>
      {overflows && <ExpandableToggle expanded={expanded} onTap={() => setExpanded(!expanded)} />}
    </div>
  );
}
