import { useState, type CSSProperties, type ReactNode } from 'react';
import { lineClamp } from '../../kit/line_clamp';
import { ExpandableToggle } from './expandable_toggle';
import { useOverflow } from './use_overflow';
import './community.css';

export interface ExpandableTextSpanProps {
  /** The plain form of the row, measured in `style`. */
  text: string;
  maxLines: number;
  style: CSSProperties;
  expand?: boolean;
  /** Shown whole when the text fits, or unfolded. */
  expandSpan: ReactNode;
  /** Lines of the rich text while folded. */
  foldedLines: number;
  /** Lines of the rich text while unfolded. */
  expandedLines?: number;
}

/** A rich text row that folds when its plain form needs more than `maxLines` lines. */
export function ExpandableTextSpan({ text, maxLines, style, expand = false, expandSpan, foldedLines, expandedLines = 100 }: ExpandableTextSpanProps) {
  const [expanded, setExpanded] = useState(expand);
  const { ref, overflows } = useOverflow<HTMLDivElement>(maxLines, text);
  const lines = overflows && !expanded ? foldedLines : expandedLines;
  return (
    <div className="expandable-text-span">
      {/* Measured off screen: the shown row may be cut to fewer lines than are measured. */}
      <div ref={ref} aria-hidden="true" className="expandable-measure" style={{ ...style, lineHeight: 1.5, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {text}
      </div>
      <div style={{ ...style, lineHeight: 1.5, whiteSpace: 'pre-wrap', ...lineClamp(lines) }}>{expandSpan}</div>
      {overflows && <ExpandableToggle expanded={expanded} onTap={() => setExpanded(!expanded)} />}
    </div>
  );
}
