import type { Area, CallContext } from '../../context';
import { envelope, fail, page, paging } from '../../envelope';
import { now } from '../../rand';
import { done, me, pageRows, storedPath } from './account_helpers';
import { PRAISE_TYPE } from './community';
import { companyLogoOf } from './seed_text';
import { companyVideoReply, miniVideoReply } from './videos';

// Companies' publicity videos (type 207) and the short videos of the feed.

type Row = Record<string, unknown>;

const PUBLICITY = 207;
const VIDEO_PATH = /^\/video\/[\w-]+\.(mp4|webm)$/i;

const inB = (obj: unknown) => envelope('B', { obj, msg: null });

/** Filters by company and by a word of the title or tag. */
function filtered(ctx: CallContext, where: string[], params: unknown[]): void {
  const companyId = ctx.q.int('companyId');
  if (companyId !== null) {
    where.push('uid = ?');
    params.push(companyId);
  }
  const word = ctx.q.str('key')?.trim();
  if (word) {
    where.push('(instr(title, ?) > 0 OR instr(tag, ?) > 0)');
    params.push(word, word);
  }
}

function miniVideos(ctx: CallContext, where: string[], params: unknown[]) {
  const { limit, offset } = paging(ctx.q.raw('page'), ctx.q.raw('pageSize'));
  const { total, rows } = pageRows(ctx.db, `SELECT * FROM mini_videos WHERE ${where.join(' AND ')} ORDER BY updatetime DESC, id DESC`, params, limit, offset);
  const praised = ctx.db.prepare(`SELECT 1 FROM community_praises WHERE praiseType = ? AND praisePid = ? AND praiseUserid = ?`);
  return inB(page(total, rows.map((r) => miniVideoReply(r, ctx.origin, !!ctx.user && !!praised.get(PRAISE_TYPE.video, r.id, ctx.user.id)))));
}

function save(ctx: CallContext) {
  const u = me(ctx);
  // Short videos are a company's: a person account is told to upgrade first.
  if (u.levels === 1) return fail('您无此权限，请先升级为企业会员！');
  const title = ctx.q.str('title')?.trim();
  const path = storedPath(ctx.q.str('path'));
  if (!title) return fail('请填写视频标题');
  // Only a video of this server: an uploaded one, or the one a video already has.
  if (!VIDEO_PATH.test(path)) return fail('请先上传视频');
  const place = { address: ctx.q.str('address') ?? '', lat: ctx.q.str('lat') ?? '', lon: ctx.q.str('lon') ?? '', at: now() };
  const id = ctx.q.int('id');
  if (id !== null) {
    const changed = ctx.db
      .prepare(`UPDATE mini_videos SET title = @title, vurl = @vurl, address = @address, lat = @lat, lon = @lon, updatetime = @at WHERE id = @id AND uid = @uid AND isdele = 0`)
      .run({ ...place, title, vurl: path, id, uid: u.id }).changes;
    return changed ? done('保存成功', String(id)) : fail('视频不存在');
  }
  const newId = ctx.db
    .prepare(
      `INSERT INTO mini_videos (address, companyLogo, companyName, lon, pic, title, vurl, uid, addtime, state, updatetime, lat, levels)
       VALUES (@address, @companyLogo, @companyName, @lon, '', @title, @vurl, @uid, @at, 1, @at, @lat, @levels)`,
    )
    .run({ ...place, companyLogo: `/user/${companyLogoOf(u.id)}`, companyName: u.name ?? '', title, vurl: path, uid: u.id, levels: u.levels })
    .lastInsertRowid as number;
  // The stand-in makes no frame grabs: the cover is a generated picture.
  ctx.db.prepare(`UPDATE mini_videos SET pic = ?, showurl = ? WHERE id = ?`).run(`/user/c${newId % 8}_mini_video_${newId}.jpg`, `/webSmallPro/m/minivideo.html?id=${newId}`, newId);
  return done('发布成功', String(newId));
}

export const videoActionsArea: Area = {
  name: 'accounts.videoActions',
  actions: {
    'VideoController.do?getVideoList': {
      handler: (ctx) => {
        const type = ctx.q.int('videoType') ?? PUBLICITY;
        const where = ['s_lb = ?', 'isdele = 0', 'state = 1'];
        const params: unknown[] = [type];
        filtered(ctx, where, params);
        const { limit, offset } = paging(ctx.q.raw('page'), ctx.q.raw('pageSize'));
        const { total, rows } = pageRows(ctx.db, `SELECT * FROM company_videos WHERE ${where.join(' AND ')} ORDER BY updatetime DESC, id DESC`, params, limit, offset);
        return inB(page(total, rows.map((r: Row) => companyVideoReply(r, ctx.origin))));
      },
    },
    'VideoController.do?getMiniVideoList': {
      handler: (ctx) => {
        const where = ['isdele = 0', 'state = 1'];
        const params: unknown[] = [];
        filtered(ctx, where, params);
        return miniVideos(ctx, where, params);
      },
    },
    'VideoController.do?authGetMyVideoList': { auth: true, order: 'B', handler: (ctx) => miniVideos(ctx, ['isdele = 0', 'uid = ?'], [ctx.user!.id]) },
    'VideoController.do?authSaveOrUpdate': { auth: true, pictures: ['path'], handler: save },
    'VideoController.do?authDelete': {
      auth: true,
      handler: (ctx) => {
        const changed = ctx.db.prepare(`UPDATE mini_videos SET isdele = 1 WHERE id = ? AND uid = ? AND isdele = 0`).run(ctx.q.int('id'), ctx.user!.id).changes;
        return changed ? done('删除成功') : fail('视频不存在');
      },
    },
    'VideoController.do?hit': {
      handler: (ctx) => {
        // The short-video player and the publicity player both count through here, each with its
        // own id space; the stand-in cannot tell them apart and counts the view on either.
        const id = ctx.q.int('id');
        ctx.db.prepare(`UPDATE mini_videos SET hits = hits + 1 WHERE id = ?`).run(id);
        ctx.db.prepare(`UPDATE company_videos SET hits = hits + 1 WHERE id = ?`).run(id);
        return done();
      },
    },
  },
};
