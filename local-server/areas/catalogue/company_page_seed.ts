import type Database from 'better-sqlite3';
import type { Area } from '../../context';

// Cases the company, market and product pages must be seen with, on rows the other seeds made:
// - the first two recommended-company tiles of the home page open market 3 (a full market page:
//   posts, twelve merchants, twelve varieties) and company 2 (videos, cover pictures ending in the
//   profile editor's placeholder, fourteen products);
// - company 42, a merchant of market 3 with four own categories, gets a long introduction, and the
//   first four products of its products tab the four forms of a price;
// - market 3 publishes one product, so that product has no others of its company;
// - company 2 has twelve albums and cases (the managed-lists seed adds older cases), merchant 66 no albums.
// Seeded after the adverts, so none of the other seeds' random streams moves.

const MARKET = 3;
const COMPANY = 2;
const MERCHANT = 42;
const EMPTY_ALBUMS = 66;

const LONG_INTRODUCTION = [
  '<p>{name}创立于2003年，是一家集矿山开采、荒料进口、大板加工、工程施工于一体的综合性石材企业。</p>',
  '<p>公司在福建、广东两地设有加工基地，拥有意大利进口大切机、桥切机、数控水刀及全自动连续磨机等设备四十余台，年加工各类板材六十万平方米。</p>',
  '<p>主营产品有花岗岩光面大板、荔枝面与火烧面工程板、台面板、异形线条及各类石雕工艺品，产品远销日本、韩国、中东及欧美等二十多个国家和地区。</p>',
  '<p>公司秉承“质量第一、信誉至上”的经营理念，严格执行从荒料验收、切割、研磨到包装出厂的每一道工序检验，为客户提供选材、设计、加工、安装一站式服务。</p>',
  '<p>欢迎各界朋友莅临参观、洽谈合作。</p>',
].join('');

/** Lowest, highest and unit of the first four products, in the order of the products tab. */
const PRICE_FORMS: readonly [string, string, string][] = [
  ['80', '300', '平方'],
  ['(null)', '300', '平方'],
  ['80', '(null)', '吨'],
  ['(null)', '(null)', '平方米'],
];

function seed(db: Database.Database): void {
  const name = (id: number) => db.prepare(`SELECT sMc FROM companies WHERE id = ?`).pluck().get(id) as string;
  // Before every other tile: the tiles are listed by `sort`, which starts at 1.
  const tile = db.prepare(
    `INSERT INTO adverts (adsType, uid, levels, cpid, companyId, sWidth, sHeight, sLogo, sMc, linkurl, linkid, linktype, sort, hits,
       begintime, endtime, addtime)
     VALUES ('26', @id, (SELECT CAST(levels AS TEXT) FROM companies WHERE id = @id), @id, @idText, 240, 240, @logo, @title, '',
       @idText, @linktype, @sort, 0, '2026-12-01 09:00:00', '2028-12-31 23:59:59', '2026-12-01 09:00:00')`,
  );
  tile.run({ id: MARKET, idText: String(MARKET), logo: `/indexpic/c3_ad_tile_${MARKET}.jpg`, title: name(MARKET), linktype: 'market', sort: -1 });
  tile.run({ id: COMPANY, idText: String(COMPANY), logo: `/indexpic/c0_ad_tile_${COMPANY}.jpg`, title: name(COMPANY), linktype: 'company', sort: 0 });

  db.prepare(`UPDATE companies SET sDetails = ? WHERE id = ?`).run(LONG_INTRODUCTION.replace('{name}', name(MERCHANT)), MERCHANT);

  const firstProducts = db
    .prepare(`SELECT id FROM products WHERE uid = ? AND state = '1' ORDER BY recommend DESC, productAddtime DESC, id DESC LIMIT ?`)
    .pluck()
    .all(MERCHANT, PRICE_FORMS.length) as number[];
  const price = db.prepare(`UPDATE products SET priceLeast = ?, priceMost = ?, productUnit = ? WHERE id = ?`);
  firstProducts.forEach((id, i) => price.run(...PRICE_FORMS[i], id));

  // Company 2's albums and cases page past ten (twelve of each), one case without category or
  // place; its licence runs without an end date.
  const topUp = (table: string, target: number, insert: (n: number) => void) => {
    const have = db.prepare(`SELECT count(*) FROM ${table} WHERE uid = ?`).pluck().get(COMPANY) as number;
    for (let n = have; n < target; n++) insert(n);
  };
  const caseRow = db.prepare(
    `INSERT INTO stone_cases (uid, sMc, sMcE, sclass, sPath, sLx, sCase, sYs, dq1, dq2, hits, addtime)
     VALUES (?, ?, ?, ?, ?, ?, '1', '泉州', '中国', '泉州', 0, ?)`,
  );
  topUp('stone_cases', 12, (n) =>
    n === 11
      ? caseRow.run(COMPANY, '泉州滨海别墅庭院', '', '', `c3_case_extra_${n}.jpg`, '', '2026-12-19 09:00:00')
      : caseRow.run(COMPANY, `泉州工程案例${n + 1}`, '泉州市', '园林景观', `c${n % 8}_case_extra_${n}.jpg`, '园林景观', `2020-0${1 + (n % 9)}-02 09:00:00`),
  );
  const albumRow = db.prepare(`INSERT INTO albums (uid, sMc, sPath, state, sLogo, hits, addtime) VALUES (?, ?, ?, '1', 0, 0, ?)`);
  topUp('albums', 12, (n) => albumRow.run(COMPANY, `厂区一角${n + 1}`, `c${n % 8}_album_extra_${n}.jpg`, `2020-0${1 + (n % 9)}-03 09:00:00`));
  db.prepare(`UPDATE qualifications SET operationEnddate = NULL WHERE companyId = ?`).run(COMPANY);
  // A merchant of market 3 without albums, for the empty albums tab.
  db.prepare(`DELETE FROM albums WHERE uid = ?`).run(EMPTY_ALBUMS);

  db.prepare(
    `INSERT INTO products (uid, productName, productImage, pics, productDetail, productSpec, productUnit, productPlace, priceLeast, priceMost,
       aclassId, bclassId, recommend, productHits, productAddtime, endtime, sLb, sLbI, sLbS, sLogo)
     VALUES (?, '水头石材城摊位直销芝麻灰大板', 'c5_product_market_3.jpg', '', '<p>市场内现货直销，可看货议价。</p>', '2400×1200×20mm', '平方米', '福建',
       '60', '95', 179, 186, '0', 120, '2026-11-30 10:00:00', '2027-12-31 23:59:59', 1, 0, 0, 0)`,
  ).run(MARKET);
}

export const companyPageSeedArea: Area = { name: 'catalogue.company_pages', seed };
