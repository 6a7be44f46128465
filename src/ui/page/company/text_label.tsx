import { TextStyles } from '../../../res/text_styles';
import './company.css';

export interface TextLabelProps {
  label: string;
  value: string | null | undefined;
}

/** A label in a fixed box and its value beside it, top-aligned so a long value wraps below itself. */
export function TextLabel({ label, value }: TextLabelProps) {
  return (
    <div className="text-label" style={{ display: 'flex', alignItems: 'flex-start', lineHeight: 1.6 }}>
      <span style={{ ...TextStyles.title_level2_26, flex: 'none', width: 88 }}>{label}</span>
      <span style={{ ...TextStyles.title_level1_26, flex: '1 1 0', minWidth: 0, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>{value ?? ''}</span>
    </div>
  );
}
