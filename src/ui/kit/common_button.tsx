import { Colours, css } from '../../res/colours';
import { Dimens } from '../../res/dimens';
import { w } from '../../res/screen_util';
import './common_button.css';

export interface CommonButtonProps {
  title: string;
  filled: boolean;
  /** Absent makes the button inactive. */
  onPressed?: () => void;
  /** 0xAARRGGBB fill of a filled button; the brand green when absent. */
  backgroundColor?: number;
  /** Border and label colour of an outlined button. */
  color?: number;
  /** CSS lengths; design sizes 88 high and at least 320 wide when absent. */
  height?: string;
  width?: string;
  fontSize?: string;
  className?: string;
}

/** The app's pill-shaped button. */
export function CommonButton({ title, filled, onPressed, backgroundColor, color, height = w(88), width = w(320), fontSize = Dimens.font_sp32, className }: CommonButtonProps) {
  const ink = css(color ?? Colours.main);
  return (
    <button
      type="button"
      className={`common-button${className ? ` ${className}` : ''}`}
      disabled={!onPressed}
      onClick={onPressed}
      style={{
        height,
        minWidth: width,
        fontSize,
        background: filled ? css(backgroundColor ?? Colours.main) : css(Colours.white),
        color: filled ? css(Colours.white) : ink,
        border: filled ? 'none' : `1px solid ${ink}`,
      }}
    >
      {title}
    </button>
  );
}
