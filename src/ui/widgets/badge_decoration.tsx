import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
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
}

/** The ribbon: the upper-right triangle of an s × s square, its outer corner rounded by r. */
export function ribbonPath(s: number, r: number): string {
  return `M0,0 H${s - r} A${r},${r} 0 0 1 ${s},${r} V${s} Z`;
}

/**
 * A corner ribbon painted over the top-right of its box, with the text running along the
 * ribbon's long side, turned 45°.
 */
export function BadgeDecoration({ color, badgeSize: s, text, textStyle, cornerRadius, children }: BadgeDecorationProps) {
  const label = useRef<HTMLDivElement>(null);
  const [textHeight, setTextHeight] = useState(0);
  useLayoutEffect(() => setTextHeight(label.current?.offsetHeight ?? 0), [text, textStyle, s]);
  // The text's top edge moved out from the corner so the line sits inside the triangle.
  const d = (Math.SQRT2 * textHeight) / 2 + 1;
  return (
    <div style={{ position: 'relative' }}>
      {children}
      <div aria-label={text} role="img" style={{ position: 'absolute', top: 0, right: 0, width: s, height: s, pointerEvents: 'none', overflow: 'hidden' }}>
        <svg width={s} height={s} style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
          <path d={ribbonPath(s, cornerRadius)} fill={css(color)} shapeRendering="geometricPrecision" />
        </svg>
        <div
          ref={label}
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: Math.SQRT2 * s,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            lineHeight: 1.2,
            transformOrigin: '0 0',
            transform: `translate(${d}px, ${-d}px) rotate(45deg)`,
            ...textStyle,
          }}
        >
          {text}
        </div>
      </div>
    </div>
  );
}
