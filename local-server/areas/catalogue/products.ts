import type Database from 'better-sqlite3';
import type { Area } from '../../context';
import { maskMobiles } from '../../phones';
import { Rand } from '../../rand';
import { WELL_SUPPLIED_COUNT, WELL_SUPPLIED_PICTURES } from './gallery';
import { keyList, replyOf, wholeAddress, wholeAddresses, type Row } from './reply';
import { sample } from './seed_helpers';

// `productImage` is a file name (shown from "/user/" and "/ss/"); `pics` holds paths from the
// image host's root joined by ",". `picId` names the gallery picture a product was published
// from: the companies with such products are that picture's suppliers.
const schema = `
CREATE TABLE product_classes (
  Id INTEGER PRIMARY KEY,
  upid INTEGER NOT NULL,
  name TEXT NOT NULL,
  number TEXT,
  sort INTEGER NOT NULL
);
CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES companies(id),
  productName TEXT NOT NULL,
  productImage TEXT,
  pics TEXT NOT NULL DEFAULT '',
  productDetail TEXT, productSpec TEXT, productUnit TEXT, productPlace TEXT,
  priceLeast TEXT, priceMost TEXT,
  aclassId INTEGER, bclassId INTEGER, selfClassId INTEGER,
  recommend TEXT NOT NULL DEFAULT '0',
  state TEXT NOT NULL DEFAULT '1',
  productHits INTEGER NOT NULL DEFAULT 0,
  productAddtime TEXT, endtime TEXT,
  picId INTEGER REFERENCES stone_pics(id),
  sLb INTEGER, sLbI INTEGER, sLbS INTEGER, sLogo INTEGER
);
`;

/** A product with its company's columns under the keys the product records use. */
export const PRODUCT_SQL = `SELECT p.*, c.sMc AS companyName, c.levels, c.ismarket, c.dq2 AS province, c.dq3 AS city,
  c.phone, c.phone2, c.phone3, c.name1, c.name2, c.name3, c.tel, c.begintime, c.templateLogo, c.templateId, c.templateMc,
  c.username, c.xpos, c.ypos, c.supplyYear, c.comlogo, c.renzheng, c.sCp, c.sStyle, c.sWap, c.showurl AS companyShowurl,
  c.sFrdb AS legalRepresentative, c.name1 AS contactPerson, ca.name AS aclass, cb.name AS bclass, cs.name AS selfClass
  FROM products p JOIN companies c ON c.id = p.uid
  LEFT JOIN product_classes ca ON ca.Id = p.aclassId
  LEFT JOIN product_classes cb ON cb.Id = p.bclassId
  LEFT JOIN company_product_categories cs ON cs.Id = p.selfClassId`;

const PRODUCT_KEYS = keyList('id logo dq3 addtime dq2 sLbI levels sLb companyName productName sLbS');
const PRODUCT_DETAIL_KEYS = keyList(`
  uid phone begintime tel productImage productAddtime productSpec templateLogo productUnit city showurl companyPath
  username levels priceLeast province ypos isCared bclass legalRepresentative supplyYear comlogo renzheng companyName
  aclass sCp productId priceMost templateId productPlace productHits productDetail xpos sStyle templateMc
  contactPerson productName sWap phone2 phone3 name1 name2 name3 ismarket pics`);
const MY_PRODUCT_KEYS = keyList('id addtime sLbI sLb sPath name state sLbS recommend');
const MY_PRODUCT_DETAIL_KEYS = keyList(`
  uid aclassId sJg2 sJg1 productAddtime productImage productSpec sDw selfClass aclass productId productPlace
  productDetail bclassId bclass productName selfClassId sLogo pics`);
const LATEST_PRODUCT_KEYS = keyList('endtime id addtime levels company sPath name ismarket');
const COMPANY_PRODUCT_OVERVIEW_KEYS = keyList('id addtime sLb sPath name sLbS');
const PRODUCT_CATEGORY_KEYS = keyList('sort upid name number Id children');

/** A row of the public product lists (from `PRODUCT_SQL`). */
export function productRow(row: Row) {
  return replyOf(PRODUCT_KEYS, row, {
    logo: row.productImage,
    dq3: row.city,
    addtime: row.productAddtime,
    dq2: row.province,
    levels: row.levels === null || row.levels === undefined ? null : String(row.levels),
  });
}

export function productDetailRow(row: Row, host: string, isCared = false) {
  return replyOf(PRODUCT_DETAIL_KEYS, row, {
    username: maskMobiles(row.username),
    showurl: `${row.companyShowurl}products-${row.id}.shtml`,
    companyPath: row.companyShowurl,
    isCared,
    comlogo: wholeAddress(host, row.comlogo),
    productId: row.id,
    pics: wholeAddresses(host, row.pics),
  });
}

export function myProductRow(row: Row) {
  return replyOf(MY_PRODUCT_KEYS, row, { addtime: row.productAddtime, sPath: row.productImage, name: row.productName });
}

export function myProductDetailRow(row: Row, host: string) {
  return replyOf(MY_PRODUCT_DETAIL_KEYS, row, {
    sJg2: row.priceMost,
    sJg1: row.priceLeast,
    sDw: row.productUnit,
    productId: row.id,
    pics: wholeAddresses(host, row.pics),
  });
}

export function latestProductRow(row: Row) {
  return replyOf(LATEST_PRODUCT_KEYS, row, {
    addtime: row.productAddtime,
    company: row.companyName,
    sPath: row.productImage,
    name: row.productName,
  });
}

/** A thumbnail under a company row of the company lists. */
export function companyProductOverviewRow(row: Row) {
  return replyOf(COMPANY_PRODUCT_OVERVIEW_KEYS, row, { addtime: row.productAddtime, sPath: row.productImage, name: row.productName });
}

/** A node of the category tree with the replies of its sub-classes; a leaf sends no list. */
export function productCategoryRow(row: Row, children?: Record<string, unknown>[]) {
  return replyOf(PRODUCT_CATEGORY_KEYS, row, { children: children?.length ? children : null });
}

// The server's category tree in the server's order: the products tab's tiles pick a class by its
// position here (花岗岩 at 1 to 石雕 at 10; 0 and 8 have no tile). Codes are the app's built-in
// ones, but for 岩板/人造石, a class the built-in tree files under 荒料板材.
const CLASSES: readonly [number, string, [number, string][]][] = [
  [233, '石材背景墙', [[234, '墙面背景'], [235, '电视背景'], [236, '沙发背景']]],
  [179, '花岗岩', [[181, '白色'], [189, '黑色'], [186, '灰色'], [180, '红色'], [187, '黄色'], [188, '绿色'], [190, '棕色'], [185, '咖啡色'], [192, '其他']]],
  [193, '大理石', [[195, '白色'], [201, '黄色'], [199, '米黄色'], [197, '咖啡色'], [200, '灰色'], [194, '红色'], [202, '绿色'], [203, '黑色'], [206, '其他']]],
  [1, '荒料板材', [[16, '花岗岩'], [15, '大理石'], [247, '岩板'], [210, '玉石'], [19, '砂岩'], [18, '板岩'], [20, '石英石'], [17, '石灰石'], [28, '其他']]],
  [251, '岩板/人造石', [[25, '人造石'], [249, '微晶石'], [250, '无机水磨石'], [246, '岗石']]],
  [2, '环境装饰', [[31, '路沿石'], [32, '小方块'], [29, '地铺'], [39, '风景石'], [41, '文化石'], [30, '台阶石'], [42, '其他']]],
  [3, '柱柱配套', [[43, '圆柱'], [44, '罗马柱'], [45, '龙柱'], [48, '柱座'], [54, '其他']]],
  [4, '建筑物配套', [[56, '栏杆'], [58, '线条'], [59, '拼花'], [60, '马赛克'], [226, '背景墙'], [70, '其他']]],
  [6, '庭院产品', [[83, '庭院家具'], [84, '灯笼'], [88, '喷泉'], [96, '其他']]],
  [7, '石材家具', [[113, '台面板'], [117, '洗面台'], [116, '桌面'], [178, '茶盘'], [119, '其它']]],
  [5, '石雕', [[71, '西方雕刻'], [72, '东方雕刻'], [76, '佛像'], [78, '动物'], [214, '石狮子'], [82, '其他']]],
  [9, '墓碑', [[135, '中国式'], [137, '欧式'], [142, '纪念碑'], [145, '其他']]],
  [13, '石材加工', [[211, '加工']]],
  [14, '其他', [[225, '其他'], [227, '装饰装修']]],
];
// Sub-class by the palette entry of the stone's colour, for granite (179) and marble (193).
const GRANITE_BY_COLOUR = [181, 189, 180, 187, 188, 186, 185, 187];
const MARBLE_BY_COLOUR = [195, 203, 194, 199, 202, 200, 197, 201];
const FORMS: readonly [string, string][] = [
  ['光面大板', '2400×1200×20mm'],
  ['荔枝面板材', '600×600×30mm'],
  ['火烧面板材', '600×300×30mm'],
  ['工程板', '800×400×20mm'],
  ['路沿石', '1000×300×150mm'],
  ['台面板', '1800×600×20mm'],
  ['荒料', '3m×1.8m×1.6m'],
];
const UNITS = ['平方米', '立方米', '米', '件'];
/**
 * Products of the tiles' classes that no gallery stone falls into: class, then sub-class, names,
 * size and unit. A tile opens its class at the first sub-class, which holds several.
 */
const CLASS_PRODUCTS: readonly [number, [number, string[], string, string][]][] = [
  [251, [[25, ['白色人造石台面', '石英石人造石台面', '雪花白人造石板'], '3000×1400×15mm', '平方米'], [249, ['超白微晶石大板'], '2400×1200×18mm', '平方米'], [250, ['无机水磨石地砖'], '800×800×20mm', '平方米'], [246, ['米黄岗石板材'], '600×600×20mm', '平方米']]],
  [2, [[31, ['芝麻灰路沿石', '芝麻黑路沿石', '黄锈石路沿石'], '1000×300×150mm', '米'], [32, ['芝麻黑小方块'], '100×100×50mm', '平方米'], [29, ['黄锈石地铺石'], '600×300×50mm', '平方米'], [39, ['泰山石风景石'], '2m×1.2m×1m', '件'], [41, ['板岩文化石'], '不规则', '平方米']]],
  [3, [[43, ['汉白玉圆柱', '大理石圆柱', '花岗岩圆柱'], '直径400×3000mm', '件'], [44, ['大理石罗马柱'], '直径300×2800mm', '件'], [45, ['青石龙柱'], '直径500×4000mm', '件'], [48, ['大理石柱座'], '600×600×400mm', '件']]],
  [4, [[56, ['花岗岩栏杆', '汉白玉栏杆', '青石栏杆'], '高1100mm', '米'], [58, ['大理石线条'], '100×30mm', '米'], [59, ['水刀拼花'], '1200×1200mm', '件'], [60, ['石材马赛克'], '300×300mm', '平方米']]],
  [7, [[113, ['大理石台面板', '花岗岩台面板', '岩板台面板'], '1800×600×20mm', '件'], [117, ['石材洗面台'], '1000×550×20mm', '件'], [116, ['圆形石材桌面'], '直径1200mm', '件'], [178, ['乌金石茶盘'], '600×400×50mm', '件']]],
  [5, [[71, ['西方人物雕刻', '欧式天使雕刻', '希腊神话雕像'], '高1800mm', '件'], [72, ['东方仕女雕刻'], '高1600mm', '件'], [76, ['汉白玉佛像'], '高2000mm', '件'], [214, ['青石石狮子'], '高1500mm', '件']]],
];

function seed(db: Database.Database): void {
  const rand = Rand.of('products');
  const insertClass = db.prepare(`INSERT INTO product_classes (Id, upid, name, number, sort) VALUES (?, ?, ?, ?, ?)`);
  CLASSES.forEach(([id, name, children], i) => {
    // A few names come with surrounding blanks, as the server keeps them; the filters trim them.
    insertClass.run(id, 0, i % 4 === 3 ? ` ${name} ` : name, String(id), i + 1);
    children.forEach(([cid, cname], k) => insertClass.run(cid, id, cname, String(cid), k + 1));
  });

  const pics = db.prepare(`SELECT id, sMc, sPic, sLx, sYs, dq2 FROM stone_pics ORDER BY id`).all() as Row[];
  const companies = db.prepare(`SELECT id, levels, ismarket FROM companies ORDER BY id`).all() as { id: number; levels: number; ismarket: string }[];
  const ownCategories = db.prepare(`SELECT Id FROM company_product_categories WHERE uid = ?`).pluck();
  const insert = db.prepare(
    `INSERT INTO products (uid, productName, productImage, pics, productDetail, productSpec, productUnit, productPlace, priceLeast,
       priceMost, aclassId, bclassId, selfClassId, recommend, productHits, productAddtime, endtime, picId, sLb, sLbI, sLbS, sLogo)
     VALUES (@uid, @productName, @productImage, @pics, @productDetail, @productSpec, @productUnit, @productPlace, @priceLeast,
       @priceMost, @aclassId, @bclassId, @selfClassId, @recommend, @productHits, @productAddtime, @endtime, @picId, 1, 0, 0, 0)`,
  );
  let n = 0;
  for (const c of companies) {
    if (c.ismarket === '1') continue;
    const count = c.id === 2 ? 14 : c.levels === 1 ? 2 : rand.int(4, 9);
    const own = ownCategories.all(c.id) as number[];
    for (let k = 0; k < count; k++) {
      n++;
      const pic = rand.pick(pics);
      const colour = Number(pic.sYs) - 1;
      const material = Number(pic.sLx);
      const [form, size] = rand.pick(FORMS);
      const [aclassId, bclassId] = material === 1 ? [179, GRANITE_BY_COLOUR[colour]] : material === 2 ? [193, MARBLE_BY_COLOUR[colour]] : [1, 28];
      const least = rand.int(6, 80) * 10;
      const noPrice = rand.chance(0.12);
      const details = rand.int(0, 4);
      insert.run({
        uid: c.id,
        productName: `${pic.sMc}${form}`,
        productImage: `c${colour}_product_${n}.jpg`,
        pics: Array.from({ length: details }, (_, i) => `/user/c${colour}_detail_${n}_${i + 1}.jpg`).join(','),
        productDetail: `<p>${pic.sMc}${form}，规格${size}，产地${pic.dq2}。</p><p>现货供应，可按图加工。</p>`,
        productSpec: size,
        productUnit: rand.pick(UNITS),
        productPlace: pic.dq2,
        priceLeast: noPrice ? '(null)' : String(least),
        priceMost: noPrice ? '(null)' : String(least + rand.int(1, 40) * 10),
        aclassId,
        bclassId,
        selfClassId: own.length ? rand.pick(own) : null,
        recommend: rand.chance(0.2) ? '1' : '0',
        productHits: rand.int(0, 3000),
        productAddtime: rand.dateTime(700),
        endtime: `${rand.int(2026, 2028)}-12-31 23:59:59`,
        // Two of five products were published from the gallery picture they are made of.
        picId: rand.chance(0.4) ? pic.id : null,
      });
    }
  }

  // The first gallery pictures have suppliers all over the country, so that their supplier lists
  // page and their distance order runs from next door to beyond 999 km. The test company (2) is
  // left out: it can still join them.
  const supplierCount = db.prepare(`SELECT COUNT(DISTINCT uid) FROM products WHERE picId = ?`).pluck();
  const supplies = db.prepare(`SELECT 1 FROM products WHERE picId = ? AND uid = ?`);
  for (const picId of WELL_SUPPLIED_PICTURES) {
    const pic = pics.find((p) => p.id === picId)!;
    const others = companies.filter((c) => c.ismarket !== '1' && c.levels > 1 && c.id !== 2 && !supplies.get(picId, c.id));
    const colour = Number(pic.sYs) - 1;
    for (const c of sample(rand, others, WELL_SUPPLIED_COUNT - (supplierCount.get(picId) as number))) {
      n++;
      const least = rand.int(6, 80) * 10;
      insert.run({
        uid: c.id,
        productName: `${pic.sMc}光面大板`,
        productImage: `c${colour}_product_${n}.jpg`,
        pics: '',
        productDetail: `<p>${pic.sMc}光面大板，产地${pic.dq2}。</p>`,
        productSpec: '2400×1200×20mm',
        productUnit: '平方米',
        productPlace: pic.dq2,
        priceLeast: String(least),
        priceMost: String(least + 100),
        aclassId: 179,
        bclassId: GRANITE_BY_COLOUR[colour],
        selfClassId: null,
        recommend: '0',
        productHits: rand.int(0, 3000),
        productAddtime: rand.dateTime(700),
        endtime: '2027-12-31 23:59:59',
        picId,
      });
    }
  }

  // The other tiles' classes: a few products each, four at most from each company that offers ten
  // or more already (its list pages anyway); the test companies and shorter lists stay as they are.
  const productCount = db.prepare(`SELECT COUNT(*) FROM products WHERE uid = ?`).pluck();
  const makers = companies
    .filter((c) => c.ismarket !== '1' && c.levels > 1 && c.id !== 2 && c.id !== 68)
    .map((c) => ({ id: c.id, before: productCount.get(c.id) as number }))
    .filter((c) => c.before >= 10);
  const classRand = Rand.of('products.classes');
  for (const [aclassId, items] of CLASS_PRODUCTS) {
    for (const [bclassId, names, size, unit] of items) for (const name of names) {
      n++;
      const colour = classRand.int(0, 7);
      const least = classRand.int(6, 80) * 10;
      const maker = classRand.pick(makers.filter((c) => (productCount.get(c.id) as number) < c.before + 4));
      insert.run({
        uid: maker.id,
        productName: name,
        productImage: `c${colour}_product_${n}.jpg`,
        pics: `/user/c${colour}_detail_${n}_1.jpg`,
        productDetail: `<p>${name}，规格${size}。</p><p>可按图定做。</p>`,
        productSpec: size,
        productUnit: unit,
        productPlace: classRand.pick(['福建', '广东', '山东', '河北']),
        priceLeast: String(least),
        priceMost: String(least + classRand.int(1, 40) * 10),
        aclassId,
        bclassId,
        selfClassId: null,
        recommend: classRand.chance(0.2) ? '1' : '0',
        productHits: classRand.int(0, 3000),
        productAddtime: classRand.dateTime(700),
        endtime: '2027-12-31 23:59:59',
        picId: null,
      });
    }
  }
}

export const productsArea: Area = { name: 'products', schema, seed };
