/*
 * Defines the news table, fills it with made-up articles and shapes its rows for the list and
 * detail replies. The seed walks through the sorts round by round, and one running number decides
 * an article's age, picture and place among the head news. The reply functions pass a whole row to
 * inOrder together with the key list of their reply.
 */
import type Database from 'better-sqlite3';
import type { Area } from '../../context';
import { formatDateTime, Rand } from '../../rand';
import { inOrder } from './reply_keys';
import { PLACES, STONES } from './seed_text';

// Industry news. `sPath` is relative to the image host's "/user/" folder ('' for no picture).
const schema = `
CREATE TABLE news (
  id INTEGER PRIMARY KEY,
  nId INTEGER NOT NULL,
  sBt TEXT NOT NULL,
  sLy TEXT NOT NULL DEFAULT '',
  addtime TEXT NOT NULL,
  sPath TEXT NOT NULL DEFAULT '',
  sDetails TEXT NOT NULL,
  -- shown among the head-news pictures
  isHead INTEGER NOT NULL DEFAULT 0,
  hits INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX news_sort ON news (nId, addtime);
`;

/** News sorts (`nId`) of the news tab's categories. */
export const NEWS_SORTS = [2, 21, 15, 20, 3, 5, 4, 8, 11, 9, 10] as const;
/**
 * With the 11 sorts above this seeds 132 articles.
 */
export const NEWS_PER_SORT = 12;

/**
 * Headline makers by sort, called with a stone and a town. A sort added to NEWS_SORTS needs an
 * entry here, or the seed has nothing to pick from.
 */
const HEADLINES: Record<number, readonly ((s: string, t: string) => string)[]> = {
  2: [(_s, t) => `${t}石材产业园新项目开工`, (s) => `${s}价格本月小幅上涨`],
  21: [(_s, t) => `${t}一家石材企业获评省级专精特新`, () => '石材企业数字化转型经验分享'],
  15: [(s) => `${s}用于城市广场改造工程`, (_s, t) => `${t}高铁站石材幕墙工程竣工`],
  20: [(s) => `进口${s}到港量回升`, () => '意大利维罗纳石材展观察'],
  3: [() => '石材行业绿色矿山标准发布', (_s, t) => `${t}石材行业协会召开年会`],
  5: [(_s, t) => `访${t}石材企业家：三十年只做一块石头`, () => '石材匠人的坚守'],
  4: [(s) => `如何辨别${s}的真假`, () => '大理石与花岗岩的区别'],
  8: [() => '协会发布石材产品质量自律公约', (_s, t) => `${t}石材商会换届`],
  11: [(s) => `${s}地面日常养护要点`, () => '石材晶面处理常见问题'],
  9: [() => '新型桥式切机节能30%', () => '五轴数控在异形石材加工中的应用'],
  10: [(s) => `${s}石雕作品亮相工艺美术展`, (_s, t) => `${t}石雕非遗传承人专访`],
};

function seed(db: Database.Database): void {
  const r = Rand.of('accounts.news');
  // Months count from 0 in Date.UTC, so 11 is December.
  const base = Date.UTC(2026, 11, 20, 9, 0, 0);
  const insert = db.prepare(
    `INSERT INTO news (nId, sBt, sLy, addtime, sPath, sDetails, isHead, hits) VALUES (@nId, @sBt, @sLy, @addtime, @sPath, @sDetails, @isHead, @hits)`,
  );
  let n = 0;
  for (let i = 0; i < NEWS_PER_SORT; i++) {
    // The sorts form the inner loop, so each round gives every sort one article and the newest
    // ones are spread over the sorts.
    for (const nId of NEWS_SORTS) {
      n++;
      const [stone] = r.pick(STONES);
      const town = r.pick(PLACES).town;
      const title = r.pick(HEADLINES[nId])(stone, town);
      // Each article is 7 hours older than the one before, but only the day is kept, so neighbours
      // often share an addtime. The first eight are head news; number 5 among them has no picture,
      // which leaves seven for a list that asks for one. Number 11 gets "c3_news_11.jpg".
      insert.run({
        nId,
        sBt: title,
        sLy: r.pick(['中国石材网', '石材商报', '本站原创', `${town}石材协会`]),
        addtime: formatDateTime(new Date(base - n * 7 * 3600000)).slice(0, 10),
        // every fifth article has no picture: the card then shows none
        sPath: n % 5 === 0 ? '' : `c${n % 8}_news_${n}.jpg`,
        sDetails: `<p>${title}。</p><p>据了解，${town}作为国内重要的石材产区，近年来持续推进产业升级，${stone}等品种的加工能力不断提升。</p><p><img src="/user/c${n % 8}_news_body_${n}.jpg"/></p><p>业内人士表示，行业正在向<strong>绿色化、智能化</strong>方向发展。</p>`,
        isHead: n <= 8 ? 1 : 0,
        hits: r.int(50, 9000),
      });
    }
  }
}

/**
 * The list entry carries the picture but not the body; the detail below has the body and source
 * but no sPath.
 */
export const NEW_AD_KEYS = ['id', 'addtime', 'sPath', 'nId', 'sBt'] as const;
export const NEWS_DETAIL_KEYS = ['id', 'addtime', 'nId', 'sBt', 'sLy', 'sDetails'] as const;

export const newAdReply = (row: Record<string, unknown>) => inOrder(NEW_AD_KEYS, row);
export const newsDetailReply = (row: Record<string, unknown>) => inOrder(NEWS_DETAIL_KEYS, row);

export const newsArea: Area = { name: 'accounts.news', schema, seed };
