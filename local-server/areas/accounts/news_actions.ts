/*
 * Answers the app's requests for news, exhibitions and translations, and stores the words users
 * search for. The list handlers turn the query into SQL with optional filters and send it through
 * the shared paging helper, which shapes each row with a reply function. The two detail handlers
 * fetch a row by id and fail with a message when there is none.
 */
import type { Area, CallContext } from '../../context';
import { fail, ok } from '../../envelope';
import { now } from '../../rand';
import { containing, LIKE, pagedReply, pageOf, viewedRow } from '../catalogue/action_helpers';
import type { Row } from '../catalogue/reply';
import { newAdReply, newsDetailReply } from './news';
import { showBeanReply, showDetailReply, translateBeanReply } from './shows';

// The search words a logged-in user sends after each search, one row per word and search kind.
const schema = `
CREATE TABLE search_words (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id),
  searchKey TEXT NOT NULL,
  searchType TEXT NOT NULL,
  times INTEGER NOT NULL DEFAULT 1,
  updated TEXT NOT NULL,
  UNIQUE (userId, searchKey, searchType)
);
`;

/** One page of `sql`, each row through `toReply`. */
const paged = (ctx: CallContext, sql: string, params: unknown[], toReply: (r: Row) => unknown) => pagedReply(ctx.db, sql, params, pageOf(ctx), toReply);

/** Pictures of an article's body sit on the image host: they are sent as whole addresses. */
const wholeBodyPictures = (html: unknown, origin: string) => String(html ?? '').replace(/(<img\b[^>]*\bsrc=")\//g, `$1${origin}/`);

export const newsActionsArea: Area = {
  name: 'accounts.news.actions',
  schema,
  actions: {
    'AppNewsController.do?stoneNewsGetList': {
      handler: (ctx) => {
        const sort = ctx.q.int('newsSortId');
        const key = containing(ctx.q.str('newsKey'));
        // Each filter is bound once for the null test and once for each comparison, so a null
        // value switches it off. The id settles the order of articles with the same addtime, which
        // keeps the pages stable.
        const sql = `SELECT * FROM news WHERE (? IS NULL OR nId = ?) AND (? IS NULL OR sBt ${LIKE}) ORDER BY addtime DESC, id`;
        return paged(ctx, sql, [sort, sort, key, key], newAdReply);
      },
    },
    'AppNewsController.do?getNewsPicsList': {
      // Head news without a picture is left out, since an entry here is shown as one.
      handler: (ctx) => paged(ctx, `SELECT * FROM news WHERE isHead = 1 AND sPath <> '' ORDER BY addtime DESC, id`, [], newAdReply),
    },
    'AppNewsController.do?stoneNewsDetail': {
      handler: (ctx) => {
        const row = viewedRow(ctx, `SELECT * FROM news WHERE id = ?`, [], 'news', ctx.q.int('id'));
        if (!row) return fail('新闻不存在');
        // A body picture with src="/user/a.jpg" gets ctx.origin in front of the slash; a src that
        // already starts with "http" does not match and stays. The row is copied, not changed.
        return ok(newsDetailReply({ ...row, sDetails: wholeBodyPictures(row.sDetails, ctx.origin) }));
      },
    },
    // "cn" at home, "qt" abroad; the search sends an empty area. Coming exhibitions first.
    'AppShowController.do?showGetList': {
      handler: (ctx) => {
        const area = ctx.q.str('area');
        const key = containing(ctx.q.str('key'));
        // The sort and the reply function get the same day, so both judge a show by one date.
        const today = now().slice(0, 10);
        // The first key is 0 for shows whose sSj2 is today or later and 1 for past ones, which
        // puts the past ones last. Shows still to come then run by rising sSj1. Past ones all get
        // 0 there and fall through to the next key, the latest sSj1 first.
        const sql = `SELECT * FROM exhibitions WHERE state = '1' AND (? IS NULL OR area = ?) AND (? IS NULL OR sMc ${LIKE} OR sAddress ${LIKE})
          ORDER BY sSj2 < ?, CASE WHEN sSj2 < ? THEN 0 ELSE julianday(sSj1) END, sSj1 DESC, id`;
        return paged(ctx, sql, [area, area, key, key, key, today, today], (r) => showBeanReply(r, today));
      },
    },
    'AppShowController.do?getShowDetail': {
      handler: (ctx) => {
        const row = viewedRow(ctx, `SELECT * FROM exhibitions WHERE id = ?`, [], 'exhibitions', ctx.q.int('showId'));
        return row ? ok(showDetailReply(row)) : fail('展会不存在');
      },
    },
    'AppShowController.do?translateGetList': {
      handler: (ctx) => {
        const key = containing(ctx.q.str('translateKey'));
        // One key is looked for in four columns, hence five bindings with the null test.
        const sql = `SELECT * FROM translations WHERE (? IS NULL OR sBt ${LIKE} OR sEnbt ${LIKE} OR sBm ${LIKE} OR sYbm ${LIKE}) ORDER BY id`;
        return paged(ctx, sql, [key, key, key, key, key], translateBeanReply);
      },
    },
    'AppShowController.do?searchAddUpdate': {
      auth: true,
      // Reads ctx.user without a check, so it depends on the auth flag above.
      handler: (ctx) => {
        const word = ctx.q.str('searchKey')?.trim();
        // A word of blanks only is empty after the trim and is refused too.
        if (!word) return fail('搜索词不能为空');
        // The first search for a word inserts it with times at its default of 1; the same user,
        // word and type again meets the unique key and raises times to 2 instead of adding a row.
        ctx.db
          .prepare(
            `INSERT INTO search_words (userId, searchKey, searchType, updated) VALUES (?, ?, ?, ?)
             ON CONFLICT (userId, searchKey, searchType) DO UPDATE SET times = times + 1, updated = excluded.updated`,
          )
          .run(ctx.user!.id, word, ctx.q.str('searchType') ?? '1', now());
        return ok('', 'A', '保存成功');
      },
    },
  },
};
