/**
 * The menu's arrow, `width` wide and `height` high. It reaches one pixel past its box towards the
 * menu body, so no seam shows between the two.
 */
export function TrianglePainter({ isDown, color, width, height }: { isDown: boolean; color: string; width: number; height: number }) {
  const points = isDown ? `0,-1 ${width},-1 ${width / 2},${height}` : `${width / 2},0 0,${height + 1} ${width},${height + 1}`;
  return (
    <svg width={width} height={height} style={{ display: 'block', overflow: 'visible' }} aria-hidden="true">
      <polygon points={points} fill={color} shapeRendering="geometricPrecision" />
    </svg>
  );
}
