import type { Area } from '../../context';
import { appFilesArea } from './app_files';
import { accountActionAreas } from './actions';
import { communityArea } from './community';
import { jobsArea } from './jobs';
import { newsArea } from './news';
import { newsActionsArea } from './news_actions';
import { purchasesArea } from './purchases';
import { pushMessagesArea } from './push_messages';
import { showsArea } from './shows';
import { usersArea } from './users';
import { videosArea } from './videos';

/**
 * Account and board areas: users' profiles, updates, push messages, jobs, purchases, community,
 * videos, news. Users come first (the others refer to them); videos after the community, whose
 * comment and praise tables they share.
 */
export const accountAreas: Area[] = [
  usersArea,
  appFilesArea,
  pushMessagesArea,
  jobsArea,
  purchasesArea,
  communityArea,
  videosArea,
  newsArea,
  showsArea,
  ...accountActionAreas,
  newsActionsArea,
];
