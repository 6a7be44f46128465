/*
 * Builds the message centre's replies from `push_messages` and keeps read marks in
 * `message_reads`. Unread counts are not stored: they are worked out on each call as the messages
 * whose `addtime` is later than the category's read time. Those times come from the account when a
 * session is sent and from the query otherwise. Times are compared and cut as text, so they all
 * have to share the "yyyy-MM-dd HH:mm:ss" form.
 */
import type Database from 'better-sqlite3';
import type { Area, CallContext } from '../../context';
import { envelope, fail, NOT_LOGGED_IN, paging } from '../../envelope';
import { now } from '../../rand';
import { done, timeOfMs } from './account_helpers';
import { PUSH_CATEGORIES, pushMessageReply } from './push_messages';

// The message centre: the newest message of each category with its unread count, one
// category's list, and the read marks of a logged-in user (the device keeps its own otherwise).

/** Read-time keys a logged-out device sends, by category. */
const READ_TIME_KEYS: Record<number, string> = { 194: 'topTime', 195: 'brandTime', 196: 'varietyTime', 197: 'caseTime', 198: 'techTime', 199: 'systemTime' };

const list = (obj: unknown[]) => envelope('B', { obj, msg: null });

/** "HH:mm" for a message of today, else "MM-dd". */
function timeHintOf(addtime: string, today: string): string {
  // With "2026-12-24 10:05:00" the cuts give the date "2026-12-24", the time "10:05" and the short
  // date "12-24".
  return addtime.slice(0, 10) === today ? addtime.slice(11, 16) : addtime.slice(5, 10);
}

/**
 * Gathers the read times first, from one of two sources, then walks the categories in their fixed
 * order, so the reply isn't sorted by message time.
 */
function recent(ctx: CallContext) {
  let readTimes: Map<number, string>;
  if (ctx.sessionId) {
    // A session sent but no longer known: the marks are the account's, so ask for a login.
    if (!ctx.user) return fail(NOT_LOGGED_IN, 'B');
    const rows = ctx.db.prepare(`SELECT s_big, readTime FROM message_reads WHERE userId = ?`).all(ctx.user.id) as { s_big: number; readTime: string }[];
    readTimes = new Map(rows.map((r) => [r.s_big, r.readTime]));
  } else {
    readTimes = new Map();
    // `Object.entries` yields the categories as strings; without `Number` the lookup by 194 would
    // miss an entry stored under "194".
    for (const [category, key] of Object.entries(READ_TIME_KEYS)) {
      const ms = ctx.q.num(key);
      if (ms !== null) readTimes.set(Number(category), timeOfMs(ms));
    }
  }
  const today = now().slice(0, 10);
  const newest = ctx.db.prepare(`SELECT * FROM push_messages WHERE s_big = ? AND isdele = 0 ORDER BY addtime DESC, id DESC LIMIT 1`);
  // The comparison is strict: a message stamped in the same second as the read mark counts as
  // read.
  const unread = ctx.db.prepare(`SELECT COUNT(*) FROM push_messages WHERE s_big = ? AND isdele = 0 AND addtime > ?`).pluck();
  const rows: unknown[] = [];
  for (const { sBig } of PUSH_CATEGORIES) {
    const row = newest.get(sBig) as Record<string, unknown> | undefined;
    // A category without messages is left out of the reply, so it can hold fewer rows than there
    // are categories.
    if (!row) continue;
    // A category never read counts all its messages as unread.
    const count = unread.get(sBig, readTimes.get(sBig) ?? '') as number;
    rows.push(pushMessageReply(row, ctx.origin, { count, timeHint: timeHintOf(String(row.addtime), today) }));
  }
  return list(rows);
}

/**
 * The table's key is the user and category pair, so a second reading overwrites the first mark
 * instead of adding a row. All categories of one call get the same time.
 */
function markRead(db: Database.Database, userId: number, categories: readonly number[]): void {
  const upsert = db.prepare(
    `INSERT INTO message_reads (userId, s_big, readTime) VALUES (?, ?, ?) ON CONFLICT (userId, s_big) DO UPDATE SET readTime = excluded.readTime`,
  );
  const at = now();
  for (const c of categories) upsert.run(userId, c, at);
}

export const pushMessageActionsArea: Area = {
  name: 'accounts.pushMessageActions',
  actions: {
    'PushMessageController.do?getRecentMessageListNew': { order: 'B', handler: recent },
    'PushMessageController.do?getPushMessageListNew': {
      handler: (ctx) => {
        const { limit, offset } = paging(ctx.q.raw('page'), ctx.q.raw('pageSize'));
        const rows = ctx.db
          .prepare(`SELECT * FROM push_messages WHERE s_big = ? AND isdele = 0 ORDER BY addtime DESC, id DESC LIMIT ? OFFSET ?`)
          .all(ctx.q.int('type'), limit, offset) as Record<string, unknown>[];
        const today = now().slice(0, 10);
        // No `count` is passed here, so that key goes out as null.
        return list(rows.map((r) => pushMessageReply(r, ctx.origin, { timeHint: timeHintOf(String(r.addtime), today) })));
      },
    },
    'PushMessageController.do?authUpdateMessageReadState': {
      auth: true,
      handler: (ctx) => {
        const type = ctx.q.int('type');
        // This also refuses a missing type, which is what lets `type!` below stand for a listed
        // category.
        if (!PUSH_CATEGORIES.some((c) => c.sBig === type)) return fail('参数错误');
        markRead(ctx.db, ctx.user!.id, [type!]);
        return done();
      },
    },
    'PushMessageController.do?authUpdateAllMessageReadState': {
      auth: true,
      handler: (ctx) => {
        markRead(ctx.db, ctx.user!.id, PUSH_CATEGORIES.map((c) => c.sBig));
        return done();
      },
    },
  },
};
