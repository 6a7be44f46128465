import { css } from '../../../res/colours';

export interface TrianglePainterProps {
  color: number;
  /** "fill" or "stroke". */
  paintingStyle?: 'fill' | 'stroke';
  strokeWidth?: number;
  width: string;
  height: string;
}

/** The small upward arrow that joins a post card to its praise-and-comment box. */
export function TrianglePainter({ color, paintingStyle = 'fill', strokeWidth = 10, width, height }: TrianglePainterProps) {
  const fill = paintingStyle === 'fill';
  return (
    <svg viewBox="0 0 32 12" preserveAspectRatio="none" style={{ width, height, display: 'block' }} aria-hidden="true">
      <path
        d="M0 12 L16 0 L32 12 Z"
        fill={fill ? css(color) : 'none'}
        stroke={fill ? 'none' : css(color)}
        strokeWidth={fill ? undefined : strokeWidth}
      />
    </svg>
  );
}
