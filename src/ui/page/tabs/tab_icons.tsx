// The bottom bar's five icons, drawn on a 24 × 24 grid in the bar's current colour.
import type { ReactNode } from 'react';

const svg = (body: ReactNode) => (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    {body}
  </svg>
);
const cut = { fill: 'none', stroke: '#fff', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export const TAB_ICONS = {
  home: svg(<path d="M12 3.2 2.6 11.3a.8.8 0 0 0 .5 1.4H5v7.1c0 .6.4 1 1 1h3.6v-5.6h4.8v5.6H18c.6 0 1-.4 1-1v-7.1h1.9a.8.8 0 0 0 .5-1.4z" />),
  coin: svg(
    <>
      <circle cx="12" cy="12" r="9.6" />
      <path {...cut} d="M8.6 6.8 12 11.2l3.4-4.4M12 11.2v6.2M8.9 12.4h6.2M8.9 15h6.2" />
    </>,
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
