// Colours are written as 0xAARRGGBB, as the design gives them; `css` turns one into a CSS colour.

export const Colours = {
  /** The app's green. */
  main: 0xff51be01,
  black: 0xff000000,
  white: 0xffffffff,
  text1: 0xff222222,
  text2: 0xff666666,
  text3: 0xff999999,
  text4: 0xffbbbbbb,
  /** The grey band between sections and the background of picture tiles. */
  bgGrey: 0xfff5f5f5,
  divider: 0xffe0e0e0,
  /** Prices and highlights. */
  money: 0xffff7e00,
  blueDark: 0xff455683,
  blue: 0xff6490ff,
  /** The dark square under a stored picture's delete cross: it shows on light pictures too. */
  deleteSquare: 0x80000000,
} as const;

/** A 0xAARRGGBB colour as CSS: `#rrggbb` when opaque, else `rgba(…)` with the alpha to three places. */
export function css(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
