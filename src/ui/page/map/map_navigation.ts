import type { LatLng } from '../../../platform/maps';
import { MapUtil } from '../../../util/map_util';

export type NavigationApp = 'tencent' | 'amap' | 'baidu' | 'apple';

/** The navigation apps of "选择地图", in order; Apple Maps only on iOS. */
export function navigationApps(ios: boolean): { text: string; result: NavigationApp }[] {
  return [
    { text: '腾讯地图', result: 'tencent' as const },
    { text: '高德地图', result: 'amap' as const },
    { text: '百度地图', result: 'baidu' as const },
    ...(ios ? [{ text: '苹果地图', result: 'apple' as const }] : []),
  ];
}

/** Hands the place (GCJ-02) to the app; each routine toasts its own failure. */
export function handOff(app: NavigationApp, to: LatLng): Promise<void> {
  switch (app) {
    case 'tencent':
      return MapUtil.gotoTencentMap(to.longitude, to.latitude);
    case 'amap':
      return MapUtil.navigateAmap(to);
    case 'baidu':
      // The routine converts to BD-09 itself.
      return MapUtil.gotoBaiduMap(to.longitude, to.latitude);
    case 'apple':
      return MapUtil.gotoAppleMap(to.longitude, to.latitude);
  }
}
