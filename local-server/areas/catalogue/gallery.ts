/*
 * Defines the tables of stone pictures, fills them with sample rows, and shapes rows into replies
 * for the gallery's calls. The row functions hand a row and a fixed key list to `replyOf`, adding
 * the values whose name or form differs from the column. The two SQL texts stop after their join,
 * so a caller appends its own WHERE or wraps them in a subquery, and the matching row functions
 * rely on the column aliases set there. Seeding writes pictures with their photographs first and
 * the supplier links last, and it reads company rows that must exist by then.
 */
import type Database from 'better-sqlite3';
import type { Area } from '../../context';
import { STONE_PALETTE } from '../../images';
import { maskMobiles } from '../../phones';
import { Rand } from '../../rand';
import { MATERIALS } from './dicts';
import { distanceText, keyList, replyOf, wholeAddress, type Row } from './reply';
import { sample } from './seed_helpers';

// A picture's colour is `sYs` (colour dictionary code N, drawn as palette entry N - 1: file names
// start "c<N-1>_"), its material `sLx` (material dictionary code) with the name in `material`,
// its origin `dq2` (an area name of the area list) inside the group `dq1` ("中国" or "其它国家").
const schema = `
CREATE TABLE stone_pics (
  id INTEGER PRIMARY KEY,
  uid INTEGER, hits INTEGER NOT NULL DEFAULT 0, addtime TEXT,
  sLx TEXT, material TEXT, sYs TEXT, color TEXT,
  sMc TEXT NOT NULL, sMcE TEXT, firChar TEXT, sCase TEXT, sclass TEXT,
  sPic TEXT NOT NULL, sPath TEXT,
  dq1 TEXT, dq2 TEXT, dq3 TEXT
);
CREATE TABLE stone_pic_images (
  id INTEGER PRIMARY KEY,
  picId INTEGER NOT NULL REFERENCES stone_pics(id),
  sBig TEXT, sSmall TEXT, sMc TEXT, sort INTEGER NOT NULL DEFAULT 0
);
-- The quality suppliers of a picture (granted on "申请优质供应商").
CREATE TABLE stone_pic_companies (
  id INTEGER PRIMARY KEY,
  pid INTEGER NOT NULL REFERENCES stone_pics(id),
  uid INTEGER NOT NULL REFERENCES companies(id),
  addtime TEXT, endtime TEXT, state TEXT,
  UNIQUE (pid, uid)
);
`;

const GALLERY_SUMMARY_KEYS = keyList('id uid hits addtime sLx sMcE firChar sMc sCase sYs sPic dq1 dq2 material');
const GALLERY_DETAIL_KEYS = keyList(`
  uid dq3 dq2 sLx sMcE dq1 sclass sCase companies sYs material id addtime hits color sMc sPath images companynum sPic`);
const GALLERY_IMAGE_KEYS = keyList('sBig sSmall sMc');
const GALLERY_COMPANY_KEYS = keyList(`
  endtime uid id logo phone addtime levels comlogo state pid renzheng companyName sCp ismarket distance`);
/**
 * Two tables meet in this reply: `id` is the company's id and `productId` the product's, while
 * `addtime`, `hits` and `sMc` come from the product through the aliases of NORMAL_SUPPLIER_SQL.
 * Renaming an alias there needs the same change here.
 */
const NORMAL_SUPPLIER_KEYS = keyList(`
  logo phone comlogo renzheng companyName sCp productId id username addtime hits address levels sMc sLogo ismarket
  distance`);
/**
 * These names differ from the columns in letter case, so gallerySummary2Row has to supply the
 * renamed ones itself; `id`, `uid`, `hits` and `addtime` match their columns.
 */
const GALLERY_SUMMARY2_KEYS = keyList('id uid hits addtime slx smce firchar smc scase sys spic');

export const gallerySummaryRow = (row: Row) => replyOf(GALLERY_SUMMARY_KEYS, row);
export const galleryImageRow = (row: Row) => replyOf(GALLERY_IMAGE_KEYS, row);

/** A picture with the replies of its photographs and quality suppliers. */
export function galleryDetailRow(row: Row, images?: Record<string, unknown>[], companies?: Record<string, unknown>[]) {
  // The count prefers a `companynum` column of the row, then the length of the supplier list. An
  // empty list therefore gives 0, while leaving the list out gives null for both `companies` and
  // `companynum`.
  return replyOf(GALLERY_DETAIL_KEYS, row, {
    companies: companies ?? null,
    images: images ?? null,
    companynum: row.companynum ?? companies?.length ?? null,
  });
}

/** The quality suppliers with their companies; the caller adds a `distance` column (kilometres) when it knows the user's place. */
export const GALLERY_COMPANY_SQL = `SELECT g.id, g.pid, g.uid, g.addtime, g.endtime, g.state, c.userLogo AS logo, c.phone, c.levels,
  c.comlogo, c.renzheng, c.sMc AS companyName, c.sCp, c.ismarket, c.xpos, c.ypos
  FROM stone_pic_companies g JOIN companies c ON c.id = g.uid`;

/**
 * `distance` is no column of GALLERY_COMPANY_SQL; pictureDetail computes it around that query.
 * Both `comlogo` and `distance` replace the raw column values in the reply.
 */
export function galleryCompanyRow(row: Row, host: string) {
  return replyOf(GALLERY_COMPANY_KEYS, row, { comlogo: wholeAddress(host, row.comlogo), distance: distanceText(row.distance) });
}

/** Every supplier of a picture is a company with a product made from it (`products.picId`). */
export const NORMAL_SUPPLIER_SQL = `SELECT p.id AS productId, p.picId, p.productAddtime AS addtime, p.productHits AS hits,
  p.productName AS sMc, p.sLogo, c.id, c.userLogo AS logo, c.phone, c.comlogo, c.renzheng, c.sMc AS companyName, c.sCp,
  c.username, c.address, c.levels, c.ismarket, c.dq2, c.dq3, c.xpos, c.ypos
  FROM products p JOIN companies c ON c.id = p.uid`;

/**
 * The account name goes out through `maskMobiles`, so the raw `username` column should not reach a
 * reply by another way. The place columns (`dq2`, `dq3`, `xpos`, `ypos`) are selected for
 * filtering and distance and are not among the reply's keys.
 */
export function normalSupplierRow(row: Row, host: string) {
  return replyOf(NORMAL_SUPPLIER_KEYS, row, { username: maskMobiles(row.username), comlogo: wholeAddress(host, row.comlogo), distance: distanceText(row.distance) });
}

/** The picture as the image-search library's brief describes it (lower-case keys). */
export function gallerySummary2Row(row: Row) {
  // JavaScript property names are case-sensitive, so `row.slx` would be undefined for a column
  // returned as `sLx`; hence the pairs below.
  return replyOf(GALLERY_SUMMARY2_KEYS, row, {
    slx: row.sLx,
    smce: row.sMcE,
    firchar: row.firChar,
    smc: row.sMc,
    scase: row.sCase,
    sys: row.sYs,
    spic: row.sPic,
  });
}

// name, English name, first letter, palette entry, material (index of MATERIALS), origin, group
type Stone = readonly [string, string, string, number, number, string, '中国' | '其它国家'];
/**
 * The two numbers count from 0, while the stored codes count from 1. Golden Sesame has palette
 * entry 7 and material 0, which become `sYs` "8" and `sLx` "1". The order matters too: picture ids
 * are dealt out along this list, so inserting a stone in the middle changes the name, colour and
 * file of the pictures after it.
 */
const STONES: readonly Stone[] = [
  ['黄金麻', 'Golden Sesame', 'H', 7, 0, '福建', '中国'],
  ['芝麻白', 'Sesame White', 'Z', 0, 0, '福建', '中国'],
  ['芝麻灰', 'Sesame Grey', 'Z', 5, 0, '福建', '中国'],
  ['芝麻黑', 'Sesame Black', 'Z', 1, 0, '福建', '中国'],
  ['中国黑', 'China Black', 'Z', 1, 0, '内蒙古', '中国'],
  ['蒙古黑', 'Mongolia Black', 'M', 1, 0, '内蒙古', '中国'],
  ['山西黑', 'Shanxi Black', 'S', 1, 0, '山西', '中国'],
  ['五莲红', 'Wulian Red', 'W', 2, 0, '山东', '中国'],
  ['五莲花', 'Wulian Flower', 'W', 5, 0, '山东', '中国'],
  ['岑溪红', 'Cenxi Red', 'C', 2, 0, '广西', '中国'],
  ['樱花红', 'Sakura Red', 'Y', 2, 0, '广西', '中国'],
  ['枫叶红', 'Maple Red', 'F', 2, 0, '山东', '中国'],
  ['麻城黄', 'Macheng Yellow', 'M', 7, 0, '湖北', '中国'],
  ['虎皮黄', 'Tiger Skin Yellow', 'H', 7, 0, '河南', '中国'],
  ['锈石', 'Rusty Yellow', 'X', 7, 0, '福建', '中国'],
  ['卡拉麦里金', 'Karamay Gold', 'K', 7, 0, '新疆', '中国'],
  ['森林绿', 'Forest Green', 'S', 4, 0, '江西', '中国'],
  ['丹东绿', 'Dandong Green', 'D', 4, 4, '辽宁', '中国'],
  ['珍珠白', 'Pearl White', 'Z', 0, 0, '湖北', '中国'],
  ['汉白玉', 'Chinese White Marble', 'H', 0, 1, '北京', '中国'],
  ['雅士白', 'Ariston White', 'Y', 0, 1, '希腊', '其它国家'],
  ['爵士白', 'Jazz White', 'J', 0, 1, '希腊', '其它国家'],
  ['鱼肚白', 'Calacatta', 'Y', 0, 1, '意大利', '其它国家'],
  ['卡拉拉白', 'Carrara White', 'K', 0, 1, '意大利', '其它国家'],
  ['大花白', 'Arabescato', 'D', 0, 1, '意大利', '其它国家'],
  ['阿曼米黄', 'Oman Beige', 'A', 3, 1, '阿曼', '其它国家'],
  ['西班牙米黄', 'Crema Marfil', 'X', 3, 1, '西班牙', '其它国家'],
  ['莎安娜米黄', 'Sunny Beige', 'S', 3, 1, '埃及', '其它国家'],
  ['金线米黄', 'Golden Line Beige', 'J', 3, 1, '埃及', '其它国家'],
  ['浅啡网', 'Emperador Light', 'Q', 6, 1, '土耳其', '其它国家'],
  ['深啡网', 'Emperador Dark', 'S', 6, 1, '西班牙', '其它国家'],
  ['黑金花', 'Portoro', 'H', 1, 1, '意大利', '其它国家'],
  ['银白龙', 'Silver Dragon', 'Y', 1, 1, '广西', '中国'],
  ['黑白根', 'Nero Marquina', 'H', 1, 1, '广西', '中国'],
  ['紫罗红', 'Rosso Levanto', 'Z', 2, 1, '土耳其', '其它国家'],
  ['雨林啡', 'Rain Forest Brown', 'Y', 6, 1, '印度', '其它国家'],
  ['雨林绿', 'Rain Forest Green', 'Y', 4, 1, '印度', '其它国家'],
  ['大花绿', 'Verde Guatemala', 'D', 4, 1, '印度', '其它国家'],
  ['帝皇金', 'Emperor Gold', 'D', 7, 1, '土耳其', '其它国家'],
  ['木纹石', 'Wooden Vein', 'M', 6, 1, '意大利', '其它国家'],
  ['白木纹', 'White Wood', 'B', 0, 1, '贵州', '中国'],
  ['灰木纹', 'Grey Wood', 'H', 5, 1, '贵州', '中国'],
  ['土耳其灰', 'Turkish Grey', 'T', 5, 1, '土耳其', '其它国家'],
  ['云多拉灰', 'Cinderella Grey', 'Y', 5, 1, '土耳其', '其它国家'],
  ['潘多拉', 'Pandora', 'P', 0, 1, '巴西', '其它国家'],
  ['巴西蓝', 'Azul Bahia', 'B', 5, 0, '巴西', '其它国家'],
  ['英国棕', 'British Brown', 'Y', 6, 0, '印度', '其它国家'],
  ['印度红', 'Indian Red', 'Y', 2, 0, '印度', '其它国家'],
  ['啡钻', 'Baltic Brown', 'F', 6, 0, '芬兰', '其它国家'],
  ['蓝钻', 'Blue Pearl', 'L', 1, 0, '挪威', '其它国家'],
  ['绿星', 'Emerald Pearl', 'L', 4, 0, '挪威', '其它国家'],
  ['南非红', 'African Red', 'N', 2, 0, '南非', '其它国家'],
  ['黄洞石', 'Yellow Travertine', 'H', 7, 7, '伊朗', '其它国家'],
  ['白洞石', 'White Travertine', 'B', 0, 7, '土耳其', '其它国家'],
  ['罗马洞石', 'Roman Travertine', 'L', 3, 7, '意大利', '其它国家'],
  ['澳洲砂岩', 'Australian Sandstone', 'A', 3, 3, '澳大利亚', '其它国家'],
  ['四川黄砂岩', 'Sichuan Yellow Sandstone', 'S', 7, 3, '四川', '中国'],
  ['石灰石', 'Limestone', 'S', 3, 2, '葡萄牙', '其它国家'],
  ['葡萄牙米黄', 'Moca Cream', 'P', 3, 2, '葡萄牙', '其它国家'],
  ['青石板', 'Blue Slate', 'Q', 5, 5, '江西', '中国'],
  ['锈板', 'Rusty Slate', 'X', 6, 5, '河北', '中国'],
  ['阿富汗白玉', 'Afghan Jade', 'A', 0, 4, '阿富汗', '其它国家'],
  ['玉石绿', 'Green Onyx', 'Y', 4, 4, '伊朗', '其它国家'],
  ['水晶白', 'Crystal White', 'S', 0, 1, '广西', '中国'],
  ['纯白石英石', 'Pure White Quartz', 'C', 0, 6, '广东', '中国'],
  ['雪花白', 'Snow White', 'X', 0, 1, '山东', '中国'],
  ['松香玉', 'Amber Onyx', 'S', 7, 4, '辽宁', '中国'],
  ['福鼎黑', 'Fuding Black', 'F', 1, 0, '福建', '中国'],
  ['梨花红', 'Pear Red', 'L', 2, 0, '广西', '中国'],
  ['咖啡钻', 'Coffee Diamond', 'K', 6, 0, '巴西', '其它国家'],
];
const FINISHES = ['光面', '荔枝面', '火烧面', '仿古面'];
const CASES = ['外墙工程', '环境工程', '家居', '商业空间', '园林景观'];
/**
 * With 70 stones this makes three full rounds and 18 pictures of a fourth: ids 1 to 70, 71 to 140,
 * 141 to 210, and 211 to 228.
 */
export const PICTURE_COUNT = 228;
/** Pictures of the first page with suppliers and markets enough to page through (seeded with the products and markets). */
export const WELL_SUPPLIED_PICTURES: readonly number[] = [1, 2];
export const WELL_SUPPLIED_COUNT = 28;

/**
 * Runs against tables made from `schema` and reads `companies`, which another area creates and
 * fills; catalogueAreas puts that area before this one for this reason.
 */
function seed(db: Database.Database): void {
  // One generator serves the pictures, the photographs and the supplier links in turn, so the
  // draws below are taken in the order of the loops.
  const rand = Rand.of('gallery');
  const insertPic = db.prepare(
    `INSERT INTO stone_pics (id, uid, hits, addtime, sLx, material, sYs, color, sMc, sMcE, firChar, sCase, sclass, sPic, sPath, dq1, dq2, dq3)
     VALUES (@id, @uid, @hits, @addtime, @sLx, @material, @sYs, @color, @sMc, @sMcE, @firChar, @sCase, @sclass, @sPic, @sPath, @dq1, @dq2, @dq3)`,
  );
  const insertImage = db.prepare(`INSERT INTO stone_pic_images (picId, sBig, sSmall, sMc, sort) VALUES (?, ?, ?, ?, ?)`);
  for (let id = 1; id <= PICTURE_COUNT; id++) {
    // The list is reused in a circle. Id 71 gives index 70 % 70 = 0, Golden Sesame again, with
    // `round` 1. Subtracting 1 first keeps id 70 on the last stone, in round 0.
    const [name, english, letter, colour, material, origin, group] = STONES[(id - 1) % STONES.length];
    const round = Math.floor((id - 1) / STONES.length);
    // The number after "c" is the palette entry itself, one less than `sYs`. The id makes the name
    // unique: picture 1 is "c7_pic_1.jpg".
    const file = `c${colour}_pic_${id}.jpg`;
    // The ids are set explicitly, so they run from 1 without gaps and can be referred to by number
    // elsewhere. The two exceptions below fall in different rounds: ids 6, 16 and so on up to 66
    // lack an English name, and ids 145, 150 and so on up to 210 carry the placeholder origin.
    insertPic.run({
      id,
      uid: 0,
      hits: rand.int(0, 5000),
      addtime: rand.dateTime(1500),
      sLx: String(material + 1),
      material: MATERIALS[material],
      sYs: String(colour + 1),
      color: STONE_PALETTE[colour].name,
      sMc: name,
      // A few pictures have no English name yet.
      sMcE: round === 0 && id % 10 === 6 ? '' : english,
      firChar: letter,
      sCase: rand.pick(CASES),
      sclass: MATERIALS[material],
      sPic: file,
      sPath: `/pic/big/${file}`,
      dq1: group,
      // A few pictures still carry the placeholder origin that the cells show as "暂无".
      dq2: round === 2 && id % 5 === 0 ? '请选择省份' : origin,
      dq3: null,
    });
    const photos = rand.int(1, 4);
    for (let k = 0; k < photos; k++) {
      // The first photograph uses the picture's own file, so it agrees with `sPic` and `sPath`;
      // later ones add their number. For picture 1, k = 1 gives "c7_pic_1_1.jpg", titled with the
      // second finish. `sort` takes k, which keeps the main photograph first in the detail.
      const photo = k === 0 ? file : `c${colour}_pic_${id}_${k}.jpg`;
      insertImage.run(id, `/pic/big/${photo}`, `/pic/small/${photo}`, `${name}${FINISHES[k % FINISHES.length]}`, k);
    }
  }

  // The same condition that applyAsSupplier sets on `levels` holds here, and markets are left out.
  const companies = (db.prepare(`SELECT id FROM companies WHERE levels > 1 AND ismarket = '0'`).all() as { id: number }[]).map((r) => r.id);
  const insertSupplier = db.prepare(`INSERT INTO stone_pic_companies (pid, uid, addtime, endtime, state) VALUES (?, ?, ?, ?, '1')`);
  // Odd ids get approved links (state '1') and even ids start with none, so both kinds of detail
  // page can be seen. UNIQUE (pid, uid) means that a company drawn twice for one picture would
  // make the plain INSERT throw and stop the seed.
  for (let pid = 1; pid <= PICTURE_COUNT; pid += 2) {
    for (const uid of sample(rand, companies, rand.int(1, 3))) insertSupplier.run(pid, uid, rand.dateTime(400), `${rand.int(2026, 2028)}-12-31 23:59:59`);
  }
}

export const galleryArea: Area = { name: 'gallery', schema, seed };
