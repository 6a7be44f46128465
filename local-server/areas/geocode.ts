/*
 * Answers geocoding and place-search requests from a table of places derived from the companies.
 * The seed stores each company that has a usable position, with a shop, a road and a park close to
 * it, so the companies must be in their table first. A request enters through routes, which
 * compares the key, and goes on to answer, which loads the places and chooses the reply by path.
 * Refusals are told by status "0" in the body, not by an HTTP error.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Area } from '../context';
import { Rand } from '../rand';
import type { ServerOptions } from '../settings';
import { PLACES, type Place } from './catalogue/places';

// The maps vendor's web service (reverse geocoding, geocoding, place search around a point and by
// keyword), played by the stand-in over seeded places: every company and market at its address
// and position, and shops, roads and parks generated around them.
const schema = `
CREATE TABLE geo_places (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  kind TEXT NOT NULL,
  address TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  district TEXT NOT NULL,
  lat REAL NOT NULL,
  lon REAL NOT NULL,
  tel TEXT NOT NULL
);
`;

/**
 * Has the columns of geo_places, since rows are cast to it unchecked; a column renamed in the
 * schema must be renamed here too. An absent phone or address is an empty string, never null.
 */
interface GeoPlace {
  id: string;
  name: string;
  kind: string;
  address: string;
  province: string;
  city: string;
  district: string;
  lat: number;
  lon: number;
  tel: string;
}

/**
 * Only the names whose full form is not simply the short one plus 省.
 */
const FULL_PROVINCE: Record<string, string> = {
  北京: '北京市', 天津: '天津市', 上海: '上海市', 重庆: '重庆市', 广西: '广西壮族自治区', 内蒙古: '内蒙古自治区',
  新疆: '新疆维吾尔自治区', 西藏: '西藏自治区', 宁夏: '宁夏回族自治区',
};
/**
 * A name that is already full passes unchanged. Otherwise 广西 is looked up as 广西壮族自治区, and 福建,
 * which is not in the table, becomes 福建省.
 */
const fullProvince = (p: string) => (p.endsWith('省') || p.endsWith('市') || p.endsWith('区') ? p : FULL_PROVINCE[p] ?? `${p}省`);

/** Metres between two points (equirectangular, good enough within a city). */
function metres(aLat: number, aLon: number, bLat: number, bLon: number): number {
  // A degree of longitude shrinks towards the poles, so it is scaled by the cosine of the mean
  // latitude. A step of 0.01 degrees due north comes to 1112 metres.
  const x = ((bLon - aLon) * Math.PI) / 180 * Math.cos((((aLat + bLat) / 2) * Math.PI) / 180);
  const y = ((bLat - aLat) * Math.PI) / 180;
  return Math.round(Math.hypot(x, y) * 6371000);
}

/**
 * The strict comparison keeps the earlier entry on a tie. PLACES must not be empty, because reduce
 * without a start value throws on an empty list.
 */
const nearestPlace = (lat: number, lon: number): Place => PLACES.reduce((a, b) => (metres(lat, lon, b.lat, b.lon) < metres(lat, lon, a.lat, a.lon) ? b : a));

const SHOPS = ['建材商行', '五金店', '石材护理中心', '茶叶店', '便利店', '物流园'];
const ROADS = ['石材大道', '工业路', '滨江路', '建设路', '环城北路', '开发区二路'];
const PARKS = ['公园', '广场', '体育公园', '湿地公园'];

function seed(db: Database.Database): void {
  const r = Rand.of('geocode');
  const insert = db.prepare(`INSERT INTO geo_places VALUES (@id, @name, @kind, @address, @province, @city, @district, @lat, @lon, @tel)`);
  const companies = db
    .prepare(`SELECT id, sMc, ismarket, dq2, dq3, address, xpos, ypos, tel FROM companies ORDER BY id`)
    .all() as { id: number; sMc: string; ismarket: string; dq2: string; dq3: string; address: string | null; xpos: string | null; ypos: string | null; tel: string | null }[];
  for (const c of companies) {
    // xpos holds the latitude and ypos the longitude, both as text.
    const lat = Number(c.xpos);
    const lon = Number(c.ypos);
    // Number turns null and "" into 0, so the texts are tested as well; otherwise a company
    // without a position would be placed at 0,0.
    if (!c.xpos || !c.ypos || !Number.isFinite(lat) || !Number.isFinite(lon)) continue;
    const town = nearestPlace(lat, lon);
    // The company and the three places around it share this area, even where a shifted point lies
    // nearer to another town.
    const area = { province: fullProvince(c.dq2), city: c.dq3, district: `${town.name}区` };
    // A phone is kept only if it has six digits in a row, and it loses a leading "86-"; otherwise
    // the text is empty.
    const tel = c.tel && /\d{6}/.test(c.tel) ? c.tel.replace(/^86-/, '') : '';
    insert.run({ id: `B0STONE${c.id}`, name: c.sMc, kind: c.ismarket === '1' ? 'market' : 'company', address: c.address ?? '', ...area, lat, lon, tel });
    const around = (kind: string, k: number, name: string) => {
      // With next() between 0 and 1, each shift is at most 0.005 degrees, which is about 556
      // metres from north to south.
      const dLat = (r.next() - 0.5) / 100;
      const dLon = (r.next() - 0.5) / 100;
      const road = r.pick(ROADS);
      // Each kind is called with one fixed k, which keeps the ids unique: B0SHOP121 can only be
      // the shop of company 12.
      insert.run({
        id: `B0${kind.toUpperCase()}${c.id}${k}`,
        name,
        kind,
        address: kind === 'road' ? `${c.dq3}${name}` : `${c.dq3}${road}${r.int(1, 300)}号`,
        ...area,
        lat: Number((lat + dLat).toFixed(6)),
        lon: Number((lon + dLon).toFixed(6)),
        tel: kind === 'shop' && r.chance(0.7) ? `0595-${r.int(22000000, 89999999)}` : '',
      });
    };
    around('shop', 1, `${town.name}${r.pick(SHOPS)}`);
    around('road', 2, r.pick(ROADS));
    around('park', 3, `${town.name}${r.pick(PARKS)}`);
  }
}

// ---- the service's replies ----

const lngLat = (p: { lat: number; lon: number }) => `${p.lon.toFixed(6)},${p.lat.toFixed(6)}`;

/** "lng,lat" as the service takes a position. */
function position(text: string | undefined): { lat: number; lon: number } | null {
  // A blank part becomes NaN because Number("") would be 0, a valid coordinate. "118.6,24.9" gives
  // latitude 24.9, while the swapped "24.9,118.6" is refused, as 118.6 is no latitude.
  const [lon, lat] = (text ?? '').split(',').map((v) => (v.trim() === '' ? Number.NaN : Number(v)));
  return Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180 ? { lat, lon } : null;
}

/** The service writes an absent name as an empty list. */
const orEmpty = (v: string) => (v === '' ? [] : v);

/**
 * An address that begins with the city loses it, or the city would appear twice: 泉州市工业路8号 follows
 * province, city and district as 工业路8号.
 */
const formatted = (p: GeoPlace) => `${p.province}${p.city}${p.district}${p.address.startsWith(p.city) ? p.address.slice(p.city.length) : p.address}`;

/**
 * With `from` the place also carries its distance in metres, as text; without it the key is left
 * out altogether, as in the keyword search.
 */
function poiOf(p: GeoPlace, from?: { lat: number; lon: number }): Record<string, unknown> {
  return {
    id: p.id,
    name: p.name,
    type: p.kind,
    tel: orEmpty(p.tel),
    ...(from ? { distance: String(metres(from.lat, from.lon, p.lat, p.lon)) } : {}),
    location: lngLat(p),
    address: orEmpty(p.address),
    pname: p.province,
    cityname: p.city,
    adname: p.district,
  };
}

const ok = (body: Record<string, unknown>) => ({ status: '1', info: 'OK', infocode: '10000', ...body });
const refused = (info: string, infocode: string) => ({ status: '0', info, infocode });
const INVALID_PARAMS = refused('INVALID_PARAMS', '20000');

/** Names match both ways ("泉州" finds 泉州市, "福建省" finds 福建省). */
const sameArea = (a: string, b: string) => a !== '' && b !== '' && (a.includes(b) || b.includes(a));
/**
 * An empty area lets every place through; otherwise a match on province, city or district is
 * enough.
 */
const inArea = (p: GeoPlace, area: string) => !area || [p.province, p.city, p.district].some((n) => sameArea(n, area));

/** Page `page` (from 1) of `offset` rows, as the service pages. */
function pageOf<T>(rows: T[], q: Record<string, string | undefined>): T[] {
  // Unreadable text and "0" both fall back to 20 rows, "-5" becomes 1 and "100" is cut to 25. Page
  // 3 of 10 rows takes indexes 20 to 29, and a page past the end is empty.
  const offset = Math.min(25, Math.max(1, Number.parseInt(q.offset ?? '20', 10) || 20));
  const page = Math.max(1, Number.parseInt(q.page ?? '1', 10) || 1);
  return rows.slice((page - 1) * offset, page * offset);
}

function answer(db: Database.Database, path: string, q: Record<string, string | undefined>): Record<string, unknown> {
  // The id order settles ties in the nearest-place search and keeps the pages of the keyword
  // search stable between requests.
  const places = db.prepare(`SELECT * FROM geo_places ORDER BY id`).all() as GeoPlace[];
  const keywords = (q.keywords ?? '').trim();
  switch (path) {
    case 'geocode/regeo': {
      const at = position(q.location);
      if (!at) return INVALID_PARAMS;
      // The null start value lets an empty table through to the next line, which answers with
      // empty names and still reports success.
      const nearest = places.reduce<GeoPlace | null>((a, b) => (!a || metres(at.lat, at.lon, b.lat, b.lon) < metres(at.lat, at.lon, a.lat, a.lon) ? b : a), null);
      if (!nearest) return ok({ regeocode: { formatted_address: [], addressComponent: { province: [], city: [], district: [] } } });
      return ok({
        regeocode: {
          formatted_address: formatted(nearest),
          addressComponent: { country: '中国', province: nearest.province, city: nearest.city, district: nearest.district, township: [], streetNumber: { street: [], number: [] } },
        },
      });
    }
    case 'geocode/geo': {
      const address = (q.address ?? '').trim();
      if (!address) return INVALID_PARAMS;
      const city = (q.city ?? '').trim();
      // A city's own name finds its centre; any other text the places whose name or address hold it.
      const centres = PLACES.filter((p) => sameArea(p.city, address) && (!city || sameArea(p.city, city) || sameArea(p.province, city)));
      const hits = places.filter((p) => inArea(p, city) && (p.name.includes(address) || p.address.includes(address)));
      // At most one city centre is given, ahead of the matching places. This list is not paged, so
      // the count equals its length.
      const geocodes = [
        ...centres.slice(0, 1).map((c) => ({ formatted_address: `${fullProvince(c.province)}${c.city}`, province: fullProvince(c.province), city: c.city, district: [], level: '市', location: lngLat(c) })),
        ...hits.map((p) => ({ formatted_address: formatted(p), province: p.province, city: p.city, district: p.district, level: '兴趣点', location: lngLat(p) })),
      ];
      return ok({ count: String(geocodes.length), geocodes });
    }
    case 'place/around': {
      const at = position(q.location);
      if (!at) return INVALID_PARAMS;
      // "0" and unreadable text mean 5000 metres, and larger values stop at 50000. A negative
      // radius becomes 0 and leaves only places whose rounded distance is zero.
      const radius = Math.min(50000, Math.max(0, Number.parseInt(q.radius ?? '5000', 10) || 5000));
      const rows = places
        .map((p) => ({ p, d: metres(at.lat, at.lon, p.lat, p.lon) }))
        .filter(({ p, d }) => d <= radius && (!keywords || p.name.includes(keywords) || p.address.includes(keywords)))
        .sort((a, b) => a.d - b.d || a.p.id.localeCompare(b.p.id));
      // The count is taken before paging, so a caller can work out how many pages there are.
      return ok({ count: String(rows.length), pois: pageOf(rows, q).map(({ p }) => poiOf(p, at)) });
    }
    case 'place/text': {
      if (!keywords) return INVALID_PARAMS;
      const city = (q.city ?? '').trim();
      const limited = q.citylimit === 'true';
      // The city narrows the search only when citylimit is exactly "true"; otherwise it has no
      // effect on the result.
      const rows = places.filter((p) => (p.name.includes(keywords) || p.address.includes(keywords)) && (!limited || inArea(p, city)));
      return ok({ count: String(rows.length), pois: pageOf(rows, q).map((p) => poiOf(p)) });
    }
    default:
      return refused('UNKNOWN_ERROR', '20003');
  }
}

function routes(app: FastifyInstance, { db, options }: { db: Database.Database; options: ServerOptions }): void {
  app.get<{ Params: { kind: string; action: string } }>('/amap/v3/:kind/:action', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const key = options.shared.VITE_GEOCODE_KEY;
    // The key is compared only when one is configured; with none set, every request goes on to
    // answer.
    const body = key && q.key !== key ? refused('INVALID_USER_KEY', '10001') : answer(db, `${req.params.kind}/${req.params.action}`, q);
    return reply.type('application/json;charset=utf-8').send(JSON.stringify(body));
  });
}

export const geocodeArea: Area = { name: 'geocode', schema, seed, routes };
