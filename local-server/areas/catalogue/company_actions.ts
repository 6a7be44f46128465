/*
 * Answers the app's calls about companies: the searchable lists of firms and markets, the public
 * company page, account summaries, follows, the owner's profile and product categories, and the
 * business licence. The list handlers build a SQL text with its positional parameters and hand
 * both to `pagedReply`, which receives a row function from `overviewRows` to add product
 * thumbnails. Handlers marked `auth` read `ctx.user!` without a check of their own, so that mark
 * must stay on them. Changes that touch several tables or statements run in a transaction, after
 * the input and the ownership have been checked.
 */
import type Database from 'better-sqlite3';
import { characters, type Area, type CallContext } from '../../context';
import { fail, ok } from '../../envelope';
import { now } from '../../rand';
import { companyPartOf, userAndCompanySummaryReply, userRow } from '../accounts/users';
import { companyVideoReply } from '../accounts/videos';
import {
  companyOf,
  containing,
  filterValue,
  hasTable,
  idList,
  LIKE,
  notOwner,
  ownRow,
  pagedReply,
  pageOf,
  placeholders,
  positionOf,
  storedPicture,
  unknownId,
  viewedRow,
  withGeo,
} from './action_helpers';
import { KEYWORD_COMPANY_SQL } from './adverts';
import {
  companyBannerImageRow,
  companyDetailRow,
  companyOverviewRow,
  companyProductCategoryRow,
  COMPANY_VIEW,
  FAVORITE_SQL,
  favoriteBeanRow,
  myCompanyInfoRow,
  qualificationRow,
} from './companies';
import { dictRow, DICT } from './dicts';
import { companyProductOverviewRow } from './products';
import { wholeAddress, type Row } from './reply';
import { maskMobiles } from '../../phones';

/** The thumbnails under a company row: its three newest products, recommended ones first. */
function thumbnails(db: Database.Database) {
  // Prepared once per call and then run for each company row, so a list costs one extra query per
  // row. Only products in state '1' are taken.
  const stmt = db.prepare(`SELECT * FROM products WHERE uid = ? AND state = '1' ORDER BY recommend DESC, productAddtime DESC, id DESC LIMIT 3`);
  return (id: unknown) => (stmt.all(id) as Row[]).map(companyProductOverviewRow);
}

/**
 * The row's `id` must be the company's, since the thumbnails are looked up by it. A query that
 * joins other tables has to keep their ids under different names.
 */
function overviewRows(ctx: CallContext) {
  const products = thumbnails(ctx.db);
  return (r: Row) => companyOverviewRow(r, ctx.origin, products(r.id));
}

/** The distance column from the call's position, with its parameters; companies keep the latitude in `xpos`. */
function distanceColumn(ctx: CallContext, pos: { lat: number; lon: number } | null): [string, unknown[]] {
  // Has to come before the statement is prepared, because SQLite rejects a statement that uses a
  // function it does not know yet.
  withGeo(ctx.db);
  // The two placeholders stand in the SELECT part, ahead of those in WHERE. Callers therefore
  // start their parameters with this array and append the rest.
  return [`km(c.xpos, c.ypos, ?, ?)`, [pos?.lat ?? null, pos?.lon ?? null]];
}

/**
 * SQLite sorts NULL first in ascending order. The leading test puts companies without a distance
 * last, and `id` settles ties.
 */
const byDistance = 'ORDER BY distance IS NULL, distance, id';

function companyList(ctx: CallContext) {
  const q = ctx.q;
  // This list sends the longitude as xpos and the latitude as ypos.
  const pos = positionOf(ctx, 'ypos', 'xpos');
  // From here on, each condition added to `where` must push its parameters in the same step,
  // because they are matched by position alone.
  const [distance, params] = distanceColumn(ctx, pos);
  const where = [`c.ismarket = '0'`, `c.levels > 1`, `c.state = '1'`];
  const key = containing(filterValue(q.str('key')));
  if (key) {
    where.push(`(c.sMc ${LIKE} OR c.sCp ${LIKE})`);
    params.push(key, key);
  }
  // The single class comes first, even as null, so that the destructuring below can separate it
  // from the list. When both are given, a company must have the single class and at least one of
  // the listed ones.
  const classes = [filterValue(q.str('aClassId'), '0'), ...(idList(q.str('aClassIdList'), '0') ?? [])];
  const [one, ...any] = classes;
  if (one !== null) {
    // `sLbC` is a comma-separated list. With commas put around both sides, class 4 does not match
    // "46,45", whereas 45 is found at the end of it.
    where.push(`(',' || c.sLbC || ',') LIKE ?`);
    params.push(`%,${one},%`);
  }
  if (any.length) {
    where.push(`(${any.map(() => `(',' || c.sLbC || ',') LIKE ?`).join(' OR ')})`);
    params.push(...any.map((id) => `%,${id},%`));
  }
  const province = filterValue(q.str('provinceName'));
  if (province) {
    // The comparison is turned round: the sent name has to begin with the stored one, so 福建省 finds
    // companies stored under 福建. The city below must match exactly.
    where.push(`? LIKE c.dq2 || '%'`);
    params.push(province);
  }
  const city = filterValue(q.str('cityName'));
  if (city) {
    where.push(`c.dq3 = ?`);
    params.push(city);
  }
  // Sorting by distance needs a position; without one the request falls back to level,
  // certification and hits. Ending on `id` keeps the order fixed between pages.
  const order = q.str('companySort') === 'distance' && pos ? byDistance : 'ORDER BY levels DESC, renzheng DESC, hits DESC, id';
  const sql = `SELECT * FROM (SELECT c.*, ${distance} AS distance FROM ${COMPANY_VIEW} c WHERE ${where.join(' AND ')}) ${order}`;
  return pagedReply(ctx.db, sql, params, pageOf(ctx), overviewRows(ctx));
}

/** Markets, each with its first variety of the stone named by `key` (or found by its own name). */
function marketsWithPicture(ctx: CallContext) {
  const pos = positionOf(ctx);
  const key = containing(filterValue(ctx.q.str('key')));
  const [distance, params] = distanceColumn(ctx, pos);
  const nearestFirst = ctx.q.str('sort') === 'distance' && pos !== null;
  // The join picks at most one variety per market, the first by `pxid` whose name contains the
  // key. Without a key the LIKE yields NULL, so no picture is joined and `? IS NULL` lets all
  // markets through. With a key, a market stays if it has such a variety or its own name matches.
  // `supplyCount` counts each merchant once, however many matching products it has. The key is
  // bound three times, after the two position values.
  const sql = `SELECT * FROM (
      SELECT c.*, p.id AS picId, p.sMc AS picName, p.dq2 AS picOrigin, ${distance} AS distance,
        CASE WHEN p.id IS NULL THEN NULL ELSE (SELECT COUNT(DISTINCT pr.uid) FROM market_companies m JOIN products pr ON pr.uid = m.companyId
          WHERE m.marketId = c.id AND (pr.picId = p.id OR pr.productName LIKE '%' || p.sMc || '%')) END AS supplyCount
      FROM ${COMPANY_VIEW} c
      LEFT JOIN stone_pics p ON p.id = (SELECT v.picId FROM market_varieties v JOIN stone_pics s ON s.id = v.picId
        WHERE v.marketId = c.id AND s.sMc ${LIKE} ORDER BY v.pxid, v.id LIMIT 1)
      WHERE c.ismarket = '1' AND (? IS NULL OR p.id IS NOT NULL OR c.sMc ${LIKE}))
    ${nearestFirst ? byDistance : 'ORDER BY picId IS NULL, companycount DESC, id'}`;
  // The distance order is asked once and paged on the device.
  return pagedReply(ctx.db, sql, [...params, key, key, key], nearestFirst ? null : pageOf(ctx), overviewRows(ctx));
}

function keywordCompanies(ctx: CallContext) {
  const key = filterValue(ctx.q.str('key'));
  const type = ctx.q.str('type') ?? '212';
  // Matches in both directions: the advert key 花岗岩 is found by a search for 花岗岩大板 as well as by
  // one for 花岗. A call without a key gets no rows. `instr` compares literally, so the key is
  // passed without LIKE wildcards.
  const sql = `SELECT * FROM (${KEYWORD_COMPANY_SQL}) WHERE adsType = ? AND sKey IS NOT NULL AND ? IS NOT NULL
    AND (instr(?, sKey) > 0 OR instr(sKey, ?) > 0) ORDER BY levels DESC, id`;
  const rows = overviewRows(ctx);
  // A company without a cover of its own is shown with its advert's picture, as the server does.
  return pagedReply(ctx.db, sql, [type, key, key, key], null, (r: Row) => {
    const row = rows(r);
    return { ...row, banner: row.banner ?? wholeAddress(ctx.origin, r.adLogo) };
  });
}

function merchantsWithPicture(ctx: CallContext) {
  const key = containing(filterValue(ctx.q.str('key')));
  // EXISTS keeps a merchant to a single row even when several of its products match. Without a
  // key, all of the market's merchants in state 1 are listed.
  const sql = `SELECT c.* FROM market_companies m JOIN ${COMPANY_VIEW} c ON c.id = m.companyId
    WHERE m.marketId = ? AND m.state = 1 AND (? IS NULL OR EXISTS (SELECT 1 FROM products p WHERE p.uid = c.id AND p.productName ${LIKE}))
    ORDER BY c.levels DESC, c.id`;
  return pagedReply(ctx.db, sql, [ctx.q.int('marketId'), key, key], null, overviewRows(ctx));
}

/**
 * Whether an account is seen by others, so that its page may be opened: a company or market (its
 * company page is public), or a person who has published a post, a comment or a praise (the
 * poster's page is opened from those). Any other account's page is answered as unknown.
 */
function showsItself(db: Database.Database, u: { id: number; levels: number }): boolean {
  // Companies and markets are settled here without touching the community tables.
  if (u.levels > 1) return true;
  const seen = [
    ['community_posts', `SELECT 1 FROM community_posts WHERE comUserid = ? AND comStatus = '1'`],
    ['community_comments', `SELECT 1 FROM community_comments WHERE comUserid = ?`],
    ['community_praises', `SELECT 1 FROM community_praises WHERE praiseUserid = ?`],
  ] as const;
  // The table test comes first because preparing a query on a table that does not exist throws.
  // The search stops at the first table with a hit.
  return seen.some(([table, sql]) => hasTable(db, table) && !!db.prepare(`${sql} LIMIT 1`).get(u.id));
}

function follows(db: Database.Database, userId: number | undefined, companyId: unknown): boolean {
  // A call without a signed-in user follows nobody, and no query is run.
  if (userId === undefined) return false;
  return !!db.prepare(`SELECT 1 FROM follows WHERE userId = ? AND companyId = ?`).get(userId, companyId);
}

/**
 * The order is stored as text, so it is cast to a number; as text, "10" would come before "2".
 * Used for both the public page and the owner's profile.
 */
const bannersOf = (db: Database.Database, uid: unknown) =>
  (db.prepare(`SELECT * FROM company_banners WHERE uid = ? ORDER BY CAST(sOrder AS INTEGER), id`).all(uid) as Row[]).map(companyBannerImageRow);

function companyDetail(ctx: CallContext) {
  const id = ctx.q.int('companyId');
  const row = viewedRow(ctx, `SELECT * FROM ${COMPANY_VIEW} WHERE id = ?`, [], 'companies', id);
  if (!row) return unknownId('企业');
  // A database without the video table gives an empty list instead of an error. Deleted videos and
  // those not in state 1 are left out.
  const videos = hasTable(ctx.db, 'company_videos')
    ? (ctx.db.prepare(`SELECT * FROM company_videos WHERE uid = ? AND isdele = 0 AND state = 1 ORDER BY addtime DESC, id DESC`).all(id) as Row[])
    : [];
  return ok(
    companyDetailRow(row, ctx.origin, {
      bannerimages: bannersOf(ctx.db, id),
      videolist: videos.map((v) => companyVideoReply(v, ctx.origin)),
      isCared: follows(ctx.db, ctx.user?.id, id),
    }),
  );
}

/** The profile keys the editor sends, by the column each one writes. */
const PROFILE_COLUMNS: Readonly<Record<string, string>> = {
  companyProvince: 'dq2',
  companyCity: 'dq3',
  companyAddress: 'address',
  province2: 'province2',
  city2: 'city2',
  companyAddress2: 'address2',
  province3: 'province3',
  city3: 'city3',
  companyAddress3: 'address3',
  xpos: 'xpos',
  ypos: 'ypos',
  xpos2: 'xpos2',
  ypos2: 'ypos2',
  xpos3: 'xpos3',
  ypos3: 'ypos3',
  linkman: 'name1',
  phoneComanpy: 'phone',
  linkman2: 'name2',
  phoneComanpy2: 'phone2',
  linkman3: 'name3',
  phoneComanpy3: 'phone3',
  faxComanpy: 'fax',
  telephoneComanpy: 'tel',
  websiteCompany: 'url',
  companyIntro: 'sDetails',
  majorBusiness: 'sCp',
  trades: 'sLbC',
  tradesName: 'sLbCname',
};

function editProfile(ctx: CallContext) {
  const uid = ctx.user!.id;
  if (!companyOf(ctx.db, uid)) return fail('请先完善企业信息');
  // Collected by column, not by the key that was sent. Column names go directly into the UPDATE
  // text, and they come from `PROFILE_COLUMNS` or the literals here, while the values are bound as
  // parameters.
  const set: Record<string, string> = {};
  // Only keys present in the call are written, so a partial edit leaves the other columns as they
  // were. A key sent empty clears its column.
  for (const name of ctx.q.names()) {
    const value = ctx.q.raw(name) ?? '';
    if (Object.hasOwn(PROFILE_COLUMNS, name)) set[PROFILE_COLUMNS[name]] = value;
    // The logo is shown as a whole address, so it is kept as a path from the image host's root.
    if (name === 'companyLogo') set.comlogo = storedPicture(ctx, value, false) ?? '';
  }
  // The main type follows the first class name: "花岗岩,大板批发" gives 花岗岩. It is touched only when the
  // class names were sent.
  if (set.sLbCname !== undefined) set.companytypename = set.sLbCname.split(',')[0] ?? '';
  const columns = Object.keys(set);
  ctx.db.transaction(() => {
    // Skipped when no column was sent, since an UPDATE with an empty SET list is a syntax error. A
    // call may change the covers alone.
    if (columns.length) ctx.db.prepare(`UPDATE companies SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @uid`).run({ ...set, uid });
    // Tests for presence, not content: leaving the key out keeps the covers, while sending it
    // replaces the whole set.
    if (ctx.q.has('bannerCompany')) replaceBanners(ctx, uid, ctx.q.raw('bannerCompany') ?? '');
  })();
  return ok('', 'A', '修改成功');
}

/** The covers become the listed pictures in that order; a kept cover keeps its title. */
function replaceBanners(ctx: CallContext, uid: number, joined: string) {
  // The titles have to be read before the delete below. They are keyed by stored path, so a
  // picture new to the company gets a null title.
  const titles = new Map((ctx.db.prepare(`SELECT sPath, sMc FROM company_banners WHERE uid = ?`).all(uid) as Row[]).map((r) => [r.sPath, r.sMc]));
  ctx.db.prepare(`DELETE FROM company_banners WHERE uid = ?`).run(uid);
  const insert = ctx.db.prepare(`INSERT INTO company_banners (uid, sPath, sMc, sBanner, sOrder) VALUES (?, ?, ?, 1, ?)`);
  // Entries without a usable path are filtered out before numbering, so the order has no gaps: if
  // the second of three is dropped, the others become 1 and 2.
  joined
    .split(',')
    .map((p) => storedPicture(ctx, p, true))
    .filter((p): p is string => !!p)
    .forEach((p, i) => insert.run(uid, p, titles.get(p) ?? null, String(i + 1)));
}

/** An own category's name and order from the call; a refusal text when they are unusable. */
function categoryInput(ctx: CallContext): { name: string; sort: number } | string {
  // Trimmed before both checks, so a name of spaces counts as empty and outer spaces do not use up
  // the limit. Exactly 20 characters are still accepted. Callers tell a refusal from a result by
  // testing for a string.
  const name = (ctx.q.str('name') ?? '').trim();
  if (!name) return '请输入分类名称';
  if (characters(name) > 20) return '分类名称不能超过20个字';
  return { name, sort: ctx.q.int('sort') ?? 0 };
}

export const companyActionsArea: Area = {
  name: 'catalogue.companies.actions',
  actions: {
    'AppCompanyController.do?getStoneCompanyListNew': { handler: companyList },
    'AppCompanyController.do?getMarketsIncludePicName': { handler: marketsWithPicture },
    'AppCompanyController.do?getKeyAdCompanyList': { handler: keywordCompanies },
    'AppCompanyController.do?getCompanysIncludePicNameInMarket': { handler: merchantsWithPicture },
    'AppCompanyController.do?getCompanyDetailNew': { handler: companyDetail },
    'AppCompanyController.do?getUserSummary': {
      handler: (ctx) => {
        // The fallback matters for the owner test: a missing id becomes -1 and so cannot equal the
        // undefined id of a caller who is not signed in.
        const id = ctx.q.int('userId') ?? -1;
        const owner = ctx.user?.id === id;
        const u = userRow(ctx.db, id);
        // Another account's page exists only for an account that shows itself (see `showsItself`).
        if (!u || (!owner && !showsItself(ctx.db, u))) return unknownId('用户', 'B');
        const reply = userAndCompanySummaryReply(u, companyPartOf(ctx.db, u), ctx.origin);
        // The account name and the number behind it go whole to the owner alone; `userPhone` is the
        // number the page gives to be called.
        if (!owner) for (const key of ['username', 'personalPhone']) reply[key] = maskMobiles(reply[key]);
        return ok(reply, 'B');
      },
    },
    'AppCompanyController.do?getCompanyClassList': {
      handler: (ctx) =>
        pagedReply(ctx.db, `SELECT * FROM dicts WHERE dict = ? ORDER BY pxid, id`, [DICT.companyClass], null, (r) => dictRow(r, ctx.origin)),
    },
    'AppCompanyController.do?authFollow': {
      auth: true,
      // One call both follows and unfollows. The reply tells the new state, '1' for following and
      // '0' for not. Looking for an existing entry first also keeps the insert clear of the unique
      // pair of user and company.
      handler: (ctx) => {
        const companyId = ctx.q.int('companyId');
        if (!companyOf(ctx.db, companyId ?? -1)) return unknownId('企业');
        const userId = ctx.user!.id;
        if (follows(ctx.db, userId, companyId)) {
          ctx.db.prepare(`DELETE FROM follows WHERE userId = ? AND companyId = ?`).run(userId, companyId);
          return ok('0', 'A', '已取消关注');
        }
        ctx.db.prepare(`INSERT INTO follows (userId, companyId, addtime) VALUES (?, ?, ?)`).run(userId, companyId, now());
        return ok('1', 'A', '关注成功');
      },
    },
    'AppCompanyController.do?authFollowGetList': {
      auth: true,
      // The `f.` prefixes are needed because the company's columns include an `id` and an
      // `addtime` too. They rely on the table alias inside `FAVORITE_SQL`.
      handler: (ctx) =>
        pagedReply(ctx.db, `${FAVORITE_SQL} WHERE f.userId = ? ORDER BY f.addtime DESC, f.id DESC`, [ctx.user!.id], pageOf(ctx), (r) =>
          favoriteBeanRow(r, ctx.origin),
        ),
    },
    'AppCompanyController.do?authCompanyInfoGetNew': {
      auth: true,
      handler: (ctx) => {
        const row = companyOf(ctx.db, ctx.user!.id);
        if (!row) return fail('请先完善企业信息');
        return ok(myCompanyInfoRow(row, ctx.origin, bannersOf(ctx.db, row.id)));
      },
    },
    'AppCompanyController.do?authCompanyInfoEditThird': { auth: true, pictures: ['companyLogo', 'bannerCompany'], handler: editProfile },
    'AppCompanyController.do?authGetSelfDefinedList': {
      auth: true,
      handler: (ctx) =>
        pagedReply(ctx.db, `SELECT * FROM company_product_categories WHERE uid = ? ORDER BY sort, Id`, [ctx.user!.id], null, companyProductCategoryRow),
    },
    'AppCompanyController.do?authSelfDefinedAdd': {
      auth: true,
      handler: (ctx) => {
        // Categories refer to a row in `companies`, so an account without one is refused before
        // the insert.
        if (!companyOf(ctx.db, ctx.user!.id)) return fail('请先完善企业信息');
        const input = categoryInput(ctx);
        if (typeof input === 'string') return fail(input);
        const id = ctx.db
          .prepare(`INSERT INTO company_product_categories (uid, sort, details, name) VALUES (?, ?, '', ?)`)
          .run(ctx.user!.id, input.sort, input.name).lastInsertRowid;
        return ok(String(id), 'A', '添加成功');
      },
    },
    'AppCompanyController.do?authSelfDefinedEdit': {
      auth: true,
      handler: (ctx) => {
        // The UPDATE below selects by `Id` alone, so this check is what limits it to the caller's
        // own categories and must come first.
        const own = ownRow(ctx, 'company_product_categories', 'Id', ctx.q.int('id'), '分类');
        if ('refusal' in own) return own.refusal;
        const input = categoryInput(ctx);
        if (typeof input === 'string') return fail(input);
        ctx.db.prepare(`UPDATE company_product_categories SET name = ?, sort = ? WHERE Id = ?`).run(input.name, input.sort, ctx.q.int('id'));
        return ok('', 'A', '修改成功');
      },
    },
    'AppCompanyController.do?authSelfDefinedDel': {
      auth: true,
      handler: (ctx) => {
        const ids = (idList(ctx.q.str('ids')) ?? []).map(Number).filter(Number.isInteger);
        if (!ids.length) return unknownId('分类');
        // Reads the owner of each requested category before anything is deleted. Fewer rows than
        // ids means that at least one is unknown. A single unknown or foreign id refuses the whole
        // call: for 4 and 9, where 9 belongs to another company, 4 stays as well.
        const owners = ctx.db.prepare(`SELECT uid FROM company_product_categories WHERE Id IN (${placeholders(ids.length)})`).pluck().all(...ids);
        if (owners.length < ids.length) return unknownId('分类');
        if (owners.some((uid) => uid !== ctx.user!.id)) return notOwner();
        // Clearing the products and deleting the categories succeed or fail together, so no
        // product is left pointing at a category that has gone.
        ctx.db.transaction(() => {
          // Products of a removed category stay, without a category.
          ctx.db.prepare(`UPDATE products SET selfClassId = NULL WHERE selfClassId IN (${placeholders(ids.length)})`).run(...ids);
          ctx.db.prepare(`DELETE FROM company_product_categories WHERE Id IN (${placeholders(ids.length)})`).run(...ids);
        })();
        return ok('', 'A', '删除成功');
      },
    },
    'QualificationController.do?getQualification': {
      handler: (ctx) => {
        // Companies without a licence row are normal in this data, so that case is answered with a
        // message of its own.
        const row = ctx.db.prepare(`SELECT * FROM qualifications WHERE companyId = ?`).get(ctx.q.int('companyId')) as Row | undefined;
        return row ? ok(qualificationRow(row), 'B') : fail('该企业暂无营业执照信息', 'B');
      },
    },
  },
};
