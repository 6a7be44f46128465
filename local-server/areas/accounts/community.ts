import type Database from 'better-sqlite3';
import type { Area } from '../../context';
import { formatDateTime, Rand } from '../../rand';
import { maskMobiles } from '../../phones';
import { inOrder, onOrigin, pathsOnOrigin, text } from './reply_keys';
import { companyLogoOf, companyOwnerIds, PLACES, STONES } from './seed_text';
import { EXTRA_PERSONS, userRow, type CompanyPart, type UserRow } from './users';

// Community posts ("石圈", board type '1') and market news (type '2'), with comments and praises.
// Comments and praises of short videos live in the same tables under their own types. A post
// keeps only its own fields: the poster's name, level, logo and certification are the account's
// (and its company's) when the reply is built.
const schema = `
CREATE TABLE community_posts (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  communityType INTEGER NOT NULL,
  comStatus TEXT NOT NULL DEFAULT '1',
  timehint TEXT NOT NULL DEFAULT '',
  endtime TEXT NOT NULL DEFAULT '',
  className TEXT NOT NULL DEFAULT '',
  showurl TEXT NOT NULL DEFAULT '',
  comContenttype TEXT NOT NULL DEFAULT '',
  comTitle TEXT NOT NULL DEFAULT '',
  comPubaddress TEXT NOT NULL DEFAULT '',
  hits INTEGER NOT NULL DEFAULT 0,
  comPhoto TEXT NOT NULL DEFAULT '',
  comUserid INTEGER NOT NULL REFERENCES users(id),
  comContent TEXT NOT NULL,
  createDate TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  lat TEXT NOT NULL DEFAULT '',
  lon TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  area TEXT NOT NULL DEFAULT '',
  addressTel TEXT NOT NULL DEFAULT '',
  poiId TEXT NOT NULL DEFAULT ''
);
CREATE INDEX community_posts_board ON community_posts (type, communityType, createDate);
CREATE TABLE community_comments (
  id INTEGER PRIMARY KEY,
  -- 160 a circle post, 185 market news, 208 a short video; comPid is that post's or video's id
  commentType INTEGER NOT NULL,
  comPid INTEGER NOT NULL,
  updateDate TEXT NOT NULL DEFAULT '',
  commentedName TEXT NOT NULL DEFAULT '',
  sLb TEXT NOT NULL DEFAULT '',
  updateName TEXT NOT NULL DEFAULT '',
  commentedId INTEGER NOT NULL DEFAULT 0,
  groupRank TEXT NOT NULL DEFAULT '',
  comReplayuserid TEXT NOT NULL DEFAULT '',
  createBy TEXT NOT NULL DEFAULT '',
  isdele TEXT NOT NULL DEFAULT '0',
  commentName TEXT NOT NULL DEFAULT '',
  updateBy TEXT NOT NULL DEFAULT '',
  comUserid INTEGER NOT NULL REFERENCES users(id),
  comContent TEXT NOT NULL,
  state TEXT NOT NULL DEFAULT '1',
  createName TEXT NOT NULL DEFAULT '',
  createDate TEXT NOT NULL,
  companyName TEXT NOT NULL DEFAULT '',
  companyLogo TEXT NOT NULL DEFAULT ''
);
CREATE INDEX community_comments_target ON community_comments (commentType, comPid);
CREATE TABLE community_praises (
  id INTEGER PRIMARY KEY,
  -- '2' a circle post, '10' market news, '11' a short video
  praiseType TEXT NOT NULL,
  praisePid INTEGER NOT NULL,
  praiseUserid INTEGER NOT NULL REFERENCES users(id),
  updateDate TEXT NOT NULL DEFAULT '',
  praiseState TEXT NOT NULL DEFAULT '1',
  updateName TEXT NOT NULL DEFAULT '',
  groupRank TEXT NOT NULL DEFAULT '',
  createBy TEXT NOT NULL DEFAULT '',
  isdele TEXT NOT NULL DEFAULT '0',
  updateBy TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  createName TEXT NOT NULL DEFAULT '',
  createDate TEXT NOT NULL,
  UNIQUE (praiseType, praisePid, praiseUserid)
);
`;

/** Post categories of the two boards (`communityType`), as the app's built-in lists name them. */
export const CIRCLE_CATEGORIES = [
  [34, '供应'],
  [35, '求购'],
  [36, '特价'],
  [37, '新品'],
  [38, '招租'],
  [41, '其他'],
] as const;
export const MARKET_NEWS_CATEGORIES = [
  [163, '资讯'],
  [165, '新品'],
  [166, '特价'],
  [167, '专场'],
] as const;

/** Comment and praise kinds by board: circle posts, market news, short videos. */
export const COMMENT_TYPE = { circle: 160, market: 185, video: 208 } as const;
export const PRAISE_TYPE = { circle: '2', market: '10', video: '11' } as const;

export const CIRCLE_POST_COUNT = 96;
export const MARKET_NEWS_COUNT = 24;

const BASE = Date.UTC(2026, 11, 20, 9, 0, 0);

/**
 * A post's time text as the board shows it, from its `createDate` (China's wall clock), seen at
 * `nowMs`: worked out at each read, so it ages as the post does.
 */
export function timeHint(createDate: string, nowMs = Date.now()): string {
  const createdMs = Date.parse(`${createDate.replace(' ', 'T')}+08:00`);
  if (Number.isNaN(createdMs)) return '';
  const minutes = Math.max(0, Math.floor((nowMs - createdMs) / 60000));
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  if (minutes < 1440) return `${Math.floor(minutes / 60)}小时前`;
  if (minutes < 1440 * 30) return `${Math.floor(minutes / 1440)}天前`;
  return createDate.slice(5, 10);
}

const SUPPLY_TEXTS = [
  (s: string) => `${s}大板现货，厚度2公分，颜色稳定，欢迎来厂看货！`,
  (s: string) => `长期供应${s}荒料，矿山直供，价格优惠。`,
  (s: string) => `求购${s}工程板一批，有货的老板请联系。`,
  (s: string) => `${s}特价处理，量大从优，先到先得。`,
  (s: string) => `新到${s}，纹路漂亮，适合背景墙。`,
  (s: string) => `${s}加工厂房招租，水电齐全，交通方便。`,
];

/** Where a post is placed: a searched place, the company address, the city only, or hidden. */
const POI_KINDS = ['place', 'place', 'SHOW_COMPANY', 'STONE_ONLY_SHOW_CITY', 'STONE_NOT_SHOW_LOCATION', 'none'] as const;

function seed(db: Database.Database): void {
  const r = Rand.of('accounts.community');
  const post = db.prepare(
    `INSERT INTO community_posts (id, type, communityType, comStatus, timehint, className, showurl, comPubaddress, hits, comPhoto,
       comUserid, comContent, createDate, address, lat, lon, province, city, area, addressTel, poiId)
     VALUES (@id, @type, @communityType, @comStatus, @timehint, @className, @showurl, @comPubaddress, @hits, @comPhoto,
       @comUserid, @comContent, @createDate, @address, @lat, @lon, @province, @city, @area, @addressTel, @poiId)`,
  );
  const comment = db.prepare(
    `INSERT INTO community_comments (id, commentType, comPid, commentedName, commentedId, commentName, comUserid, comContent, createDate, companyName, companyLogo)
     VALUES (@id, @commentType, @comPid, @commentedName, @commentedId, @commentName, @comUserid, @comContent, @createDate, @companyName, @companyLogo)`,
  );
  const praise = db.prepare(
    `INSERT OR IGNORE INTO community_praises (praiseType, praisePid, praiseUserid, name, createDate) VALUES (?, ?, ?, ?, ?)`,
  );

  const posters = [1, 2, 3, 501, 502, ...range(EXTRA_PERSONS.first, EXTRA_PERSONS.first + 11), ...companyOwnerIds(db, 12)];
  const fans = [1, 2, 3, 501, 502, 503, ...range(EXTRA_PERSONS.first, EXTRA_PERSONS.last), ...companyOwnerIds(db, 8)];
  let commentId = 0;

  const addPost = (id: number, type: '1' | '2', posterId: number) => {
    const u = userRow(db, posterId)!;
    const [communityType, className] = type === '1' ? r.pick(CIRCLE_CATEGORIES) : r.pick(MARKET_NEWS_CATEGORIES);
    const createdMs = BASE - r.int(5, 60 * 24 * 90) * 60000;
    const place = r.pick(PLACES);
    const poi = r.pick(POI_KINDS);
    const placed = poi !== 'none';
    const [stone] = r.pick(STONES);
    const photos = r.int(0, 6);
    post.run({
      id,
      type,
      communityType,
      comStatus: r.chance(0.9) ? '1' : '0',
      timehint: '',
      className: r.chance(0.05) ? '' : className,
      showurl: `/webSmallPro/m/community.html?id=${id}`,
      comPubaddress: placed ? `${place.area}石材大道${r.int(1, 300)}号` : '',
      hits: r.int(0, 5000),
      comPhoto: range(1, photos).map((i) => `/user/c${(id + i) % 8}_post_${id}_${i}.jpg`).join(','),
      comUserid: posterId,
      comContent: type === '1' ? r.pick(SUPPLY_TEXTS)(stone) : `【${className}】${text(u.name)}${r.pick(['本周末举办石材交易专场', '新进一批进口大理石', '商户特价活动进行中', '市场交通指引更新'])}。`,
      createDate: formatDateTime(new Date(createdMs)),
      address: placed ? (poi === 'SHOW_COMPANY' && u.levels > 1 ? text(u.name) : `${place.town}石材城`) : '',
      lat: placed ? (place.lat + r.next() / 100).toFixed(6) : '',
      lon: placed ? (place.lon + r.next() / 100).toFixed(6) : '',
      province: placed ? place.province : '',
      city: placed ? place.city : '',
      area: placed ? place.area : '',
      addressTel: placed && r.chance(0.6) ? [`0595-8${r.int(1000000, 9999999)}`, `0595-8${r.int(1000000, 9999999)}`].slice(0, r.int(1, 2)).join(';') : '',
      poiId: poi === 'place' ? `B0FFG${r.int(10000, 99999)}` : poi === 'none' ? '' : poi,
    });

    const commentType = type === '1' ? COMMENT_TYPE.circle : COMMENT_TYPE.market;
    const first = commentId + 1;
    for (let c = r.int(0, 5); c > 0; c--) {
      const who = userRow(db, r.pick(fans))!;
      const answer = commentId >= first && r.chance(0.3);
      const answered = answer ? (db.prepare(`SELECT id, commentName FROM community_comments WHERE id = ?`).get(r.int(first, commentId)) as { id: number; commentName: string }) : null;
      comment.run({
        id: ++commentId,
        commentType,
        comPid: id,
        commentedName: answered?.commentName ?? '',
        commentedId: answered?.id ?? 0,
        ...commenter(who),
        comContent: r.pick(['价格多少？', '有现货吗？', '已私信', '颜色很正，支持！', '能发几张大板照片吗？', '明天过去看货']),
        createDate: formatDateTime(new Date(createdMs + r.int(1, 600) * 60000)),
      });
    }
    const praiseType = type === '1' ? PRAISE_TYPE.circle : PRAISE_TYPE.market;
    for (let p = r.int(0, 8); p > 0; p--) {
      const who = userRow(db, r.pick(fans))!;
      praise.run(praiseType, id, who.id, praiserName(who), formatDateTime(new Date(createdMs + r.int(1, 900) * 60000)));
    }
  };

  // The core person's first posts come first so "my posts" has rows at once.
  for (let id = 1; id <= CIRCLE_POST_COUNT; id++) addPost(id, '1', id <= 3 ? 1 : r.pick(posters));
  // Market news comes from the market accounts: the core market 3 first, then the catalogue's.
  const markets = (db.prepare(`SELECT id FROM users WHERE ismarket = 1 ORDER BY id LIMIT 4`).all() as { id: number }[]).map((m) => m.id);
  for (let i = 1; i <= MARKET_NEWS_COUNT; i++) addPost(CIRCLE_POST_COUNT + i, '2', i % 2 ? 3 : r.pick(markets));
  // The market's own news list ticks the state '2'; two of market 3's newest posts carry it, so that list shows both stamps.
  db.prepare(
    `UPDATE community_posts SET comStatus = '2' WHERE id IN (SELECT id FROM community_posts WHERE type = '2' AND comUserid = 3 ORDER BY createDate DESC, id DESC LIMIT 2 OFFSET 1)`,
  ).run();
  showcase(db, fans);
  placeDetails(db);
}

/** Places with each number of telephones (none to three), and some whose position was never marked ("0" or empty). */
function placeDetails(db: Database.Database): void {
  const placed = db.prepare(`SELECT id FROM community_posts WHERE comPubaddress != '' ORDER BY id`).pluck().all() as number[];
  const update = db.prepare(`UPDATE community_posts SET addressTel = ?, lat = CASE ? WHEN 'zero' THEN '0' WHEN 'none' THEN '' ELSE lat END,
     lon = CASE ? WHEN 'zero' THEN '0' WHEN 'none' THEN '' ELSE lon END WHERE id = ?`);
  placed.forEach((id, i) => {
    const telephones = range(1, i % 4).map((k) => `0595-8${String(1000000 + id * 97 + k * 13).slice(-7)}`);
    const position = i % 7 === 3 ? 'zero' : i % 7 === 5 ? 'none' : 'kept';
    update.run(telephones.join(';'), position, position, id);
  });
}

const LONG_POST =
  '本厂长期大量供应各类石材大板与荒料，品种齐全，颜色稳定，厚度可按工程要求定做，1.8公分、2公分、3公分均有现货。' +
  '支持来图加工，水刀拼花、异形切割、线条、台面一站式完成，交货期短，质量有保障，全国物流发货，欢迎各位老板来厂实地看货洽谈合作！';
const LONG_COMMENT =
  '这批板材我上个月刚进过一车，整体纹路很顺，色差控制得不错，就是个别几片边角有点小崩，建议大家拿货的时候当场验一下，' +
  '另外运费可以跟老板再谈谈，量大的话应该能包邮到厂，我们这边做工程的都很认可这家的货，价格也比市场上公道不少。';

/**
 * The newest board posts, made to show every form of a card: a text past three lines, exactly
 * six comments, more than ten comments and praises, long comments, replies with and without the
 * answered user's id, and comments of the test person (account 1) to delete.
 */
function showcase(db: Database.Database, fans: number[]): void {
  const newest = db.prepare(`SELECT id, createDate FROM community_posts WHERE type = '1' ORDER BY createDate DESC, id DESC LIMIT 3`).all() as { id: number; createDate: string }[];
  const insert = db.prepare(
    `INSERT INTO community_comments (commentType, comPid, commentedName, commentedId, comReplayuserid, commentName, comUserid, comContent, createDate, companyName, companyLogo)
     VALUES (@commentType, @comPid, @commentedName, @commentedId, @comReplayuserid, @commentName, @comUserid, @comContent, @createDate, @companyName, @companyLogo)`,
  );
  const praise = db.prepare(`INSERT OR IGNORE INTO community_praises (praiseType, praisePid, praiseUserid, name, createDate) VALUES (?, ?, ?, ?, ?)`);
  const plan = [
    { comments: 6, praises: 4 },
    { comments: 12, praises: 12 },
    { comments: 15, praises: 14 },
  ];
  newest.forEach(({ id, createDate }, n) => {
    db.prepare(`DELETE FROM community_comments WHERE commentType = ? AND comPid = ?`).run(COMMENT_TYPE.circle, id);
    if (n === 0) db.prepare(`UPDATE community_posts SET comContent = ? WHERE id = ?`).run(LONG_POST, id);
    const people = [1, ...fans.filter((f) => f !== 1)];
    const written: { id: number; name: string; user: number }[] = [];
    for (let c = 0; c < plan[n].comments; c++) {
      // Account 1 writes the second comment; everyone else takes turns.
      const who = userRow(db, c === 1 ? 1 : people[1 + ((c + n * 5) % (people.length - 1))])!;
      const answered = c >= 2 && c % 3 === 2 ? written[c - 2] : null;
      const row = {
        commentType: COMMENT_TYPE.circle,
        comPid: id,
        commentedName: answered?.name ?? '',
        commentedId: answered?.id ?? 0,
        // Every other reply has lost its answered user's id, as old rows of the server have.
        comReplayuserid: answered && c % 2 === 0 ? String(answered.user) : '',
        ...commenter(who),
        comContent: c === 3 ? LONG_COMMENT : ['价格多少？', '有现货吗？', '颜色很正，支持！', '能发几张大板照片吗？', '明天过去看货'][c % 5],
        createDate: `${createDate.slice(0, 17)}${String(10 + c).padStart(2, '0')}`,
      };
      const info = insert.run(row);
      written.push({ id: Number(info.lastInsertRowid), name: row.commentName, user: who.id });
    }
    for (let p = 0; p < plan[n].praises; p++) {
      const who = userRow(db, people[1 + ((p * 3 + n) % (people.length - 1))])!;
      praise.run(PRAISE_TYPE.circle, id, who.id, praiserName(who), createDate);
    }
  });
}

// An account without a name is listed by its account name, which is a mobile number: masked.
const displayName = (who: UserRow) => text(who.name) || text(maskMobiles(who.username));

/** Who wrote a comment, as the comment row keeps it. */
export function commenter(who: UserRow) {
  const company = who.levels > 1;
  return {
    commentName: displayName(who),
    comUserid: who.id,
    companyName: company ? text(who.name) : '',
    companyLogo: company ? `/user/${companyLogoOf(who.id)}` : '',
  };
}

/** The name a praise row lists. */
export const praiserName = displayName;

function range(first: number, last: number): number[] {
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
}

export const COMMUNITY_POST_KEYS = [
  'comStatus', 'timehint', 'comments', 'sLogo', 'companyState', 'companyName', 'comlogo', 'endtime', 'className', 'showurl',
  'comContenttype', 'comTitle', 'comPubaddress', 'hits', 'comPhoto', 'phone', 'comUserid', 'name', 'comContent', 'id', 'praises',
  'levels', 'createDate', 'username', 'praiseState', 'userRenzheng', 'companyRenzheng', 'address', 'lat', 'lon', 'province', 'city',
  'area', 'addressTel', 'poiId',
] as const;
export const COMMENT_KEYS = [
  'updateDate', 'commentedName', 'sLb', 'updateName', 'commentedId', 'groupRank', 'comReplayuserid', 'createBy', 'comPid', 'isdele',
  'commentName', 'updateBy', 'comUserid', 'comContent', 'id', 'state', 'createName', 'createDate', 'companyName', 'companyLogo',
] as const;
export const PRAISE_KEYS = [
  'updateDate', 'praiseUserid', 'praisePid', 'praiseState', 'updateName', 'groupRank', 'createBy', 'isdele', 'updateBy', 'name',
  'praiseType', 'id', 'createName', 'createDate',
] as const;

export function commentReply(row: Record<string, unknown>, origin: string): Record<string, unknown> {
  return inOrder(COMMENT_KEYS, { ...row, companyLogo: onOrigin(origin, row.companyLogo) });
}

export const praiseReply = (row: Record<string, unknown>) => inOrder(PRAISE_KEYS, row);

export interface PostParts {
  /** The poster's account (`userRow`) and its company (`companyPartOf`), read when the reply is built. */
  poster: UserRow;
  company: CompanyPart | null;
  comments: Record<string, unknown>[];
  praises: Record<string, unknown>[];
  /** The viewer has praised the post. */
  praiseState: boolean;
  /** The viewer's account id, when logged in. */
  viewerId?: number;
}

/** A post with its poster, comments and praises. */
export function communityPostReply(row: Record<string, unknown>, origin: string, parts: PostParts): Record<string, unknown> {
  const { poster, company } = parts;
  const own = parts.viewerId === poster.id;
  const avatar = onOrigin(origin, `/user/${String(poster.logo)}`);
  return inOrder(COMMUNITY_POST_KEYS, {
    ...row,
    timehint: timeHint(String(row.createDate)),
    // the card shows sLogo when it is a whole address, else comlogo
    sLogo: company ? '' : avatar,
    companyState: text(company?.certificateState),
    companyName: text(company?.sMc),
    comlogo: company ? onOrigin(origin, company.comlogo) : avatar,
    showurl: onOrigin(origin, row.showurl),
    comPhoto: pathsOnOrigin(origin, row.comPhoto),
    // The poster's profile number, published to be called from the card; the account name is not.
    phone: poster.phone,
    name: poster.name,
    levels: poster.levels,
    username: own ? poster.username : maskMobiles(poster.username),
    userRenzheng: text(poster.userRenzheng),
    companyRenzheng: text(company?.renzheng),
    comments: parts.comments.map((c) => commentReply(c, origin)),
    praises: parts.praises.map(praiseReply),
    praiseState: parts.praiseState ? '1' : '0',
  });
}

export const communityArea: Area = { name: 'accounts.community', schema, seed };
