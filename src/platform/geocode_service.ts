// The maps vendor's web service (geocoding and place search over HTTP), which a browser uses when
// no web map key is set; in LOCAL its address points at the stand-in.
import type { LatLng, PlaceQuery, Poi, ReGeocode } from './maps';

/**
 * Fields are unknown because the reply is cast, not checked; `text` turns whatever is not a string
 * into an empty one.
 */
interface ServicePoi {
  id?: unknown;
  name?: unknown;
  address?: unknown;
  location?: unknown;
  pname?: unknown;
  cityname?: unknown;
  adname?: unknown;
  distance?: unknown;
  tel?: unknown;
}

interface ServiceReply {
  status?: unknown;
  info?: unknown;
  regeocode?: {
    formatted_address?: unknown;
    addressComponent?: { province?: unknown; city?: unknown; district?: unknown; township?: unknown; streetNumber?: { street?: unknown; number?: unknown } };
  };
  geocodes?: { location?: unknown }[];
  pois?: ServicePoi[];
}

// The service writes an absent name as an empty list.
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** "lng,lat" as the service writes a position; null when it is not one. */
function position(v: unknown): LatLng | null {
  // "116.4,39.9" gives longitude 116.4 and latitude 39.9. Without a comma `lat` is undefined,
  // fails the finite check, and the result is null.
  const [lng, lat] = text(v).split(',').map(Number);
  return Number.isFinite(lng) && Number.isFinite(lat) && text(v).includes(',') ? { latitude: lat, longitude: lng } : null;
}

const lngLat = (p: LatLng) => `${p.longitude},${p.latitude}`;

function toPoi(p: ServicePoi): Poi {
  // A place whose position cannot be read stays in the list at 0, 0, whereas `geocode` drops such
  // an entry.
  const at = position(p.location);
  // Number turns an empty text into 0, so the text itself is tested below; otherwise a place
  // without a distance would seem to be 0 away.
  const distance = Number(text(p.distance));
  return {
    id: text(p.id),
    title: text(p.name),
    address: text(p.address),
    province: text(p.pname),
    city: text(p.cityname),
    district: text(p.adname),
    latitude: at?.latitude ?? 0,
    longitude: at?.longitude ?? 0,
    distance: text(p.distance) !== '' && Number.isFinite(distance) ? distance : null,
    tel: text(p.tel),
  };
}

export class GeocodeService {
  constructor(
    private readonly host: string,
    private readonly key: string,
  ) {}

  async reverseGeocode(p: LatLng): Promise<ReGeocode> {
    // A failed request has already thrown in `get`, so the fallbacks serve only a successful reply
    // that lacks these parts; its fields then become empty texts.
    const g = (await this.get('v3/geocode/regeo', { location: lngLat(p), extensions: 'base' })).regeocode ?? {};
    const c = g.addressComponent ?? {};
    return {
      formattedAddress: text(g.formatted_address),
      province: text(c.province),
      // Municipalities come without a city; their province serves as the city.
      city: text(c.city) || text(c.province),
      district: text(c.district),
      township: text(c.township),
      street: text(c.streetNumber?.street),
      streetNumber: text(c.streetNumber?.number),
      pois: [],
    };
  }

  async geocode(address: string, city: string): Promise<LatLng[]> {
    const r = await this.get('v3/geocode/geo', { address, city });
    return (r.geocodes ?? []).map((g) => position(g.location)).filter((p): p is LatLng => p !== null);
  }

  async searchNearby(centre: LatLng, q: PlaceQuery): Promise<Poi[]> {
    const r = await this.get('v3/place/around', { location: lngLat(centre), keywords: q.keyword, radius: '1000', sortrule: 'distance', page: String(q.page), offset: String(q.pageSize) });
    return (r.pois ?? []).map(toPoi);
  }

  async searchKeyword(q: PlaceQuery & { city?: string }): Promise<Poi[]> {
    // Without a city an empty one is sent, while the city limit stays on.
    const r = await this.get('v3/place/text', { keywords: q.keyword, city: q.city ?? '', citylimit: 'true', page: String(q.page), offset: String(q.pageSize) });
    return (r.pois ?? []).map(toPoi);
  }

  private async get(path: string, query: Record<string, string>): Promise<ServiceReply> {
    // One trailing slash of the host is dropped so that the joined path has no double slash.
    // URLSearchParams escapes the values, such as the comma in a position.
    const url = `${this.host.replace(/\/$/, '')}/${path}?${new URLSearchParams({ key: this.key, ...query })}`;
    const res = await fetch(url);
    if (!res.ok) throw new Error(`地图服务失败: HTTP ${res.status}`);
    const reply = (await res.json()) as ServiceReply;
    // An HTTP success can still carry a refusal in its body. Only the string "1" passes: a numeric
    // 1 would become empty text and be thrown as a failure.
    if (text(reply.status) !== '1') throw new Error(`地图服务失败: ${text(reply.info) || 'status'}`);
    return reply;
  }
}
