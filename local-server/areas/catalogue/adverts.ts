import type Database from 'better-sqlite3';
import type { Area } from '../../context';
import { Rand } from '../../rand';
import { CHANNEL_AD_TYPES } from './channels';
import { keyList, replyOf, wholeAddress, type Row } from './reply';
import { sample } from './seed_helpers';

// Every advert is one row, its slot in `adsType`: a numeric advert type (banners, recommended and
// preferred companies, search guesses, channel slots), a community category name, or one of the
// AD_SLOT words below. `sLogo` is a path from the image host's root; the replies send it whole.
const schema = `
CREATE TABLE adverts (
  id INTEGER PRIMARY KEY,
  adsType TEXT NOT NULL,
  uid INTEGER, levels TEXT, cpid INTEGER, companyId TEXT,
  sWidth INTEGER, sHeight INTEGER, sLogo TEXT, sMc TEXT,
  linkurl TEXT, linkid TEXT, linktype TEXT, sTool TEXT,
  sort INTEGER NOT NULL DEFAULT 0, hits INTEGER NOT NULL DEFAULT 0, state INTEGER NOT NULL DEFAULT 1,
  begintime TEXT, endtime TEXT, addtime TEXT, sUrl TEXT, sKey TEXT, sDetails TEXT
);
`;

/** Slots that are not advert types: the splash, the recommended varieties asked without a type, the search page's product adverts. */
export const AD_SLOT = { splash: 'splash', variety: 'variety', productSearch: 'product_search' } as const;

/** Promoted companies of a search word (`sKey`): 212 the list, 213 the banner company (`cpid`). */
export const KEYWORD_COMPANY_TYPES = ['212', '213'] as const;

const COMPANY_AD_KEYS = keyList('id uid levels cpid companyId sWidth sHeight sLogo sMc linkurl linkid linktype sTool');
const PRODUCT_SEARCH_AD_KEYS = keyList('uid endtime id hits addtime sort begintime sMc state sUrl sKey sLogo sDetails linkurl linkid linktype');

export const companyAdRow = (row: Row, host: string) => replyOf(COMPANY_AD_KEYS, row, { sLogo: wholeAddress(host, row.sLogo) });
export const productSearchAdRow = (row: Row, host: string) => replyOf(PRODUCT_SEARCH_AD_KEYS, row, { sLogo: wholeAddress(host, row.sLogo) });

/** A promoted company with its advert's link and picture (`adLogo`), for `companyOverviewRow`. */
export const KEYWORD_COMPANY_SQL = `SELECT c.*, a.linktype, a.linkurl, a.linkid, a.sKey, a.adsType, a.sLogo AS adLogo
  FROM adverts a JOIN company_view c ON c.id = a.cpid`;

const COMMUNITY_CATEGORIES = ['全部', '供应', '求购', '特价', '新品', '招租', '其他'];
const SEARCH_WORDS = ['黄金麻', '芝麻灰', '芝麻白', '大理石', '花岗岩', '雅士白', '中国黑', '路沿石'];

interface Target {
  linktype: string | null;
  linkid: string | null;
  linkurl: string | null;
}

function seed(db: Database.Database): void {
  const rand = Rand.of('adverts');
  const ids = (sql: string) => db.prepare(sql).pluck().all() as number[];
  const companies = ids(`SELECT id FROM companies WHERE ismarket = '0' AND levels > 1`);
  const markets = ids(`SELECT id FROM companies WHERE ismarket = '1'`);
  const products = ids(`SELECT id FROM products`);
  const pictures = db.prepare(`SELECT id, sMc, sYs, sLx FROM stone_pics`).all() as { id: number; sMc: string; sYs: string; sLx: string }[];
  const companyLevels = new Map((db.prepare(`SELECT id, levels FROM companies`).all() as { id: number; levels: number }[]).map((c) => [c.id, c.levels]));

  const insert = db.prepare(
    `INSERT INTO adverts (adsType, uid, levels, cpid, companyId, sWidth, sHeight, sLogo, sMc, linkurl, linkid, linktype, sTool, sort,
       hits, begintime, endtime, addtime, sUrl, sKey, sDetails)
     VALUES (@adsType, @uid, @levels, @cpid, @companyId, @sWidth, @sHeight, @sLogo, @sMc, @linkurl, @linkid, @linktype, @sTool, @sort,
       @hits, @begintime, @endtime, @addtime, @sUrl, @sKey, @sDetails)`,
  );
  let n = 0;
  const add = (adsType: string, owner: number, title: string, target: Target, extra: Row = {}) => {
    n++;
    const added = rand.dateTime(300);
    insert.run({
      adsType,
      uid: owner,
      levels: String(companyLevels.get(owner) ?? 2),
      cpid: owner,
      companyId: String(owner),
      sWidth: 750,
      sHeight: 300,
      sLogo: `/indexpic/c${rand.int(0, 7)}_ad_${n}.jpg`,
      sMc: title,
      ...target,
      sTool: null,
      sort: n,
      hits: rand.int(0, 4000),
      begintime: added,
      endtime: `${rand.int(2026, 2028)}-12-31 23:59:59`,
      addtime: added,
      sUrl: null,
      sKey: null,
      sDetails: null,
      ...extra,
    });
  };
  const link = (linktype: string, id: number): Target => ({ linktype, linkid: String(id), linkurl: '' });
  const toCompany = (id: number) => link('company', id);
  // A banner opens a company, a product, a gallery picture, a market or a web page.
  const anyTarget = (owner: number): Target => {
    switch (rand.int(0, 4)) {
      case 0:
        return toCompany(owner);
      case 1:
        return link('product', rand.pick(products));
      case 2:
        return link('picture', rand.pick(pictures).id);
      case 3:
        return link('market', rand.pick(markets));
      default:
        return { linktype: 'link', linkid: '', linkurl: `https://m.example-stone-server.cn/topic/${n + 1}.html` };
    }
  };
  const banners = (adsType: string, count: number, label: string) => {
    for (let k = 1; k <= count; k++) {
      const owner = rand.pick(companies);
      add(adsType, owner, `${label}${k}`, anyTarget(owner));
    }
  };
  const promoted = (adsType: string, count: number) => {
    for (const owner of sample(rand, companies, count)) add(adsType, owner, '', toCompany(owner), { sWidth: 240, sHeight: 240 });
  };
  const varieties = (adsType: string, count: number) => {
    for (const pic of sample(rand, pictures, count)) {
      const owner = rand.pick(companies);
      const sTool = pic.sLx === '1' ? '花岗岩' : pic.sLx === '2' ? '大理石' : '其他';
      add(adsType, owner, pic.sMc, link('picture', pic.id), { sTool, sWidth: 300, sHeight: 300, sLogo: `/pic/small/c${Number(pic.sYs) - 1}_pic_${pic.id}.jpg` });
    }
  };

  for (let k = 1; k <= 3; k++) {
    const owner = rand.pick(companies);
    add(AD_SLOT.splash, owner, `开屏广告${k}`, anyTarget(owner), { sWidth: 750, sHeight: 1334 });
  }
  promoted('26', 18);
  promoted('32', 18);
  banners('73', 6, '首页推荐轮播');
  banners('71', 5, '企业频道轮播');
  banners('72', 5, '产品频道轮播');
  banners('33', 4, '石材市场轮播');
  banners('74', 4, '人才招聘轮播');
  banners('79', 4, '石材产区轮播');
  banners('34', 4, '展会轮播');
  banners('78', 5, '企业默认封面');
  // Search guesses: most open their link, some none, which opens the advertiser's page.
  for (const word of SEARCH_WORDS) {
    const owner = rand.pick(companies);
    add('77', owner, word, rand.chance(0.7) ? anyTarget(owner) : { linktype: null, linkid: null, linkurl: null });
  }
  for (const category of COMMUNITY_CATEGORIES) banners(category, rand.int(2, 3), `${category}专区`);
  for (const { lbad, tjad } of CHANNEL_AD_TYPES) {
    banners(String(lbad), 4, '频道轮播');
    promoted(String(tjad), 10);
  }
  varieties(AD_SLOT.variety, 24);
  for (const { tk } of CHANNEL_AD_TYPES) varieties(tk, 12);
  for (const word of SEARCH_WORDS) {
    for (const productId of sample(rand, products, 2)) {
      const owner = rand.pick(companies);
      add(AD_SLOT.productSearch, owner, `${word}特惠`, link('product', productId), { sKey: word, sUrl: '', sDetails: `${word}现货直销` });
    }
  }
  for (const word of SEARCH_WORDS) {
    for (const [i, owner] of sample(rand, companies, 3).entries()) {
      add(KEYWORD_COMPANY_TYPES[i === 0 ? 1 : 0], owner, word, toCompany(owner), { sKey: word });
    }
  }
  // Varieties of a kind that has no tab of its own ("全部" lists them), drawn last so the rows above stay.
  for (const pic of sample(rand, pictures, 2)) {
    add(AD_SLOT.variety, rand.pick(companies), pic.sMc, link('picture', pic.id), { sTool: '岩板', sWidth: 300, sHeight: 300, sLogo: `/pic/small/c${Number(pic.sYs) - 1}_pic_${pic.id}.jpg` });
  }
  // A word with a single product advert (the others have two, and "芝麻" finds four), drawn last.
  const owner = rand.pick(companies);
  add(AD_SLOT.productSearch, owner, '汉白玉特惠', link('product', rand.pick(products)), { sKey: '汉白玉', sUrl: '', sDetails: '汉白玉现货直销' });
}

export const advertsArea: Area = { name: 'adverts', schema, seed };
