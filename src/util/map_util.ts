import { maps, type LatLng, type ReGeocode } from '../platform/maps';
import { urlOpener } from '../platform/url_opener';
import { settings } from '../settings';
import { GPSConverterUtils } from './gps_converter_utils';
import { PermissionUtil } from './permission_util';
import { showToast } from '../platform/toast';

/** Opens `url` when some app can, otherwise tells the user with `failure`. */
async function openLink(url: string, failure: string): Promise<void> {
  if (await urlOpener().canOpen(url)) await urlOpener().open(url);
  else showToast(failure);
}

const round4 = (n: number) => Number(n.toFixed(4));

/** The device's position (GCJ-02) and address, and the hand-off of a destination to map apps. */
export class MapUtil {
  /** Null when the location permission is not granted or no fix comes. */
  static async fetchLocation(): Promise<LatLng | null> {
    if (!(await PermissionUtil.requestPermission())) return null;
    try {
      const fix = await maps().locate();
      if (fix.datum === 'GCJ02') return { latitude: fix.latitude, longitude: fix.longitude };
      const g = GPSConverterUtils.transform(fix.latitude, fix.longitude);
      return { latitude: g.lat, longitude: g.lon };
    } catch (e) {
      console.log(`定位失败: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  /** The address of the device's position, looked up at four decimals; null without a position. */
  static async fetchAddress(): Promise<ReGeocode | null> {
    const p = await MapUtil.fetchLocation();
    if (!p) return null;
    try {
      return await maps().reverseGeocode({ latitude: round4(p.latitude), longitude: round4(p.longitude) });
    } catch (e) {
      console.log(`地址解析失败: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  static gotoAppleMap(lon: number, lat: number): Promise<void> {
    return openLink(`http://maps.apple.com/?&daddr=${lat},${lon}`, '苹果地图打开失败');
  }

  static gotoBaiduMap(lon: number, lat: number): Promise<void> {
    const bd = GPSConverterUtils.gcj02_To_Bd09(lat, lon);
    return openLink(
      `baidumap://map/direction?destination=${bd.lat},${bd.lon}&coord_type=bd09ll&mode=driving`,
      '您还未安装百度地图',
    );
  }

  static gotoTencentMap(lon: number, lat: number): Promise<void> {
    return openLink(
      `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${lat},${lon}&referer=${settings.tencentMapKey}`,
      '您还未安装腾讯地图',
    );
  }

  static async navigateAmap(position: LatLng): Promise<void> {
    try {
      await maps().navigateDrive(position);
      console.log('调用高德地图成功');
    } catch {
      showToast('您还未安装高德地图！');
    }
  }
}
