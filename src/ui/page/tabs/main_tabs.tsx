import type { ComponentType, ReactNode } from 'react';
import { communityAhead, CommunityTab } from '../community/community_tab';
import { HomeWidget } from '../home/home_widget';
import { FindPage } from '../find/find_page';
import { galleryAhead, GalleryTab } from '../gallery/gallery_tab';
import { MineTabIcon } from '../mine/mine_tab_icon';
import { MineTabPage } from '../mine/mine_tab_page';
import { TAB_ICONS } from './tab_icons';
import type { TabAhead } from './tabs_built_ahead';

export interface MainTab {
  label: string;
  icon: ReactNode;
  /** Created once with the main page and kept alive while other tabs show. */
  page: ComponentType;
  /** How the tab is built before its first visit, if it is. */
  ahead?: TabAhead;
}

/** The five tabs of the main page, in bar order; a tab's own screen replaces its pending form here. */
export const MAIN_TABS: readonly MainTab[] = [
  { label: '首页', icon: TAB_ICONS.home, page: HomeWidget },
  { label: '供求', icon: TAB_ICONS.coin, page: CommunityTab, ahead: communityAhead },
  { label: '图库', icon: TAB_ICONS.picture, page: GalleryTab, ahead: galleryAhead },
  { label: '发现', icon: TAB_ICONS.compass, page: FindPage },
  { label: '我的', icon: <MineTabIcon />, page: MineTabPage },
];

/** The tab whose icon carries the unread badge. */
export const MINE_TAB = 4;
