// The bottom bar's five icons, drawn on a 24 × 24 grid in the bar's current colour.
import type { ReactNode } from 'react';

/**
 * Wraps a drawing in the shared grid. No colour is set here, so a shape without a `fill` of its
 * own takes the inherited one. Screen readers skip the icon, so a tab has to be named by other
 * means.
 */
const svg = (body: ReactNode) => (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    {body}
  </svg>
);

/**
 * The elements are made once at load and shared by whoever shows them. Order matters within an
 * icon: the white shapes come after the disc or frame they lie on and would be hidden if drawn
 * first. The compass ends with a dot that has no `fill`, so it shows in the bar's colour on the
 * white needle.
 */
export const TAB_ICONS = {
  home: svg(<path d="M12 3.2 2.6 11.3a.8.8 0 0 0 .5 1.4H5v7.1c0 .6.4 1 1 1h3.6v-5.6h4.8v5.6H18c.6 0 1-.4 1-1v-7.1h1.9a.8.8 0 0 0 .5-1.4z" />),
  // Material's monetization_on: a dollar sign cut out of a disc.
  coin: svg(
    <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1.41 16.09V20h-2.67v-1.93c-1.71-.36-3.16-1.46-3.27-3.4h1.96c.1 1.05.82 1.87 2.65 1.87 1.96 0 2.4-.98 2.4-1.59 0-.83-.44-1.61-2.67-2.14-2.48-.6-4.18-1.62-4.18-3.67 0-1.72 1.39-2.84 3.11-3.21V4h2.67v1.95c1.86.45 2.79 1.86 2.85 3.39H14.3c-.05-1.11-.64-1.87-2.22-1.87-1.5 0-2.4.68-2.4 1.64 0 .84.65 1.39 2.67 1.91s4.18 1.39 4.18 3.91c-.01 1.83-1.38 2.83-3.12 3.16z" />,
  ),
  picture: svg(
    <>
      <rect x="2.6" y="4" width="18.8" height="16" rx="2.2" />
      <circle cx="8.4" cy="9.2" r="1.8" fill="#fff" />
      <path fill="#fff" d="m5 17.6 4.4-5 2.8 3 3.4-4.4 3.6 6.4z" />
    </>,
  ),
  compass: svg(
    <>
      <circle cx="12" cy="12" r="9.6" />
      <path fill="#fff" d="m16.6 7.4-2.5 6.7-6.7 2.5 2.5-6.7z" />
      <circle cx="12" cy="12" r="1.3" />
    </>,
  ),
  person: svg(
    <>
      <circle cx="12" cy="12" r="9.6" />
      <circle cx="12" cy="9.4" r="3.3" fill="#fff" />
      <path fill="#fff" d="M5.9 17.6c1.4-2.2 3.6-3.4 6.1-3.4s4.7 1.2 6.1 3.4A8 8 0 0 1 12 20.4a8 8 0 0 1-6.1-2.8z" />
    </>,
  ),
};
