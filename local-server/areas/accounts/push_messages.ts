/*
 * Creates the message and read-mark tables, fills them with generated messages, and shapes rows
 * for replies and push payloads. `seed` walks `PUSH_CATEGORIES` and calls the maker in `DRAFTS`
 * under the same number, then adds category, hits and time itself. Paths are stored relative and
 * become whole addresses only when a reply or payload is built. `routes` serves the page that the
 * seeded link messages point to.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Area } from '../../context';
import { Rand } from '../../rand';
import { inOrder, onOrigin } from './reply_keys';
import { companyOf, companyOwnerIds, PLACES, STONES } from './seed_text';

/**
 * `hits` is text here, though it holds a number. The index on category and time fits the two
 * lookups made per category: its newest message and those after a read time. A read mark
 * references a user, so with foreign keys enforced the users must exist before one is inserted.
 */
const schema = `
CREATE TABLE push_messages (
  id INTEGER PRIMARY KEY,
  s_big INTEGER NOT NULL,
  s_mc TEXT NOT NULL,
  s_details TEXT NOT NULL,
  s_pic TEXT NOT NULL DEFAULT '',
  linkType TEXT NOT NULL,
  linkid INTEGER NOT NULL DEFAULT 0,
  linkurl TEXT NOT NULL DEFAULT '',
  uid INTEGER NOT NULL DEFAULT 0,
  ispush INTEGER NOT NULL DEFAULT 1,
  isdele INTEGER NOT NULL DEFAULT 0,
  s_lb INTEGER NOT NULL DEFAULT 0,
  hits TEXT NOT NULL DEFAULT '0',
  addtime TEXT NOT NULL
);
CREATE INDEX push_messages_category ON push_messages (s_big, addtime);
-- when a logged-in user last read a category (the device keeps its own marks otherwise)
CREATE TABLE message_reads (
  userId INTEGER NOT NULL REFERENCES users(id),
  s_big INTEGER NOT NULL,
  readTime TEXT NOT NULL,
  PRIMARY KEY (userId, s_big)
);
`;

/** Message categories and their titles in the message centre. */
export const PUSH_CATEGORIES = [
  { sBig: 194, title: '头条资讯' },
  { sBig: 195, title: '品牌推荐' },
  { sBig: 196, title: '品种推荐' },
  { sBig: 197, title: '案例分享' },
  { sBig: 198, title: '技术分享' },
  { sBig: 199, title: '系统消息' },
] as const;

/**
 * With six categories this makes 6 × 24 = 144 messages.
 */
export const MESSAGES_PER_CATEGORY = 24;

type Companies = { ids: number[]; name: (id: number) => string; markets: number[] };
/**
 * What a maker leaves out of the optional fields is filled in by `seed`.
 */
type Draft = { s_mc: string; s_details: string; linkType: string; linkid: number; linkurl?: string; s_pic?: string };

/**
 * One maker per category; a category listed in `PUSH_CATEGORIES` but absent here would make `seed`
 * call undefined. The running number `n` decides the kind of message and its target, and `r` only
 * varies the wording. The order of the tests matters: among the headlines, 12 divides by both 6
 * and 4 and becomes an exhibition, so 6, 12, 18 and 24 are exhibitions, 4, 8, 16 and 20 web pages,
 * and the other sixteen news.
 */
const DRAFTS: Record<number, (r: Rand, n: number, c: Companies) => Draft> = {
  // Headlines: news with pictures, now and then an exhibition or a web page.
  194: (r, n) =>
    n % 6 === 0
      ? { s_mc: `${2026 + (n % 2)}厦门国际石材展览会开幕`, s_details: '展会详情、展位与交通指南。', linkType: 'show', linkid: 1 + (n % 5), s_pic: `/pic/big/c${n % 8}_push_show_${n}.jpg` }
      : n % 4 === 0
        ? { s_mc: '石材行业年度报告发布', s_details: '一图读懂今年石材进出口与价格走势。', linkType: 'link', linkid: 0, linkurl: `/webSmallPro/m/case.html?id=${100 + n}` }
        : {
            s_mc: `${r.pick(PLACES).town}石材行业${r.pick(['产销两旺', '迎来新一轮升级', '出口回暖', '举办专场推介会'])}`,
            s_details: '点击查看今日石材行业头条资讯。',
            linkType: 'news',
            linkid: 1 + ((n * 7) % 100),
            s_pic: n % 2 ? `/pic/big/c${n % 8}_push_news_${n}.jpg` : '',
          },
  // Brands: companies, markets and their products.
  195: (r, n, c) => {
    // The length check keeps `n % 0`, which is NaN, from being used as an index. Without markets,
    // 5 falls through to a company and 15 to a product.
    if (n % 5 === 0 && c.markets.length) {
      const id = c.markets[n % c.markets.length];
      return { s_mc: `市场推荐：${c.name(id)}`, s_details: '汇聚上百家石材商户，欢迎实地考察。', linkType: 'market', linkid: id };
    }
    // The remainder plus one keeps ids within 1 to 60: 3 gives 10, and 21 gives 63 % 60 + 1 = 4.
    if (n % 3 === 0) return { s_mc: '品牌新品：精选大板', s_details: '厂家直供，量大从优。', linkType: 'product', linkid: 1 + ((n * 3) % 60), s_pic: `/pic/big/c${n % 8}_push_product_${n}.jpg` };
    // Steps of 11 spread the picks over the list: with 20 companies, 1, 2 and 3 take indexes 11, 2
    // and 13. At least one company must exist.
    const id = c.ids[(n * 11) % c.ids.length];
    return { s_mc: `品牌推荐：${c.name(id)}`, s_details: `${r.pick(['实力矿山直供', '大板现货充足', '工程案例丰富'])}，欢迎来电洽谈。`, linkType: 'company', linkid: id };
  },
  196: (r, n) => {
    const [name] = STONES[n % STONES.length];
    // Every fourth message leads to an id from 1 to 60, the others to one from 1 to 200: 12 gives
    // 84 % 60 + 1 = 25, and 17 gives 221 % 200 + 1 = 22.
    if (n % 4 === 0) return { s_mc: `${name}大板现货`, s_details: `${name}规格板特价，点击查看产品。`, linkType: '129', linkid: 1 + ((n * 7) % 60) };
    return { s_mc: `品种推荐：${name}`, s_details: `${name}${r.pick(['新到荒料', '大板特价', '颜色稳定'])}，查看图库详情。`, linkType: 'picture', linkid: 1 + ((n * 13) % 200), s_pic: `/pic/big/c${n % 8}_push_gallery_${n}.jpg` };
  },
  // The number in the address is the one the case page below prints. Every third message has no
  // picture, so both layouts occur.
  197: (r, n) => ({
    s_mc: `案例分享：${r.pick(['酒店大堂', '别墅外墙', '市政广场', '商场地面'])}石材工程`,
    s_details: '精选石材工程案例，从选材、加工到铺装的全过程，点击查看。',
    linkType: 'link',
    linkid: 0,
    linkurl: `/webSmallPro/m/case.html?id=${n}`,
    s_pic: n % 3 ? `/pic/big/c${n % 8}_push_case_${n}.jpg` : '',
  }),
  // Techniques: news, and jobs for the trade's craftsmen.
  198: (r, n) =>
    n % 3 === 0
      ? { s_mc: `招聘：${r.pick(['石材切割师傅', '水刀操作工', '石材养护技师'])}`, s_details: '待遇从优，包食宿，欢迎有经验的师傅加入。', linkType: 'job', linkid: 1 + ((n * 5) % 80) }
      : {
          s_mc: `技术分享：${r.pick(['大理石晶面护理', '花岗岩火烧面加工', '石材防水背涂', '异形石材数控加工'])}`,
          s_details: '石材加工与养护技术要点。',
          linkType: 'news',
          linkid: 1 + ((n * 5) % 100),
        },
  // Odd numbers give the maintenance notice, even ones the account reminder, with link ids from
  // 100001 to 100024.
  199: (_r, n) => ({
    s_mc: n % 2 ? '系统通知' : '账号安全提醒',
    s_details: n % 2 ? '平台将于本周日凌晨进行系统维护，届时部分功能暂停使用。' : '请勿向他人透露短信验证码。',
    linkType: 'notice',
    linkid: 100000 + n,
  }),
};

function seed(db: Database.Database): void {
  const r = Rand.of('accounts.push');
  const insert = db.prepare(
    `INSERT INTO push_messages (s_big, s_mc, s_details, s_pic, linkType, linkid, linkurl, hits, addtime)
     VALUES (@s_big, @s_mc, @s_details, @s_pic, @linkType, @linkid, @linkurl, @hits, @addtime)`,
  );
  const markets = companyOwnerIds(db).filter((id) => companyOf(db, id).ismarket);
  const companies: Companies = { ids: companyOwnerIds(db), name: (id) => companyOf(db, id).name, markets };
  for (const { sBig } of PUSH_CATEGORIES) {
    for (let n = 1; n <= MESSAGES_PER_CATEGORY; n++) {
      // Order matters in this spread: the empty defaults come first so that a draft can replace
      // them, and they must be there because better-sqlite3 throws when a named parameter is
      // missing.
      insert.run({ s_pic: '', linkurl: '', ...DRAFTS[sBig](r, n, companies), s_big: sBig, hits: String(r.int(0, 5000)), addtime: r.dateTime(120) });
    }
  }
  // The core person has read the system messages; everything else stays unread for him.
  db.prepare(`INSERT INTO message_reads (userId, s_big, readTime) VALUES (1, 199, '2026-12-01 00:00:00')`).run();
}

/**
 * `count` and `timeHint` are not columns; they come from the caller's `extra` and are null when it
 * leaves them out.
 */
export const PUSH_MESSAGE_KEYS = [
  'count', 's_details', 'hits', 'uid', 'ispush', 'linkid', 'isdele', 'addtime', 's_lb', 's_mc', 'linkType', 'id', 'linkurl',
  's_pic', 'timeHint', 's_big',
] as const;
export const PUSH_BEAN_KEYS = ['bnsId', 'content', 'linkType', 'title', 'linkUrl', 'sclass'] as const;

/** A message row; the recent list adds the category's unread `count` and a `timeHint`. */
export function pushMessageReply(
  row: Record<string, unknown>,
  origin: string,
  extra: { count?: number; timeHint?: string } = {},
): Record<string, unknown> {
  // The two addresses come last so that they replace the stored paths. A value that doesn't start
  // with "/" passes unchanged, so a message without a picture keeps its empty text.
  return inOrder(PUSH_MESSAGE_KEYS, { ...row, ...extra, linkurl: onOrigin(origin, row.linkurl), s_pic: onOrigin(origin, row.s_pic) });
}

/** The push payload of a message, as the push service would deliver it (all values as text). */
export function pushPayload(row: Record<string, unknown>, origin: string): Record<string, string> {
  // The two integer columns are turned into text here; the rest come from text columns, which is
  // what the cast at the end relies on.
  return inOrder(PUSH_BEAN_KEYS, {
    bnsId: String(row.linkid),
    content: row.s_details,
    linkType: row.linkType,
    title: row.s_mc,
    linkUrl: onOrigin(origin, row.linkurl),
    sclass: String(row.s_big),
  }) as Record<string, string>;
}

/** The web pages that link messages open. */
function routes(app: FastifyInstance): void {
  app.get('/webSmallPro/m/case.html', async (req, reply) => {
    // A missing or non-numeric id becomes 0. Since only a number reaches the page, text from the
    // query can't end up in its HTML.
    const id = Number((req.query as { id?: string }).id) || 0;
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><html lang="zh"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>石材案例</title><body><h1>石材案例 ${id}</h1><p>从选材、加工到铺装的全过程。</p></body></html>`);
  });
}

export const pushMessagesArea: Area = { name: 'accounts.push', schema, seed, routes };
