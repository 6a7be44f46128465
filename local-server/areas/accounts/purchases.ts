import type Database from 'better-sqlite3';
import type { Area } from '../../context';
import { formatDateTime, Rand } from '../../rand';
import { inOrder, pathsOnOrigin } from './reply_keys';
import { companyOf, companyOwnerIds, mobile, personName, STONES } from './seed_text';
import { EXTRA_PERSONS } from './users';

// Purchase requests and the quotations other users leave on them.
const schema = `
CREATE TABLE purchases (
  id INTEGER PRIMARY KEY,
  sLogo INTEGER,
  sPics TEXT NOT NULL DEFAULT '',
  sLb INTEGER NOT NULL,
  sMc TEXT NOT NULL,
  endtime TEXT NOT NULL DEFAULT '',
  recommend TEXT NOT NULL DEFAULT '0',
  hits INTEGER NOT NULL DEFAULT 0,
  uid INTEGER NOT NULL REFERENCES users(id),
  sLbI INTEGER,
  sLbS INTEGER,
  phone TEXT NOT NULL DEFAULT '',
  addtime TEXT NOT NULL,
  sDetails TEXT NOT NULL DEFAULT '',
  contact TEXT NOT NULL DEFAULT '',
  sKey TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '1',
  endTimeDay INTEGER NOT NULL DEFAULT -1,
  sLbName TEXT NOT NULL DEFAULT ''
);
CREATE TABLE purchase_quotations (
  id INTEGER PRIMARY KEY,
  ip TEXT NOT NULL DEFAULT '',
  sLb INTEGER,
  -- the quoting user
  lyuid INTEGER REFERENCES users(id),
  title TEXT NOT NULL,
  -- the request's publisher
  uid INTEGER NOT NULL,
  isdele INTEGER NOT NULL DEFAULT 0,
  addtime TEXT NOT NULL,
  companyname TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  details TEXT NOT NULL DEFAULT '',
  tel TEXT NOT NULL DEFAULT '',
  state INTEGER NOT NULL DEFAULT 1,
  cid INTEGER NOT NULL REFERENCES purchases(id)
);
CREATE INDEX purchase_quotations_request ON purchase_quotations (cid);
`;

/** Variety ids of the purchase form's list (`sLb`), with their names. */
export const PURCHASE_VARIETIES = [
  [1, '花岗岩'],
  [2, '大理石'],
  [3, '石英石'],
  [4, '岩板'],
  [5, '砂岩'],
  [6, '板岩'],
  [7, '其他'],
] as const;

const VALIDITY = [-1, 3, 7, 30, 90, 180];
const DAY = 86400000;

export const PURCHASE_COUNT = 48;

function seed(db: Database.Database): void {
  const r = Rand.of('accounts.purchases');
  const base = Date.UTC(2026, 11, 20, 9, 0, 0);
  const publishers = [1, 2, 501, 502, ...Array.from({ length: 10 }, (_, i) => EXTRA_PERSONS.first + i)];
  // quotations come from companies other than the core company, so its own requests collect them
  const quoters = companyOwnerIds(db, 20).filter((id) => id !== 2);
  const insert = db.prepare(
    `INSERT INTO purchases (sLogo, sPics, sLb, sMc, endtime, recommend, hits, uid, sLbI, sLbS, phone, addtime, sDetails, contact, sKey, state, endTimeDay, sLbName)
     VALUES (@sLogo, @sPics, @sLb, @sMc, @endtime, @recommend, @hits, @uid, @sLbI, @sLbS, @phone, @addtime, @sDetails, @contact, @sKey, @state, @endTimeDay, @sLbName)`,
  );
  const quote = db.prepare(
    `INSERT INTO purchase_quotations (ip, lyuid, title, uid, addtime, companyname, name, details, tel, cid)
     VALUES (@ip, @lyuid, @title, @uid, @addtime, @companyname, @name, @details, @tel, @cid)`,
  );
  for (let n = 1; n <= PURCHASE_COUNT; n++) {
    const uid = n <= 4 ? [1, 2, 1, 2][n - 1] : r.pick(publishers);
    const [sLb, sLbName] = r.pick(PURCHASE_VARIETIES);
    const [stone] = r.pick(STONES);
    const addedAt = base - r.int(0, 120) * DAY - r.int(0, 86399) * 1000;
    const endTimeDay = r.pick(VALIDITY);
    const pics = r.int(0, 3);
    insert.run({
      sLogo: r.chance(0.3) ? r.int(0, 3) : null,
      sPics: Array.from({ length: pics }, (_, i) => `/buy/c${(n + i) % 8}_purchase_${n}_${i + 1}.jpg`).join(','),
      sLb,
      sMc: `求购${stone}${r.pick(['大板', '荒料', '薄板', '台面', '路沿石', '工程板'])}`,
      // -1 days never ends; the others end that many days after publishing (many already have)
      endtime: endTimeDay === -1 ? '' : formatDateTime(new Date(addedAt + endTimeDay * DAY)),
      recommend: r.chance(0.2) ? '1' : '0',
      hits: r.int(0, 600),
      uid,
      sLbI: null,
      sLbS: null,
      phone: mobile(r),
      addtime: formatDateTime(new Date(addedAt)),
      sDetails: r.chance(0.15) ? '' : `需求${r.int(100, 3000)}平方米，厚度${r.pick([18, 20, 30])}mm，要求颜色一致、无裂纹，送货到${r.pick(['泉州', '厦门', '广州', '上海', '成都'])}。`,
      contact: personName(r),
      sKey: '',
      state: r.chance(0.85) ? '1' : '0',
      endTimeDay,
      sLbName,
    });
    const quotes = n === 1 ? 6 : r.int(0, 5);
    for (let q = 0; q < quotes; q++) {
      const lyuid = r.pick(quoters);
      quote.run({
        ip: `10.1.${r.int(0, 255)}.${r.int(1, 254)}`,
        lyuid,
        title: r.chance(0.5) ? String(r.int(80, 600)) : `${r.int(80, 600)}.${String(r.int(0, 99)).padStart(2, '0')}`,
        uid,
        addtime: formatDateTime(new Date(addedAt + r.int(1, 20) * 3600000)),
        companyname: companyOf(db, lyuid).name,
        name: personName(r),
        details: r.pick(['现货充足，可来厂看货', '含税含运费', '', '可提供样板']),
        tel: mobile(r),
        cid: n,
      });
    }
  }
  seedShowcase(db, quoters);
}

/**
 * Requests that show each branch of the board, after the generated ones. Their end times are fixed
 * texts far from today, so "open" and "ended" hold on any date; the count-down one is watched
 * with the browser's clock set before it.
 */
export const SHOWCASE_PURCHASES = {
  /** User 1's, open, 5 quotations (a ticker for visitors, a list for the publisher), never viewed. */
  countdown: { id: PURCHASE_COUNT + 1, uid: 1, endtime: '2036-03-08 12:00:00', endTimeDay: 90 },
  /** User 2's, ended long ago, no quotation, no phone, no pictures. */
  ended: { id: PURCHASE_COUNT + 2, uid: 2, endtime: '2025-06-01 08:00:00', endTimeDay: 7 },
  /** User 2's, without an end, 2 quotations. */
  endless: { id: PURCHASE_COUNT + 3, uid: 2, endtime: '', endTimeDay: -1 },
  /** User 1's, ended, not yet approved, a validity of 1 month. */
  unapproved: { id: PURCHASE_COUNT + 4, uid: 1, endtime: '2026-01-31 18:00:00', endTimeDay: 30 },
} as const;

function seedShowcase(db: Database.Database, quoters: number[]): void {
  const r = Rand.of('accounts.purchases.showcase');
  const s = SHOWCASE_PURCHASES;
  const rows = [
    { ...s.countdown, sMc: '求购芝麻灰光面大板', sPics: '/buy/c1_showcase_1.jpg,/buy/c2_showcase_2.jpg', hits: 0, phone: '13800000001', sDetails: '需求800平方米，厚度20mm。', state: '1', quotes: 5, addtime: '2026-12-24 10:00:00' },
    { ...s.ended, sMc: '求购黑金沙荒料', sPics: '', hits: 35, phone: '', sDetails: '', state: '1', quotes: 0, addtime: '2026-12-23 09:30:00' },
    { ...s.endless, sMc: '求购山西黑台面', sPics: '/buy/c4_showcase_3.jpg', hits: 12, phone: '13800000002', sDetails: '长期采购，量大从优。', state: '1', quotes: 2, addtime: '2026-12-22 15:20:00' },
    { ...s.unapproved, sMc: '求购汉白玉雕刻件', sPics: '/buy/c6_showcase_4.jpg', hits: 3, phone: '13800000001', sDetails: '', state: '0', quotes: 0, addtime: '2026-01-01 08:00:00' },
  ];
  for (const { quotes, ...row } of rows) {
    const [sLb, sLbName] = PURCHASE_VARIETIES[row.id % PURCHASE_VARIETIES.length];
    db.prepare(
      `INSERT INTO purchases (id, sPics, sLb, sMc, endtime, hits, uid, phone, addtime, sDetails, contact, state, endTimeDay, sLbName)
       VALUES (@id, @sPics, @sLb, @sMc, @endtime, @hits, @uid, @phone, @addtime, @sDetails, @contact, @state, @endTimeDay, @sLbName)`,
    ).run({ ...row, sLb, sLbName, contact: personName(r) });
    for (let q = 0; q < quotes; q++) {
      const lyuid = quoters[q % quoters.length];
      db.prepare(
        `INSERT INTO purchase_quotations (lyuid, title, uid, addtime, companyname, name, details, tel, cid)
         VALUES (@lyuid, @title, @uid, @addtime, @companyname, @name, '', @tel, @cid)`,
      ).run({ lyuid, title: String(200 + 10 * q), uid: row.uid, addtime: `2026-12-2${4 + (q % 2)} 1${q}:00:00`, companyname: companyOf(db, lyuid).name, name: personName(r), tel: mobile(r), cid: row.id });
    }
  }
}

export const PURCHASE_KEYS = [
  'sLogo', 'sPics', 'sLb', 'sMc', 'endtime', 'recommend', 'hits', 'uid', 'sLbI', 'sLbS', 'phone', 'addtime', 'sDetails', 'contact',
  'sKey', 'id', 'state', 'endTimeDay', 'sLbName',
] as const;
export const PURCHASE_QUOTATION_KEYS = ['ip', 'sLb', 'lyuid', 'title', 'uid', 'isdele', 'addtime', 'companyname', 'name', 'details', 'tel', 'id', 'state', 'cid'] as const;
export const PURCHASE_QUOTATION_LIST_KEYS = ['hide', 'count', 'rows'] as const;

/** `sPics` is kept as image-host paths and sent as whole addresses. */
export function purchaseReply(row: Record<string, unknown>, origin: string): Record<string, unknown> {
  return inOrder(PURCHASE_KEYS, { ...row, sPics: pathsOnOrigin(origin, row.sPics) });
}

/** The quoter's network address is the server's business: the key is kept, its value is never sent. */
export const purchaseQuotationReply = (row: Record<string, unknown>) => inOrder(PURCHASE_QUOTATION_KEYS, { ...row, ip: '' });

/** The quotations of one request; with `hide` true the detail page shows them only in its ticker. */
export function purchaseQuotationListReply(rows: Record<string, unknown>[], hide: boolean): Record<string, unknown> {
  return inOrder(PURCHASE_QUOTATION_LIST_KEYS, { hide, count: rows.length, rows: rows.map(purchaseQuotationReply) });
}

export const purchasesArea: Area = { name: 'accounts.purchases', schema, seed };
