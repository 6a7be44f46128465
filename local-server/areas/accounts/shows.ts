/*
 * Creates and fills the tables exhibitions and translations, and shapes their rows into replies.
 * The seed writes one row for each fair in each year, then two special cases, and last the
 * dictionary, from STONES and a few incomplete entries. The reply functions take a raw row and
 * pass it to inOrder with the key list of that reply; only the list form of an exhibition also
 * renames columns and works out a value. Schema and seed leave together in the area object.
 */
import type Database from 'better-sqlite3';
import type { Area } from '../../context';
import { now, Rand } from '../../rand';
import { inOrder } from './reply_keys';
import { STONES } from './seed_text';

// Trade exhibitions (area 'cn' at home, 'qt' abroad) and the stone-name dictionary.
const schema = `
CREATE TABLE exhibitions (
  id INTEGER PRIMARY KEY,
  area TEXT NOT NULL,
  uid INTEGER NOT NULL DEFAULT 0,
  sCode TEXT NOT NULL DEFAULT '',
  sLx TEXT NOT NULL DEFAULT '',
  sSj1 TEXT NOT NULL,
  sSj2 TEXT NOT NULL,
  sFax TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '1',
  sDw TEXT NOT NULL DEFAULT '',
  recommend TEXT NOT NULL DEFAULT '0',
  sUrl TEXT NOT NULL DEFAULT '',
  sEmail TEXT NOT NULL DEFAULT '',
  addtime TEXT NOT NULL,
  hits INTEGER NOT NULL DEFAULT 0,
  sTel TEXT NOT NULL DEFAULT '',
  sMc TEXT NOT NULL,
  sAddress TEXT NOT NULL,
  sName TEXT NOT NULL DEFAULT '',
  sLogo TEXT NOT NULL DEFAULT '',
  sDetails TEXT NOT NULL DEFAULT ''
);
CREATE TABLE translations (
  id INTEGER PRIMARY KEY,
  addtime TEXT NOT NULL,
  hits INTEGER NOT NULL DEFAULT 0,
  sBm TEXT NOT NULL,
  sYbm TEXT NOT NULL DEFAULT '',
  sEnbt TEXT NOT NULL,
  sBt TEXT NOT NULL,
  sLy TEXT NOT NULL,
  sDetails TEXT NOT NULL DEFAULT ''
);
`;

// name, venue, month, day, length in days, area
const FAIRS = [
  ['中国厦门国际石材展览会', '厦门国际会展中心', 3, 16, 4, 'cn'],
  ['中国（水头）国际石材博览会', '南安水头国际石材城', 11, 8, 4, 'cn'],
  ['中国（云浮）国际石材科技展览会', '云浮国际石材城', 11, 20, 4, 'cn'],
  ['中国（麻城）石材博览会', '麻城石材产业园展馆', 10, 12, 3, 'cn'],
  ['中国（五莲）石材博览会', '五莲县会展中心', 9, 6, 3, 'cn'],
  ['中国（莱州）国际石材博览会', '莱州国际会展中心', 5, 18, 3, 'cn'],
  ['中国（曲阳）雕刻文化艺术节', '曲阳雕刻文化园', 9, 20, 5, 'cn'],
  ['上海国际石材展览会', '上海新国际博览中心', 6, 3, 3, 'cn'],
  ['意大利维罗纳国际石材展', '意大利维罗纳展览中心', 9, 23, 4, 'qt'],
  ['美国拉斯维加斯石材展', '美国拉斯维加斯会议中心', 4, 7, 4, 'qt'],
  ['德国纽伦堡国际石材展', '德国纽伦堡展览中心', 6, 17, 4, 'qt'],
  ['印度斋浦尔国际石材展', '印度斋浦尔展览中心', 2, 1, 4, 'qt'],
  ['土耳其伊兹密尔国际石材展', '土耳其伊兹密尔会展中心', 3, 25, 4, 'qt'],
  ['巴西维多利亚国际石材展', '巴西维多利亚卡里奥卡展馆', 2, 11, 4, 'qt'],
] as const;

/**
 * Each year repeats the whole list of 14 fairs, so another year adds 14 rows and moves the numbers
 * that the two extra entries get.
 */
const YEARS = [2025, 2026, 2027];

// Chinese name, English name, code, former code and origin, some of them unknown.
const LOOSE_STONES = [
  ['鱼肚白', 'Calacatta', '', '', '意大利'],
  ['金蜘蛛', 'Golden Spider', 'IM009', '009', ''],
  ['白玉兰', 'Magnolia White', '', '', ''],
] as const;

function seed(db: Database.Database): void {
  const r = Rand.of('accounts.shows');
  // The columns left out here fill themselves: id is assigned by SQLite, uid becomes 0 and state
  // '1'.
  const show = db.prepare(
    `INSERT INTO exhibitions (area, sCode, sLx, sSj1, sSj2, sFax, sDw, recommend, sUrl, sEmail, addtime, hits, sTel, sMc, sAddress, sName, sLogo, sDetails)
     VALUES (@area, @sCode, @sLx, @sSj1, @sSj2, @sFax, @sDw, @recommend, @sUrl, @sEmail, @addtime, @hits, @sTel, @sMc, @sAddress, @sName, @sLogo, @sDetails)`,
  );
  const p = (n: number) => String(n).padStart(2, '0');
  // Runs on across the years and into the extra entries: 1 to 14, 15 to 28, 29 to 42, then 43 and
  // 44. Codes, image names and mail addresses are built from it, so restarting it for a year would
  // repeat them.
  let n = 0;
  for (const year of YEARS) {
    for (const [name, venue, month, day, days, area] of FAIRS) {
      n++;
      // Date.UTC counts months from 0, hence the minus one.
      const start = new Date(Date.UTC(year, month - 1, day));
      // The length includes the opening day: 4 days from 16 March add three days and end on 19
      // March.
      const end = new Date(start.getTime() + (days - 1) * 86400000);
      // Reads the UTC parts because the dates were built in UTC; local getters could shift a day
      // with the host's time zone.
      const ymd = (d: Date) => `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`;
      // As 14 is no multiple of 4, the recommended fairs change with the year: the 4th, 8th and
      // 12th of the list in 2025, but the 2nd, 6th, 10th and 14th in 2026.
      show.run({
        area,
        sCode: `SHOW${year}${p(n)}`,
        sLx: area === 'cn' ? '国内展会' : '国外展会',
        sSj1: ymd(start),
        sSj2: ymd(end),
        sFax: area === 'cn' ? `0592-5${r.int(100000, 999999)}` : '',
        sDw: area === 'cn' ? `${name.replace(/[（）]/g, '').slice(0, 4)}石材行业协会` : '中国石材协会（组团）',
        recommend: n % 4 === 0 ? '1' : '0',
        sUrl: `www.stonefair${n}.example.cn`,
        sEmail: `fair${n}@stonefair.example.cn`,
        addtime: `${year - 1}-12-01 10:00:00`,
        hits: r.int(100, 20000),
        sTel: `400-${r.int(100, 999)}-${r.int(1000, 9999)}`,
        sMc: `${year}${name}`,
        sAddress: venue,
        sName: `${r.pick(['王', '李', '陈', '林'])}先生`,
        sLogo: `c${n % 8}_show_${n}.jpg`,
        sDetails: `<p>${year}${name}将于${month}月${day}日在${venue}开幕，展期${days}天。</p><p>展品范围：花岗岩、大理石、岩板、石材机械与护理产品。</p>`,
      });
    }
  }

  // Two more at home: one whose closing day is not announced yet (so the server cannot say
  // whether it is over), sent with its introduction escaped; one without an introduction.
  const extra = (sMc: string, sAddress: string, sSj1: string, sSj2: string, sDetails: string) => {
    n++;
    show.run({
      area: 'cn',
      sCode: `SHOW2027${p(n)}`,
      sLx: '国内展会',
      sSj1,
      sSj2,
      sFax: '',
      sDw: '泉州市石材行业协会',
      recommend: '0',
      sUrl: '',
      sEmail: '',
      addtime: '2026-12-01 10:00:00',
      hits: 800 + n,
      sTel: '400-800-2027',
      sMc,
      sAddress,
      sName: '郑女士',
      sLogo: `c${n % 8}_show_${n}.jpg`,
      sDetails,
    });
  };
  extra(
    '2027中国（泉州）石材设计周',
    '泉州海峡体育中心',
    '2027-08-18',
    '',
    '&lt;p&gt;&lt;strong&gt;设计周&lt;/strong&gt;以石材与空间设计为主题，闭幕日期待定。&lt;/p&gt;&lt;ul&gt;&lt;li&gt;岩板家居&lt;/li&gt;&lt;li&gt;石雕艺术&lt;/li&gt;&lt;/ul&gt;',
  );
  extra('2027中国（南安）石材工艺品交易会', '南安成功国际会展中心', '2027-04-09', '2027-04-11', '');

  // The values are bound by position, and the columns stand in another order than the tuples of
  // STONES, which begin with the Chinese name. Keep both run calls below in step with this list.
  const word = db.prepare(`INSERT INTO translations (addtime, hits, sBm, sYbm, sEnbt, sBt, sLy, sDetails) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  STONES.forEach(([sBt, sEnbt, sBm, sYbm, sLy], i) => {
    // The month has a fixed leading 0, so the remainder must stay within one digit: entry 0 gives
    // 01, entry 8 gives 09 and entry 9 is back at 01.
    word.run(`2024-0${1 + (i % 9)}-15 10:00:00`, r.int(10, 3000), sBm, sYbm, sEnbt, sBt, sLy, `${sBt}（${sEnbt}），产于${sLy}。`);
  });
  // Entries the dictionary holds without a code, without a place of origin, or without either.
  for (const [sBt, sEnbt, sBm, sYbm, sLy] of LOOSE_STONES) word.run('2024-10-15 10:00:00', r.int(10, 3000), sBm, sYbm, sEnbt, sBt, sLy, '');
}

/**
 * startTime, endTime, sPath and isExpire are no columns; showBeanReply supplies them.
 */
export const SHOW_BEAN_KEYS = ['startTime', 'id', 'addtime', 'sPath', 'sMc', 'sAddress', 'endTime', 'isExpire'] as const;
/**
 * Every column of exhibitions except area.
 */
export const SHOW_DETAIL_KEYS = [
  'uid', 'sCode', 'sLx', 'sSj2', 'sFax', 'state', 'sDw', 'recommend', 'sSj1', 'sUrl', 'id', 'sEmail', 'addtime', 'hits', 'sTel', 'sMc',
  'sAddress', 'sName', 'sLogo', 'sDetails',
] as const;
export const TRANSLATE_BEAN_KEYS = ['id', 'addtime', 'hits', 'sBm', 'sYbm', 'sEnbt', 'sBt', 'sLy', 'sDetails'] as const;

/** A list row; the exhibition is over once its last day lies before `today` ("yyyy-MM-dd"), unknown without one. */
export function showBeanReply(row: Record<string, unknown>, today = now().slice(0, 10)): Record<string, unknown> {
  // Comparing as text works because both dates are zero-padded, year first. With a last day of
  // 2026-03-19 the result is false on the 19th and true from the 20th.
  const isExpire = row.sSj2 ? String(row.sSj2) < today : null;
  return inOrder(SHOW_BEAN_KEYS, { ...row, startTime: row.sSj1, endTime: row.sSj2, sPath: row.sLogo, isExpire });
}

export const showDetailReply = (row: Record<string, unknown>) => inOrder(SHOW_DETAIL_KEYS, row);
export const translateBeanReply = (row: Record<string, unknown>) => inOrder(TRANSLATE_BEAN_KEYS, row);

/**
 * The seed reads no other table, so it needs no other area's rows to be there first.
 */
export const showsArea: Area = { name: 'accounts.shows', schema, seed };
