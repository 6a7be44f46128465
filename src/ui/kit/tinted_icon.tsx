import type { CSSProperties } from 'react';
import { asset } from '../../res/assets';
import { css } from '../../res/colours';

interface Props {
  /** An app picture such as "assets/images/search2.png"; its alpha is the shape. */
  src: string;
  /** 0xAARRGGBB. */
  color: number;
  /** CSS lengths (from `w(n)`). */
  width: string;
  height?: string;
  style?: CSSProperties;
}

/** An app picture painted in one colour, as icons tinted by the design are. */
export function TintedIcon({ src, color, width, height = width, style }: Props) {
  const url = `url("${asset(src)}")`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        flex: 'none',
        width,
        height,
        backgroundColor: css(color),
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
        ...style,
      }}
    />
  );
}
