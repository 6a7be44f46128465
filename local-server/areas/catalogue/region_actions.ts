/*
 * Answers the producing regions' calls: map markers, province and city lists, the searched list
 * and one region's detail. The handlers query only live regions and pass the rows to the builders
 * of regions.ts, which fix the keys of the reply. Search and detail share one subquery that adds
 * the distance; its two position values are bound first because its text stands first in the SQL.
 */
import type { Area, CallContext } from '../../context';
import { ok, page } from '../../envelope';
import { containing, filterValue, LIKE, pagedReply, positionOf, unknownId, viewedRow, withGeo } from './action_helpers';
import { mapItemRow, regionCityRow, regionDetailRow, regionPicRow, regionProvinceRow } from './regions';
import type { Row } from './reply';

const LIVE = `isdele = 0 AND state = 1`;

/** The regions with their distance from the call's position (null without one). */
function withDistance(ctx: CallContext): [string, unknown[]] {
  // km is not a built-in SQLite function, so the connection is set up before a caller prepares the
  // returned text.
  withGeo(ctx.db);
  const pos = positionOf(ctx);
  return [`SELECT *, km(latitude, longitude, ?, ?) AS distance FROM regions WHERE ${LIVE}`, [pos?.lat ?? null, pos?.lon ?? null]];
}

/** One marker per province or city: the first region's position, with the number of regions. */
function groups(ctx: CallContext, by: 'province' | 'city') {
  // The join on MIN(id) picks one live region per group, so the outer query need not repeat the
  // LIVE condition. The column name is spliced in because SQL cannot bind one; the type of `by`
  // limits it to two.
  const rows = ctx.db
    .prepare(`SELECT r.*, g.num FROM regions r JOIN (SELECT ${by} AS name, MIN(id) AS first, COUNT(*) AS num FROM regions WHERE ${LIVE} GROUP BY ${by}) g
      ON r.id = g.first ORDER BY g.num DESC, r.id`)
    .all() as Row[];
  return rows.map(mapItemRow);
}

export const regionActionsArea: Area = {
  name: 'catalogue.regions.actions',
  actions: {
    'AppAregionController.do?getMapData': {
      handler: (ctx) => {
        // A single region counts as a group of one, so all three lists carry `num`.
        const all = (ctx.db.prepare(`SELECT * FROM regions WHERE ${LIVE} ORDER BY id`).all() as Row[]).map((r) => mapItemRow({ ...r, num: 1 }));
        return ok({ all, province: groups(ctx, 'province'), city: groups(ctx, 'city') }, 'B');
      },
    },
    'AppAregionController.do?getAllProvince': {
      handler: (ctx) =>
        pagedReply(ctx.db, `SELECT province, COUNT(*) AS num FROM regions WHERE ${LIVE} GROUP BY province ORDER BY num DESC, MIN(id)`, [], null, regionProvinceRow, 'B'),
    },
    'AppAregionController.do?getAllCity': {
      handler: (ctx) =>
        pagedReply(
          ctx.db,
          `SELECT city, COUNT(*) AS num FROM regions WHERE ${LIVE} AND province = ? GROUP BY city ORDER BY num DESC, MIN(id)`,
          [ctx.q.str('province')],
          null,
          regionCityRow,
          'B',
        ),
    },
    // Every match at once, nearest first when the position is known: the list pages on the device.
    'AppAregionController.do?getSearchList': {
      handler: (ctx) => {
        const [regions, params] = withDistance(ctx);
        const province = filterValue(ctx.q.str('province'));
        const city = filterValue(ctx.q.str('city'));
        const key = containing(filterValue(ctx.q.str('key')));
        // Each filter is bound once for its null test and once per comparison, so key goes in five
        // times. "distance IS NULL" sorts 0 before 1, which puts known distances first; without a
        // position the id decides.
        const sql = `SELECT * FROM (${regions}) WHERE (? IS NULL OR province = ?) AND (? IS NULL OR city = ?)
          AND (? IS NULL OR product ${LIKE} OR area ${LIKE} OR city ${LIKE} OR keyword ${LIKE}) ORDER BY distance IS NULL, distance, id`;
        const rows = ctx.db.prepare(sql).all(...params, province, province, city, city, key, key, key, key, key) as Row[];
        return ok(page(rows.length, rows.map((r, i) => mapItemRow({ ...r, rownum: i + 1 }))), 'B');
      },
    },
    'AppAregionController.do?getDetail': {
      handler: (ctx) => {
        const [regions, params] = withDistance(ctx);
        const id = ctx.q.int('id');
        const row = viewedRow(ctx, `SELECT * FROM (${regions}) WHERE id = ?`, params, 'regions', id);
        if (!row) return unknownId('产区', 'B');
        const pics = (ctx.db.prepare(`SELECT * FROM region_pics WHERE regionId = ? ORDER BY id`).all(id) as Row[]).map(regionPicRow);
        return ok(regionDetailRow(row, pics), 'B');
      },
    },
  },
};
