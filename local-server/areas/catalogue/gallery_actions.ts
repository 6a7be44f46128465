/*
 * Answers the calls about stone pictures, their suppliers, and the albums and project cases of
 * companies. Public calls read with filters taken from the request and mostly go through
 * `pagedReply`; supplier lists are instead reduced, sorted and cut in memory, because one company
 * may have several matching products. Calls for an account's own rows are registered with `auth:
 * true`, on which their use of `ctx.user!` depends. Albums and cases share saveOwn and deleteOwn,
 * where ownership is checked before a statement that selects by id alone.
 */
import type { Area, CallContext } from '../../context';
import { fail, ok, page } from '../../envelope';
import { now } from '../../rand';
import { companyOf, containing, filterValue, LIKE, ownRow, pagedReply, pageOf, positionOf, storedPicture, unknownId, viewedRow, withGeo } from './action_helpers';
import { albumRow, caseDetailRow, companyCaseRow } from './cases_albums';
import { dict2Row } from './dicts';
import { GALLERY_COMPANY_SQL, galleryCompanyRow, galleryDetailRow, galleryImageRow, gallerySummaryRow, NORMAL_SUPPLIER_SQL, normalSupplierRow } from './gallery';
import { areaRow } from './regions';
import type { Row } from './reply';

/**
 * The id settles rows with the same `addtime`, so their order stays fixed from one page to the
 * next and the later insert comes first.
 */
const NEWEST = 'ORDER BY addtime DESC, id DESC';

/**
 * The SQL text is constant: a filter that is null switches its own condition off through `? IS
 * NULL`. That costs two bound values for an equality filter and three for the key, which is tried
 * against both names. The order of `params` must follow the placeholders, so a new condition needs
 * its values at the same position.
 */
function pictureList(ctx: CallContext) {
  const q = ctx.q;
  const key = containing(filterValue(q.str('key')));
  const sql = `SELECT * FROM stone_pics WHERE (? IS NULL OR sYs = ?) AND (? IS NULL OR sLx = ?)
    AND (? IS NULL OR sMc ${LIKE} OR sMcE ${LIKE}) AND (? IS NULL OR dq1 = ?) AND (? IS NULL OR dq2 = ?) AND (? IS NULL OR firChar = ?)
    ORDER BY id`;
  const pair = (v: string | null) => [v, v];
  const params = [
    ...pair(filterValue(q.str('colorId'))),
    ...pair(filterValue(q.str('materialId'))),
    key,
    key,
    key,
    ...pair(filterValue(q.str('areaPic'))),
    ...pair(filterValue(q.str('areaName'))),
    ...pair(filterValue(q.str('letter'), '#')),
  ];
  return pagedReply(ctx.db, sql, params, pageOf(ctx, 20), gallerySummaryRow);
}

/**
 * The suppliers of a picture (companies with a product made from it), or, for the picture id 0
 * of a producing region, the companies of the region's province whose products or main business
 * hold one of the region's key words. One row per company, with its first such product.
 */
function suppliers(ctx: CallContext, byDistance: boolean) {
  // Runs in four steps: filter in SQL, keep one row per company, sort, then cut the page. Cutting
  // in SQL would count products instead of companies and could show one company on two pages.
  const q = ctx.q;
  const pos = positionOf(ctx);
  // The query calls `km`, which is not a built-in SQLite function, so this has to come before
  // `prepare`, where an unknown function is an error.
  withGeo(ctx.db);
  // A missing id counts as 0, which turns the picture condition off and leaves the choice to the
  // key words and the place.
  const picId = q.int('id') ?? 0;
  // A run of separators counts as one and empty pieces are dropped: "黄金麻, 锈石" gives two words, and
  // a missing value gives none.
  const words = (filterValue(q.str('keywords')) ?? '').split(/[\s,，、]+/).filter(Boolean);
  const province = filterValue(q.str('province'));
  const city = filterValue(q.str('city'));
  const area = filterValue(q.str('area'));
  // One matching word is enough. Each word adds three placeholders, so two words need six values;
  // with no words the condition is the constant 1, which keeps the brackets in the query from
  // being empty.
  const wordMatch = words.map(() => `(s.sMc ${LIKE} OR s.sCp ${LIKE} OR s.companyName ${LIKE})`).join(' OR ') || '1';
  // The province test is turned round: the request's value must begin with the stored one, so
  // "福建省" finds companies stored as "福建". A city matches by `dq3` or by its name within the
  // address. The order by product id decides which product stands for a company below.
  const sql = `SELECT s.*, km(s.xpos, s.ypos, ?, ?) AS distance FROM (${NORMAL_SUPPLIER_SQL}) s
    WHERE (? = 0 OR s.picId = ?) AND (${wordMatch}) AND (? IS NULL OR ? LIKE s.dq2 || '%') AND (? IS NULL OR s.dq3 = ? OR s.address ${LIKE})
    ORDER BY s.productId`;
  // Values follow the placeholders from left to right: place, picture, words, province, city. The
  // city's final "市" is cut for the address search, so "厦门市" also finds an address with just "厦门".
  const params: unknown[] = [pos?.lat ?? null, pos?.lon ?? null, picId, picId];
  for (const w of words) params.push(...Array(3).fill(containing(w)));
  params.push(province, province, city, city, containing(city?.replace(/市$/, '') ?? null));
  // `add` returns the set, so the second half of the test is true and a company passes on its
  // first row. If a company has products 5 and 9, the row of product 5 stays.
  const seen = new Set<unknown>();
  const rows = (ctx.db.prepare(sql).all(...params) as Row[]).filter((r) => !seen.has(r.id) && !!seen.add(r.id));
  // `area` does not remove rows; it moves companies with that text in their address to the front
  // of the order without distances.
  const inArea = (r: Row) => (area && String(r.address ?? '').includes(area) ? 1 : 0);
  // An unknown distance sorts last. Two of them give Infinity - Infinity = NaN, which is falsy, so
  // the comparison falls through to the company id.
  const far = (r: Row) => (typeof r.distance === 'number' ? r.distance : Infinity);
  rows.sort(byDistance ? (a, b) => far(a) - far(b) || Number(a.id) - Number(b.id) : (a, b) => inArea(b) - inArea(a) || Number(b.levels) - Number(a.levels) || Number(a.id) - Number(b.id));
  // The distance order is asked once and paged on the device.
  const { limit, offset } = byDistance ? { limit: rows.length, offset: 0 } : pageOf(ctx);
  // The total is the number of companies before the cut, so a page reports the full count.
  return ok(page(rows.length, rows.slice(offset, offset + limit).map((r) => normalSupplierRow(r, ctx.origin))));
}

function pictureDetail(ctx: CallContext) {
  const id = ctx.q.int('id');
  const row = viewedRow(ctx, `SELECT * FROM stone_pics WHERE id = ?`, [], 'stone_pics', id);
  if (!row) return unknownId('图片');
  const pos = positionOf(ctx);
  withGeo(ctx.db);
  const images = ctx.db.prepare(`SELECT * FROM stone_pic_images WHERE picId = ? ORDER BY sort, id`).all(id) as Row[];
  // Requests still waiting are held back by the state test. SQLite sorts NULL first in ascending
  // order, so `distance IS NULL` comes first in the order to push suppliers without a distance to
  // the end; without a user position the entry id can still settle the order.
  const companies = ctx.db
    .prepare(`SELECT *, km(xpos, ypos, ?, ?) AS distance FROM (${GALLERY_COMPANY_SQL} WHERE g.pid = ? AND g.state = '1') ORDER BY distance IS NULL, distance, id`)
    .all(pos?.lat ?? null, pos?.lon ?? null, id) as Row[];
  return ok(
    galleryDetailRow(
      row,
      images.map(galleryImageRow),
      companies.map((r) => galleryCompanyRow(r, ctx.origin)),
    ),
  );
}

/** Whether the account's company already supplies the picture: a product of it, or a quality-supplier entry. */
function suppliesPicture(ctx: CallContext) {
  const pic = ctx.db.prepare(`SELECT id, sPic FROM stone_pics WHERE id = ?`).get(ctx.q.int('id')) as Row | undefined;
  if (!pic) return unknownId('图片');
  const uid = ctx.user!.id;
  // A product counts by its link to the picture or by using the same image file. A request still
  // waiting does not count. The answer goes out as the text 'true' or 'false', not as a boolean.
  const supplies = ctx.db
    .prepare(`SELECT 1 FROM products WHERE uid = ? AND (picId = ? OR productImage = ?) UNION SELECT 1 FROM stone_pic_companies WHERE uid = ? AND pid = ? AND state = '1'`)
    .get(uid, pic.id, pic.sPic, uid, pic.id);
  return ok(supplies ? 'true' : 'false');
}

function applyAsSupplier(ctx: CallContext) {
  const uid = ctx.user!.id;
  const company = companyOf(ctx.db, uid);
  if (!company || Number(company.levels) <= 1) return fail('仅企业用户可以申请');
  const picId = ctx.q.int('picId');
  if (!ctx.db.prepare(`SELECT 1 FROM stone_pics WHERE id = ?`).get(picId)) return unknownId('图片');
  // An entry in any state blocks a second request, matching UNIQUE (pid, uid) on the table;
  // without this check the INSERT below would throw instead of giving a message.
  const entry = ctx.db.prepare(`SELECT state FROM stone_pic_companies WHERE pid = ? AND uid = ?`).get(picId, uid) as Row | undefined;
  if (entry) return fail(entry.state === '1' ? '您已是该图片的优质供应商' : '您已提交申请，请等待审核');
  // The request waits for the operator's review ("0"); approved entries are "1".
  ctx.db.prepare(`INSERT INTO stone_pic_companies (pid, uid, addtime, endtime, state) VALUES (?, ?, ?, NULL, '0')`).run(picId, uid, now());
  return ok('', 'A', '申请已提交，请等待审核');
}

/** The text of a form value, trimmed; null when it is missing. */
const input = (ctx: CallContext, name: string) => ctx.q.raw(name)?.trim() ?? null;

/** A new row or an edit of an own row of `table` (albums or cases), from the form's values. */
function saveOwn(ctx: CallContext, table: 'albums' | 'stone_cases', idName: string, what: string, values: Record<string, unknown>) {
  // The keys of `values` become column names inside the SQL text, so they must stay names written
  // in the code, as both callers do; the form's contents are bound as parameters.
  const uid = ctx.user!.id;
  if (!companyOf(ctx.db, uid)) return fail('请先完善企业信息');
  const columns = Object.keys(values);
  const id = ctx.q.int(idName);
  if (id !== null) {
    const own = ownRow(ctx, table, 'id', id, what);
    if ('refusal' in own) return own.refusal;
    // This selects by id alone, so it relies on the ownership check just above. `uid` and
    // `addtime` are left as they were, and an edited row keeps its place in the newest-first
    // lists.
    ctx.db.prepare(`UPDATE ${table} SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`).run({ ...values, id });
    return ok(String(id), 'A', '保存成功');
  }
  const newId = ctx.db
    .prepare(`INSERT INTO ${table} (uid, addtime, ${columns.join(', ')}) VALUES (@uid, @addtime, ${columns.map((c) => `@${c}`).join(', ')})`)
    .run({ ...values, uid, addtime: now() }).lastInsertRowid;
  return ok(String(newId), 'A', '发布成功');
}

/**
 * The row comes from `ownRow`, and its id is used for the delete, so a refusal ends the call
 * before anything is removed.
 */
function deleteOwn(ctx: CallContext, table: 'albums' | 'stone_cases', idName: string, what: string) {
  const own = ownRow(ctx, table, 'id', ctx.q.int(idName), what);
  if ('refusal' in own) return own.refusal;
  ctx.db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(own.row.id);
  return ok('', 'A', '删除成功');
}

export const galleryActionsArea: Area = {
  name: 'catalogue.gallery.actions',
  actions: {
    'AppStonePicController.do?getStonePicList': { handler: pictureList },
    'AppStonePicController.do?getSimilarPics': {
      handler: (ctx) => {
        // A missing colour, material or id is bound as NULL; comparing with NULL is never true in
        // SQL, so the list is then empty. The picture itself is left out, and the limit of 12
        // replaces paging.
        const sql = `SELECT * FROM stone_pics WHERE trim(sYs) = ? AND trim(sLx) = ? AND id <> ? ORDER BY hits DESC, id LIMIT 12`;
        return pagedReply(ctx.db, sql, [ctx.q.str('color')?.trim() ?? null, ctx.q.str('type')?.trim() ?? null, ctx.q.int('id')], null, gallerySummaryRow);
      },
    },
    'AppStonePicController.do?getStonePicDetailV2': { handler: pictureDetail },
    'AppStonePicController.do?authIsPicCompany': { auth: true, handler: suppliesPicture },
    'AppStonePicController.do?authApplyComRecommend': { auth: true, handler: applyAsSupplier },
    'AppStonePicController.do?getPicRelativeCom': { handler: (ctx) => suppliers(ctx, false) },
    'AppStonePicController.do?getPicRelativeComByDistance': { handler: (ctx) => suppliers(ctx, true) },
    'AppStonePicController.do?getColorMaterialList': {
      handler: (ctx) =>
        pagedReply(ctx.db, `SELECT * FROM dict2s WHERE sLb = ? AND mode = ? ORDER BY pxid, id`, [ctx.q.str('colorMatetial'), ctx.q.int('mode') ?? 0], null, dict2Row),
    },
    'AppStonePicController.do?getCompanyPicList': {
      // Visitors see albums in state '1'; the account's own list further down has no such
      // condition.
      handler: (ctx) => pagedReply(ctx.db, `SELECT * FROM albums WHERE uid = ? AND state = '1' ${NEWEST}`, [ctx.q.int('companyId')], pageOf(ctx), albumRow),
    },
    // Counts a view of an album picture; the app does not read the reply.
    'AppStonePicController.do?getCompanyPicDetail': {
      handler: (ctx) => {
        // Both ids must belong together. `changes` is 0 when no album matches, which is how an
        // unknown picture is noticed without a separate read.
        const changed = ctx.db.prepare(`UPDATE albums SET hits = hits + 1 WHERE id = ? AND uid = ?`).run(ctx.q.int('picId'), ctx.q.int('companyId')).changes;
        return changed ? ok('') : unknownId('图片');
      },
    },
    'AppStonePicController.do?getStoneCaseList': {
      handler: (ctx) => pagedReply(ctx.db, `SELECT * FROM stone_cases WHERE uid = ? ${NEWEST}`, [ctx.q.int('companyId')], pageOf(ctx), companyCaseRow),
    },
    'AppStonePicController.do?getStoneCaseDetail': {
      handler: (ctx) => {
        const row = viewedRow(ctx, `SELECT * FROM stone_cases WHERE id = ?`, [], 'stone_cases', ctx.q.int('caseId'));
        return row ? ok(caseDetailRow(row)) : unknownId('案例');
      },
    },
    'AppStonePicController.do?authAlbumGetList': {
      auth: true,
      handler: (ctx) => pagedReply(ctx.db, `SELECT * FROM albums WHERE uid = ? ${NEWEST}`, [ctx.user!.id], pageOf(ctx), albumRow),
    },
    'AppStonePicController.do?authAlbumAddOrUpdate': {
      auth: true,
      pictures: ['albumImg'],
      handler: (ctx) => {
        // `input` trims, so a name of blanks becomes empty and is refused just like a missing one.
        const name = input(ctx, 'albumName');
        const picture = storedPicture(ctx, input(ctx, 'albumImg'), true);
        if (!name) return fail('请输入图片名称');
        if (!picture) return fail('请上传图片');
        return saveOwn(ctx, 'albums', 'albumId', '图片', { sMc: name, sPath: picture });
      },
    },
    'AppStonePicController.do?authAlbumDel': { auth: true, handler: (ctx) => deleteOwn(ctx, 'albums', 'albumId', '图片') },
    'AppStonePicController.do?authStoneCaseGetList': {
      auth: true,
      handler: (ctx) => pagedReply(ctx.db, `SELECT * FROM stone_cases WHERE uid = ? ${NEWEST}`, [ctx.user!.id], pageOf(ctx), companyCaseRow),
    },
    'AppStonePicController.do?authCaseAddOrUpdate': {
      auth: true,
      pictures: ['caseImg'],
      handler: (ctx) => {
        const name = input(ctx, 'caseName');
        const picture = storedPicture(ctx, input(ctx, 'caseImg'), true);
        if (!name) return fail('请输入案例名称');
        if (!picture) return fail('请上传案例图片');
        // A missing category or place is saved as an empty text, also on an edit. The form must
        // therefore send them again, or the stored values are cleared.
        const category = input(ctx, 'caseType') ?? '';
        // A case keeps its place in `sMcE` and its category in `sclass` (and `sCase`).
        return saveOwn(ctx, 'stone_cases', 'caseId', '案例', { sMc: name, sPath: picture, sclass: category, sCase: category, sMcE: input(ctx, 'caseAddress') ?? '' });
      },
    },
    'AppStonePicController.do?authCaseDel': { auth: true, handler: (ctx) => deleteOwn(ctx, 'stone_cases', 'caseId', '案例') },
    'AppAreaController.do?getAreaList': {
      // Without an `areaId` the list holds the areas whose `upid` is 0.
      handler: (ctx) => pagedReply(ctx.db, `SELECT * FROM areas WHERE upid = ? ORDER BY sort, id`, [ctx.q.int('areaId') ?? 0], null, areaRow),
    },
  },
};
