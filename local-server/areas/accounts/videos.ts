import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { createReadStream } from 'node:fs';
import type { Area, RouteDeps } from '../../context';
import { paletteIndexOf, STONE_PALETTE, storedFile } from '../../images';
import { formatDateTime, Rand } from '../../rand';
import { commenter, COMMENT_TYPE, PRAISE_TYPE, praiserName } from './community';
import { inOrder, onOrigin } from './reply_keys';
import { companyLogoOf, companyOf, companyOwnerIds, PLACES, STONES } from './seed_text';
import { tinyMp4 } from './tiny_mp4';
import { EXTRA_PERSONS, userRow } from './users';

// Companies' promotional videos and the short videos of the feed; `uid` is the company id.
// Their files are served under /video/ (any name ending .mp4 plays a small generated clip).
const schema = `
CREATE TABLE company_videos (
  id INTEGER PRIMARY KEY,
  area TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  companyLogo TEXT NOT NULL DEFAULT '',
  companyName TEXT NOT NULL DEFAULT '',
  lon INTEGER,
  pic TEXT NOT NULL,
  title TEXT NOT NULL,
  vurl TEXT NOT NULL,
  hits INTEGER NOT NULL DEFAULT 0,
  uid INTEGER NOT NULL,
  province TEXT NOT NULL DEFAULT '',
  isdele INTEGER NOT NULL DEFAULT 0,
  addtime TEXT NOT NULL,
  s_lb INTEGER NOT NULL DEFAULT 207,
  tag TEXT NOT NULL DEFAULT '',
  state INTEGER NOT NULL DEFAULT 1,
  updatetime TEXT NOT NULL,
  lat INTEGER,
  levels INTEGER NOT NULL DEFAULT 2,
  showurl TEXT NOT NULL DEFAULT ''
);
CREATE TABLE mini_videos (
  id INTEGER PRIMARY KEY,
  area TEXT NOT NULL DEFAULT '',
  comment_count INTEGER NOT NULL DEFAULT 0,
  address TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  companyLogo TEXT NOT NULL DEFAULT '',
  companyName TEXT NOT NULL DEFAULT '',
  lon TEXT NOT NULL DEFAULT '',
  pic TEXT NOT NULL,
  title TEXT NOT NULL,
  vurl TEXT NOT NULL,
  hits INTEGER NOT NULL DEFAULT 0,
  uid INTEGER NOT NULL,
  province TEXT NOT NULL DEFAULT '',
  isdele INTEGER NOT NULL DEFAULT 0,
  addtime TEXT NOT NULL,
  s_lb INTEGER NOT NULL DEFAULT 0,
  praise_count INTEGER NOT NULL DEFAULT 0,
  tag TEXT NOT NULL DEFAULT '',
  state INTEGER NOT NULL DEFAULT 1,
  updatetime TEXT NOT NULL,
  lat TEXT NOT NULL DEFAULT '',
  levels INTEGER NOT NULL DEFAULT 2,
  showurl TEXT NOT NULL DEFAULT ''
);
CREATE INDEX mini_videos_company ON mini_videos (uid);
`;

export const COMPANY_VIDEO_COUNT = 32;
export const MINI_VIDEO_COUNT = 45;

const COMPANY_TITLES = ['企业宣传片', '矿山实拍', '工厂加工实景', '大板仓库一览', '工程案例展示'];
const MINI_TITLES = ['新到荒料开箱', '大板翻板实拍', '水刀拼花加工', '晶面护理前后对比', '矿山开采现场', '展厅走一圈'];

function seed(db: Database.Database): void {
  const r = Rand.of('accounts.videos');
  const base = Date.UTC(2026, 11, 20, 9, 0, 0);
  const when = (maxDays: number) => formatDateTime(new Date(base - r.int(0, maxDays * 24 * 60) * 60000));

  const company = db.prepare(
    `INSERT INTO company_videos (id, area, address, city, companyLogo, companyName, lon, pic, title, vurl, hits, uid, province, addtime, tag, updatetime, lat, levels, showurl)
     VALUES (@id, @area, @address, @city, @companyLogo, @companyName, @lon, @pic, @title, @vurl, @hits, @uid, @province, @addtime, @tag, @updatetime, @lat, @levels, @showurl)`,
  );
  const companies = companyOwnerIds(db);
  for (let id = 1; id <= COMPANY_VIDEO_COUNT; id++) {
    const uid = id <= 2 ? 2 : r.pick(companies);
    const owner = companyOf(db, uid);
    const place = r.pick(PLACES);
    const addtime = when(400);
    company.run({
      id,
      area: place.area,
      address: `${place.town}石材工业区`,
      city: place.city,
      companyLogo: `/user/${companyLogoOf(uid)}`,
      companyName: owner.name,
      // whole degrees: this record keeps its position as integers
      lon: Math.trunc(place.lon),
      pic: `/user/c${id % 8}_company_video_${id}.jpg`,
      title: `${owner.name}${r.pick(COMPANY_TITLES)}`,
      vurl: `/video/company_${id}.mp4`,
      hits: r.int(0, 20000),
      uid,
      province: place.province,
      addtime,
      tag: r.pick(STONES)[0],
      updatetime: addtime,
      lat: Math.trunc(place.lat),
      levels: owner.levels,
      showurl: `/webSmallPro/m/video.html?id=${id}`,
    });
  }

  const mini = db.prepare(
    `INSERT INTO mini_videos (id, area, address, city, companyLogo, companyName, lon, pic, title, vurl, hits, uid, province, addtime, tag, state, updatetime, lat, levels, showurl)
     VALUES (@id, @area, @address, @city, @companyLogo, @companyName, @lon, @pic, @title, @vurl, @hits, @uid, @province, @addtime, @tag, @state, @updatetime, @lat, @levels, @showurl)`,
  );
  const comment = db.prepare(
    `INSERT INTO community_comments (commentType, comPid, commentName, comUserid, comContent, createDate, companyName, companyLogo)
     VALUES (${COMMENT_TYPE.video}, @comPid, @commentName, @comUserid, @comContent, @createDate, @companyName, @companyLogo)`,
  );
  const praise = db.prepare(
    `INSERT OR IGNORE INTO community_praises (praiseType, praisePid, praiseUserid, name, createDate) VALUES ('${PRAISE_TYPE.video}', ?, ?, ?, ?)`,
  );
  const viewers = [1, 2, 3, 501, 502, ...companyOwnerIds(db, 6), ...Array.from({ length: 20 }, (_, i) => EXTRA_PERSONS.first + i)];
  for (let id = 1; id <= MINI_VIDEO_COUNT; id++) {
    // The core company's own videos: approved ones and one still under review.
    const uid = id <= 4 ? 2 : r.pick(companies);
    const owner = companyOf(db, uid);
    const place = r.pick(PLACES);
    const addtime = when(200);
    const [stone] = r.pick(STONES);
    mini.run({
      id,
      area: place.area,
      address: `${place.province}${place.city}${place.area}`,
      city: place.city,
      companyLogo: `/user/${companyLogoOf(uid)}`,
      companyName: owner.name,
      lon: (place.lon + r.next() / 100).toFixed(6),
      pic: `/user/c${id % 8}_mini_video_${id}.jpg`,
      title: `${stone}${r.pick(MINI_TITLES)}`,
      vurl: `/video/mini_${id}.mp4`,
      hits: r.int(0, 50000),
      uid,
      province: place.province,
      addtime,
      tag: stone,
      state: id === 4 ? 0 : 1,
      updatetime: addtime,
      lat: (place.lat + r.next() / 100).toFixed(6),
      levels: owner.levels,
      showurl: `/webSmallPro/m/minivideo.html?id=${id}`,
    });
    for (let c = r.int(0, 6); c > 0; c--) {
      const who = userRow(db, r.pick(viewers))!;
      comment.run({
        comPid: id,
        ...commenter(who),
        comContent: r.pick(['这个颜色好看', '在哪里可以看货？', '求联系方式', '加工得真漂亮', '👍']),
        createDate: when(100),
      });
    }
    for (let p = r.int(0, 10); p > 0; p--) {
      const who = userRow(db, r.pick(viewers))!;
      praise.run(id, who.id, praiserName(who), when(100));
    }
  }
  // The feed shows these counts; the comment and praise actions keep them in step.
  db.exec(`
    UPDATE mini_videos SET
      comment_count = (SELECT COUNT(*) FROM community_comments c WHERE c.commentType = ${COMMENT_TYPE.video} AND c.comPid = mini_videos.id),
      praise_count = (SELECT COUNT(*) FROM community_praises p WHERE p.praiseType = '${PRAISE_TYPE.video}' AND p.praisePid = mini_videos.id)`);
}

export const COMPANY_VIDEO_KEYS = [
  'area', 'address', 'city', 'companyLogo', 'companyName', 'lon', 'pic', 'title', 'vurl', 'hits', 'uid', 'province', 'isdele',
  'addtime', 's_lb', 'id', 'tag', 'state', 'updatetime', 'lat', 'levels', 'showurl',
] as const;
export const MINI_VIDEO_KEYS = [
  'area', 'comment_count', 'address', 'city', 'companyLogo', 'companyName', 'lon', 'pic', 'title', 'vurl', 'hits', 'uid',
  'province', 'isdele', 'addtime', 's_lb', 'praise_count', 'id', 'tag', 'state', 'updatetime', 'lat', 'levels', 'showurl',
  'praise_state',
] as const;

const ADDRESS_KEYS = ['companyLogo', 'pic', 'vurl', 'showurl'] as const;

function withWholeAddresses(row: Record<string, unknown>, origin: string): Record<string, unknown> {
  const out = { ...row };
  for (const k of ADDRESS_KEYS) out[k] = onOrigin(origin, row[k]);
  return out;
}

export function companyVideoReply(row: Record<string, unknown>, origin: string): Record<string, unknown> {
  return inOrder(COMPANY_VIDEO_KEYS, withWholeAddresses(row, origin));
}

/** `praiseState`: whether the viewer has praised the video. */
export function miniVideoReply(row: Record<string, unknown>, origin: string, praiseState: boolean): Record<string, unknown> {
  return inOrder(MINI_VIDEO_KEYS, { ...withWholeAddresses(row, origin), praise_state: praiseState ? '1' : '0' });
}

const clips = new Map<string, Buffer>();

/** A short clip in the colours of the name's stone: portrait for short videos, landscape otherwise. */
export function videoClip(name: string): Buffer {
  const portrait = name.startsWith('mini');
  const colour = paletteIndexOf(name);
  const key = `${portrait}:${colour}`;
  let clip = clips.get(key);
  if (!clip) {
    const stone = STONE_PALETTE[colour];
    const other = STONE_PALETTE[(colour + 3) % STONE_PALETTE.length];
    clip = tinyMp4({ width: portrait ? 64 : 112, height: portrait ? 112 : 64, colours: [stone.rgb, stone.vein, other.rgb] });
    clips.set(key, clip);
  }
  return clip;
}

/**
 * An uploaded video is served as it was stored (an upload is named after what its bytes were
 * found to be, MP4 or WebM); any other name ending .mp4 plays a generated clip.
 */
function routes(app: FastifyInstance, { options }: RouteDeps): void {
  app.get('/video/*', async (req, reply) => {
    const file = (req.params as { '*': string })['*'];
    const kind = /^[\w-]+\.(mp4|webm)$/i.exec(file)?.[1].toLowerCase();
    if (!kind) return reply.callNotFound();
    const stored = storedFile(options.uploadDir, 'video', file);
    if (!stored && kind !== 'mp4') return reply.callNotFound();
    reply.header('cache-control', 'public, max-age=86400').type(`video/${kind}`);
    return reply.send(stored ? createReadStream(stored) : videoClip(file));
  });
}

export const videosArea: Area = { name: 'accounts.videos', schema, seed, routes };
