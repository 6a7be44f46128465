// The maps vendor's JavaScript API (version 2), loaded on first use: reverse geocoding and place
// search in a browser.
import { loadAmapScript } from './amap_script';
import type { LatLng, PlaceQuery, Poi, ReGeocode } from './maps';

/**
 * Answers address and place queries with the app's own types. Each public method loads the shared
 * script with both search plugins, runs one callback-style request as a promise, and converts the
 * answer field by field. A "no_data" status ends as an empty result, while a failed request
 * rejects. Coordinates go out as longitude-first pairs and come back as latitude/longitude
 * objects.
 */
interface AmapLngLat {
  lng: number;
  lat: number;
}

interface AmapPoi {
  id?: string;
  name?: string;
  address?: string | unknown[];
  location?: AmapLngLat;
  distance?: number;
  pname?: string;
  cityname?: string;
  adname?: string;
  tel?: string | unknown[];
}

interface AmapRegeocode {
  formattedAddress?: string;
  addressComponent?: {
    province?: string;
    city?: string | unknown[];
    district?: string;
    township?: string;
    street?: string;
    streetNumber?: string;
  };
  pois?: AmapPoi[];
}

type Callback = (status: string, result: unknown) => void;

interface AmapNamespace {
  Geocoder: new (o: { extensions: 'all' | 'base'; city?: string }) => { getAddress(p: [number, number], cb: Callback): void; getLocation(address: string, cb: Callback): void };
  PlaceSearch: new (o: { pageSize: number; pageIndex: number; city?: string; extensions: 'all' }) => {
    search(keyword: string, cb: Callback): void;
    searchNearBy(keyword: string, centre: [number, number], radius: number, cb: Callback): void;
  };
}

/**
 * Some fields can hold an array instead of a string. Anything that is not a string, a missing
 * value included, becomes an empty string, so a city of [] reads as no city.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * A place without a location gets latitude 0 and longitude 0, whereas a missing distance becomes
 * null and so cannot be mistaken for a distance of zero.
 */
function toPoi(p: AmapPoi): Poi {
  return {
    id: text(p.id),
    title: text(p.name),
    address: text(p.address),
    province: text(p.pname),
    city: text(p.cityname),
    district: text(p.adname),
    latitude: p.location?.lat ?? 0,
    longitude: p.location?.lng ?? 0,
    distance: typeof p.distance === 'number' ? p.distance : null,
    tel: text(p.tel),
  };
}

export class AmapWeb {
  constructor(
    private readonly key: string,
    private readonly securityCode: string,
  ) {}

  async reverseGeocode(p: LatLng): Promise<ReGeocode> {
    const AMap = await this.load();
    const r = (await call((cb) => new AMap.Geocoder({ extensions: 'all' }).getAddress([p.longitude, p.latitude], cb))) as {
      regeocode?: AmapRegeocode;
    };
    // After "no_data" the result is an empty object. These fallbacks then give empty texts and an
    // empty list of places instead of an exception.
    const g = r.regeocode ?? {};
    const c = g.addressComponent ?? {};
    // Municipalities come without a city; their province serves as the city.
    const city = text(c.city) || text(c.province);
    return {
      formattedAddress: text(g.formattedAddress),
      province: text(c.province),
      city,
      district: text(c.district),
      township: text(c.township),
      street: text(c.street),
      streetNumber: text(c.streetNumber),
      pois: (g.pois ?? []).map(toPoi),
    };
  }

  async geocode(address: string, city: string): Promise<LatLng[]> {
    const AMap = await this.load();
    const r = (await call((cb) => new AMap.Geocoder({ extensions: 'base', city }).getLocation(address, cb))) as { geocodes?: { location?: AmapLngLat }[] };
    // Matches without a location are dropped, so the list can be shorter than the vendor's; the
    // order of the rest is kept.
    return (r.geocodes ?? []).flatMap((g) => (g.location ? [{ latitude: g.location.lat, longitude: g.location.lng }] : []));
  }

  async searchNearby(centre: LatLng, q: PlaceQuery): Promise<Poi[]> {
    const AMap = await this.load();
    const search = new AMap.PlaceSearch({ pageSize: q.pageSize, pageIndex: q.page, extensions: 'all' });
    // The radius is fixed at 1000 metres; the query sets only the keyword and the page.
    return pois(await call((cb) => search.searchNearBy(q.keyword, [centre.longitude, centre.latitude], 1000, cb)));
  }

  async searchKeyword(q: PlaceQuery & { city?: string }): Promise<Poi[]> {
    const AMap = await this.load();
    const search = new AMap.PlaceSearch({ pageSize: q.pageSize, pageIndex: q.page, city: q.city, extensions: 'all' });
    return pois(await call((cb) => search.search(q.keyword, cb)));
  }

  private load(): Promise<AmapNamespace> {
    // The script is shared with the map view and loads once, with the key and security code of
    // whoever asks first. Later calls only request their plugins.
    return loadAmapScript(this.key, this.securityCode, ['AMap.Geocoder', 'AMap.PlaceSearch']) as Promise<AmapNamespace>;
  }
}

/**
 * Turns the vendor's callback into a promise. Finding nothing is not an error: "no_data" resolves
 * to an empty object that the callers read as no results. Any other status except "complete"
 * rejects, with the result as the message when it is a string and the status otherwise.
 */
function call(start: (cb: Callback) => void): Promise<unknown> {
  return new Promise((resolve, reject) =>
    start((status, result) => {
      if (status === 'complete') resolve(result);
      else if (status === 'no_data') resolve({});
      else reject(new Error(`地图服务失败: ${typeof result === 'string' ? result : status}`));
    }),
  );
}

function pois(result: unknown): Poi[] {
  const list = (result as { poiList?: { pois?: AmapPoi[] } }).poiList?.pois ?? [];
  return list.map(toPoi);
}
