import { Env } from '../../../api/http/config';
import { RouteUtil } from '../../../navigation/route_util';
import type { FindIconName } from './find_icons';
import { PAGES } from '../../../app_routes';

/** One entry row: its picture, its title and what a tap opens. */
export interface FindItem {
  icon: FindIconName;
  title: string;
  onTap: () => void;
}

export type FindElement = { kind: 'band' } | { kind: 'divider' } | { kind: 'row'; item: FindItem };

const band: FindElement = { kind: 'band' };
const divider: FindElement = { kind: 'divider' };
const row = (icon: FindIconName, title: string, onTap: () => void): FindElement => ({ kind: 'row', item: { icon, title, onTap } });

/** The tab's list, top to bottom; the Xiaomi store build carries no job or résumé entries. */
export function findElements(env: Env | undefined): FindElement[] {
  const boards = env === Env.PROD_MI ? [] : [band, row('title_person.png', '人才简历', () => RouteUtil.push(PAGES.resumeList)), divider, row('title_job.png', '职位招聘', () => RouteUtil.push(PAGES.jobList))];
  return [
    band,
    row('find_video.png', '小视频', () => RouteUtil.goVideoPage()),
    band,
    row('exhibition.png', '石材展会', () => RouteUtil.push(PAGES.show)),
    divider,
    row('encn.png', '石材翻译', () => RouteUtil.push(PAGES.translate)),
    ...boards,
    band,
    row('title_search_image.png', '识图', () => RouteUtil.push(PAGES.camera, { isQuickAction: false })),
    divider,
    row('find_look.png', '看一看', () => RouteUtil.push(PAGES.news)),
    divider,
    // Always a fresh search over every kind of record, whatever was searched before.
    row('find_search.png', '搜一搜', () => RouteUtil.goSearchPage(1, { defaultKey: '' })),
  ];
}
