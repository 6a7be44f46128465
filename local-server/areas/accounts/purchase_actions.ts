/*
 * Answers the board's requests from two tables, `purchases` and `purchase_quotations`, joined by
 * the quotation's `cid`. Reads reply in the 'B' envelope and show a request that is published
 * (`state` '1') or that belongs to the caller; `shownPurchase` shapes the row. Writes check the
 * form field by field, return the first failure, and touch the database only after the checks
 * pass. Ownership rests on comparing the stored `uid` with the session's user, so a `uid` sent by
 * the client has no effect.
 */
import type { Area, CallContext } from '../../context';
import { envelope, fail, page, paging } from '../../envelope';
import { maskedContact } from '../../phones';
import { formatDateTime, now } from '../../rand';
import { done, isMobile, me, pageRows, storedPaths, tableExists } from './account_helpers';
import { purchaseQuotationListReply, purchaseReply, PURCHASE_VARIETIES } from './purchases';

// The procurement board: purchase requests, each with the quotations other users leave on it.

type Row = Record<string, unknown>;

/**
 * -1 means the request never ends; the other values are days. `save` refuses a number outside this
 * list, and the seed draws from an equal list of its own, so a new period belongs in both.
 */
const VALIDITY_DAYS = [-1, 3, 7, 30, 90, 180];
const DAY_MS = 86400000;

const inB = (obj: unknown) => envelope('B', { obj, msg: null });

/**
 * `where` is pasted into the SQL as text, so callers pass fixed fragments and put the values in
 * `params`. That array is extended here, which is why each caller hands over a fresh one. For a
 * user's own list with the key " 大板 " the clause becomes `uid = ? AND instr(sMc, ?) > 0` with the
 * user's id and "大板", in that order.
 */
function list(ctx: CallContext, where: string, params: unknown[]) {
  const { limit, offset } = paging(ctx.q.raw('page'), ctx.q.raw('pageSize'));
  const word = ctx.q.str('key')?.trim();
  const conditions = [where];
  if (word) {
    // `instr` looks for the keyword literally, so a % or _ typed by the user is no wildcard as it
    // would be with LIKE.
    conditions.push('instr(sMc, ?) > 0');
    params.push(word);
  }
  // Requests with the same `addtime` are ordered by id; without that tie-break a row could repeat
  // or vanish between two pages.
  const { total, rows } = pageRows(ctx.db, `SELECT * FROM purchases WHERE ${conditions.join(' AND ')} ORDER BY addtime DESC, id DESC`, params, limit, offset);
  return inB(page(total, rows.map((r) => shownPurchase(ctx, r))));
}

/** A request as the caller sees it: its contact number is whole, since the publisher gave it to be called. */
function shownPurchase(ctx: CallContext, row: Row): Row {
  return purchaseReply(row, ctx.origin);
}

/** The name of a purchase variety: the form lists the purchase dictionary, older requests the board's own list. */
function varietyName(ctx: CallContext, sLb: number | null): string | undefined {
  if (sLb === null) return undefined;
  // Preparing a statement on a missing table throws, hence the check for `dict2s` first.
  const fromDict = tableExists(ctx.db, 'dict2s')
    ? (ctx.db.prepare(`SELECT sMc FROM dict2s WHERE sLb = '28' AND id = ?`).pluck().get(sLb) as string | undefined)
    : undefined;
  // The dictionary wins when both lists know the id. Without a dictionary row, 2 gives 大理石 from
  // the board's list, while 9 gives undefined, which `save` reports as no variety chosen.
  return fromDict ?? PURCHASE_VARIETIES.find(([id]) => id === sLb)?.[1];
}

const NOT_YOURS = '无权操作他人的信息';

/** Whose request `id` is: its publisher's id, or undefined when there is no such request. */
const ownerOf = (ctx: CallContext, id: number | null) => ctx.db.prepare(`SELECT uid FROM purchases WHERE id = ?`).pluck().get(id) as number | undefined;

/**
 * Publishes a request, or rewrites an existing one when the form carries an `id`. Both paths share
 * the same checks and the same `values`, so a rule added here holds for new and edited requests
 * alike.
 */
function save(ctx: CallContext) {
  const u = me(ctx);
  const sMc = ctx.q.str('sMc')?.trim();
  const sLb = ctx.q.int('sLb');
  // A form without a validity is taken as -1, which passes the check below and leaves `endtime`
  // empty.
  const endTimeDay = ctx.q.int('endTimeDay') ?? -1;
  const phone = ctx.q.str('phone')?.trim() ?? '';
  if (!sMc) return fail('请填写产品名称');
  const variety = varietyName(ctx, sLb);
  if (!variety) return fail('请选择采购品种');
  if (!ctx.q.str('contact')?.trim()) return fail('请填写联系人');
  if (!phone) return fail('请填写联系电话');
  if (!VALIDITY_DAYS.includes(endTimeDay)) return fail('请选择有效期');
  const at = Date.now();
  // `endtime` is counted from the moment of saving, for edits too: choosing 7 days on a request
  // published three days ago moves its end to about ten days after publication. For 7 days the sum
  // added to `at` is 28800000 + 604800000 = 633600000 ms.
  const values = {
    sPics: storedPaths(ctx.q.str('sPics')),
    sLb,
    sMc,
    sDetails: ctx.q.str('sDetails') ?? '',
    contact: ctx.q.str('contact')!.trim(),
    phone,
    endTimeDay,
    endtime: endTimeDay === -1 ? '' : formatDateTime(new Date(at + 8 * 3600000 + endTimeDay * DAY_MS)),
    sLbName: variety,
  };
  const id = ctx.q.int('id');
  if (id !== null) {
    const owner = ownerOf(ctx, id);
    if (owner === undefined) return fail('采购信息不存在');
    if (owner !== u.id) return fail(NOT_YOURS);
    // `state`, `hits` and `addtime` are left out, so an edit neither publishes a hidden request
    // nor moves it up the list. The `uid` in the WHERE repeats the ownership check inside the
    // write, and zero changed rows is answered as a missing request.
    const changed = ctx.db
      .prepare(
        `UPDATE purchases SET sPics = @sPics, sLb = @sLb, sMc = @sMc, sDetails = @sDetails, contact = @contact, phone = @phone,
           endTimeDay = @endTimeDay, endtime = @endtime, sLbName = @sLbName WHERE id = @id AND uid = @uid`,
      )
      .run({ ...values, id, uid: u.id }).changes;
    return changed ? done('保存成功', String(id)) : fail('采购信息不存在');
  }
  // The publisher is the session's account, whatever `uid` the form carries.
  const newId = ctx.db
    .prepare(
      `INSERT INTO purchases (sPics, sLb, sMc, sDetails, contact, phone, endTimeDay, endtime, sLbName, uid, addtime, state)
       VALUES (@sPics, @sLb, @sMc, @sDetails, @contact, @phone, @endTimeDay, @endtime, @sLbName, @uid, @addtime, '1')`,
    )
    .run({ ...values, uid: u.id, addtime: now() }).lastInsertRowid;
  return done('发布成功', String(newId));
}

function quote(ctx: CallContext) {
  const u = me(ctx);
  // A missing `cid` binds as null, and `id = NULL` matches no row, so it ends as "not found", just
  // like an unpublished request.
  const purchase = ctx.db.prepare(`SELECT id, uid, sLb FROM purchases WHERE id = ? AND state = '1'`).get(ctx.q.int('cid')) as Row | undefined;
  const title = ctx.q.str('title')?.trim();
  const tel = ctx.q.str('tel')?.trim() ?? '';
  if (!purchase) return fail('采购信息不存在');
  if (purchase.uid === u.id) return fail('不能给自己的采购报价');
  if (!title) return fail('请填写报价');
  if (!ctx.q.str('name')?.trim()) return fail('请填写联系人');
  // Besides mobile numbers this takes 7 to 20 digits and hyphens, so 0123-4567890 passes, while a
  // space or a leading + fails this pattern.
  if (!isMobile(tel) && !/^[\d-]{7,20}$/.test(tel)) return fail('请填写正确的联系电话');
  // The company is looked up by the user's own id. When there is none, the quotation carries the
  // user's name instead.
  const company = u.levels > 1 && tableExists(ctx.db, 'companies') ? (ctx.db.prepare(`SELECT sMc FROM companies WHERE id = ?`).pluck().get(u.id) as string | undefined) : undefined;
  // `lyuid` is the quoter and `uid` the request's publisher. Variety and company name are copies
  // taken now, so later edits elsewhere don't change the quotation.
  const id = ctx.db
    .prepare(
      `INSERT INTO purchase_quotations (ip, sLb, lyuid, title, uid, addtime, companyname, name, details, tel, cid)
       VALUES ('', @sLb, @lyuid, @title, @uid, @addtime, @companyname, @name, @details, @tel, @cid)`,
    )
    .run({
      sLb: purchase.sLb,
      lyuid: u.id,
      title,
      uid: purchase.uid,
      addtime: now(),
      companyname: company ?? String(u.name ?? ''),
      name: ctx.q.str('name')!.trim(),
      details: ctx.q.str('details') ?? '',
      tel,
      cid: purchase.id,
    }).lastInsertRowid;
  return done('报价成功', String(id));
}

/**
 * Handlers marked `auth: true` use the user without a null check, so the flag has to stay on them.
 */
export const purchaseActionsArea: Area = {
  name: 'accounts.purchaseActions',
  actions: {
    'PurchaseController.do?getPurchaseList': { handler: (ctx) => list(ctx, `state = '1'`, []) },
    'PurchaseController.do?authGetMyPurchaseList': { auth: true, order: 'B', handler: (ctx) => list(ctx, 'uid = ?', [ctx.user!.id]) },
    'PurchaseController.do?getPurchaseDetail': {
      handler: (ctx) => {
        const row = ctx.db.prepare(`SELECT * FROM purchases WHERE id = ?`).get(ctx.q.int('id')) as Row | undefined;
        // An unpublished request gets the same answer as a missing one, so a stranger can't tell
        // that it exists.
        if (!row || (row.state !== '1' && row.uid !== ctx.user?.id)) return fail('采购信息不存在', 'B');
        // The publisher looking at their own request is not one of those who may quote on it.
        if (row.uid === ctx.user?.id) return inB(shownPurchase(ctx, row));
        // The counter is raised in SQL, not written back from the row read above; the reply adds
        // the same one. A stored 35 becomes 36 in both.
        ctx.db.prepare(`UPDATE purchases SET hits = hits + 1 WHERE id = ?`).run(row.id);
        return inB(shownPurchase(ctx, { ...row, hits: Number(row.hits) + 1 }));
      },
    },
    'PurchaseController.do?getPurchaseQuotationList': {
      handler: (ctx) => {
        const purchase = ctx.db.prepare(`SELECT uid, state FROM purchases WHERE id = ?`).get(ctx.q.int('purchaseId')) as { uid: number; state: string } | undefined;
        // An unpublished request, and so its quotations, is its publisher's alone.
        if (!purchase || (purchase.state !== '1' && purchase.uid !== ctx.user?.id)) return fail('采购信息不存在', 'B');
        const rows = ctx.db.prepare(`SELECT * FROM purchase_quotations WHERE cid = ? AND isdele = 0 ORDER BY addtime DESC, id DESC`).all(ctx.q.int('purchaseId')) as Row[];
        // Only the publisher sees the quotations in full; others see them in the ticker, numbers masked.
        const publisher = ctx.user?.id === purchase.uid;
        // A quoter still sees their own number whole. For a logged-out caller the id is undefined,
        // which equals no stored `lyuid`, so every number is masked.
        const shown = publisher ? rows : rows.map((r) => (r.lyuid === ctx.user?.id ? r : { ...r, tel: maskedContact(r.tel) }));
        return inB(purchaseQuotationListReply(shown, !publisher));
      },
    },
    'PurchaseController.do?authAddOrUpdatePurchase': { auth: true, pictures: ['sPics'], handler: save },
    'PurchaseController.do?authAddOrUpdatePurchaseQuotation': { auth: true, handler: quote },
    'PurchaseController.do?authDeleteMyPurchase': {
      auth: true,
      handler: (ctx) => {
        const id = ctx.q.int('id');
        const owner = ownerOf(ctx, id);
        if (owner === undefined) return fail('采购信息不存在');
        if (owner !== ctx.user!.id) return fail(NOT_YOURS);
        // Both deletions happen or neither does. Quotations go first because their `cid`
        // references the request, and with foreign keys enforced the opposite order would be
        // refused.
        ctx.db.transaction(() => {
          ctx.db.prepare(`DELETE FROM purchase_quotations WHERE cid = ?`).run(id);
          ctx.db.prepare(`DELETE FROM purchases WHERE id = ?`).run(id);
        })();
        return done('删除成功');
      },
    },
  },
};
