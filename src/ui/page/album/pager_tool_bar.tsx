import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import './pager.css';

export interface PagerToolBarProps {
  onPrevious: () => void;
  onNext: () => void;
  /** Absent while the company to call is not known: the button then does nothing. */
  onContact?: () => void;
}

/** The pagers' bottom bar: "上一个" and "下一个" in green, "联系" in white on green. */
export function PagerToolBar({ onPrevious, onNext, onContact }: PagerToolBarProps) {
  const green = css(Colours.main);
  const button = { minWidth: w(192), fontSize: Dimens.font_sp30 };
  return (
    <div className="pager-tool-bar" style={{ height: w(96) }}>
      <button type="button" style={{ ...button, color: green }} onClick={onPrevious}>
        上一个
      </button>
      <button type="button" style={{ ...button, color: green }} onClick={onNext}>
        下一个
      </button>
      <button type="button" style={{ ...button, color: '#fff', background: green }} disabled={!onContact} onClick={onContact}>
        联系
      </button>
    </div>
  );
}
