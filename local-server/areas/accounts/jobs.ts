/*
 * Creates the tables for job types, offers and résumés, fills them with sample rows, and defines
 * which columns each kind of reply carries. Seeding runs in a fixed order: the types, the general
 * offers, the special groups that need companies still without offers, then the résumés, some of
 * which are blanked afterwards. The users must already exist, since résumés refer to them and take
 * their names. The area itself has no actions; job_actions.ts reads the tables and uses the reply
 * functions, and the tests find the special groups through JOB_BRANCHES.
 */
import type Database from 'better-sqlite3';
import type { Area } from '../../context';
import { Rand } from '../../rand';
import { inOrder } from './reply_keys';
import { companyLogoOf, companyOf, companyOwnerIds, mobile, personName, PLACES, type Place } from './seed_text';
import { EXTRA_PERSONS } from './users';

// Job offers (published by companies, `uid` = company id) and résumés (`uid` = the seeker's user id).
const schema = `
CREATE TABLE job_types (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE jobs (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  sGzxz TEXT NOT NULL DEFAULT '',
  isdele TEXT NOT NULL DEFAULT '0',
  sMoney TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '1',
  city TEXT NOT NULL DEFAULT '',
  addtime TEXT NOT NULL,
  levels INTEGER NOT NULL DEFAULT 2,
  sMc TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  sRs TEXT NOT NULL DEFAULT '',
  zpid TEXT NOT NULL DEFAULT '',
  sGzdd TEXT NOT NULL DEFAULT '',
  sAge TEXT NOT NULL DEFAULT '',
  sSex TEXT NOT NULL DEFAULT '',
  sWh TEXT NOT NULL DEFAULT '',
  comlogo TEXT NOT NULL DEFAULT '',
  uptime TEXT NOT NULL,
  renzheng INTEGER NOT NULL DEFAULT 0,
  companyName TEXT NOT NULL DEFAULT '',
  sLbCname TEXT NOT NULL DEFAULT '',
  hits INTEGER NOT NULL DEFAULT 0,
  isclose TEXT NOT NULL DEFAULT '0',
  sLb TEXT NOT NULL DEFAULT '',
  sBm TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  sGzjy TEXT NOT NULL DEFAULT '',
  xypos TEXT NOT NULL DEFAULT '',
  sDetails TEXT NOT NULL DEFAULT '',
  minMoney TEXT NOT NULL DEFAULT '',
  maxMoney TEXT NOT NULL DEFAULT '',
  ismarket TEXT NOT NULL DEFAULT '0'
);
CREATE INDEX jobs_company ON jobs (uid);
CREATE TABLE resumes (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL UNIQUE REFERENCES users(id),
  endtime TEXT NOT NULL DEFAULT '',
  sXl TEXT NOT NULL DEFAULT '',
  isdele TEXT NOT NULL DEFAULT '0',
  sQq TEXT NOT NULL DEFAULT '',
  sMoney TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '1',
  sYear TEXT NOT NULL DEFAULT '',
  sZy TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  sMqzt TEXT NOT NULL DEFAULT '',
  addtime TEXT NOT NULL,
  sTz TEXT NOT NULL DEFAULT '',
  weixin TEXT NOT NULL DEFAULT '',
  sBysj TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  sQzgw TEXT NOT NULL DEFAULT '',
  sAge TEXT NOT NULL DEFAULT '',
  sSex TEXT NOT NULL DEFAULT '',
  uptime TEXT,
  sJh TEXT NOT NULL DEFAULT '',
  sJg TEXT NOT NULL DEFAULT '',
  sGzjl TEXT NOT NULL DEFAULT '',
  sSg TEXT NOT NULL DEFAULT '',
  sCert TEXT NOT NULL DEFAULT '',
  sEmail TEXT NOT NULL DEFAULT '',
  hits INTEGER NOT NULL DEFAULT 0,
  isclose TEXT NOT NULL DEFAULT '0',
  sLb TEXT NOT NULL DEFAULT '',
  sGzlx TEXT NOT NULL DEFAULT '',
  sGzjy TEXT NOT NULL DEFAULT '',
  sZzmm TEXT NOT NULL DEFAULT '',
  sTel TEXT NOT NULL DEFAULT '',
  sAddress TEXT NOT NULL DEFAULT '',
  sName TEXT NOT NULL,
  sXuexiao TEXT NOT NULL DEFAULT '',
  sLogo TEXT NOT NULL DEFAULT '',
  sDetails TEXT NOT NULL DEFAULT ''
);
`;

/** The server's job type list (`sLb` of jobs and résumés holds the id). */
export const JOB_TYPES = [
  ['1', '石材销售'],
  ['2', '石材加工'],
  ['3', '设计绘图'],
  ['4', '安装施工'],
  ['5', '技工机修'],
  ['6', '司机物流'],
  ['7', '财务行政'],
  ['8', '外贸跟单'],
  ['9', '生产管理'],
  ['10', '其他'],
] as const;

/**
 * Positions by job type id. Every id in JOB_TYPES needs an entry here, because seeding looks up
 * the list for whichever type it picked.
 */
const TITLES: Record<string, readonly string[]> = {
  '1': ['石材销售经理', '销售业务员', '门店导购'],
  '2': ['切机师傅', '磨光工', '水刀操作工', '异形加工师傅'],
  '3': ['石材排版设计师', 'CAD绘图员'],
  '4': ['石材安装工', '干挂施工队长'],
  '5': ['机修电工', '红外线桥切机操作工'],
  '6': ['叉车司机', '货车司机'],
  '7': ['会计', '文员'],
  '8': ['外贸业务员', '跟单员'],
  '9': ['生产厂长', '质检员'],
  '10': ['仓库管理员', '保安'],
};

/**
 * The first entry, 不限, means no requirement. It makes sense for an offer but not for a person, so
 * résumés pick from the list after it; EXPERIENCE is used in the same way.
 */
const EDUCATION = ['不限', '初中', '高中', '中专', '大专', '本科'];
const EXPERIENCE = ['不限', '1年以上', '3年以上', '5年以上', '10年以上'];
const NATURE = ['全职', '兼职', '临时'];
/**
 * Besides full ranges there are an open upper end, an open lower end and an empty text, so pages
 * meet each form.
 */
const AGES = ['18-45', '20-', '-50', '', '25-40', '22-35'];

/** Companies 2 and 3 (the core company and market accounts) get the first jobs, in every state. */
export const JOB_COUNT = 84;

function seed(db: Database.Database): void {
  // All draws below share one generator. Adding, removing or moving a draw changes what the later
  // ones receive, and with it the rest of the sample data.
  const r = Rand.of('accounts.jobs');
  const type = db.prepare(`INSERT INTO job_types (id, name, sort) VALUES (?, ?, ?)`);
  // The sort number starts at 1 and follows the order of JOB_TYPES.
  JOB_TYPES.forEach(([id, name], i) => type.run(id, name, i + 1));

  // Prepared once and also handed to seedJobBranches. Every named parameter must be present in the
  // object given to run, or better-sqlite3 throws. Columns left out here, such as isdele and zpid,
  // take their defaults.
  const job = db.prepare(
    `INSERT INTO jobs (uid, phone, sGzxz, sMoney, state, city, addtime, levels, sMc, name, province, sRs, sGzdd, sAge, sSex, sWh,
       comlogo, uptime, renzheng, companyName, sLbCname, hits, isclose, sLb, sBm, address, sGzjy, xypos, sDetails, minMoney, maxMoney, ismarket)
     VALUES (@uid, @phone, @sGzxz, @sMoney, @state, @city, @addtime, @levels, @sMc, @name, @province, @sRs, @sGzdd, @sAge, @sSex, @sWh,
       @comlogo, @uptime, @renzheng, @companyName, @sLbCname, @hits, @isclose, @sLb, @sBm, @address, @sGzjy, @xypos, @sDetails, @minMoney, @maxMoney, @ismarket)`,
  );
  const companies = companyOwnerIds(db);
  for (let n = 1; n <= JOB_COUNT; n++) {
    // The first eight offers alternate: odd n goes to company 3, even n to company 2. The offer
    // under review (n = 2) and the closed one (n = 4) therefore both belong to company 2. Later
    // offers go to any company in the list.
    const uid = n <= 8 ? 2 + (n % 2) : r.pick(companies);
    const company = companyOf(db, uid);
    const [sLb, typeName] = r.pick(JOB_TYPES);
    const place = r.pick(PLACES);
    // A negotiable offer stores both bounds as empty text, which is what the board's 面议 filter
    // looks for; its sMoney is "0" or empty.
    const negotiable = r.chance(0.15);
    const min = r.int(3, 9) * 1000;
    // The upper bound lies at least 1000 above the lower one. Draws of 5 and 3 give 5000 and 8000,
    // shown as "5000-8000".
    const max = min + r.int(1, 6) * 1000;
    // Used for both addtime and uptime, so a seeded offer looks as if it was never renewed.
    const addtime = r.dateTime(200);
    job.run({
      uid,
      phone: mobile(r),
      sGzxz: r.pick(NATURE),
      sMoney: negotiable ? r.pick(['0', '']) : `${min}-${max}`,
      // the core company's jobs show every management state: under review, closed, open
      state: n === 2 ? '0' : '1',
      city: place.city,
      addtime,
      levels: company.levels,
      sMc: r.pick(TITLES[sLb]),
      name: personName(r),
      province: place.province,
      sRs: String(r.int(1, 10)),
      sGzdd: r.chance(0.1) ? '' : `${place.province}${place.city}${place.area}`,
      sAge: r.pick(AGES),
      sSex: r.pick(['不限', '男', '女']),
      sWh: r.pick(EDUCATION),
      comlogo: companyLogoOf(uid),
      uptime: addtime,
      renzheng: r.pick([0, 1, 1]),
      companyName: company.name,
      sLbCname: typeName,
      hits: r.int(0, 2000),
      isclose: n === 4 ? '1' : '0',
      sLb,
      sBm: r.pick(['生产部', '销售部', '行政部', '工程部']),
      address: `${place.city}${place.area}石材工业区`,
      sGzjy: r.pick(EXPERIENCE),
      // As the job form writes it from the company: latitude (`xpos`), then longitude (`ypos`).
      xypos: r.chance(0.2) ? '' : jitteredPosition(r, place),
      sDetails: r.chance(0.1) ? '' : `<p>岗位职责：</p><p>1. 负责${typeName}相关工作；</p><p>2. 服从公司安排，吃苦耐劳。</p><p>待遇：包吃住，月休${r.int(2, 4)}天。</p>`,
      minMoney: negotiable ? '' : String(min),
      maxMoney: negotiable ? '' : String(max),
      ismarket: String(company.ismarket),
    });
  }

  // Has to follow the loop above: it looks for companies that received no offers there.
  seedJobBranches(db, job);

  // State is not among the columns, so every seeded résumé is approved by default and only isclose
  // can hide one from the list.
  const resume = db.prepare(
    `INSERT INTO resumes (uid, sXl, sQq, sMoney, sYear, city, sMqzt, addtime, sTz, weixin, sBysj, province, sQzgw, sSex, uptime,
       sJh, sJg, sGzjl, sSg, sCert, sEmail, hits, isclose, sLb, sGzlx, sGzjy, sTel, sAddress, sName, sXuexiao, sLogo, sDetails)
     VALUES (@uid, @sXl, @sQq, @sMoney, @sYear, @city, @sMqzt, @addtime, @sTz, @weixin, @sBysj, @province, @sQzgw, @sSex, @uptime,
       @sJh, @sJg, @sGzjl, @sSg, @sCert, @sEmail, @hits, @isclose, @sLb, @sGzlx, @sGzjy, @sTel, @sAddress, @sName, @sXuexiao, @sLogo, @sDetails)`,
  );
  // Each uid may appear once, because the résumé table allows one row per account. The seekers in
  // RESUME_GAPS must be among these.
  const seekers = [1, 501, 502, 503];
  for (let id = EXTRA_PERSONS.first; id <= EXTRA_PERSONS.last; id++) seekers.push(id);
  for (const uid of seekers) {
    const [sLb] = r.pick(JOB_TYPES);
    const place = r.pick(PLACES);
    // The birth year also sets the other dates, to keep a résumé consistent: someone born in 1990
    // graduates between 2006 and 2012 and has worked since 2010.
    const year = r.int(1970, 2004);
    const addtime = r.dateTime(300);
    // The résumé carries the account's name; an account with an empty name gets a generated one.
    const name = (db.prepare(`SELECT name FROM users WHERE id = ?`).get(uid) as { name: string }).name || personName(r);
    resume.run({
      uid,
      sXl: r.pick(EDUCATION.slice(1)),
      sQq: r.chance(0.5) ? String(r.int(10000000, 999999999)) : '',
      sMoney: r.pick(['面议', '4000-6000', '6000-8000', '8000-12000']),
      sYear: r.chance(0.1) ? '' : String(year),
      city: place.city,
      sMqzt: r.pick(['离职，随时到岗', '在职，考虑机会', '在职，暂不考虑']),
      addtime,
      sTz: String(r.int(90, 180)),
      weixin: r.chance(0.5) ? `wx_${uid}` : '',
      sBysj: `${year + r.int(16, 22)}-07`,
      province: place.province,
      sQzgw: r.pick(TITLES[sLb]),
      sSex: r.pick(['男', '女']),
      // some résumés were never updated: the page then shows the creation time
      uptime: r.chance(0.2) ? null : addtime,
      sJh: r.pick(['未婚', '已婚']),
      sJg: r.pick(PLACES).province,
      sGzjl: `${year + 20}年至今在${r.pick(PLACES).town}从事石材相关工作。`,
      sSg: String(r.int(155, 185)),
      sCert: '',
      sEmail: '',
      hits: r.int(0, 800),
      isclose: r.chance(0.1) ? '1' : '0',
      sLb,
      sGzlx: r.pick(NATURE),
      sGzjy: r.pick(EXPERIENCE.slice(1)),
      sTel: mobile(r),
      sAddress: `${place.province}${place.city}`,
      sName: name,
      sXuexiao: r.pick(['南安职业中专', '福建工程学院', '云浮职业技术学院', '山东建筑大学', '']),
      sLogo: `c${uid % 8}_resume_${uid}.png`,
      sDetails: '吃苦耐劳，有责任心，熟悉石材加工流程。',
    });
  }
  // Résumés that leave out their photo, their region or their position (the rows show their fallbacks).
  const blank = db.prepare(`UPDATE resumes SET sLogo = @sLogo, province = @province, city = @city, sAddress = @sAddress, sQzgw = @sQzgw WHERE uid = @uid`);
  // RESUME_GAPS is declared further down, which works because seed is called only after the module
  // has loaded.
  for (const [uid, photo, region, position] of RESUME_GAPS) {
    // The present values are read first so that one statement serves all gaps: a part that is kept
    // is written back unchanged. A uid without a résumé would give undefined here and stop the
    // seeding. The region clears sAddress too, since the list shows that column.
    const row = db.prepare(`SELECT * FROM resumes WHERE uid = ?`).get(uid) as Record<string, string>;
    blank.run({
      uid,
      sLogo: photo ? row.sLogo : '',
      province: region ? row.province : '',
      city: region ? row.city : '',
      sAddress: region ? row.sAddress : '',
      sQzgw: position ? row.sQzgw : '',
    });
  }
}

/** Seekers whose résumé lacks a part: uid, then whether it keeps its photo, region and position. */
const RESUME_GAPS: readonly (readonly [uid: number, photo: boolean, region: boolean, position: boolean])[] = [
  [510, false, true, true],
  [511, true, false, true],
  [512, true, true, false],
  [513, false, false, false],
];

/**
 * Moves the place by a fiftieth of a draw in each direction, so that offers in one place do not
 * share a point. With latitude 24.96 and a draw of 0.5 the result starts "24.970000". Latitude is
 * written first, as the tests expect.
 */
function jitteredPosition(r: Rand, place: Place): string {
  return `${(place.lat + r.next() / 50).toFixed(6)},${(place.lon + r.next() / 50).toFixed(6)}`;
}

/**
 * Titles of the offers that show the detail page's branches; the board finds each group by its
 * title. The companies are the first three with no offers of their own yet.
 */
export const JOB_BRANCHES = {
  /** One offer: no other offers, salary "0", no work place, no description, no position. */
  alone: '石材护理专员',
  /** Four offers: three others; one has an empty salary and a position without a comma. */
  few: '样板间安装工',
  /** Eight offers: seven others, of which the page shows five. */
  many: '幕墙干挂技工',
  /** Exactly one page of offers over several companies: the page after it is empty. */
  onePage: '大板搬运工',
} as const;

type JobInsert = Database.Statement;

/**
 * Adds the offer groups named in JOB_BRANCHES. Their sizes are checked by the tests and their
 * titles must not occur in TITLES, or ordinary offers would join a group.
 */
function seedJobBranches(db: Database.Database, job: JobInsert): void {
  // A generator of its own, so changes to these groups leave the draws of the main seeding alone.
  const r = Rand.of('accounts.jobs.branches');
  const taken = new Set((db.prepare(`SELECT DISTINCT uid FROM jobs`).pluck().all() as number[]));
  // Companies with an offer already are left out, otherwise the detail page would list more others
  // than the group intends. Market accounts are left out as well, which agrees with the fixed
  // ismarket '0' below. Eight companies are needed: three for the single-company groups and five
  // for the full page.
  const free = companyOwnerIds(db, 1000).filter((id) => !taken.has(id) && companyOf(db, id).ismarket === 0);
  // Inserts one complete, open offer. The values in over are spread last and replace the defaults,
  // so a caller names only what should differ.
  const offer = (uid: number, sMc: string, over: Partial<Record<string, string>> = {}) => {
    const company = companyOf(db, uid);
    const place = r.pick(PLACES);
    const addtime = r.dateTime(200);
    // Here the range is always 2000 wide: a draw of 4 gives "4000-6000".
    const min = r.int(3, 9) * 1000;
    job.run({
      uid, phone: mobile(r), sGzxz: '全职', sMoney: `${min}-${min + 2000}`, state: '1', city: place.city, addtime, levels: company.levels,
      sMc, name: personName(r), province: place.province, sRs: '2', sGzdd: `${place.province}${place.city}${place.area}`,
      sAge: ' 20-35 ', sSex: '不限', sWh: '高中', comlogo: companyLogoOf(uid), uptime: addtime, renzheng: 1, companyName: company.name,
      sLbCname: '安装施工', hits: r.int(0, 500), isclose: '0', sLb: '4', sBm: '工程部', address: `${place.city}${place.area}石材工业区`,
      sGzjy: '3年以上', xypos: jitteredPosition(r, place), sDetails: '<p>负责石材安装与养护。</p>', minMoney: String(min), maxMoney: String(min + 2000),
      ismarket: '0', ...over,
    });
  };
  // Without the catalogue's companies (a server of the account areas alone) there is no one to publish them.
  if (free.length < 8) return;
  // Follows the order of the free list: the first three companies each own one group.
  const [alone, few, many] = free;
  // Clearing both bounds along with sMoney "0" makes this offer negotiable for the salary filter
  // too.
  offer(alone, JOB_BRANCHES.alone, { sMoney: '0', minMoney: '', maxMoney: '', sGzdd: '', sDetails: '', xypos: '' });
  // Only the first of the four differs. Its position holds a latitude alone, so code that splits
  // at the comma finds no longitude.
  for (let i = 0; i < 4; i++) offer(few, JOB_BRANCHES.few, i === 0 ? { sMoney: '', minMoney: '', maxMoney: '', xypos: '24.686200' } : {});
  // Viewing any one of these leaves seven others.
  for (let i = 0; i < 8; i++) offer(many, JOB_BRANCHES.many);
  // Five further companies, none of which owns a group above.
  const spread = free.slice(3, 8);
  // The index wraps around the five companies, so each gets two of the ten offers. Ten equals the
  // page size the test asks for; another count would no longer fill exactly one page.
  for (let i = 0; i < 10; i++) offer(spread[i % spread.length], JOB_BRANCHES.onePage);
}

/**
 * The short row of the board. Columns that only the detail needs, such as phone and address, are
 * not named.
 */
export const JOB_KEYS = ['id', 'sWh', 'sMoney', 'sGzjy', 'sMc', 'uptime', 'companyName', 'sGzdd', 'sAge'] as const;
/**
 * Names every column of the jobs table. A column added to the schema has to be added here as well
 * to reach the detail reply.
 */
export const JOB_DETAIL_KEYS = [
  'uid', 'phone', 'sGzxz', 'isdele', 'sMoney', 'state', 'city', 'id', 'addtime', 'levels', 'sMc', 'name', 'province', 'sRs', 'zpid',
  'sGzdd', 'sAge', 'sSex', 'sWh', 'comlogo', 'uptime', 'renzheng', 'companyName', 'sLbCname', 'hits', 'isclose', 'sLb', 'sBm',
  'address', 'sGzjy', 'xypos', 'sDetails', 'minMoney', 'maxMoney', 'ismarket',
] as const;
/**
 * The company's own list needs state, isclose and hits to show how each offer stands; the board's
 * rows do without them.
 */
export const JOB_MANAGER_KEYS = ['hits', 'sGzjy', 'sMoney', 'isdele', 'sMc', 'id', 'state', 'sGzxz', 'uptime', 'isclose'] as const;
/**
 * Of the withheld columns only sAddress is named here, which is why the résumé list replaces just
 * that one for person accounts.
 */
export const RESUME_KEYS = ['id', 'sSex', 'sXl', 'sGzjy', 'uptime', 'sQzgw', 'sAddress', 'sYear', 'sName', 'sLogo'] as const;
/**
 * Names every résumé column, contacts and work history included. A caller must blank what the
 * viewer may not read before building this reply.
 */
export const RESUME_DETAIL_KEYS = [
  'uid', 'endtime', 'sXl', 'isdele', 'sQq', 'sMoney', 'state', 'sYear', 'sZy', 'city', 'id', 'sMqzt', 'addtime', 'sTz', 'weixin',
  'sBysj', 'province', 'sQzgw', 'sAge', 'sSex', 'uptime', 'sJh', 'sJg', 'sGzjl', 'sSg', 'sCert', 'sEmail', 'hits', 'isclose', 'sLb',
  'sGzlx', 'sGzjy', 'sZzmm', 'sTel', 'sAddress', 'sName', 'sXuexiao', 'sLogo', 'sDetails',
] as const;

/**
 * These functions take one row and depend on nothing else, so they can be given directly to map.
 */
export const jobReply = (row: Record<string, unknown>) => inOrder(JOB_KEYS, row);
export const jobDetailReply = (row: Record<string, unknown>) => inOrder(JOB_DETAIL_KEYS, row);
export const jobManagerReply = (row: Record<string, unknown>) => inOrder(JOB_MANAGER_KEYS, row);
export const resumeReply = (row: Record<string, unknown>) => inOrder(RESUME_KEYS, row);
export const resumeDetailReply = (row: Record<string, unknown>) => inOrder(RESUME_DETAIL_KEYS, row);

/**
 * Supplies only the tables and sample rows; the calls that use them are registered by
 * jobActionsArea.
 */
export const jobsArea: Area = { name: 'accounts.jobs', schema, seed };
