/*
 * Defines the company tables and the view that adds live counts to them, turns their rows into the
 * reply shapes of the list, public page, own profile and follow list, and fills the tables with
 * generated data. Reads go through `company_view`, and the row functions pick a fixed key list
 * from the result and override the values that need another name or form. Seeding first plans the
 * companies in `foundings`, then writes each one's account, company, covers, categories, licence
 * and certificate in one pass. That pass shares a single `Rand`, so the order of draws determines
 * the data. The accounts in `TEST_ACCOUNTS` must already be in `users`, because seeding copies a
 * stored password hash from there.
 */
import type Database from 'better-sqlite3';
import type { Area } from '../../context';
import { maskMobiles } from '../../phones';
import { Rand } from '../../rand';
import { TEST_ACCOUNTS } from '../core';
import { nearby, PLACES, placeNamed, type Place } from './places';
import { distanceText, flag, keyList, replyOf, wholeAddress, type Row } from './reply';
import { mobile, personName, sample } from './seed_helpers';

// A company's id is its owner's account id, so `uid` and `id` agree wherever a record carries both.
// Pictures are stored as paths from the image host's root (comlogo) or file names under "/user/" (banners).
const schema = `
CREATE TABLE companies (
  id INTEGER PRIMARY KEY REFERENCES users(id),
  uid INTEGER NOT NULL,
  sMc TEXT NOT NULL,
  username TEXT,
  levels INTEGER NOT NULL,
  ismarket TEXT NOT NULL DEFAULT '0',
  dq1 TEXT, dq2 TEXT, dq3 TEXT, address TEXT, xpos TEXT, ypos TEXT,
  province2 TEXT, city2 TEXT, address2 TEXT, xpos2 TEXT, ypos2 TEXT,
  province3 TEXT, city3 TEXT, address3 TEXT, xpos3 TEXT, ypos3 TEXT,
  name1 TEXT, phone TEXT, name2 TEXT, phone2 TEXT, name3 TEXT, phone3 TEXT,
  tel TEXT, tel2 TEXT, fax TEXT, email TEXT, url TEXT, showurl TEXT,
  comlogo TEXT, userLogo TEXT, companyImage TEXT, certificatePic TEXT, templateLogo TEXT,
  sCp TEXT, sDetails TEXT, sLbC TEXT, sLbCname TEXT, companytypename TEXT,
  renzheng INTEGER NOT NULL DEFAULT 0,
  certificateState TEXT,
  certificateButtonEnable INTEGER,
  isCertificated INTEGER,
  hits INTEGER NOT NULL DEFAULT 0,
  supplyYear INTEGER,
  scgm TEXT, scjzw TEXT, quyu TEXT,
  begintime TEXT, endtime TEXT, addtime TEXT, validata TEXT, jobtime TEXT,
  state TEXT NOT NULL DEFAULT '1',
  sLb INTEGER, kfid INTEGER, sBanner INTEGER, sSpace INTEGER, uSpace INTEGER, sPoints INTEGER,
  sFlash INTEGER, sStyle INTEGER, sIndex INTEGER, sLogo INTEGER, templateId INTEGER, communityNum INTEGER,
  sPpmc TEXT, sZcd TEXT, openid TEXT, sLx TEXT, iscp TEXT, code TEXT, sLbS TEXT, sContact TEXT,
  sClsj TEXT, sWapBanner TEXT, kfgx TEXT, sWap TEXT, sMode TEXT, sFrdb TEXT, sYye TEXT, sOem TEXT,
  sIso TEXT, sZw TEXT, recommend TEXT, sApp TEXT, name TEXT, sZczj TEXT, sRs TEXT, kfly TEXT,
  kflb TEXT, kfjb TEXT, sZyjydd TEXT, sBm TEXT, sPath TEXT, templateMc TEXT
);
CREATE TABLE company_banners (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES companies(id),
  sPath TEXT NOT NULL,
  sMc TEXT,
  sBanner INTEGER,
  sOrder TEXT
);
CREATE TABLE company_product_categories (
  Id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES companies(id),
  sort INTEGER NOT NULL DEFAULT 0,
  details TEXT,
  name TEXT NOT NULL
);
CREATE TABLE qualifications (
  companyId INTEGER PRIMARY KEY REFERENCES companies(id),
  companyCode TEXT, companyType TEXT, operationEnddate TEXT, companyName TEXT, legalPerson TEXT,
  authority TEXT, companyAddress TEXT, businessScope TEXT, operationStartdate TEXT, issueDate TEXT,
  establishDate TEXT
);
-- sLb: 1 person certification, 2 business licence; state "0" under review, "1" approved, "2" refused.
CREATE TABLE certificates (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users(id),
  sLb INTEGER NOT NULL,
  sPic TEXT, isdele TEXT, alstate INTEGER, alback TEXT, idcard TEXT, name TEXT, state TEXT,
  UNIQUE (uid, sLb)
);
CREATE TABLE follows (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id),
  companyId INTEGER NOT NULL REFERENCES companies(id),
  addtime TEXT,
  UNIQUE (userId, companyId)
);
-- Counts that follow the other tables, and the first cover picture of a promoted company's card.
CREATE VIEW company_view AS SELECT c.*,
  (SELECT COUNT(*) FROM products p WHERE p.uid = c.id) AS productNum,
  (SELECT COUNT(*) FROM stone_cases s WHERE s.uid = c.id) AS caseNum,
  (SELECT COUNT(*) FROM albums a WHERE a.uid = c.id) AS pictureNum,
  (SELECT COUNT(*) FROM market_companies m WHERE m.marketId = c.id) AS companycount,
  (SELECT b.sPath FROM company_banners b WHERE b.uid = c.id ORDER BY CAST(b.sOrder AS INTEGER), b.id LIMIT 1) AS banner
FROM companies c;
`;

/** Reads a company with its counts; the other queries of companies go through the same view. */
export const COMPANY_VIEW = 'company_view';

/**
 * In this shape `company` and `province` carry the company's own name and province, while `sMc`
 * and `dq2` belong to a stone picture. The renaming happens in `companyOverviewRow`.
 */
const COMPANY_OVERVIEW_KEYS = keyList(`
  supplyYear comlogo begintime state renzheng companyUrl sCp city productlist id addtime sLb levels company
  province ismarket scgm scjzw companycount supplyCount picId distance phone phone2 phone3 tel banner dq2 sMc
  certificateState address linktype linkurl linkid`);

/**
 * The public page takes the counts `productNum`, `caseNum` and `pictureNum` from the view, so its
 * row has to be read there and not from `companies`. Its covers go under `bannerimages`, spelt
 * differently from the `bannerImages` of the owner's profile.
 */
const COMPANY_DETAIL_KEYS = keyList(`
  uid dq3 phone dq2 sPpmc dq1 sZcd begintime kfid tel sBanner validata phone2 address2 phone3 address3 jobtime
  certificatePic tel2 addtime username levels sMc productNum openid isCared sLbC sSpace sLx fax comlogo scgm
  uSpace iscp code sLbCname quyu sCp url sLbS sContact hits sClsj sLb email sWapBanner communityNum kfgx
  sDetails sWap sMode endtime sFrdb sYye state sOem templateLogo sIso scjzw sZw recommend bannerimages
  videolist showurl id sApp sPoints userLogo name sZczj companyImage ypos sRs kfly supplyYear sFlash kflb kfjb
  ismarket sZyjydd renzheng caseNum templateId name3 xpos address sBm sPath pictureNum sStyle sIndex name1
  templateMc name2 sLogo xpos2 xpos3 ypos2 ypos3 province2 province3 city2 city3 certificateState`);

/**
 * The owner's profile leaves out `username`, `levels` and the counts, and adds `companytypename`
 * and the two certificate flags, which the public page does not carry.
 */
const MY_COMPANY_INFO_KEYS = keyList(`
  uid dq3 phone dq2 sPpmc dq1 sZcd begintime kfid tel sBanner validata phone2 address2 phone3 address3 jobtime
  tel2 addtime sMc openid sLbC certificateButtonEnable sSpace sLx fax comlogo scgm uSpace iscp code sLbCname
  quyu sCp url sLbS sContact hits sClsj sLb email companytypename sWapBanner kfgx sWap sDetails sMode endtime
  sFrdb sYye isCertificated state sOem sIso scjzw recommend sZw sApp sPoints name sZczj ypos sRs kfly sFlash
  kflb kfjb ismarket sZyjydd renzheng name3 xpos address sBm sStyle sIndex name1 name2 sLogo xpos2 xpos3
  ypos2 ypos3 province2 province3 city2 city3 bannerImages`);

const COMPANY_BANNER_IMAGE_KEYS = keyList('uid id sPath sMc sBanner sOrder');
/**
 * `Id` is capitalised like the column in the table; the lookup by key in JavaScript is
 * case-sensitive even though SQLite's column names are not.
 */
const COMPANY_PRODUCT_CATEGORY_KEYS = keyList('uid sort details name Id');
const QUALIFICATION_KEYS = keyList(`
  companyCode companyType operationEnddate companyName legalPerson authority companyAddress businessScope
  operationStartdate issueDate establishDate`);
const CERTIFICATE_DETAIL_KEYS = keyList('id sPic sLb uid isdele alstate alback idcard name state');
/**
 * Two ids travel together here: `id` is the company's and `careId` is that of the follow entry.
 */
const FAVORITE_BEAN_KEYS = keyList('id addtime levels comlogo company state careId renzheng sCp ismarket');

/**
 * A company list row from a `company_view` row. Rows of the gallery's supplier lists add the
 * columns `picId`, `picName`, `picOrigin` and `supplyCount`; promoted rows add `linktype`,
 * `linkurl` and `linkid`; a `distance` column (kilometres) is sent as text.
 */
export function companyOverviewRow(row: Row, host: string, productlist?: Row[]): Record<string, unknown> {
  // The overrides replace columns of the same name. For a row `{sMc: 'A', picName: 'B'}` the reply
  // holds `company` 'A' and `sMc` 'B', so a list without picture columns has no company name under
  // `sMc`. Cover pictures are stored as bare file names, hence the "/user/" prefix, whereas
  // `comlogo` already contains it. A missing cover stays null so that a caller can put another
  // picture in its place.
  return replyOf(COMPANY_OVERVIEW_KEYS, row, {
    comlogo: wholeAddress(host, row.comlogo),
    companyUrl: row.url,
    city: row.dq3,
    productlist: productlist ?? null,
    company: row.sMc,
    province: row.dq2,
    distance: distanceText(row.distance),
    banner: row.banner ? wholeAddress(host, `/user/${row.banner}`) : null,
    dq2: row.picOrigin,
    sMc: row.picName,
  });
}

/**
 * What the public page needs from tables other than the view. The lists are expected as finished
 * replies, since `companyDetailRow` passes them on unchanged.
 */
export interface CompanyDetailParts {
  bannerimages?: Row[];
  videolist?: Row[];
  /** Whether the asking user follows the company. */
  isCared?: boolean;
}

/**
 * Without `parts` the lists are null and the company counts as not followed, so a caller that
 * knows the asking user has to pass `isCared` itself.
 */
export function companyDetailRow(row: Row, host: string, parts: CompanyDetailParts = {}): Record<string, unknown> {
  return replyOf(COMPANY_DETAIL_KEYS, row, {
    // The account name is the owner's mobile number; the public page is no place for it.
    username: maskMobiles(row.username),
    comlogo: wholeAddress(host, row.comlogo),
    isCared: parts.isCared ?? false,
    bannerimages: parts.bannerimages ?? null,
    videolist: parts.videolist ?? null,
  });
}

export function myCompanyInfoRow(row: Row, host: string, bannerImages?: Row[]): Record<string, unknown> {
  // The two certificate columns are integers 0 and 1 in the table and pass through `flag`. The
  // contact numbers and address columns go out as stored, which suits this reply because it is
  // built for the company's own account.
  return replyOf(MY_COMPANY_INFO_KEYS, row, {
    comlogo: wholeAddress(host, row.comlogo),
    certificateButtonEnable: flag(row.certificateButtonEnable),
    isCertificated: flag(row.isCertificated),
    bannerImages: bannerImages ?? null,
  });
}

export const companyBannerImageRow = (row: Row) => replyOf(COMPANY_BANNER_IMAGE_KEYS, row);
export const companyProductCategoryRow = (row: Row) => replyOf(COMPANY_PRODUCT_CATEGORY_KEYS, row);
export const qualificationRow = (row: Row) => replyOf(QUALIFICATION_KEYS, row);
export const certificateDetailRow = (row: Row) => replyOf(CERTIFICATE_DETAIL_KEYS, row);

/** The followed companies of a user, with the follow entry's id as `careId`. */
export const FAVORITE_SQL = `SELECT f.id AS careId, f.addtime AS followTime, c.* FROM follows f JOIN ${COMPANY_VIEW} c ON c.id = f.companyId`;

export function favoriteBeanRow(row: Row, host: string): Record<string, unknown> {
  // This shape wants `id`, `levels` and `renzheng` as text, unlike the list row, which passes the
  // stored values on. `addtime` is the time of the follow: the query selects it as `followTime`
  // because `c.*` brings the company's own `addtime` along.
  return replyOf(FAVORITE_BEAN_KEYS, row, {
    id: String(row.id),
    addtime: row.followTime,
    levels: String(row.levels),
    comlogo: wholeAddress(host, row.comlogo),
    company: row.sMc,
    renzheng: String(row.renzheng),
  });
}

// ---- seed ----

interface Founding {
  /**
   * Serves as both the `users` id and the `companies` id, so it must be free in both tables.
   */
  id: number;
  name: string;
  /**
   * Generated companies and markets get 2 or 3. The company list and the slab classes below ask
   * for more than 1.
   */
  levels: number;
  market: boolean;
  place: Place;
}

/**
 * Each pair is a market's name and the place handed to `placeNamed`. Ids are given in list order,
 * so an entry inserted in the middle shifts the id of each later market, and with them the
 * companies that the seeded follows point at.
 */
const MARKETS: readonly [string, string][] = [
  ['中国云浮国际石材城', '云浮'],
  ['麻城石材交易市场', '麻城'],
  ['五莲石材市场', '五莲'],
  ['岑溪石材城', '岑溪'],
  ['曲阳雕刻石材市场', '曲阳'],
  ['厦门国际石材城', '厦门'],
  ['海西石材城', '水头'],
  ['佛山石材城', '佛山'],
  ['广州环市石材市场', '广州'],
  ['北京十八里店石材市场', '北京'],
  ['济南石材市场', '济南'],
  ['莱州石材城', '莱州'],
  ['平邑石材交易中心', '平邑'],
  ['随州石材城', '随州'],
  ['贺州石材市场', '贺州'],
  ['上海中心石材市场', '上海'],
  ['成都石材城', '成都'],
  ['杭州石材市场', '杭州'],
  ['大连石材城', '大连'],
  ['莆田石材城', '莆田'],
  ['惠安石雕城', '惠安'],
];

/**
 * Company names are put together as place, brand and kind. With 28 brands and 7 kinds a place has
 * 196 possible names, enough for the loop in `foundings` to keep finding unused ones.
 */
const BRANDS = ['华鑫', '鑫达', '宏达', '金石', '恒盛', '源丰', '鼎盛', '大唐', '嘉华', '和盛', '万利', '永兴', '盛世', '鸿运', '祥龙', '佳美', '东升', '旭日', '中艺', '天和', '瑞丰', '隆发', '锦程', '宝石', '华泰', '新艺', '聚源', '远航'];
const KINDS = ['石业有限公司', '石材有限公司', '石材厂', '石材贸易有限公司', '雕刻艺术有限公司', '石材加工厂', '建材有限公司'];
const PRODUCTS = ['黄金麻', '芝麻灰', '芝麻白', '芝麻黑', '中国黑', '五莲红', '岑溪红', '汉白玉', '雅士白', '爵士白', '莎安娜米黄', '黑金花', '浅啡网', '锈石', '卡拉麦里金'];
const FORMS = ['大板', '工程板', '荔枝面板材', '火烧面板材', '路沿石', '异形加工', '石雕', '台面板', '荒料'];
// Codes of the company classes dictionary (see dicts.ts).
const CLASSES: readonly [number, string][] = [
  [46, '花岗岩'], [45, '大理石'], [47, '大板批发'], [48, '花岗岩加工'], [49, '大理石加工'], [50, '异形加工'],
  [51, '背景墙'], [52, '矿山荒料'], [53, '玉石奢石'], [56, '玄武岩／安山岩'], [57, '拼花马赛克'], [59, '雕刻工艺'],
  [60, '墓碑'], [62, '环境石材'], [63, '工具配件'], [65, '机械设备'],
];
/**
 * The highest company id, test accounts and markets included, not the number of randomly named
 * firms. If the market account has id 3, the 21 markets take 4 to 24 and the firms 25 to 80. The
 * seeded follows reach company 77, so a count below that would leave some of them without a
 * company.
 */
const COMPANY_COUNT = 80;

/**
 * Plans the companies before anything is written: the three test accounts first, then the markets,
 * then random firms until the last id is reached. The result is in ascending id order.
 */
function foundings(rand: Rand): Founding[] {
  // Taken by position, so the test accounts have to stay in the order person, company, market.
  const [person, company, market] = TEST_ACCOUNTS;
  const list: Founding[] = [
    { id: person.id, name: '小王石材经营部', levels: person.levels, market: false, place: placeNamed('泉州') },
    { id: company.id, name: company.name, levels: company.levels, market: false, place: placeNamed('泉州') },
    { id: market.id, name: market.name, levels: market.levels, market: true, place: placeNamed('水头') },
  ];
  // Numbering goes on from the market account, which therefore needs the highest id of the three.
  let id = market.id;
  for (const [name, place] of MARKETS) list.push({ id: ++id, name, levels: rand.pick([2, 3]), market: true, place: placeNamed(place) });
  const used = new Set(list.map((f) => f.name));
  // Most of the trade sits in Fujian; the rest spreads over the other stone towns.
  const weighted = [...PLACES, ...PLACES.filter((p) => p.province === '福建'), placeNamed('水头'), placeNamed('云浮')];
  while (id < COMPANY_COUNT) {
    const place = rand.pick(weighted);
    const name = `${place.name}${rand.pick(BRANDS)}${rand.pick(KINDS)}`;
    // A name that is already taken is dropped without using up an id, so ids stay free of gaps.
    // The three draws are spent all the same.
    if (used.has(name)) continue;
    used.add(name);
    list.push({ id: ++id, name, levels: rand.chance(0.45) ? 3 : 2, market: false, place });
  }
  return list;
}

/**
 * The text starts with the city, so the licence address below only has to put the province in
 * front.
 */
const street = (rand: Rand, p: Place) => `${p.city}${rand.pick(['石材大道', '工业路', '滨江路', '建设路', '环城北路', '开发区二路'])}${rand.int(1, 300)}号`;

function seed(db: Database.Database): void {
  // All draws of this function come from this one generator. An extra draw, or one moved to
  // another place, changes the companies that come after it.
  const rand = Rand.of('companies');
  // The owners share the test accounts' password and reuse its stored hash: hashing per row is slow.
  const password = db.prepare(`SELECT password FROM users WHERE id = ?`).pluck().get(TEST_ACCOUNTS[0].id) as string;
  // The account name fills `phone` and `personal_phone` as well. `phone` is replaced by
  // `ownNumber` once the company's main number has been drawn.
  const insertUser = db.prepare(
    `INSERT INTO users (id, username, password, phone, personal_phone, levels, name, state, logo, ismarket, addtime)
     VALUES (@id, @username, @password, @username, @username, @levels, @name, '1', @logo, @ismarket, @addtime)`,
  );
  const ownNumber = db.prepare(`UPDATE users SET phone = ? WHERE id = ?`);
  // The insert is built from the table's actual columns, so a column added to the schema is filled
  // with null until the row below sets it.
  const columns = (db.prepare(`PRAGMA table_info(companies)`).all() as { name: string }[]).map((c) => c.name);
  const insertCompany = db.prepare(`INSERT INTO companies (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`);
  const insertBanner = db.prepare(`INSERT INTO company_banners (uid, sPath, sMc, sBanner, sOrder) VALUES (?, ?, ?, 1, ?)`);
  const insertCategory = db.prepare(`INSERT INTO company_product_categories (uid, sort, details, name) VALUES (?, ?, ?, ?)`);
  // No column list is given, so the values must follow the column order of the CREATE TABLE
  // statement.
  const insertQualification = db.prepare(
    `INSERT INTO qualifications VALUES (@companyId, @companyCode, @companyType, @operationEnddate, @companyName, @legalPerson,
       @authority, @companyAddress, @businessScope, @operationStartdate, @issueDate, @establishDate)`,
  );
  const insertCertificate = db.prepare(
    `INSERT INTO certificates (uid, sLb, sPic, isdele, alstate, alback, idcard, name, state) VALUES (?, ?, ?, '0', ?, ?, ?, ?, ?)`,
  );

  for (const f of foundings(rand)) {
    // Accounts outside `TEST_ACCOUNTS` get an eleven-digit number made from the id: company 25
    // becomes 1390000 followed by 0025, that is 13900000025. This keeps account names distinct for
    // ids of up to four digits.
    const username = TEST_ACCOUNTS.find((a) => a.id === f.id)?.username ?? `1390000${String(f.id).padStart(4, '0')}`;
    const addtime = rand.dateTime(2000);
    // The test accounts already have their `users` rows; only the others are inserted here. It
    // comes before the company insert because `companies.id` refers to `users`.
    if (f.id > TEST_ACCOUNTS.length) {
      insertUser.run({ id: f.id, username, password, levels: f.levels, name: f.name, logo: `avatar_${f.id}.png`, ismarket: f.market ? 1 : 0, addtime });
    }
    const main = nearby(rand, f.place);
    const second = rand.chance(0.3) ? rand.pick(PLACES) : null;
    // A third address exists only beside a second one, which gives it a chance of 0.3 × 0.35,
    // about one company in ten. Without a second address no number is drawn for the third.
    const third = second && rand.chance(0.35) ? rand.pick(PLACES) : null;
    const pos2 = second ? nearby(rand, second) : null;
    const pos3 = third ? nearby(rand, third) : null;
    // The number goes into the picture file names. Covers count on from it modulo 8, so colour 6
    // with three covers gives c7, c0 and c1.
    const colour = rand.int(0, 7);
    const classes = sample(rand, CLASSES, rand.int(1, 3));
    // `certified` decides `renzheng`, the licence picture and the qualification row, while `state`
    // decides the certificate row and the two certificate flags. Companies 2 and 3 skip the draw.
    const certified = f.id === 2 || f.id === 3 || rand.chance(0.6);
    // Company 3's licence is still under review; otherwise some uncertified companies were refused.
    const state = f.id === 3 ? '0' : certified ? '1' : rand.pick([null, '0', '2']);
    const main1 = personName(rand);
    // Kept in a variable because the description, `sClsj` and the licence dates all have to name
    // the same year. A company founded in 2003 gets a licence period starting 2003-06-30 and,
    // where an end is set, ending 2033-06-30.
    const founded = rand.int(1995, 2020);
    const products = sample(rand, PRODUCTS, 3);
    // better-sqlite3 throws when a named parameter has no value, so each column starts as null
    // before the known ones are filled in.
    const row: Row = Object.fromEntries(columns.map((c) => [c, null]));
    // Properties are evaluated from top to bottom, so their order is also the order of the draws;
    // sorting them would change the data. `xpos` takes the latitude and `ypos` the longitude.
    // `sClsj` is a valid date for any draw, because the month is 01 to 09 and the day 10 to 19, as
    // in 2003-07-14.
    Object.assign(row, {
      id: f.id,
      uid: f.id,
      sMc: f.name,
      username,
      levels: f.levels,
      ismarket: f.market ? '1' : '0',
      dq1: '中国',
      dq2: f.place.province,
      dq3: f.place.city,
      address: street(rand, f.place),
      xpos: main.lat,
      ypos: main.lon,
      province2: second?.province ?? null,
      city2: second?.city ?? null,
      address2: second ? street(rand, second) : null,
      xpos2: pos2?.lat ?? null,
      ypos2: pos2?.lon ?? null,
      province3: third?.province ?? null,
      city3: third?.city ?? null,
      address3: third ? street(rand, third) : null,
      xpos3: pos3?.lat ?? null,
      ypos3: pos3?.lon ?? null,
      name1: main1,
      phone: mobile(rand),
      name2: rand.chance(0.4) ? personName(rand) : null,
      tel: rand.chance(0.2) ? '86--' : `86-0595-${rand.int(22000000, 89999999)}`,
      fax: rand.chance(0.5) ? `0595-${rand.int(22000000, 89999999)}` : null,
      email: `sales${f.id}@stone-example.cn`,
      url: rand.chance(0.6) ? `https://c${f.id}.example-stone-server.cn/` : '',
      showurl: `https://m.example-stone-server.cn/company/${f.id}/`,
      comlogo: `/user/c${colour}_logo_${f.id}.png`,
      userLogo: `c${colour}_avatar_${f.id}.png`,
      companyImage: `c${colour}_company_${f.id}.jpg`,
      certificatePic: certified ? `licence_${f.id}.jpg` : null,
      templateLogo: `template_${(f.id % 5) + 1}.png`,
      sCp: f.market ? `${products.join('、')}等石材批发零售` : `${products.join('、')}及${rand.pick(FORMS)}`,
      sDetails: rand.chance(0.85)
        ? `<p>${f.name}成立于${founded}年，位于${f.place.province}${f.place.city}，主营${products.join('、')}等石材产品。</p><p>公司拥有先进的加工设备，产品远销海内外。</p>`
        : '',
      sLbC: classes.map(([code]) => code).join(','),
      sLbCname: classes.map(([, name]) => name).join(','),
      companytypename: classes[0][1],
      renzheng: certified ? 1 : 0,
      certificateState: state,
      certificateButtonEnable: state === '1' ? 0 : 1,
      isCertificated: state === '1' ? 1 : 0,
      hits: rand.int(20, 9000),
      supplyYear: rand.int(1, 15),
      scgm: f.market ? (rand.chance(0.85) ? String(rand.int(20, 800) * 1000) : '') : null,
      scjzw: f.market ? (rand.chance(0.85) ? String(rand.int(200, 6000)) : '') : null,
      quyu: f.market ? (f.place.hot ?? null) : null,
      begintime: addtime,
      endtime: `${rand.int(2026, 2029)}-12-31 23:59:59`,
      addtime,
      validata: `${rand.int(2026, 2029)}-12-31`,
      jobtime: rand.dateTime(300),
      state: '1',
      sLb: 1,
      kfid: 0,
      sBanner: 0,
      sSpace: 0,
      uSpace: 0,
      sPoints: rand.int(0, 500),
      sFlash: 0,
      sStyle: 1,
      sIndex: 0,
      sLogo: 0,
      templateId: (f.id % 5) + 1,
      communityNum: rand.int(0, 40),
      sPpmc: products[0],
      sZcd: f.place.city,
      sLx: rand.pick(['有限责任公司', '个体经营', '股份有限公司']),
      sContact: main1,
      sClsj: `${founded}-0${rand.int(1, 9)}-1${rand.int(0, 9)}`,
      sMode: f.market ? '市场' : rand.pick(['生产加工', '贸易批发', '生产加工、贸易批发']),
      sFrdb: personName(rand),
      sYye: rand.pick(['500万以下', '500万-1000万', '1000万-5000万', '5000万以上']),
      sZczj: `${rand.pick([100, 500, 1000, 3000])}万`,
      sRs: rand.pick(['10-50人', '50-100人', '100-500人']),
      sBm: '销售部',
      sZw: rand.pick(['经理', '总经理', '销售主管']),
      name: f.name,
      recommend: rand.chance(0.2) ? '1' : '0',
      templateMc: `模板${(f.id % 5) + 1}`,
    });
    // A second number is drawn only where a second contact exists, so the name and the number are
    // either both set or both null.
    if (row.name2) row.phone2 = mobile(rand);
    if (rand.chance(0.15)) {
      row.name3 = personName(rand);
      row.phone3 = mobile(rand);
    }
    // Runs after the last change to `row` and before the covers, categories and licence, whose
    // tables refer to this company.
    insertCompany.run(row);
    // An owner's own number is the company's main one; the account name stays the number it registered with.
    if (f.id > TEST_ACCOUNTS.length) ownNumber.run(row.phone, f.id);

    // Company 2 has a fixed three covers, plus a placeholder as the fourth. Others have none or
    // one to four. `sOrder` is stored as text, which is why readers cast it to a number before
    // sorting.
    const banners = f.id === 2 ? 3 : rand.chance(0.55) ? rand.int(1, 4) : 0;
    for (let k = 1; k <= banners; k++) insertBanner.run(f.id, `c${(colour + k) % 8}_banner_${f.id}_${k}.jpg`, `${f.name}封面${k}`, String(k));
    // The profile editor keeps a placeholder after the last real cover picture.
    if (f.id === 2) insertBanner.run(f.id, 'asserts/images/placeholder.png', null, String(banners + 1));

    // Markets get no product categories of their own. Some names are stored with a space on each
    // side, so code that shows or compares them meets untrimmed values.
    if (f.levels > 1 && !f.market) {
      const own = sample(rand, ['花岗岩板材', '大理石板材', '异形加工', '工程板', '石雕工艺', '荒料'], rand.int(2, 4));
      own.forEach((name, i) => insertCategory.run(f.id, i + 1, `${name}系列`, rand.chance(0.15) ? ` ${name} ` : name));
    }
    // `legalPerson` repeats `sFrdb` from the company row so that the licence and the company page
    // name the same person. An end date of null occurs in about three of ten licences.
    if (certified && f.levels > 1) {
      insertQualification.run({
        companyId: f.id,
        companyCode: `91350${rand.int(100000000, 999999999)}X`,
        companyType: '有限责任公司(自然人投资或控股)',
        operationEnddate: rand.chance(0.3) ? null : `${founded + 30}-06-30 00:00:00`,
        companyName: f.name,
        legalPerson: row.sFrdb,
        authority: `${f.place.city}市场监督管理局`,
        companyAddress: `${f.place.province}${row.address}`,
        businessScope: '石材、建筑材料的加工、销售；货物及技术进出口。',
        operationStartdate: `${founded}-06-30 00:00:00`,
        issueDate: `${rand.int(2018, 2025)}-03-15 00:00:00`,
        establishDate: `${founded}-06-30`,
      });
    }
    // A null `state` means there is no application, so no certificate row is written. A refused
    // one, state '2', also carries a reason in `alback`; the others have an empty text there.
    if (f.levels > 1 && state !== null) {
      insertCertificate.run(f.id, 2, `licence_${f.id}.jpg`, 0, state === '2' ? '营业执照照片不清晰，' : '', null, row.sFrdb, state);
    }
  }
  // The loop writes only business licences, `sLb` 2. This adds the one person certification, `sLb`
  // 1, for the first test account, already approved.
  insertCertificate.run(1, 1, 'person_1.jpg', 0, '', '350500199001011234', '王小明', '1');

  const follow = db.prepare(`INSERT INTO follows (userId, companyId, addtime) VALUES (?, ?, ?)`);
  // The pair of user and company is unique in `follows`, so an id repeated within one of these
  // lists would make the insert fail.
  for (const companyId of [2, 3, 7, 12, 25, 31, 40, 44, 58, 63, 71, 77]) follow.run(1, companyId, rand.dateTime(200));
  for (const companyId of [3, 9, 26]) follow.run(2, companyId, rand.dateTime(200));

  // The slab channel's classes (54, 58), added last so that the draws above stay as they were.
  const addClass = db.prepare(`UPDATE companies SET sLbC = sLbC || ',' || ?, sLbCname = sLbCname || ',' || ? WHERE id = ?`);
  // Read completely into an array before the updates start. The order by id makes the positions
  // used below repeatable from run to run.
  const slabMakers = db.prepare(`SELECT id FROM companies WHERE ismarket = '0' AND levels > 1 ORDER BY id`).pluck().all() as number[];
  // Selection goes by position in the list, not by id. Positions 1, 5, 9 and so on get class 54,
  // positions 2, 7, 12 and so on get 58, and position 17 gets both, so its `sLbC` ends in
  // ",54,58".
  slabMakers.forEach((id, i) => {
    if (i % 4 === 1) addClass.run('54', '人造石／岗石', id);
    if (i % 5 === 2) addClass.run('58', '薄板复合板', id);
  });

  // The test company account keeps three addresses; the third has no position yet.
  db.prepare(
    `UPDATE companies SET province2 = '福建', city2 = '南安市', address2 = '南安市水头镇石材城二期18号', xpos2 = '24.689512', ypos2 = '118.433207',
       province3 = '福建', city3 = '厦门市', address3 = '厦门市湖里区海天路66号', xpos3 = '', ypos3 = '' WHERE id = 2`,
  ).run();
}

/**
 * SQLite looks up the tables of a view when it is queried, not when it is created. The tables for
 * products, cases, albums and market companies can therefore be created after this schema, but
 * must exist before the first read through `company_view`.
 */
export const companiesArea: Area = { name: 'companies', schema, seed };
