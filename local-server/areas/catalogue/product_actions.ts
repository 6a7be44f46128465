/*
 * Answers the product calls of the app: public lists and details, a company's own list, and
 * publishing, recommending and deleting. Reads build on one joined product query, add their
 * conditions with bound values, and hand the rows to a shaping function from products.ts. Writes
 * go to the products table itself, and those that touch an existing product first pass the
 * ownership check, which gives back either the row or a ready refusal.
 */
import type { Area, CallContext } from '../../context';
import { fail, ok } from '../../envelope';
import { now } from '../../rand';
import { companyOf, containing, filterValue, idList, LIKE, ownRow, pagedReply, pageOf, placeholders, storedPicture, unknownId, viewedRow } from './action_helpers';
import { AD_SLOT, productSearchAdRow } from './adverts';
import {
  latestProductRow,
  myProductDetailRow,
  myProductRow,
  productCategoryRow,
  productDetailRow,
  productRow,
  PRODUCT_SQL,
} from './products';
import { companyProductCategoryRow } from './companies';
import type { Row } from './reply';

/**
 * The state column is text with '1' as its default, and a release never sets it, so a new product
 * is public straight away.
 */
const PUBLISHED = `state = '1'`;
/**
 * The id breaks ties between equal times, which keeps the order fixed from one page to the next.
 */
const NEWEST = 'ORDER BY productAddtime DESC, id DESC';
/**
 * The join is wrapped in a subquery so that conditions can use its aliases, such as province or
 * companyName, and a bare id means the product's and not the company's.
 */
const PRODUCTS = `SELECT * FROM (${PRODUCT_SQL})`;

function productList(ctx: CallContext) {
  const q = ctx.q;
  const where = [PUBLISHED];
  const params: unknown[] = [];
  // Adds a condition together with its values. The placeholders are positional, so the values must
  // come in the order of the question marks in the SQL.
  const add = (sql: string, ...values: unknown[]) => {
    where.push(sql);
    params.push(...values);
  };
  const key = containing(filterValue(q.str('key')));
  if (key) add(`(productName ${LIKE} OR companyName ${LIKE})`, key, key);
  const aClass = filterValue(q.str('aClassId'), '0');
  if (aClass) add(`aclassId = ?`, aClass);
  const bClass = filterValue(q.str('bClassId'), '0');
  if (bClass) add(`bclassId = ?`, bClass);
  const province = filterValue(q.str('provinceName'));
  // The stored province is the prefix here and the sent text the longer side: a sent 福建省 matches a
  // row holding 福建. Turning the comparison round would lose that match.
  if (province) add(`? LIKE province || '%'`, province);
  const city = filterValue(q.str('cityName'));
  if (city) add(`city = ?`, city);
  // A channel's product classes: first or second level.
  const classes = idList(q.str('aClassIdList'), '0');
  // The ids are bound twice, once for each IN list: two classes make four placeholders and four
  // values.
  if (classes) add(`(aclassId IN (${placeholders(classes.length)}) OR bclassId IN (${placeholders(classes.length)}))`, ...classes, ...classes);
  const sql = `${PRODUCTS} WHERE ${where.join(' AND ')} ORDER BY recommend DESC, productAddtime DESC, id DESC`;
  return pagedReply(ctx.db, sql, params, pageOf(ctx), productRow);
}

/**
 * Callers must test for 'refusal' before they touch own.row.
 */
const ownProduct = (ctx: CallContext, id: number | null) => ownRow(ctx, 'products', 'id', id, '产品');

/**
 * A field that was not sent gives null and a blank one gives an empty string, so a plain falsy
 * test catches both.
 */
const text = (ctx: CallContext, name: string) => {
  const v = ctx.q.raw(name);
  return v === undefined || v === null ? null : v.trim();
};

/**
 * Publishes a new product, or edits one when productId is sent. The company, name and picture
 * checks run before anything is written, and each failure returns its own message.
 */
function release(ctx: CallContext) {
  const uid = ctx.user!.id;
  if (!companyOf(ctx.db, uid)) return fail('请先完善企业信息');
  const name = text(ctx, 'productName');
  if (!name) return fail('请输入产品名称');
  const image = storedPicture(ctx, text(ctx, 'productImg'), true);
  if (!image) return fail('请上传产品图片');
  const selfClass = ctx.q.int('classIdRelease');
  // The category is looked up together with the user's id, so a category that is gone or belongs
  // to another company comes back undefined and the product is saved without one.
  const ownClass = selfClass === null ? null : ctx.db.prepare(`SELECT Id FROM company_product_categories WHERE Id = ? AND uid = ?`).pluck().get(selfClass, uid);
  // The detail pictures come back as sent out (whole addresses) beside freshly stored paths.
  const pics = (text(ctx, 'pics') ?? '')
    .split(',')
    .map((p) => storedPicture(ctx, p, false))
    .filter((p) => !!p)
    .join(',');
  // The keys double as column names in both the INSERT and the UPDATE below, so each must be a
  // real column of products. An edit overwrites all of them: a unit that is not sent becomes null,
  // and picId is worked out again from the picture. Columns not named here, such as recommend and
  // productHits, keep their values.
  const values = {
    productName: name,
    productImage: image,
    pics,
    productDetail: text(ctx, 'instruction') ?? '',
    productUnit: text(ctx, 'unit'),
    priceLeast: text(ctx, 'priceLeast'),
    priceMost: text(ctx, 'priceHighest'),
    aclassId: ctx.q.int('tradeBroad'),
    bclassId: ctx.q.int('tradeSub'),
    selfClassId: ownClass ?? null,
    // A product made from a gallery picture (its picture is the gallery's) makes the company its supplier.
    picId: ctx.db.prepare(`SELECT id FROM stone_pics WHERE sPic = ?`).pluck().get(image) ?? null,
  };
  const columns = Object.keys(values);
  const productId = ctx.q.int('productId');
  if (productId !== null) {
    const own = ownProduct(ctx, productId);
    if ('refusal' in own) return own.refusal;
    ctx.db.prepare(`UPDATE products SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`).run({ ...values, id: productId });
    return ok(String(productId), 'A', '修改成功');
  }
  // The end time is the same moment one year on, made by raising the first four characters:
  // 2026-03-05 08:00:00 becomes 2027-03-05 08:00:00.
  const at = now();
  const id = ctx.db
    .prepare(
      `INSERT INTO products (uid, ${columns.join(', ')}, productAddtime, endtime, sLb, sLbI, sLbS, sLogo)
       VALUES (@uid, ${columns.map((c) => `@${c}`).join(', ')}, @at, @endtime, 1, 0, 0, 0)`,
    )
    .run({ ...values, uid, at, endtime: `${Number(at.slice(0, 4)) + 1}${at.slice(4)}` }).lastInsertRowid;
  return ok(String(id), 'A', '发布成功');
}

export const productActionsArea: Area = {
  name: 'catalogue.products.actions',
  actions: {
    'AppProductController.do?stoneProductGetList': { handler: productList },
    'AppProductController.do?getProductDetail': {
      handler: (ctx) => {
        const row = viewedRow(ctx, `${PRODUCTS} WHERE ${PUBLISHED} AND id = ?`, [], 'products', ctx.q.int('id'), 'productHits');
        if (!row) return unknownId('产品');
        // Following is recorded per company, so the flag tells whether the user follows the
        // product's company. Without a signed-in user it is false and no query runs.
        const cared = !!ctx.user && !!ctx.db.prepare(`SELECT 1 FROM follows WHERE userId = ? AND companyId = ?`).get(ctx.user.id, row.uid);
        return ok(productDetailRow(row, ctx.origin, cared));
      },
    },
    'AppProductController.do?companyProductGetList': {
      handler: (ctx) => {
        const key = containing(filterValue(ctx.q.str('productKey')));
        // Each optional filter takes its value twice: the first turns the condition off when it is
        // null, the second does the comparing. The productId leaves that one product out of the
        // list.
        const sql = `${PRODUCTS} WHERE uid = ? AND ${PUBLISHED} AND (? IS NULL OR id <> ?) AND (? IS NULL OR selfClassId = ?)
          AND (? IS NULL OR productName ${LIKE}) ORDER BY recommend DESC, productAddtime DESC, id DESC`;
        const except = ctx.q.int('productId');
        const cls = ctx.q.int('classId');
        return pagedReply(ctx.db, sql, [ctx.q.int('companyId'), except, except, cls, cls, key, key], pageOf(ctx), myProductRow);
      },
    },
    'AppProductController.do?getStoneProductAdList': {
      handler: (ctx) => {
        const key = filterValue(ctx.q.str('key'));
        // The match works both ways: an advert for 芝麻白 is found by the longer search 芝麻白板材 and by
        // the shorter 芝麻. Without a key the NOT NULL test leaves the list empty.
        const sql = `SELECT * FROM adverts WHERE adsType = ? AND state = 1 AND ? IS NOT NULL AND (instr(?, sKey) > 0 OR instr(sKey, ?) > 0) ORDER BY sort, id`;
        return pagedReply(ctx.db, sql, [AD_SLOT.productSearch, key, key, key], null, (r) => productSearchAdRow(r, ctx.origin));
      },
    },
    'AppProductController.do?productLatestGetList': {
      handler: (ctx) => pagedReply(ctx.db, `${PRODUCTS} WHERE ${PUBLISHED} ${NEWEST}`, [], pageOf(ctx), latestProductRow),
    },
    'AppProductController.do?authGetProductList': {
      auth: true,
      handler: (ctx) => {
        const key = containing(filterValue(ctx.q.str('productKey')));
        const cls = ctx.q.int('classId');
        const state = filterValue(ctx.q.str('auditState'));
        // There is no published condition here, so owners see their products in every state unless
        // auditState narrows the list.
        const sql = `${PRODUCTS} WHERE uid = ? AND (? IS NULL OR selfClassId = ?) AND (? IS NULL OR productName ${LIKE})
          AND (? IS NULL OR state = ?) ${NEWEST}`;
        return pagedReply(ctx.db, sql, [ctx.user!.id, cls, cls, key, key, state, state], pageOf(ctx), myProductRow);
      },
    },
    'AppProductController.do?getProductEditInfo': {
      handler: (ctx) => {
        const row = ctx.db.prepare(`${PRODUCTS} WHERE id = ?`).get(ctx.q.int('id')) as Row | undefined;
        return row ? ok(myProductDetailRow(row, ctx.origin)) : unknownId('产品');
      },
    },
    'AppProductController.do?authProductRelease': { auth: true, pictures: ['productImg', 'pics'], handler: release },
    'AppProductController.do?authProductRecommend': {
      auth: true,
      handler: (ctx) => {
        const own = ownProduct(ctx, ctx.q.int('id'));
        if ('refusal' in own) return own.refusal;
        // Only the exact text true switches it on; any other value, or none, takes the
        // recommendation away. The lists sort by this column in descending order, so '1' comes
        // before '0'.
        const on = ctx.q.str('isRecommend') === 'true';
        ctx.db.prepare(`UPDATE products SET recommend = ? WHERE id = ?`).run(on ? '1' : '0', own.row.id);
        return ok('', 'A', on ? '推荐成功' : '已取消推荐');
      },
    },
    'AppProductController.do?authProductDel': {
      auth: true,
      handler: (ctx) => {
        const own = ownProduct(ctx, ctx.q.int('id'));
        if ('refusal' in own) return own.refusal;
        ctx.db.prepare(`DELETE FROM products WHERE id = ?`).run(own.row.id);
        return ok('', 'A', '删除成功');
      },
    },
    'AppStoneClassController.do?getSelfDefinedClassList': {
      handler: (ctx) =>
        pagedReply(ctx.db, `SELECT * FROM company_product_categories WHERE uid = ? ORDER BY sort, Id`, [ctx.q.int('companyId')], null, companyProductCategoryRow),
    },
    'AppStoneClassController.do?getAllClassList': {
      // Loads all classes in one query and builds two levels in memory: rows with upid 0 and,
      // under each, the rows that point to its Id. A third level would not appear. The sort order
      // of the query carries over to both levels.
      handler: (ctx) => {
        const all = ctx.db.prepare(`SELECT * FROM product_classes ORDER BY sort, Id`).all() as Row[];
        const children = (upid: unknown) => all.filter((r) => r.upid === upid).map((r) => productCategoryRow(r));
        return ok(
          all.filter((r) => r.upid === 0).map((r) => productCategoryRow(r, children(r.Id))),
          'B',
        );
      },
    },
  },
};
