/*
 * Serves the community board and the comments and praises on posts and short videos, from listing
 * and publishing to deletion. The list handlers that return posts each start a PostFilter, let
 * boardFilter add the board and categories, and pass it to postList, which pages the rows and has
 * postReplies dress them. Comment and praise requests look up their kind in a target table, which
 * says where the item must exist and which counter follows it. recount reads the stored rows, so
 * it has to run after the insert or delete. Changes to a user's own rows carry the user id in the
 * SQL.
 */
import type Database from 'better-sqlite3';
import { characters, own, type Area, type CallContext } from '../../context';
import { envelope, fail, ok, page, paging } from '../../envelope';
import { now } from '../../rand';
import { done, me, pageRows, storedPaths } from './account_helpers';
import {
  CIRCLE_CATEGORIES,
  commenter,
  commentReply,
  COMMENT_TYPE,
  communityPostReply,
  MARKET_NEWS_CATEGORIES,
  praiserName,
  praiseReply,
  PRAISE_TYPE,
} from './community';
import { companyPartOf, userRow } from './users';

// The community board ("1" circle posts, "2" market news), comments on posts and short videos,
// and the praise switch.

type Row = Record<string, unknown>;

/** What a comment kind or a praise kind points at. */
interface Target {
  table: 'community_posts' | 'mini_videos';
  /**
   * Both boards share community_posts, so an id alone does not say which board a post is on; this
   * value is checked along with it.
   */
  board?: '1' | '2';
  /** The short video's own counter, kept in step. */
  counter?: 'comment_count' | 'praise_count';
}

/**
 * Keyed by number because commentType is read with q.int. An entry has either a board or a
 * counter, and targetExists and recount branch on that.
 */
const COMMENT_TARGETS: Record<number, Target> = {
  [COMMENT_TYPE.circle]: { table: 'community_posts', board: '1' },
  [COMMENT_TYPE.market]: { table: 'community_posts', board: '2' },
  [COMMENT_TYPE.video]: { table: 'mini_videos', counter: 'comment_count' },
};
/**
 * Keyed by text, since praiseType is read with q.str and stored in that form.
 */
const PRAISE_TARGETS: Record<string, Target> = {
  [PRAISE_TYPE.circle]: { table: 'community_posts', board: '1' },
  [PRAISE_TYPE.market]: { table: 'community_posts', board: '2' },
  [PRAISE_TYPE.video]: { table: 'mini_videos', counter: 'praise_count' },
};

/**
 * The item must exist on the board its kind names: a market post's id sent with the circle kind is
 * looked up with type '1' and not found. Refusing null here is what allows comment and praise to
 * use pid! afterwards.
 */
function targetExists(db: Database.Database, t: Target, id: number | null): boolean {
  if (id === null) return false;
  const sql = t.board ? `SELECT 1 FROM community_posts WHERE id = ? AND type = ?` : `SELECT 1 FROM mini_videos WHERE id = ?`;
  // The values have to match the placeholders of the SQL chosen above, two for a post and one for
  // a video.
  return !!db.prepare(sql).get(...(t.board ? [id, t.board] : [id]));
}

/**
 * Counts the stored rows afresh instead of adding or subtracting one, so running it twice gives
 * the same number. A target without a counter matches neither branch and nothing is written.
 */
function recount(db: Database.Database, t: Target, id: number): void {
  if (t.counter === 'comment_count') {
    db.prepare(`UPDATE mini_videos SET comment_count = (SELECT COUNT(*) FROM community_comments WHERE commentType = ? AND comPid = ?) WHERE id = ?`).run(COMMENT_TYPE.video, id, id);
  } else if (t.counter === 'praise_count') {
    db.prepare(`UPDATE mini_videos SET praise_count = (SELECT COUNT(*) FROM community_praises WHERE praiseType = ? AND praisePid = ?) WHERE id = ?`).run(PRAISE_TYPE.video, id, id);
  }
}

/** The posts of a page as replies, each with its poster, comments and praises. */
function postReplies(ctx: CallContext, rows: Row[]): Record<string, unknown>[] {
  // The three statements are prepared once and run again for each post of the page. Comments and
  // praises come oldest first, with the id settling equal dates.
  const comments = ctx.db.prepare(`SELECT * FROM community_comments WHERE commentType = ? AND comPid = ? ORDER BY createDate, id`);
  const praises = ctx.db.prepare(`SELECT * FROM community_praises WHERE praiseType = ? AND praisePid = ? ORDER BY createDate, id`);
  const mine = ctx.db.prepare(`SELECT 1 FROM community_praises WHERE praiseType = ? AND praisePid = ? AND praiseUserid = ?`);
  return rows.map((row) => {
    const poster = userRow(ctx.db, row.comUserid as number)!;
    // The kind picks the code in COMMENT_TYPE and in PRAISE_TYPE, which are separate sets, so each
    // query below needs the code from its own set.
    const kind = row.type === '2' ? 'market' : 'circle';
    return communityPostReply(row, ctx.origin, {
      poster,
      company: companyPartOf(ctx.db, poster),
      comments: comments.all(COMMENT_TYPE[kind], row.id) as Row[],
      praises: praises.all(PRAISE_TYPE[kind], row.id) as Row[],
      praiseState: !!ctx.user && !!mine.get(PRAISE_TYPE[kind], row.id, ctx.user.id),
      viewerId: ctx.user?.id,
    });
  });
}

/** Category ids joined by ","; none (or only blanks) means every category. */
function categories(v: string | null): number[] {
  // "34, 35," gives [34, 35]: the blank after the last comma parses to NaN and is dropped.
  // parseInt stops at the first non-digit, so "34x" also counts as 34.
  return (v ?? '')
    .split(',')
    .map((s) => Number.parseInt(s.trim(), 10))
    .filter(Number.isFinite);
}

/**
 * Placeholders are filled by position, so a clause and its values must be pushed together and in
 * the same order.
 */
interface PostFilter {
  where: string[];
  params: unknown[];
}

/**
 * With type "1" and communityType "34,35" this adds "type = ?" and "communityType IN (?, ?)" with
 * the values "1", 34, 35. Without a type the circle board is listed.
 */
function boardFilter(ctx: CallContext, f: PostFilter): void {
  f.where.push('type = ?');
  f.params.push(ctx.q.str('type') ?? '1');
  const types = categories(ctx.q.str('communityType'));
  if (types.length) {
    f.where.push(`communityType IN (${types.map(() => '?').join(', ')})`);
    f.params.push(...types);
  }
}

/**
 * Needs at least one clause in f.where, or the SQL would have a WHERE with nothing after it.
 * Sorting by id after createDate gives posts of the same moment a fixed order, so they do not
 * shift between pages.
 */
function postList(ctx: CallContext, f: PostFilter) {
  const { limit, offset } = paging(ctx.q.raw('page'), ctx.q.raw('pageSize'));
  const sql = `SELECT * FROM community_posts WHERE ${f.where.join(' AND ')} ORDER BY createDate DESC, id DESC`;
  const { total, rows } = pageRows(ctx.db, sql, f.params, limit, offset);
  return envelope('B', { obj: page(total, postReplies(ctx, rows)), msg: null });
}

/** The place fields of a post as the publishing screen sends them. */
function placeOf(ctx: CallContext) {
  // A missing field becomes blank text, not null. An address update writes all nine columns, so a
  // field left out of the request clears the stored one.
  const s = (k: string) => ctx.q.str(k) ?? '';
  // These keys are also the named parameters of the insert in release and of the address update;
  // renaming one means changing both statements.
  return {
    comPubaddress: s('communityAddr'),
    address: s('address'),
    lat: s('lat'),
    lon: s('lon'),
    province: s('province'),
    city: s('city'),
    area: s('area'),
    addressTel: s('addressTel'),
    poiId: s('poiId'),
  };
}

/**
 * The checks run before anything is written and the first failure is the answer: a user who is no
 * market member and sends type "2" hears about membership even when the content is blank too.
 */
function release(ctx: CallContext) {
  const u = me(ctx);
  const type = ctx.q.str('type') ?? '1';
  const content = ctx.q.str('communityContent')?.trim();
  const communityType = ctx.q.int('communityType');
  if (type !== '1' && type !== '2') return fail('参数错误');
  if (type === '2' && String(u.ismarket) !== '1') return fail('只有市场会员才能发布市场资讯');
  if (!content) return fail('请输入发布内容');
  // Exactly 2000 passes. The text was trimmed above, so blanks around it do not count.
  if (characters(content) > 2000) return fail('发布内容不能超过2000字');
  // The list depends on the board, so a category found only among the market ones is refused for a
  // circle post. The matching name is stored beside the id as className.
  const known = (type === '1' ? CIRCLE_CATEGORIES : MARKET_NEWS_CATEGORIES) as readonly (readonly [number, string])[];
  const category = known.find(([id]) => id === communityType);
  if (!category) return fail('请选择发布类别');
  // comStatus is set to '1', the value communityGetListNew and companyCommunityGetList ask for, so
  // a new post is listed there at once.
  const id = ctx.db
    .prepare(
      `INSERT INTO community_posts (type, communityType, comStatus, timehint, className, comPhoto, comUserid, comContent, createDate,
         comPubaddress, address, lat, lon, province, city, area, addressTel, poiId)
       VALUES (@type, @communityType, '1', '', @className, @comPhoto, @comUserid, @comContent, @createDate,
         @comPubaddress, @address, @lat, @lon, @province, @city, @area, @addressTel, @poiId)`,
    )
    .run({
      type,
      communityType,
      className: category[1],
      comPhoto: storedPaths(ctx.q.str('imageUrls')),
      comUserid: u.id,
      comContent: content,
      createDate: now(),
      ...placeOf(ctx),
    }).lastInsertRowid as number;
  // The path contains the post's id, which is known only after the insert, hence the second
  // statement.
  ctx.db.prepare(`UPDATE community_posts SET showurl = ? WHERE id = ?`).run(`/webSmallPro/m/community.html?id=${id}`, id);
  return done('发布成功', String(id));
}

function comment(ctx: CallContext) {
  const u = me(ctx);
  const commentType = ctx.q.int('commentType') ?? 0;
  const target = own(COMMENT_TARGETS, commentType);
  const pid = ctx.q.int('communityId');
  const content = ctx.q.str('commentContent')?.trim();
  if (!target) return fail('参数错误');
  if (!content) return fail('请输入评论内容');
  if (!targetExists(ctx.db, target, pid)) return fail('评论的内容不存在');
  // Above zero this is the comment being answered; zero, a negative number or no value means a
  // comment on the item itself and is stored as 0.
  const commentedId = ctx.q.int('commentedId') ?? 0;
  let commentedName = '';
  if (commentedId > 0) {
    // The answered comment must belong to the same kind and item, so an answer cannot point into
    // another post's thread. pluck returns the bare name, or undefined when there is no row. The
    // name is copied into the new comment and so outlives the answered one.
    const answered = ctx.db.prepare(`SELECT commentName FROM community_comments WHERE id = ? AND commentType = ? AND comPid = ?`).pluck().get(commentedId, commentType, pid);
    if (answered === undefined) return fail('回复的评论不存在');
    commentedName = String(answered);
  }
  // commenter(u) has to supply commentName, comUserid, companyName and companyLogo, since
  // better-sqlite3 throws when a named parameter has no value.
  ctx.db
    .prepare(
      `INSERT INTO community_comments (commentType, comPid, commentedName, commentedId, comReplayuserid, commentName, comUserid, comContent,
         createDate, companyName, companyLogo)
       VALUES (@commentType, @comPid, @commentedName, @commentedId, @comReplayuserid, @commentName, @comUserid, @comContent,
         @createDate, @companyName, @companyLogo)`,
    )
    .run({
      commentType,
      comPid: pid,
      commentedName,
      commentedId: commentedId > 0 ? commentedId : 0,
      comReplayuserid: String(ctx.q.int('replyUserId') ?? 0),
      ...commenter(u),
      comContent: content,
      createDate: now(),
    });
  recount(ctx.db, target, pid!);
  return done('评论成功');
}

function praise(ctx: CallContext) {
  const u = me(ctx);
  const type = ctx.q.str('praiseType') ?? '';
  const target = own(PRAISE_TARGETS, type);
  const pid = ctx.q.int('praiseInfoId');
  if (!target) return fail('参数错误');
  if (!targetExists(ctx.db, target, pid)) return fail('点赞的内容不存在');
  // The delete doubles as the test of the present state. A removed row means the praise was on and
  // is now off; no removed row means it was off, so one is inserted. The reply carries the new
  // state, '0' for off and '1' for on.
  const removed = ctx.db.prepare(`DELETE FROM community_praises WHERE praiseType = ? AND praisePid = ? AND praiseUserid = ?`).run(type, pid, u.id).changes;
  if (!removed) {
    ctx.db
      .prepare(`INSERT INTO community_praises (praiseType, praisePid, praiseUserid, name, createDate) VALUES (?, ?, ?, ?, ?)`)
      .run(type, pid, u.id, praiserName(u), now());
  }
  recount(ctx.db, target, pid!);
  return removed ? done('已取消点赞', '0') : done('点赞成功', '1');
}

export const communityActionsArea: Area = {
  name: 'accounts.communityActions',
  actions: {
    'AppCommunityController.do?communityGetListNew': {
      handler: (ctx) => {
        const f: PostFilter = { where: [`comStatus = '1'`], params: [] };
        boardFilter(ctx, f);
        // A column name cannot be bound as a parameter, so it comes from this fixed pair and only
        // the value comes from the request.
        for (const key of ['city', 'province'] as const) {
          const v = ctx.q.str(key);
          if (v) {
            f.where.push(`${key} = ?`);
            f.params.push(v);
          }
        }
        const word = ctx.q.str('key')?.trim();
        if (word) {
          // instr looks for the word as it stands: % and _ are ordinary characters here, unlike
          // with LIKE, and letter case counts.
          f.where.push('instr(comContent, ?) > 0');
          f.params.push(word);
        }
        return postList(ctx, f);
      },
    },
    'AppCommunityController.do?companyCommunityGetList': {
      handler: (ctx) => {
        // Without a companyId the value is null, and a comparison with NULL matches no row, so the
        // list comes back empty.
        const f: PostFilter = { where: [`comStatus = '1'`, 'comUserid = ?'], params: [ctx.q.int('companyId')] };
        boardFilter(ctx, f);
        const current = ctx.q.int('communityId');
        // Leaves out the post named by communityId, so a list shown beside a post need not repeat
        // it.
        if (current !== null) {
          f.where.push('id <> ?');
          f.params.push(current);
        }
        return postList(ctx, f);
      },
    },
    'AppCommunityController.do?authCommunityGetList': {
      auth: true,
      order: 'B',
      handler: (ctx) => {
        // There is no comStatus clause here: posters see their own posts whatever the status.
        const f: PostFilter = { where: ['comUserid = ?'], params: [ctx.user!.id] };
        boardFilter(ctx, f);
        return postList(ctx, f);
      },
    },
    'AppCommunityController.do?authCommunityRelease': { auth: true, pictures: ['imageUrls'], handler: release },
    'AppCommunityController.do?authCommunityAddressUpdate': {
      auth: true,
      // Ownership is part of the WHERE, so another user's post and an unknown id both change 0
      // rows and get the same refusal. SQLite counts matched rows, so saving an unchanged place
      // still succeeds.
      handler: (ctx) => {
        const changed = ctx.db
          .prepare(
            `UPDATE community_posts SET comPubaddress = @comPubaddress, address = @address, lat = @lat, lon = @lon, province = @province,
               city = @city, area = @area, addressTel = @addressTel, poiId = @poiId WHERE id = @id AND comUserid = @userId`,
          )
          .run({ ...placeOf(ctx), id: ctx.q.int('communityId'), userId: ctx.user!.id }).changes;
        return changed ? done('修改成功') : fail('信息不存在');
      },
    },
    'AppCommunityController.do?authCommunityDel': {
      auth: true,
      handler: (ctx) => {
        const post = ctx.db.prepare(`SELECT id, type FROM community_posts WHERE id = ? AND comUserid = ?`).get(ctx.q.int('communityId'), ctx.user!.id) as
          | { id: number; type: string }
          | undefined;
        if (!post) return fail('信息不存在');
        const kind = post.type === '2' ? 'market' : 'circle';
        // Comments and praises refer to the post by kind and id, so they are removed with it. The
        // transaction makes the three deletes succeed or fail together; transaction() only returns
        // a function, which the trailing () runs.
        ctx.db.transaction(() => {
          ctx.db.prepare(`DELETE FROM community_comments WHERE commentType = ? AND comPid = ?`).run(COMMENT_TYPE[kind], post.id);
          ctx.db.prepare(`DELETE FROM community_praises WHERE praiseType = ? AND praisePid = ?`).run(PRAISE_TYPE[kind], post.id);
          ctx.db.prepare(`DELETE FROM community_posts WHERE id = ?`).run(post.id);
        })();
        return done('删除成功');
      },
    },
    'AppCommunityController.do?updateCommunityHits': {
      handler: (ctx) => {
        // The addition happens inside the SQL, so no count has to be read first. An unknown id
        // changes nothing and is still answered with done().
        ctx.db.prepare(`UPDATE community_posts SET hits = hits + 1 WHERE id = ?`).run(ctx.q.int('communityId'));
        return done();
      },
    },
    'AppCommunityController.do?getCommentListNew': {
      handler: (ctx) => {
        // The whole thread is returned without paging, which is why the total is simply the number
        // of rows.
        const rows = ctx.db
          .prepare(`SELECT * FROM community_comments WHERE commentType = ? AND comPid = ? ORDER BY createDate, id`)
          .all(ctx.q.int('type'), ctx.q.int('communityId')) as Row[];
        return ok(page(rows.length, rows.map((r) => commentReply(r, ctx.origin))), 'A', null);
      },
    },
    'AppCommunityController.do?authComment': { auth: true, handler: comment },
    'AppCommunityController.do?authCommentDel': {
      auth: true,
      handler: (ctx) => {
        // The kind and item are read before the delete because recount needs them once the row is
        // gone.
        const row = ctx.db.prepare(`SELECT id, commentType, comPid FROM community_comments WHERE id = ? AND comUserid = ?`).get(ctx.q.int('commentId'), ctx.user!.id) as
          | { id: number; commentType: number; comPid: number }
          | undefined;
        if (!row) return fail('评论不存在');
        // Removes this one comment; answers to it stay, with the name they copied.
        ctx.db.prepare(`DELETE FROM community_comments WHERE id = ?`).run(row.id);
        const target = own(COMMENT_TARGETS, row.commentType);
        if (target) recount(ctx.db, target, row.comPid);
        return done('删除成功');
      },
    },
    'AppCommunityController.do?getPraiseListNew': {
      handler: (ctx) => {
        const rows = ctx.db
          .prepare(`SELECT * FROM community_praises WHERE praiseType = ? AND praisePid = ? ORDER BY createDate, id`)
          .all(ctx.q.str('praiseType') ?? '', ctx.q.int('communityId')) as Row[];
        return envelope('B', { obj: page(rows.length, rows.map(praiseReply)), msg: null });
      },
    },
    'AppMarketController.do?authPraise': { auth: true, handler: praise },
  },
};
