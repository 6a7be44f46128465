import type { CSSProperties, ReactNode } from 'react';
import { css } from '../../res/colours';

export interface BadgeDecorationProps {
  /** 0xAARRGGBB fill of the ribbon. */
  color: number;
  /** Side of the square corner area, in pixels. */
  badgeSize: number;
  text: string;
  textStyle?: CSSProperties;
  /** Radius of the rounded outer corner, in pixels. */
  cornerRadius: number;
  children?: ReactNode;
  /** Of the decorated box, which its children size otherwise. */
  style?: CSSProperties;
}

/** The ribbon: the upper-right triangle of an s × s square, its outer corner rounded by r. */
export function ribbonPath(s: number, r: number): string {
  return `M0,0 H${s - r} A${r},${r} 0 0 1 ${s},${r} V${s} Z`;
}

/**
 * A corner ribbon painted over the top-right of its box, with the text running along the
 * ribbon's long side, turned 45°.
 */
export function BadgeDecoration({ color, badgeSize: s, text, textStyle, cornerRadius, children, style }: BadgeDecorationProps) {
  return (
    <div style={{ position: 'relative', ...style }}>
      {children}
      <div aria-label={text} role="img" style={{ position: 'absolute', top: 0, right: 0, width: s, height: s, pointerEvents: 'none', overflow: 'hidden' }}>
        <svg width={s} height={s} style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
          <path d={ribbonPath(s, cornerRadius)} fill={css(color)} shapeRendering="geometricPrecision" />
        </svg>
        {/*
          The line's lower edge turned about its left end at (1, -1): it then runs 45° down to the
          right just above the long side, and the text stands inside the triangle whatever its height.
        */}
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 1,
            bottom: `calc(100% + 1px)`,
            width: Math.SQRT2 * s,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            lineHeight: 1.2,
            transformOrigin: '0 100%',
            transform: 'rotate(45deg)',
            ...textStyle,
          }}
        >
          {text}
        </div>
      </div>
    </div>
  );
}
