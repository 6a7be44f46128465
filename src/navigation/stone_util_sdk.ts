// The start-up of the map, analytics and quick-action SDKs, run after consent (members of StoneUtil).
import { analytics } from '../platform/analytics';
import { maps } from '../platform/maps';
import { platformName } from '../platform/platform_info';
import { quickActions } from '../platform/quick_actions';
import { recordSdkStart } from '../platform/sdk_log';
import { settings } from '../settings';
import { RouteUtil } from './route_util';
import { PAGES } from '../app_routes';

/** The home-screen quick action that opens the image-search camera. */
const QUICK_ACTION_IMAGE_SEARCH = { type: 'action_image_search', localizedTitle: '识图', icon: 'quick_search' };

function mapKey(): string {
  switch (platformName()) {
    case 'android':
      return settings.amapKeyAndroid;
    case 'ios':
      return settings.amapKeyIos;
    default:
      return settings.amapKeyWeb;
  }
}

export function initAmap(): void {
  recordSdkStart('maps');
  const m = maps();
  m.setLogEnabled(false);
  // The maps vendor's terms require both flags before any of its SDKs starts.
  m.updatePrivacy(true, true);
  m.init(mapKey());
  console.log('高德地图进行初始化');
}

export function initUmeng(): void {
  recordSdkStart('analytics');
  const a = analytics();
  a.init({ androidKey: settings.umengKeyAndroid, iosKey: settings.umengKeyIos, channel: 'Umeng' });
  a.setPageCollectionMode('auto');
  console.log('友盟进行初始化');
}

/** Android only. Whatever item is chosen, the image-search camera takes the top page's place. */
export async function setUpQuickActions(): Promise<void> {
  recordSdkStart('quick_actions');
  if (platformName() !== 'android') return;
  const q = quickActions();
  try {
    await q.initialize(() => RouteUtil.replace(PAGES.camera, { isQuickAction: true }));
    await q.setItems([QUICK_ACTION_IMAGE_SEARCH]);
  } catch (e) {
    console.log(`快捷方式设置失败: ${e instanceof Error ? e.message : String(e)}`);
  }
}
