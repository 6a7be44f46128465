/*
 * Answers the app's advert calls from the `adverts` table, plus one call that lists channels with
 * their child classes. The slot lists share one paged query and differ in default slot and page
 * size, while search guesses and the splash load a whole slot and choose in memory. Adverts leave
 * through `companyAdRow`, which makes the picture address whole. The one write here is the click
 * counter.
 */
import type { Area, CallContext } from '../../context';
import { fail, ok, page } from '../../envelope';
import { filterValue, pagedReply, pageOf, placeholders, unknownId } from './action_helpers';
import { AD_SLOT, companyAdRow } from './adverts';
import { channelCategoryRow, CHANNEL_CHILDREN_SQL } from './channels';
import { dictRow } from './dicts';
import type { Row } from './reply';

const LIVE = `state = 1`;
/**
 * The id breaks ties between equal `sort` values, so pages neither repeat nor skip a row and the
 * splash rotation keeps a fixed order.
 */
const BY_SORT = `ORDER BY sort, id`;

/** One page of the adverts of a slot. */
function slot(ctx: CallContext, adsType: string, defRows: number) {
  const { limit, offset } = pageOf(ctx, defRows);
  return pagedReply(ctx.db, `SELECT * FROM adverts WHERE adsType = ? AND ${LIVE} ${BY_SORT}`, [adsType], { limit, offset }, (r) => companyAdRow(r, ctx.origin));
}

/** Search guesses: adverts whose title holds a word of the history first, never an excluded one. */
function guesses(ctx: CallContext) {
  const count = Math.max(1, Math.min(50, ctx.q.int('count') ?? 6));
  const history = (ctx.q.str('searchHistorys') ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  // Items that don't parse are dropped, so an empty parameter gives an empty list and the query
  // leaves out its NOT IN clause.
  const excluded = (ctx.q.str('excludeIds') ?? '').split(',').map((s) => Number.parseInt(s, 10)).filter(Number.isFinite);
  const adsType = ctx.q.str('adsType') ?? '77';
  const rows = ctx.db
    .prepare(`SELECT * FROM adverts WHERE adsType = ? AND ${LIVE} ${excluded.length ? `AND id NOT IN (${placeholders(excluded.length)})` : ''} ${BY_SORT}`)
    .all(adsType, ...excluded) as Row[];
  // Matches in either direction. A null title becomes a NUL character on the right, because an
  // empty string would count as part of every word.
  const matches = (r: Row) => history.some((w) => String(r.sMc ?? '').includes(w) || w.includes(String(r.sMc ?? '\u0000')));
  // Both halves keep their `sort` order, and the cut comes last so that matches fill the reply
  // first.
  const ordered = [...rows.filter(matches), ...rows.filter((r) => !matches(r))].slice(0, count);
  return ok(page(ordered.length, ordered.map((r) => companyAdRow(r, ctx.origin))));
}

export const advertActionsArea: Area = {
  name: 'catalogue.adverts.actions',
  actions: {
    // The advert after the one the app shows now, so every start prefetches the next.
    'AppAdController.do?adSplashGet': {
      handler: (ctx) => {
        const all = ctx.db.prepare(`SELECT * FROM adverts WHERE adsType = ? AND ${LIVE} ${BY_SORT}`).all(AD_SLOT.splash) as Row[];
        if (!all.length) return fail('暂无开屏广告');
        const shown = all.findIndex((r) => r.id === ctx.q.int('id'));
        // An unknown id gives -1 and so the first advert; with three adverts, index 2 wraps to 3 %
        // 3 = 0.
        return ok(companyAdRow(all[(shown + 1) % all.length], ctx.origin));
      },
    },
    'AppAdController.do?updateAdClick': {
      handler: (ctx) => {
        const changed = ctx.db.prepare(`UPDATE adverts SET hits = hits + 1 WHERE id = ?`).run(ctx.q.int('id')).changes;
        return changed ? ok('') : unknownId('广告');
      },
    },
    'AppAdController.do?adGetList': { handler: (ctx) => slot(ctx, ctx.q.str('adsType') ?? '', 6) },
    'AppAdController.do?productRecommendGetList': {
      handler: (ctx) => slot(ctx, filterValue(ctx.q.str('adType'), '0') ?? AD_SLOT.variety, 18),
    },
    'AppAdController.do?guessFind': { handler: guesses },
    'AppAdController.do?getCommunityAdList': { handler: (ctx) => slot(ctx, ctx.q.str('adsType') ?? '全部', 5) },
    'APPChannelController.do?getChannelCompanyClassList': {
      handler: (ctx) => {
        const children = ctx.db.prepare(CHANNEL_CHILDREN_SQL);
        const channels = ctx.db.prepare(`SELECT * FROM channels WHERE state = 1 ORDER BY sort, id`).all() as Row[];
        return ok(
          channels.map((c) => channelCategoryRow(c, (children.all(c.id) as Row[]).map((d) => dictRow(d, ctx.origin)))),
          'B',
        );
      },
    },
  },
};
