export interface Size {
  width: number;
  height: number;
}

/** Zoom factors of one page of the viewer, relative to the picture fitted into the viewport (1). */
export interface PhotoScales {
  /** The scale a page opens at. */
  initial: number;
  min: number;
  max: number;
}

/** How much larger the covering size (the picture fills the viewport) is than the fitted one. */
function coverOverFit(picture: Size, viewport: Size): number {
  if (picture.width <= 0 || picture.height <= 0 || viewport.width <= 0 || viewport.height <= 0) return 1;
  const x = viewport.width / picture.width;
  const y = viewport.height / picture.height;
  return Math.max(x, y) / Math.min(x, y);
}

/**
 * The viewer's page at `index` (from 0): zoomed in up to 4.1 times the covering size, out down to
 * the fitted size times (0.5 + index / 10). It opens fitted, unless that minimum lies above the
 * fitted size: then it opens at the minimum, where a zoom view clamps it. A minimum above the
 * maximum gives way to the maximum.
 */
export function photoViewScales(picture: Size, viewport: Size, index: number): PhotoScales {
  const max = 4.1 * coverOverFit(picture, viewport);
  const min = Math.min(0.5 + index / 10, max);
  return { initial: Math.max(1, min), min, max };
}

/** A single picture (the preview): from the fitted size up to 4.1 times the covering size. */
export function previewScales(picture: Size, viewport: Size): PhotoScales {
  return { initial: 1, min: 1, max: 4.1 * coverOverFit(picture, viewport) };
}
