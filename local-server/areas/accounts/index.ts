import type { Area } from '../../context';

/** Account and board areas: users' profiles, updates, push messages, jobs, purchases, community, videos, news. */
export const accountAreas: Area[] = [];
