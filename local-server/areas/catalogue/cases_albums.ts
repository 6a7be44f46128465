import type Database from 'better-sqlite3';
import type { Area } from '../../context';
import { Rand } from '../../rand';
import { keyList, replyOf, type Row } from './reply';

// Picture columns hold file names, shown from "/ss/" in lists and "/user/" in the pagers.
// A case's location is `sMcE`, its category the text `sclass`.
const schema = `
CREATE TABLE stone_cases (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES companies(id),
  sMc TEXT NOT NULL, sMcE TEXT, sclass TEXT, sPath TEXT,
  sLx TEXT, sCase TEXT, sYs TEXT, sPic TEXT, dq1 TEXT, dq2 TEXT, dq3 TEXT,
  hits INTEGER NOT NULL DEFAULT 0, addtime TEXT
);
CREATE TABLE albums (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES companies(id),
  sMc TEXT NOT NULL, sPath TEXT,
  state TEXT NOT NULL DEFAULT '1', sLogo INTEGER,
  hits INTEGER NOT NULL DEFAULT 0, addtime TEXT
);
`;

const COMPANY_CASE_KEYS = keyList('uid id sLx addtime hits dq2 dq1 sMcE sPath sCase sMc sYs sPic');
const CASE_DETAIL_KEYS = keyList('uid dq3 dq2 sLx sMcE dq1 sclass sCase sYs id hits addtime sMc sPath sPic');
const ALBUM_KEYS = keyList('uid id hits addtime sPath sMc state sLogo');

export const companyCaseRow = (row: Row) => replyOf(COMPANY_CASE_KEYS, row);
export const caseDetailRow = (row: Row) => replyOf(CASE_DETAIL_KEYS, row);
export const albumRow = (row: Row) => replyOf(ALBUM_KEYS, row);

const CATEGORIES = ['外墙工程', '环境工程', '西式建筑', '中式建筑', '工程配套', '大堂', '厨房', '卫浴', '家居', '办公场所', '商业空间', '园林景观', '别墅', '寺庙', '墓园及配套', '雕塑', '其它'];
const PROJECTS = ['国际会展中心', '万达广场', '市民公园', '人民医院门诊楼', '滨江大道', '高铁站广场', '五星级酒店大堂', '体育中心', '科技园办公楼', '观音寺大殿', '湿地公园', '别墅庭院'];
const CITIES = ['厦门', '泉州', '福州', '深圳', '广州', '上海', '北京', '杭州', '成都', '武汉', '南京', '西安'];
const ALBUM_TOPICS = ['厂区全景', '加工车间', '红外线切割机', '大板仓库', '荒料场', '样品展厅', '装车发货', '团队合影'];

function seed(db: Database.Database): void {
  const rand = Rand.of('cases_albums');
  const companies = db.prepare(`SELECT id FROM companies WHERE levels > 1 ORDER BY id`).pluck().all() as number[];
  const insertCase = db.prepare(
    `INSERT INTO stone_cases (uid, sMc, sMcE, sclass, sPath, sLx, sCase, sYs, sPic, dq1, dq2, dq3, hits, addtime)
     VALUES (?, ?, ?, ?, ?, NULL, ?, ?, NULL, '中国', ?, NULL, ?, ?)`,
  );
  const insertAlbum = db.prepare(`INSERT INTO albums (uid, sMc, sPath, state, sLogo, hits, addtime) VALUES (?, ?, ?, '1', 0, ?, ?)`);
  let caseNo = 0;
  let albumNo = 0;
  for (const uid of companies) {
    const cases = uid === 2 ? 6 : rand.int(0, 4);
    for (let k = 0; k < cases; k++) {
      caseNo++;
      const city = rand.pick(CITIES);
      // Some cases were saved without a location or category; the pager shows "未设置" for them.
      const located = rand.chance(0.85);
      const category = rand.chance(0.9) ? rand.pick(CATEGORIES) : '';
      const colour = rand.int(0, 7);
      insertCase.run(uid, `${city}${rand.pick(PROJECTS)}`, located ? `${city}市` : '', category, `c${colour}_case_${caseNo}.jpg`, category, String(colour + 1), city, rand.int(0, 2000), rand.dateTime(900));
    }
    const albums = uid === 2 ? 8 : rand.int(0, 6);
    for (let k = 0; k < albums; k++) {
      albumNo++;
      insertAlbum.run(uid, rand.pick(ALBUM_TOPICS), `c${rand.int(0, 7)}_album_${albumNo}.jpg`, rand.int(0, 1500), rand.dateTime(900));
    }
  }
}

export const casesAlbumsArea: Area = { name: 'cases_albums', schema, seed };

/** The company account whose case and album management pages through more than two pages of cases. */
export const MANAGED_COMPANY = 2;
export const MANAGED_CASES = 23;
/** A company account without cases and albums, for the empty management pages. */
export const BARE_COMPANY = 68;

// Seeded after the company page's rows (company_page_seed.ts), whose twelve cases of company 2
// stay its newest: the cases added here are older, so the first page of the company's cases tab
// is the one that page's tests look at.
function seedManaged(db: Database.Database): void {
  const have = db.prepare(`SELECT count(*) FROM stone_cases WHERE uid = ?`).pluck().get(MANAGED_COMPANY) as number;
  const insert = db.prepare(
    `INSERT INTO stone_cases (uid, sMc, sMcE, sclass, sPath, sLx, sCase, sYs, dq1, dq2, hits, addtime)
     VALUES (?, ?, ?, ?, ?, ?, ?, '5', '中国', ?, ?, ?)`,
  );
  for (let n = have; n < MANAGED_CASES; n++) {
    const city = CITIES[n % CITIES.length];
    const category = CATEGORIES[n % CATEGORIES.length];
    const day = String(1 + (n % 28)).padStart(2, '0');
    insert.run(MANAGED_COMPANY, `${city}${PROJECTS[n % PROJECTS.length]}`, `${city}市`, category, `c${n % 8}_case_managed_${n}.jpg`, category, category, city, 10 * n, `2019-03-${day} 10:00:00`);
  }
  db.prepare(`DELETE FROM stone_cases WHERE uid = ?`).run(BARE_COMPANY);
  db.prepare(`DELETE FROM albums WHERE uid = ?`).run(BARE_COMPANY);
}

export const managedCasesAlbumsArea: Area = { name: 'cases_albums.managed', seed: seedManaged };
