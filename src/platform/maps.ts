// The maps vendor's SDKs: privacy status and start-up, the device's position, reverse geocoding,
// place search and the hand-off of a driving route to the maps app. Positions the app uses are
// GCJ-02; a fix says which datum it is in, because a plain device fix is WGS-84.
import { nativePlugin, NotAvailableError } from './platform_info';
import { settings } from '../settings';
import { AmapWeb } from './amap_web';
import { GeocodeService } from './geocode_service';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface Fix extends LatLng {
  datum: 'WGS84' | 'GCJ02';
}

/** A place of the place search (the maps SDK's POI). */
export interface Poi {
  id: string;
  title: string;
  address: string;
  province: string;
  city: string;
  district: string;
  latitude: number;
  longitude: number;
  /** Metres from the searched centre, when the search had one. */
  distance: number | null;
  /** The place's telephones joined by ";", where the service knows any. */
  tel?: string;
}

/** A reverse-geocoding result: the address of a position with its area names. */
export interface ReGeocode {
  formattedAddress: string;
  province: string;
  city: string;
  district: string;
  township: string;
  street: string;
  streetNumber: string;
  pois: Poi[];
}

export interface PlaceQuery {
  keyword: string;
  page: number;
  pageSize: number;
}

export interface Maps {
  setLogEnabled(enabled: boolean): void;
  /** Tells the SDKs that the privacy terms were shown and whether the user agreed. */
  updatePrivacy(shown: boolean, agreed: boolean): void;
  init(apiKey: string): void;
  locate(): Promise<Fix>;
  reverseGeocode(position: LatLng): Promise<ReGeocode>;
  /** The points of an address text within a city, best first. */
  geocode(address: string, city: string): Promise<LatLng[]>;
  searchNearby(centre: LatLng, query: PlaceQuery): Promise<Poi[]>;
  searchKeyword(query: PlaceQuery & { city?: string }): Promise<Poi[]>;
  /** Hands a driving route to the maps app; rejects when it is not installed. */
  navigateDrive(destination: LatLng): Promise<void>;
}

interface AmapPlugin {
  setLogEnabled(o: { enabled: boolean }): Promise<void>;
  updatePrivacy(o: { shown: boolean; agreed: boolean }): Promise<void>;
  init(o: { apiKey: string }): Promise<void>;
  locate(): Promise<LatLng>;
  reverseGeocode(o: LatLng): Promise<ReGeocode>;
  geocode(o: { address: string; city: string }): Promise<{ points: LatLng[] }>;
  searchNearby(o: LatLng & PlaceQuery): Promise<{ pois: Poi[] }>;
  searchKeyword(o: PlaceQuery & { city?: string }): Promise<{ pois: Poi[] }>;
  navigateDrive(o: LatLng): Promise<void>;
}

/** The shell's AMap bridge (plugin "AMap"); its location SDK gives GCJ-02 fixes. */
class NativeMaps implements Maps {
  constructor(private readonly plugin: AmapPlugin) {}
  setLogEnabled(enabled: boolean): void {
    void this.plugin.setLogEnabled({ enabled }).catch(() => {});
  }
  updatePrivacy(shown: boolean, agreed: boolean): void {
    void this.plugin.updatePrivacy({ shown, agreed }).catch(() => {});
  }
  init(apiKey: string): void {
    void this.plugin.init({ apiKey }).catch((e: unknown) => console.log(`地图初始化失败: ${String(e)}`));
  }
  async locate(): Promise<Fix> {
    return { ...(await this.plugin.locate()), datum: 'GCJ02' };
  }
  reverseGeocode(p: LatLng): Promise<ReGeocode> {
    return this.plugin.reverseGeocode(p);
  }
  async geocode(address: string, city: string): Promise<LatLng[]> {
    return (await this.plugin.geocode({ address, city })).points;
  }
  async searchNearby(c: LatLng, q: PlaceQuery): Promise<Poi[]> {
    return (await this.plugin.searchNearby({ ...c, ...q })).pois;
  }
  async searchKeyword(q: PlaceQuery & { city?: string }): Promise<Poi[]> {
    return (await this.plugin.searchKeyword(q)).pois;
  }
  navigateDrive(d: LatLng): Promise<void> {
    return this.plugin.navigateDrive(d);
  }
}

/**
 * A browser: the position from the browser's geolocation, geocoding and search from the maps
 * vendor's JavaScript API when a web key is set, otherwise from its web service (when its address
 * is set; "not available" without either), and the route handed to the vendor's web navigation page.
 */
class BrowserMaps implements Maps {
  private web: AmapWeb | GeocodeService | undefined;

  setLogEnabled(): void {}
  updatePrivacy(): void {}
  init(): void {
    if (!settings.amapKeyWeb && !settings.geocodeHost) console.log('未设置网页地图密钥与地图服务地址: 地址解析与地点搜索不可用');
  }
  async locate(): Promise<Fix> {
    const { Geolocation } = await import('@capacitor/geolocation');
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 15000 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude, datum: 'WGS84' };
  }
  reverseGeocode(p: LatLng): Promise<ReGeocode> {
    return this.api().reverseGeocode(p);
  }
  geocode(address: string, city: string): Promise<LatLng[]> {
    return this.api().geocode(address, city);
  }
  searchNearby(c: LatLng, q: PlaceQuery): Promise<Poi[]> {
    return this.api().searchNearby(c, q);
  }
  searchKeyword(q: PlaceQuery & { city?: string }): Promise<Poi[]> {
    return this.api().searchKeyword(q);
  }
  async navigateDrive(d: LatLng): Promise<void> {
    if (typeof window === 'undefined') throw new NotAvailableError('地图导航');
    const to = `${d.longitude},${d.latitude},${encodeURIComponent('目的地')}`;
    window.open(`https://uri.amap.com/navigation?to=${to}&mode=car&coordinate=gaode&callnative=1`, '_blank', 'noopener');
  }

  private api(): AmapWeb | GeocodeService {
    if (this.web) return this.web;
    if (settings.amapKeyWeb) this.web = new AmapWeb(settings.amapKeyWeb, settings.amapSecurityCodeWeb);
    else if (settings.geocodeHost) this.web = new GeocodeService(settings.geocodeHost, settings.geocodeKey);
    else throw new NotAvailableError('地图服务');
    return this.web;
  }
}

/** Tests set `position` (GCJ-02 unless `datum` says otherwise) and `places`; calls are recorded. */
export class FakeMaps implements Maps {
  readonly calls: string[] = [];
  position: Fix | null = { latitude: 24.9409, longitude: 118.6156, datum: 'GCJ02' };
  regeocode: ReGeocode = {
    formattedAddress: '福建省泉州市南安市水头镇',
    province: '福建省',
    city: '泉州市',
    district: '南安市',
    township: '水头镇',
    street: '',
    streetNumber: '',
    pois: [],
  };
  places: Poi[] = [];
  /** What geocoding a text answers. */
  points: LatLng[] = [];
  readonly geocoded: LatLng[] = [];
  readonly geocodedTexts: { address: string; city: string }[] = [];
  readonly navigations: LatLng[] = [];
  amapInstalled = true;
  privacy: { shown: boolean; agreed: boolean } | undefined;
  apiKey: string | undefined;

  setLogEnabled(enabled: boolean): void {
    this.calls.push(`setLogEnabled:${enabled}`);
  }
  updatePrivacy(shown: boolean, agreed: boolean): void {
    this.calls.push('updatePrivacy');
    this.privacy = { shown, agreed };
  }
  init(apiKey: string): void {
    this.calls.push('init');
    this.apiKey = apiKey;
  }
  async locate(): Promise<Fix> {
    this.calls.push('locate');
    if (!this.position) throw new Error('定位失败');
    return this.position;
  }
  async reverseGeocode(p: LatLng): Promise<ReGeocode> {
    this.geocoded.push(p);
    return this.regeocode;
  }
  async geocode(address: string, city: string): Promise<LatLng[]> {
    this.geocodedTexts.push({ address, city });
    return this.points;
  }
  async searchNearby(): Promise<Poi[]> {
    return this.places;
  }
  async searchKeyword(): Promise<Poi[]> {
    return this.places;
  }
  async navigateDrive(d: LatLng): Promise<void> {
    if (!this.amapInstalled) throw new Error('not installed');
    this.navigations.push(d);
  }
}

let impl: Maps | undefined;

export function maps(): Maps {
  impl ??= ((p) => (p ? new NativeMaps(p) : new BrowserMaps()))(nativePlugin<AmapPlugin>('AMap'));
  return impl;
}

export function setMaps(m: Maps | undefined): void {
  impl = m;
}
