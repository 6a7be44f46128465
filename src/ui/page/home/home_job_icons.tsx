// The pictures of the jobs tab's four action tiles, drawn on a 44 × 44 grid (with a unit to spare
// around it, so the round edge is not cut): a white figure on a round tile of the action's
// colour. Keyed by the names the tiles know them by.
import type { ReactNode } from 'react';

const tile = (colour: string, figure: ReactNode) => (
  <svg viewBox="-1 -1 46 46" aria-hidden="true" width="100%" height="100%">
    <circle cx="22" cy="22" r="22" fill={colour} />
    {figure}
  </svg>
);

const line = { fill: 'none', stroke: '#fff', strokeWidth: 2.6, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export const JOB_ICONS: Readonly<Record<string, ReactNode>> = {
  // A briefcase under a magnifier: finding a job.
  'employee1.png': tile(
    '#3b8cf7',
    <>
      <path {...line} d="M17.5 15v-2.2c0-1 .8-1.8 1.8-1.8h5.4c1 0 1.8.8 1.8 1.8V15" />
      <rect x="10" y="15" width="24" height="17" rx="3.5" fill="#fff" />
      <path d="M10 22.5h24" stroke="#3b8cf7" strokeWidth="1.8" />
      <rect x="19.5" y="20.5" width="5" height="4" rx="1" fill="#3b8cf7" />
    </>,
  ),
  // Two people: finding staff.
  'employee2.png': tile(
    '#ff9a1f',
    <>
      <circle cx="18" cy="17" r="4.6" fill="#fff" />
      <path d="M9.5 31c.9-5 4.2-7.6 8.5-7.6s7.6 2.6 8.5 7.6z" fill="#fff" />
      <circle cx="27.5" cy="16" r="3.6" fill="#fff" opacity="0.85" />
      <path d="M26 22.6c4.2-.3 7.3 2 8.3 6.9h-6.2c-.3-2.6-1-4.9-2.1-6.9z" fill="#fff" opacity="0.85" />
    </>,
  ),
  // A form with a pen: publishing a job.
  'employee3.png': tile(
    '#7a6cf5',
    <>
      <rect x="11" y="10" width="18" height="24" rx="3" fill="#fff" />
      <path d="M15 17h10M15 22h10M15 27h5" stroke="#7a6cf5" strokeWidth="2" strokeLinecap="round" />
      <path d="M33.5 18.5 25 27l-1.2 4.2L28 30l8.5-8.5z" fill="#fff" stroke="#7a6cf5" strokeWidth="1.4" strokeLinejoin="round" />
    </>,
  ),
  // A résumé with its photo: publishing one's résumé.
  'employee4.png': tile(
    '#14b39b',
    <>
      <rect x="11" y="9.5" width="22" height="25" rx="3.5" fill="#fff" />
      <circle cx="22" cy="17.5" r="3.6" fill="#14b39b" />
      <path d="M15.6 27.6c1.1-3.3 3.5-4.9 6.4-4.9s5.3 1.6 6.4 4.9z" fill="#14b39b" />
    </>,
  ),
};
