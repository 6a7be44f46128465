/*
 * Defines the tables of the producing regions, their pictures and the area tree, fills them, and
 * turns their rows into reply objects. Each builder pairs a fixed key list with replyOf, so a
 * reply keeps its keys and their order whatever columns the query returned. The seed writes
 * regions and pictures first, then adds products for companies in the same cities, then the area
 * tree. The product step reads the regions just written and finds only companies stored by then.
 */
import type Database from 'better-sqlite3';
import type { Area } from '../../context';
import { Rand } from '../../rand';
import { keyList, replyOf, type Row } from './reply';

// Producing regions keep the server's own province spelling ("福建省", "广西壮族自治区"), unlike
// the companies, whose places follow the app's area tree. Positions are GCJ-02.
// `areas` is the server's area tree: provinces below "0", other countries below "99".
const schema = `
CREATE TABLE regions (
  id INTEGER PRIMARY KEY,
  area TEXT, product TEXT, address TEXT, city TEXT NOT NULL, province TEXT NOT NULL,
  latitude REAL NOT NULL, longitude REAL NOT NULL,
  sLb INTEGER, hits INTEGER NOT NULL DEFAULT 0, isdele INTEGER NOT NULL DEFAULT 0,
  addtime TEXT, edittime TEXT, state INTEGER NOT NULL DEFAULT 1, keyword TEXT
);
CREATE TABLE region_pics (
  id INTEGER PRIMARY KEY,
  regionId INTEGER NOT NULL REFERENCES regions(id),
  log_id TEXT, s_mc_e TEXT, cont_sign TEXT, dq2 TEXT, dq1 TEXT, recommend TEXT, s_lx TEXT, hits INTEGER,
  s_details TEXT, uid INTEGER, s_key TEXT, s_ys TEXT, s_wl TEXT, addtime TEXT, s_lb INTEGER, s_mc TEXT,
  letter TEXT, s_case TEXT, state TEXT, s_lb_s INTEGER, s_logo INTEGER, s_pic TEXT NOT NULL
);
CREATE TABLE areas (
  id INTEGER PRIMARY KEY,
  upid INTEGER NOT NULL,
  name TEXT NOT NULL,
  ename TEXT,
  sort INTEGER NOT NULL
);
`;

/**
 * A key the row lacks is still sent, as null: search rows have no `num`, and map markers have no
 * `rownum`.
 */
const MAP_ITEM_KEYS = keyList(`
  area product address city latitude num sLb rownum hits province isdele addtime id state keyword edittime longitude
  distanceFormat distance`);
/**
 * This list asks for `s_lb`, while the table's column is `sLb`; regionDetailRow has to supply the
 * value itself, or the key would be null.
 */
const REGION_DETAIL_KEYS = keyList(`
  area product address distance city latitude hits province isdele distanceFormat addtime s_lb id state keyword edittime
  pics longitude`);
const REGION_PIC_KEYS = keyList(`
  log_id s_mc_e cont_sign dq2 dq1 recommend s_lx hits s_details uid s_key s_ys s_wl addtime s_lb s_mc letter s_case id
  state s_lb_s s_logo s_pic`);
const REGION_PROVINCE_KEYS = keyList('province num');
const REGION_CITY_KEYS = keyList('city num');
const AREA_KEYS = keyList('id sort upid name ename');

/** The ready text of a distance in kilometres, as the region list shows it after "距您". */
export function distanceLabel(km: unknown): string | null {
  // Anything but a finite number gives null, so a call without a position shows no label. Below
  // one kilometre the text is in whole metres: 0.35 gives "350m", and 12.34 gives "12.3km".
  if (typeof km !== 'number' || !Number.isFinite(km)) return null;
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`;
}

/**
 * A region, or a province or city group (a row with `num`, the regions in it), as a map marker or
 * a row of the region list; a `distance` column (kilometres) gives both distance keys.
 */
export function mapItemRow(row: Row) {
  return replyOf(MAP_ITEM_KEYS, row, { distanceFormat: distanceLabel(row.distance) });
}

/** A region with the replies of its pictures. */
export function regionDetailRow(row: Row, pics?: Record<string, unknown>[]) {
  // Leaving out `pics` sends null, whereas a region that was looked up and has no pictures sends
  // an empty list.
  return replyOf(REGION_DETAIL_KEYS, row, { distanceFormat: distanceLabel(row.distance), s_lb: row.sLb, pics: pics ?? null });
}

export const regionPicRow = (row: Row) => replyOf(REGION_PIC_KEYS, row);
/** A province or city with the number of its regions (`num`). */
export const regionProvinceRow = (row: Row) => replyOf(REGION_PROVINCE_KEYS, row);
export const regionCityRow = (row: Row) => replyOf(REGION_CITY_KEYS, row);
export const areaRow = (row: Row) => replyOf(AREA_KEYS, row);

// town, city, province, latitude, longitude, varieties
const REGIONS: readonly [string, string, string, number, number, string][] = [
  ['水头镇', '泉州市', '福建省', 24.686, 118.43, '黄金麻、芝麻灰、进口大理石集散'],
  ['石井镇', '泉州市', '福建省', 24.632, 118.449, '芝麻白、芝麻灰'],
  ['惠安县', '泉州市', '福建省', 25.03, 118.797, '惠安青、影雕石材'],
  ['罗源县', '福州市', '福建省', 26.49, 119.55, '罗源红、芝麻白'],
  ['福鼎市', '宁德市', '福建省', 27.324, 120.216, '福鼎黑、芝麻黑'],
  ['长泰区', '漳州市', '福建省', 24.625, 117.759, '芝麻灰、黄金麻'],
  ['漳浦县', '漳州市', '福建省', 24.117, 117.614, '漳浦红、锈石'],
  ['仙游县', '莆田市', '福建省', 25.362, 118.691, '仙游红、枫叶红'],
  ['云城区', '云浮市', '广东省', 22.93, 112.044, '云浮大理石、人造石加工'],
  ['连州市', '清远市', '广东省', 24.78, 112.377, '连州红、虎皮黄'],
  ['麻城市', '黄冈市', '湖北省', 31.173, 115.008, '麻城黄、芝麻白、芝麻灰'],
  ['随县', '随州市', '湖北省', 31.854, 113.3, '随州白麻、珍珠白'],
  ['大悟县', '孝感市', '湖北省', 31.561, 114.127, '大悟黄、芝麻灰'],
  ['五莲县', '日照市', '山东省', 35.751, 119.207, '五莲红、五莲花、五莲灰'],
  ['莱州市', '烟台市', '山东省', 37.177, 119.942, '雪花白、莱州白、黄金麻'],
  ['平邑县', '临沂市', '山东省', 35.506, 117.64, '平邑红、樱花红'],
  ['嘉祥县', '济宁市', '山东省', 35.408, 116.342, '嘉祥青石、石雕'],
  ['章丘区', '济南市', '山东省', 36.714, 117.526, '章丘黑'],
  ['岑溪市', '梧州市', '广西壮族自治区', 22.918, 110.995, '岑溪红、樱花红、三堡红'],
  ['八步区', '贺州市', '广西壮族自治区', 24.412, 111.552, '贺州白、银白龙'],
  ['上林县', '南宁市', '广西壮族自治区', 23.432, 108.605, '黑白根、水晶白'],
  ['曲阳县', '保定市', '河北省', 38.622, 114.745, '汉白玉雕刻、曲阳石雕'],
  ['阜平县', '保定市', '河北省', 38.849, 114.195, '阜平黑、锈板'],
  ['宣化区', '张家口市', '河北省', 40.609, 115.099, '宣化红、芝麻白'],
  ['房山区', '北京市', '北京市', 39.56, 115.84, '汉白玉、大石窝青白石'],
  ['宝兴县', '雅安市', '四川省', 30.368, 102.815, '宝兴白、汉白玉'],
  ['攀枝花', '攀枝花市', '四川省', 26.58, 101.718, '攀西红、攀枝花黑'],
  ['大理市', '大理白族自治州', '云南省', 25.606, 100.268, '云灰大理石、苍山石'],
  ['玉山县', '上饶市', '江西省', 28.682, 118.245, '玉山青、森林绿'],
  ['汝州市', '平顶山市', '河南省', 34.167, 112.844, '汝州青、雪花白'],
  ['西峡县', '南阳市', '河南省', 33.308, 111.473, '西峡红、虎皮黄'],
  ['卡拉麦里', '昌吉回族自治州', '新疆维吾尔自治区', 44.9, 89.0, '卡拉麦里金、卡拉麦里红'],
  ['巴林右旗', '赤峰市', '内蒙古自治区', 43.535, 118.664, '中国黑、蒙古黑'],
  ['灵璧县', '宿州市', '安徽省', 33.552, 117.552, '灵璧石、五彩石'],
  ['青田县', '丽水市', '浙江省', 28.14, 120.29, '青田石'],
  ['灵丘县', '大同市', '山西省', 39.442, 114.234, '山西黑、丰镇黑'],
  ['曲水县', '拉萨市', '西藏自治区', 29.353, 90.744, '西藏红、雪域白'],
];

/**
 * Short names without 省 or 自治区, unlike the full spelling in REGIONS, so the two cannot be compared
 * for equality.
 */
const PROVINCES = ['福建', '广东', '山东', '湖北', '广西', '河北', '北京', '四川', '云南', '江西', '河南', '新疆', '内蒙古', '山西', '辽宁', '浙江', '安徽', '湖南', '贵州', '陕西'];
const COUNTRIES = ['意大利', '西班牙', '土耳其', '希腊', '葡萄牙', '巴西', '印度', '埃及', '伊朗', '阿曼', '挪威', '芬兰', '南非', '澳大利亚', '阿富汗', '美国'];

function seed(db: Database.Database): void {
  // One generator serves the whole loop, so adding or removing a draw changes the values that
  // later rows get.
  const rand = Rand.of('regions');
  // `state` and `isdele` are left to their defaults of 1 and 0, which are the values the region
  // queries filter on.
  const insert = db.prepare(
    `INSERT INTO regions (id, area, product, address, city, province, latitude, longitude, sLb, hits, addtime, edittime, keyword)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
  );
  const insertPic = db.prepare(
    `INSERT INTO region_pics (regionId, log_id, s_mc_e, cont_sign, dq2, dq1, recommend, s_lx, hits, s_details, uid, s_key, s_ys,
       s_wl, addtime, s_lb, s_mc, letter, s_case, state, s_lb_s, s_logo, s_pic)
     VALUES (?, NULL, ?, NULL, ?, '中国', '0', ?, ?, NULL, 0, ?, ?, NULL, ?, 1, ?, ?, NULL, '1', 0, 0, ?)`,
  );
  REGIONS.forEach(([town, city, province, lat, lon, product], i) => {
    // The id follows the position in REGIONS, from 1, and also goes into the pictures' regionId
    // and file names. Inserting an entry in the middle renumbers all regions after it.
    const id = i + 1;
    const added = rand.dateTime(1500);
    // The address is province, city and town run together, as in 福建省泉州市水头镇. The keyword column
    // holds the varieties split by spaces: "芝麻白、芝麻灰" becomes "芝麻白 芝麻灰".
    insert.run(id, town, product, `${province}${city}${town}`, city, province, lat, lon, rand.int(0, 8000), added, added, product.replace(/、/g, ' '));
    const pics = rand.int(1, 4);
    for (let k = 1; k <= pics; k++) {
      // One draw sets three columns that must agree: colour 5 gives s_lx "2", s_ys "6" and a file
      // name starting with "c5_".
      const colour = rand.int(0, 7);
      insertPic.run(id, `${town} quarry ${k}`, province, String((colour % 2) + 1), rand.int(0, 900), product.split('、')[0], String(colour + 1), added, `${town}矿区${k}`, 'K', `c${colour}_region_${id}_${k}.jpg`);
    }
  });
  // Has to follow the loop, since it reads the regions back from the table. It draws from its own
  // generator and so leaves this one's sequence alone.
  seedSuppliers(db);
  const area = db.prepare(`INSERT INTO areas (id, upid, name, ename, sort) VALUES (?, ?, ?, ?, ?)`);
  // The 20 provinces get ids 1 to 20 and the countries ids from 100, clear of the provinces and of
  // their own parent id 99. The parents 0 and 99 get no row here.
  PROVINCES.forEach((name, i) => area.run(i + 1, 0, name, null, i + 1));
  COUNTRIES.forEach((name, i) => area.run(100 + i, 99, name, null, i + 1));
}

/**
 * Companies in a region's city (as the supplier search of a region finds them) that do not yet
 * offer its first variety get a product of it, so that most region pages list suppliers. Markets
 * and company 2, whose own products the account tests count, are left alone.
 */
function seedSuppliers(db: Database.Database): void {
  const rand = Rand.of('regions.suppliers');
  // The region's full province must begin with the company's dq2, so 福建省 matches 福建 and 广西壮族自治区
  // matches 广西. At most three companies are taken per region, lowest ids first, and pluck returns
  // bare ids instead of row objects.
  const companies = db.prepare(
    `SELECT id FROM companies WHERE ismarket = '0' AND id <> 2 AND ? LIKE dq2 || '%' AND (dq3 = ? OR address LIKE '%' || ? || '%')
     AND NOT EXISTS (SELECT 1 FROM products p WHERE p.uid = companies.id AND p.productName LIKE '%' || ? || '%') ORDER BY id LIMIT 3`,
  ).pluck();
  const insert = db.prepare(
    `INSERT INTO products (uid, productName, productImage, productDetail, productUnit, productPlace, aclassId, bclassId, productHits,
       productAddtime, endtime, sLb, sLbI, sLbS, sLogo)
     VALUES (?, ?, ?, ?, '平方米', ?, 1, 16, ?, ?, '2027-12-31 23:59:59', 1, 0, 0, 0)`,
  );
  // Both reads use all(), which finishes the query before the inserts begin; better-sqlite3
  // refuses other statements on a connection while a row iterator is open.
  const regions = db.prepare(`SELECT id, province, city, product FROM regions ORDER BY id`).all() as { id: number; province: string; city: string; product: string }[];
  for (const r of regions) {
    const variety = r.product.split('、')[0];
    // The address is searched for the city without its final 市, so 泉州市 is looked for as 泉州; a name
    // such as 大理白族自治州 stays whole. The query runs anew for each region and therefore sees the
    // products added for earlier ones.
    const ids = companies.all(r.province, r.city, r.city.replace(/市$/, ''), variety) as number[];
    ids.forEach((uid, k) => {
      // The name must begin with the variety: the NOT EXISTS test looks for it in productName, and
      // so passes over this company when a later region has the same first variety.
      const name = `${variety}${rand.pick(['荒料', '大板', '光面板材'])}`;
      insert.run(uid, name, `c${rand.int(0, 7)}_region_product_${r.id}_${k + 1}.jpg`, `<p>${name}，产自${r.province}${r.city}。</p>`, r.province, rand.int(0, 900), rand.dateTime(400));
    });
  }
}

export const regionsArea: Area = { name: 'regions', schema, seed };
