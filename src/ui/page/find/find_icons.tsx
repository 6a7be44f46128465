// The discover tab's eight entry pictures, drawn on a 40 × 40 grid: a white figure on a rounded
// tile of the entry's colour. Keyed by the names the entries know them by.
import type { ReactNode } from 'react';

/**
 * A plain function rather than a component, run once per entry when the module loads. The figure
 * comes after the rect, so it paints on top. No width or height is set, so the size has to come
 * from the surrounding styles, and since the picture is hidden from screen readers, its meaning
 * must be given by text beside it.
 */
const tile = (colour: string, figure: ReactNode) => (
  <svg viewBox="0 0 40 40" aria-hidden="true">
    <rect width="40" height="40" rx="11" fill={colour} />
    {figure}
  </svg>
);

/**
 * Spread onto stroked shapes; a prop written after the spread wins, as with the width of 2.2 in
 * 'encn.png'. The const assertion keeps the cap and join as literal types, which the SVG props
 * require.
 */
const line = { fill: 'none', stroke: '#fff', strokeWidth: 2.6, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * The keys look like file names but are just lookup names; nothing is loaded. Details inside the
 * white shapes repeat the tile's colour to look cut out, so recolouring a tile means changing
 * those too: '#ff5f4a' appears both as the video tile and as its play triangle.
 */
export const FIND_ICONS = {
  'find_video.png': tile(
    '#ff5f4a',
    <>
      <rect x="8" y="11" width="24" height="18" rx="4" fill="#fff" />
      <path d="M17.5 15.5v9l7.5-4.5z" fill="#ff5f4a" />
    </>,
  ),
  'exhibition.png': tile(
    '#3b8cf7',
    <>
      <path d="M20 8.5 31 15H9z" fill="#fff" />
      <path {...line} d="M12 18.5v8M17.3 18.5v8M22.7 18.5v8M28 18.5v8M9 30h22" />
    </>,
  ),
  'encn.png': tile(
    '#14b39b',
    <>
      <rect x="7.5" y="8" width="15" height="15" rx="3" fill="#fff" />
      <path d="M15 11v9.5M10.6 13.4h8.8v4.2h-8.8z" fill="none" stroke="#14b39b" strokeWidth="1.8" strokeLinejoin="round" />
      <path {...line} strokeWidth={2.2} d="M21.5 32 26 19.5 30.5 32M23 28h6" />
    </>,
  ),
  'title_person.png': tile(
    '#ff9a1f',
    <>
      <rect x="9" y="8" width="22" height="25" rx="3.5" fill="#fff" />
      <circle cx="20" cy="16" r="3.6" fill="#ff9a1f" />
      <path d="M13.6 26.4c1.1-3.3 3.5-4.9 6.4-4.9s5.3 1.6 6.4 4.9z" fill="#ff9a1f" />
    </>,
  ),
  'title_job.png': tile(
    '#7a6cf5',
    <>
      <path {...line} d="M16 13v-2.4c0-1 .8-1.6 1.6-1.6h4.8c.8 0 1.6.6 1.6 1.6V13" />
      <rect x="8" y="13" width="24" height="17.5" rx="3.5" fill="#fff" />
      <path d="M8 20.5h24" stroke="#7a6cf5" strokeWidth="1.8" />
      <rect x="17.5" y="18.5" width="5" height="4" rx="1" fill="#7a6cf5" />
    </>,
  ),
  'title_search_image.png': tile(
    '#51be01',
    <>
      <path {...line} d="M9 15v-3a3 3 0 0 1 3-3h3M25 9h3a3 3 0 0 1 3 3v3M31 25v3a3 3 0 0 1-3 3h-3M15 31h-3a3 3 0 0 1-3-3v-3" />
      <circle cx="20" cy="20" r="5.2" fill="#fff" />
      <circle cx="20" cy="20" r="2.2" fill="#51be01" />
    </>,
  ),
  'find_look.png': tile(
    '#ffb300',
    <>
      <path d="M7 20c3.4-5.6 7.8-8.4 13-8.4S29.6 14.4 33 20c-3.4 5.6-7.8 8.4-13 8.4S10.4 25.6 7 20z" fill="#fff" />
      <circle cx="20" cy="20" r="4.6" fill="#ffb300" />
      <circle cx="21.6" cy="18.4" r="1.5" fill="#fff" />
    </>,
  ),
  'find_search.png': tile(
    '#2aa3ef',
    <>
      <circle cx="18" cy="18" r="7.5" {...line} strokeWidth={3} />
      <path {...line} strokeWidth={3.4} d="M23.8 23.8 30 30" />
    </>,
  ),
} as const;

/**
 * Derived from the keys above, so a misspelled name fails to compile and renaming an entry exposes
 * its typed uses.
 */
export type FindIconName = keyof typeof FIND_ICONS;
