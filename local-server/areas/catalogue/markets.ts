import type Database from 'better-sqlite3';
import type { Area } from '../../context';
import { Rand } from '../../rand';
import { COMPANY_VIEW } from './companies';
import { WELL_SUPPLIED_PICTURES } from './gallery';
import { keyList, replyOf, wholeAddress, type Row } from './reply';
import { sample } from './seed_helpers';

// A market is a company with `ismarket` "1"; its merchants and varieties link it to companies and
// to gallery pictures.
const schema = `
CREATE TABLE market_companies (
  id INTEGER PRIMARY KEY,
  marketId INTEGER NOT NULL REFERENCES companies(id),
  companyId INTEGER NOT NULL REFERENCES companies(id),
  addtime TEXT,
  state INTEGER NOT NULL DEFAULT 1,
  -- Where the merchant's stall stands in the market; unknown for a merchant added later.
  xpos TEXT,
  ypos TEXT,
  UNIQUE (marketId, companyId)
);
CREATE TABLE market_varieties (
  id INTEGER PRIMARY KEY,
  marketId INTEGER NOT NULL REFERENCES companies(id),
  picId INTEGER NOT NULL REFERENCES stone_pics(id),
  pxid INTEGER NOT NULL DEFAULT 0,
  addtime TEXT,
  UNIQUE (marketId, picId)
);
`;

const MARKET_KEYS = keyList(`
  sCp address scgm dq2 city dq3 sLb comlogo begintime companyUrl renzheng bannerimages province scjzw quyu addtime
  company id state levels companycount ismarket distance`);
const MARKET_COMPANY_KEYS = keyList(`
  address scgm city comlogo begintime s_cp renzheng marketId companyId province scjzw quyu addtime s_lb company
  company_url id state levels`);
const MARKET_LBS_COMPANY_KEYS = keyList(`
  address ypos xpos distance city comlogo begintime marketCompanyRelateID s_cp renzheng province addtime s_lb company
  id state levels`);
const MARKET_VARIETY_KEYS = keyList('addtime pxid id picName picId marketId s_pic');
const MARKET_AREA_KEYS = keyList('companyCount scgm scjzw varietyCount');

/** The markets: `company_view` rows of market accounts. */
export const MARKET_SQL = `SELECT * FROM ${COMPANY_VIEW} WHERE ismarket = '1'`;

/** A market row (from `MARKET_SQL`) with the replies of its cover pictures; `distance` in kilometres when known. */
export function marketRow(row: Row, host: string, bannerimages?: Record<string, unknown>[]) {
  return replyOf(MARKET_KEYS, row, {
    city: row.dq3,
    comlogo: wholeAddress(host, row.comlogo),
    companyUrl: row.url,
    bannerimages: bannerimages ?? null,
    province: row.dq2,
    company: row.sMc,
  });
}

/** The merchants with their companies. */
export const MARKET_COMPANY_SQL = `SELECT m.id, m.marketId, m.companyId, m.addtime, m.state, c.address, c.scgm, c.dq3 AS city,
  c.comlogo, c.begintime, c.sCp AS s_cp, c.renzheng, c.dq2 AS province, c.scjzw, c.quyu, c.sLb AS s_lb, c.sMc AS company,
  c.url AS company_url, c.levels
  FROM market_companies m JOIN companies c ON c.id = m.companyId`;

export function marketCompanyRow(row: Row, host: string) {
  return replyOf(MARKET_COMPANY_KEYS, row, { comlogo: wholeAddress(host, row.comlogo) });
}

/**
 * Companies offered to a market (`?` = the market's id): the merchant entry's id as
 * `marketCompanyRelateID` when the company already is a merchant, the empty text otherwise.
 */
export const MARKET_LBS_COMPANY_SQL = `SELECT c.*, COALESCE(CAST(m.id AS TEXT), '') AS marketCompanyRelateID
  FROM companies c LEFT JOIN market_companies m ON m.companyId = c.id AND m.marketId = ?
  WHERE c.ismarket = '0' AND c.levels > 1`;

/**
 * The offered companies (`MARKET_LBS_COMPANY_SQL`, its market id the last parameter) with their
 * `distance` from a position (the first eight parameters: latitude and longitude four times):
 * the nearest of the company's three addresses and its stalls in any market.
 */
export const MARKET_NEARBY_COMPANY_SQL = `SELECT o.*, (SELECT MIN(d) FROM (
    SELECT km(o.xpos, o.ypos, ?, ?) AS d
    UNION ALL SELECT km(o.xpos2, o.ypos2, ?, ?)
    UNION ALL SELECT km(o.xpos3, o.ypos3, ?, ?)
    UNION ALL SELECT km(s.xpos, s.ypos, ?, ?) FROM market_companies s WHERE s.companyId = o.id)) AS distance
  FROM (${MARKET_LBS_COMPANY_SQL}) o`;

export function marketLbsCompanyRow(row: Row, host: string) {
  return replyOf(MARKET_LBS_COMPANY_KEYS, row, {
    city: row.dq3,
    comlogo: wholeAddress(host, row.comlogo),
    s_cp: row.sCp,
    province: row.dq2,
    s_lb: row.sLb,
    company: row.sMc,
  });
}

/** The varieties with the name and picture of their gallery pictures. */
export const MARKET_VARIETY_SQL = `SELECT v.id, v.marketId, v.picId, v.pxid, v.addtime, p.sMc AS picName, p.sPic AS s_pic
  FROM market_varieties v JOIN stone_pics p ON p.id = v.picId`;

export const marketVarietyRow = (row: Row) => replyOf(MARKET_VARIETY_KEYS, row);

/** The size figures of the markets. */
export const MARKET_AREA_SQL = `SELECT c.id, c.scgm, c.scjzw,
  (SELECT COUNT(*) FROM market_companies m WHERE m.marketId = c.id) AS companyCount,
  (SELECT COUNT(*) FROM market_varieties v WHERE v.marketId = c.id) AS varietyCount
  FROM companies c WHERE c.ismarket = '1'`;

export const marketAreaRow = (row: Row) => replyOf(MARKET_AREA_KEYS, row);

function seed(db: Database.Database): void {
  const rand = Rand.of('markets');
  const markets = db.prepare(`SELECT id FROM companies WHERE ismarket = '1' ORDER BY id`).pluck().all() as number[];
  const merchants = db.prepare(`SELECT id FROM companies WHERE ismarket = '0' AND levels > 1 ORDER BY id`).pluck().all() as number[];
  const pictures = db.prepare(`SELECT id FROM stone_pics ORDER BY id`).pluck().all() as number[];
  const link = db.prepare(`INSERT INTO market_companies (marketId, companyId, addtime, state) VALUES (?, ?, ?, 1)`);
  const variety = db.prepare(`INSERT INTO market_varieties (marketId, picId, pxid, addtime) VALUES (?, ?, ?, ?)`);
  for (const marketId of markets) {
    // The test market account has a full page of merchants and more than six varieties.
    const own = marketId === 3;
    const companies = own ? [2, ...sample(rand, merchants.filter((m) => m !== 2), 11)] : sample(rand, merchants, rand.int(3, 9));
    for (const companyId of companies) link.run(marketId, companyId, rand.dateTime(600));
    sample(rand, pictures, own ? 12 : rand.int(4, 10)).forEach((picId, i) => variety.run(marketId, picId, i, rand.dateTime(600)));
  }
  // The well-supplied pictures are sold in a dozen markets, near the coast and far from it.
  const carry = db.prepare(`INSERT OR IGNORE INTO market_varieties (marketId, picId, pxid, addtime) VALUES (?, ?, ?, ?)`);
  for (const picId of WELL_SUPPLIED_PICTURES) for (const marketId of sample(rand, markets, 13)) carry.run(marketId, picId, 99, rand.dateTime(600));
  seedStalls(db);
}

const KM_PER_DEGREE = 111.195;

/**
 * The seeded merchants trade from stalls in their market's halls, a few hundred metres to a
 * kilometre and a half from its position, so a market account finds them nearby. Drawn from a
 * generator of their own, so that the draws above stay as they were.
 */
function seedStalls(db: Database.Database): void {
  const rand = Rand.of('market stalls');
  const links = db
    .prepare(`SELECT m.id, c.xpos, c.ypos FROM market_companies m JOIN companies c ON c.id = m.marketId ORDER BY m.id`)
    .all() as { id: number; xpos: string; ypos: string }[];
  const place = db.prepare(`UPDATE market_companies SET xpos = ?, ypos = ? WHERE id = ?`);
  for (const link of links) {
    const km = 0.12 + rand.next() * 1.3;
    const angle = rand.next() * 2 * Math.PI;
    const lat = Number(link.xpos) + (km * Math.sin(angle)) / KM_PER_DEGREE;
    const lon = Number(link.ypos) + (km * Math.cos(angle)) / (KM_PER_DEGREE * Math.cos((Number(link.xpos) * Math.PI) / 180));
    place.run(lat.toFixed(6), lon.toFixed(6), link.id);
  }
}

export const marketsArea: Area = { name: 'markets', schema, seed };
