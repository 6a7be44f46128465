/*
 * Answers the calls about stone markets: public lists for visitors, and the management of an
 * account's own market. The management calls are wrapped by withMyMarket, which looks up the
 * market from the session's account and passes its id on, so a handler does not take it from the
 * request. Reads mostly reply through `inB` and writes through `done` or `fail`, and the wrapper's
 * order argument keeps its refusal in the same form. Statements that change merchants or varieties
 * include the market id, which confines them to that market.
 */
import type { Area, CallContext } from '../../context';
import { envelope, fail, ok, page } from '../../envelope';
import { now } from '../../rand';
import { containing, filterValue, pagedRows, pageOf, positionOf, unknownId, withGeo } from './action_helpers';
import { companyBannerImageRow } from './companies';
import { dictRow, DICT } from './dicts';
import {
  MARKET_AREA_SQL,
  MARKET_COMPANY_SQL,
  MARKET_LBS_COMPANY_SQL,
  MARKET_NEARBY_COMPANY_SQL,
  MARKET_SQL,
  MARKET_VARIETY_SQL,
  marketAreaRow,
  marketCompanyRow,
  marketLbsCompanyRow,
  marketRow,
  marketVarietyRow,
} from './markets';
import type { Row } from './reply';

// The stone markets: the public lists, and the market account's own market (its size figures,
// merchants and varieties). A market's id is its account's id.

const LIKE = `LIKE ? ESCAPE '\\'`;
/**
 * Handlers replying through this are registered with order 'B' when they are wrapped by
 * withMyMarket, so success and refusal share one envelope order.
 */
const inB = (obj: unknown) => envelope('B', { obj, msg: null });

/**
 * Returns a row function with the banner query already prepared; the query then runs once for each
 * market in the list. `sOrder` is cast because as text "10" would sort before "2".
 */
function marketReplies(ctx: CallContext) {
  const banners = ctx.db.prepare(`SELECT * FROM company_banners WHERE uid = ? ORDER BY CAST(sOrder AS INTEGER), id`);
  return (r: Row) => marketRow(r, ctx.origin, (banners.all(r.id) as Row[]).map(companyBannerImageRow));
}

function marketList(ctx: CallContext) {
  withGeo(ctx.db);
  const pos = positionOf(ctx);
  // A condition and its values are pushed together, so `params` keeps the order of the
  // placeholders however many filters are set.
  const where = [`ismarket = '1'`];
  const params: unknown[] = [];
  const hot = filterValue(ctx.q.str('hotArea'));
  const area = filterValue(ctx.q.str('area'));
  if (hot) {
    where.push('quyu = ?');
    params.push(hot);
  }
  if (area) {
    where.push('(dq2 = ? OR dq3 = ?)');
    params.push(area, area);
  }
  const word = filterValue(ctx.q.str('key'));
  if (word) {
    where.push(`sMc ${LIKE}`);
    params.push(containing(word));
  }
  // Without a position the column is a plain NULL with no placeholders, so the row still has a
  // `distance`.
  const distance = pos ? 'km(xpos, ypos, ?, ?)' : 'NULL';
  const sql = `SELECT *, ${distance} AS distance FROM (${MARKET_SQL}) WHERE ${where.join(' AND ')}`;
  // The position comes first because the SELECT part stands before WHERE. With a position and a
  // key the values are latitude, longitude, pattern; with a key alone, just the pattern.
  const all = [...(pos ? [pos.lat, pos.lon] : []), ...params];
  // Sorted by distance, the whole list comes at once: the tab pages through it itself.
  if (ctx.q.str('sort') === 'distance') {
    // Markets without a distance go last, since SQLite would otherwise put NULL first. If the
    // position is missing, each distance is NULL and the id decides.
    return inB(pagedRows(ctx.db, `${sql} ORDER BY distance IS NULL, distance, id`, all, null, marketReplies(ctx)));
  }
  return inB(pagedRows(ctx.db, `${sql} ORDER BY levels DESC, companycount DESC, id`, all, pageOf(ctx), marketReplies(ctx)));
}

/** The account's own market, or the refusal when the account is no market. */
function myMarket(ctx: CallContext): number | null {
  const id = ctx.user!.id;
  return ctx.db.prepare(`SELECT 1 FROM companies WHERE id = ? AND ismarket = '1'`).get(id) ? id : null;
}

const NOT_A_MARKET = '您还不是市场会员';

/**
 * Supplies the `auth: true` that myMarket needs for `ctx.user!`, and runs the handler once the
 * account is known to be a market. Use 'B' for handlers that answer with `inB`; the default suits
 * the writes.
 */
function withMyMarket(handler: (ctx: CallContext, marketId: number) => ReturnType<typeof ok>, order: 'A' | 'B' = 'A') {
  return {
    auth: true,
    order,
    handler: (ctx: CallContext) => {
      const marketId = myMarket(ctx);
      return marketId === null ? fail(NOT_A_MARKET, order) : handler(ctx, marketId);
    },
  };
}

const done = (msg: string) => ok(null, 'A', msg);

/**
 * `marketId` is bound first because its placeholder is inside the inner query, ahead of `extra`.
 * `params` must match the placeholders of `extra`, and the limits come last. The reply is a bare
 * list without a total.
 */
function offeredCompanies(ctx: CallContext, marketId: number, extra: string, params: unknown[], order: string, limits: { limit: number; offset: number } | null) {
  const rows = ctx.db.prepare(`SELECT * FROM (${MARKET_LBS_COMPANY_SQL}) ${extra} ${order}${limits ? ' LIMIT ? OFFSET ?' : ''}`).all(
    marketId,
    ...params,
    ...(limits ? [limits.limit, limits.offset] : []),
  ) as Row[];
  return inB(rows.map((r) => marketLbsCompanyRow(r, ctx.origin)));
}

export const marketActionsArea: Area = {
  name: 'catalogue.marketActions',
  actions: {
    'MarketController.do?getMarketList': { handler: marketList },
    'MarketController.do?getMarketHotAreaList': {
      handler: (ctx) => {
        const rows = ctx.db.prepare(`SELECT * FROM dicts WHERE dict = ? ORDER BY pxid, id`).all(DICT.hotArea) as Row[];
        return ok(page(rows.length, rows.map((r) => dictRow(r, ctx.origin))), 'A', null);
      },
    },
    'MarketController.do?getCompanyMarkets': {
      handler: (ctx) => {
        const sql = `SELECT *, NULL AS distance FROM (${MARKET_SQL}) WHERE id IN (SELECT marketId FROM market_companies WHERE companyId = ?) ORDER BY id`;
        return inB(pagedRows(ctx.db, sql, [ctx.q.int('companyId')], null, marketReplies(ctx)));
      },
    },
    'MarketController.do?getMarketCompanys': {
      handler: (ctx) => {
        // Visitors see merchants in state 1, higher levels first. The market's own list further
        // down shows any state, newest first.
        const sql = `${MARKET_COMPANY_SQL} WHERE m.marketId = ? AND m.state = 1 ORDER BY c.levels DESC, m.addtime DESC, m.id`;
        return inB(pagedRows(ctx.db, sql, [ctx.q.int('marketId')], pageOf(ctx), (r) => marketCompanyRow(r, ctx.origin)));
      },
    },
    'MarketController.do?getMarketVarieties': {
      handler: (ctx) => {
        const rows = ctx.db.prepare(`${MARKET_VARIETY_SQL} WHERE v.marketId = ? ORDER BY v.pxid, v.id`).all(ctx.q.int('marketId')) as Row[];
        return inB(rows.map(marketVarietyRow));
      },
    },
    'MarketController.do?authMarketSummary': withMyMarket((ctx, marketId) => {
      const row = ctx.db.prepare(`SELECT * FROM (${MARKET_AREA_SQL}) WHERE id = ?`).get(marketId) as Row;
      return inB(marketAreaRow(row));
    }, 'B'),
    'MarketController.do?authMarketInfoUpdate': withMyMarket((ctx, marketId) => {
      const area = ctx.q.int('area');
      const shelves = ctx.q.int('shelfCount');
      // Zero is accepted for both figures; a missing or negative one stops the update, so neither
      // column changes alone. The numbers are stored as text.
      if (area === null || area < 0 || shelves === null || shelves < 0) return fail('请填写正确的数字');
      ctx.db.prepare(`UPDATE companies SET scgm = ?, scjzw = ? WHERE id = ?`).run(String(area), String(shelves), marketId);
      return done('保存成功');
    }),
    'MarketController.do?authGetMarketCompanys': withMyMarket((ctx, marketId) => {
      const sql = `${MARKET_COMPANY_SQL} WHERE m.marketId = ? ORDER BY m.addtime DESC, m.id DESC`;
      return inB(pagedRows(ctx.db, sql, [marketId], pageOf(ctx), (r) => marketCompanyRow(r, ctx.origin)));
    }, 'B'),
    'MarketController.do?authGetAllCompanys': withMyMarket((ctx, marketId) => {
      const word = filterValue(ctx.q.str('key'));
      // With no key the WHERE text and its values are both left empty, so placeholders and values
      // still agree.
      return offeredCompanies(ctx, marketId, word ? `WHERE sMc ${LIKE}` : '', word ? [containing(word)] : [], 'ORDER BY levels DESC, id', pageOf(ctx));
    }, 'B'),
    'MarketController.do?authGetLbsCompanys': withMyMarket((ctx, marketId) => {
      withGeo(ctx.db);
      const pos = positionOf(ctx);
      const radius = ctx.q.num('radius') ?? 3;
      if (!pos) return fail('无法获取您的位置', 'B');
      const at = [pos.lat, pos.lon];
      // The inner query takes the position four times and then the market id; the radius belongs
      // to the outer condition. That makes ten values in a fixed order. A missing radius counts as
      // 3.
      const rows = ctx.db
        .prepare(`SELECT * FROM (${MARKET_NEARBY_COMPANY_SQL}) WHERE distance <= ? ORDER BY distance, id`)
        .all(...at, ...at, ...at, ...at, marketId, radius) as Row[];
      return inB(rows.map((r) => marketLbsCompanyRow(r, ctx.origin)));
    }, 'B'),
    'MarketController.do?authAddMarketCompany': withMyMarket((ctx, marketId) => {
      const companyId = ctx.q.int('companyId');
      // The same account cannot be added to itself: a market has ismarket '1' and fails this test,
      // as does a company of level 1 or lower.
      const company = ctx.db.prepare(`SELECT 1 FROM companies WHERE id = ? AND ismarket = '0' AND levels > 1`).get(companyId);
      if (!company) return unknownId('企业');
      // An insert that meets an existing entry is skipped instead of throwing, and `changes` of 0
      // then tells that the merchant is already there.
      const added = ctx.db.prepare(`INSERT OR IGNORE INTO market_companies (marketId, companyId, addtime, state) VALUES (?, ?, ?, 1)`).run(marketId, companyId, now()).changes;
      return added ? done('添加成功') : fail('该商户已入驻');
    }),
    'MarketController.do?authDelMarketCompany': withMyMarket((ctx, marketId) => {
      // `id` is the id of the membership entry, not of the company; the next call removes by
      // company id. An entry of another market matches nothing and is reported as unknown.
      const removed = ctx.db.prepare(`DELETE FROM market_companies WHERE id = ? AND marketId = ?`).run(ctx.q.int('id'), marketId).changes;
      return removed ? done('删除成功') : unknownId('商户');
    }),
    'MarketController.do?authDelMarketCompanyByCompanyId': withMyMarket((ctx, marketId) => {
      const removed = ctx.db.prepare(`DELETE FROM market_companies WHERE companyId = ? AND marketId = ?`).run(ctx.q.int('companyId'), marketId).changes;
      return removed ? done('删除成功') : unknownId('商户');
    }),
    'MarketController.do?authGetMarketVarieties': withMyMarket((ctx, marketId) => {
      const rows = ctx.db.prepare(`${MARKET_VARIETY_SQL} WHERE v.marketId = ? ORDER BY v.pxid, v.id`).all(marketId) as Row[];
      return inB(rows.map(marketVarietyRow));
    }, 'B'),
    'MarketController.do?authAddMarketVariety': withMyMarket((ctx, marketId) => {
      // Pieces that are not numbers are dropped, so "3, 5,x" gives 3 and 5. If nothing is left,
      // the call is refused.
      const ids = (ctx.q.str('picIds') ?? '')
        .split(',')
        .map((s) => Number.parseInt(s.trim(), 10))
        .filter(Number.isFinite);
      if (!ids.length) return fail('请选择品种');
      const known = ctx.db.prepare(`SELECT 1 FROM stone_pics WHERE id = ?`);
      // One unknown picture refuses the whole request before anything is written.
      if (!ids.every((id) => known.get(id))) return unknownId('品种');
      // Gives the position after the last one, or -1 + 1 = 0 for a market without varieties.
      // `pluck` makes `get` return the number itself instead of a row.
      const next = ctx.db.prepare(`SELECT COALESCE(MAX(pxid), -1) + 1 FROM market_varieties WHERE marketId = ?`).pluck();
      const insert = ctx.db.prepare(`INSERT OR IGNORE INTO market_varieties (marketId, picId, pxid, addtime) VALUES (?, ?, ?, ?)`);
      ctx.db.transaction(() => {
        // The position is read again for each insert, so new varieties follow one another. If the
        // highest is 4 and the first picture is already listed, that insert is skipped and the
        // second picture gets 5. The transaction undoes the earlier inserts if a later one throws.
        for (const id of ids) insert.run(marketId, id, next.get(marketId), now());
      })();
      return done('添加成功');
    }),
    'MarketController.do?authDelMarketVariety': withMyMarket((ctx, marketId) => {
      // The id is that of the variety entry, not of the picture. The other entries keep their
      // `pxid`, so a gap may remain in the numbering.
      const removed = ctx.db.prepare(`DELETE FROM market_varieties WHERE id = ? AND marketId = ?`).run(ctx.q.int('id'), marketId).changes;
      return removed ? done('删除成功') : unknownId('品种');
    }),
  },
};
