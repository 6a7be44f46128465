/*
 * Checks that the local server's replies and the app's records agree on keys, key order and
 * values. Each entry of `cases` pairs a record with a function that queries the seeded database
 * and builds its replies. The first test sends every reply through JSON text into the record and
 * back; the second wraps the replies in their envelope and reads that. The last one follows a
 * single company page. All share one database connection, opened before the tests and closed after
 * them.
 */
import type Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../../../local-server/app';
import { ok, page, type Order } from '../../../../local-server/envelope';
import { AD_SLOT, companyAdRow, KEYWORD_COMPANY_SQL, productSearchAdRow } from '../../../../local-server/areas/catalogue/adverts';
import { albumRow, caseDetailRow, companyCaseRow } from '../../../../local-server/areas/catalogue/cases_albums';
import { CHANNEL_CHILDREN_SQL, channelCategoryRow } from '../../../../local-server/areas/catalogue/channels';
import {
  certificateDetailRow,
  COMPANY_VIEW,
  companyBannerImageRow,
  companyDetailRow,
  companyOverviewRow,
  companyProductCategoryRow,
  FAVORITE_SQL,
  favoriteBeanRow,
  myCompanyInfoRow,
  qualificationRow,
} from '../../../../local-server/areas/catalogue/companies';
import { DICT, DICT2, dict2Row, dictRow } from '../../../../local-server/areas/catalogue/dicts';
import {
  GALLERY_COMPANY_SQL,
  galleryCompanyRow,
  galleryDetailRow,
  galleryImageRow,
  gallerySummary2Row,
  gallerySummaryRow,
  NORMAL_SUPPLIER_SQL,
  normalSupplierRow,
} from '../../../../local-server/areas/catalogue/gallery';
import {
  MARKET_AREA_SQL,
  MARKET_COMPANY_SQL,
  MARKET_LBS_COMPANY_SQL,
  MARKET_SQL,
  MARKET_VARIETY_SQL,
  marketAreaRow,
  marketCompanyRow,
  marketLbsCompanyRow,
  marketRow,
  marketVarietyRow,
} from '../../../../local-server/areas/catalogue/markets';
import {
  companyProductOverviewRow,
  latestProductRow,
  myProductDetailRow,
  myProductRow,
  PRODUCT_SQL,
  productCategoryRow,
  productDetailRow,
  productRow,
} from '../../../../local-server/areas/catalogue/products';
import {
  areaRow,
  mapItemRow,
  regionCityRow,
  regionDetailRow,
  regionPicRow,
  regionProvinceRow,
} from '../../../../local-server/areas/catalogue/regions';
import type { Row } from '../../../../local-server/areas/catalogue/reply';
import { companyVideoReply } from '../../../../local-server/areas/accounts/videos';
import { decodeJson, encodeJson } from '../json';
import type { EnvelopeDef, RecordDef } from '../record';
import * as C from './index';

// Every seeded table goes through its reply function, out as the JSON text the stand-in sends,
// and into the app's record: a key spelled or ordered differently on one side fails here.

const HOST = 'http://127.0.0.1:8080';
/**
 * Set only in `beforeAll`, which runs after the `cases` table has been built. That is why
 * `replies` are functions: a query made while the table is being built would find `db` unset.
 */
let db: Database.Database;
beforeAll(() => {
  db = openDatabase(undefined);
});
// If opening failed, `db` is still unset; the `?.` keeps a second error from joining the real one.
afterAll(() => db?.close());

/**
 * Arguments bind to the `?` marks in order. No match gives an empty array, so callers can map the
 * result without a null check.
 */
const all = (sql: string, ...args: unknown[]) => db.prepare(sql).all(...args) as Row[];
/**
 * At most three products per company, lowest ids first: a company with five gets the first three,
 * one with none an empty list.
 */
const overviewProducts = (companyId: unknown) =>
  all(`${PRODUCT_SQL} WHERE p.uid = ? ORDER BY p.id LIMIT 3`, companyId).map(companyProductOverviewRow);
const banners = (companyId: unknown) => all(`SELECT * FROM company_banners WHERE uid = ? ORDER BY id`, companyId).map(companyBannerImageRow);
const videos = (companyId: unknown) => all(`SELECT * FROM company_videos WHERE uid = ? ORDER BY id`, companyId).map((v) => companyVideoReply(v, HOST));
/**
 * Builds two levels: classes with `upid` 0, then their direct children. The inner arrow matters,
 * because `map` also passes an index, which a bare `productCategoryRow` would take as its second
 * argument, the children.
 */
const categoryTree = () =>
  all(`SELECT * FROM product_classes WHERE upid = 0 ORDER BY sort`).map((top) =>
    productCategoryRow(top, all(`SELECT * FROM product_classes WHERE upid = ? ORDER BY sort`, top.Id).map((c) => productCategoryRow(c))),
  );

/**
 * How an envelope carries its rows: one row by itself, a page object with `rows`, or a bare array.
 */
type Payload = 'record' | 'paged' | 'plain';
/**
 * `envelope` is optional because a record may have no wrapper of its own; such a case skips the
 * envelope test.
 */
interface Case {
  record: RecordDef<unknown>;
  replies: () => Record<string, unknown>[];
  envelope?: [EnvelopeDef<unknown>, Payload];
}

/**
 * The key becomes the test's title. The payload kind must match what the wrapper was defined with:
 * `nested` over a paged list is 'paged', `nested` over a record 'record', and `list` 'plain'.
 */
const cases: Record<string, Case> = {
  CompanyOverview: {
    record: C.CompanyOverview,
    // Three sources feed one record: companies with products, keyword hits without them, and
    // companies joined to a market's varieties. The last query supplies fixed `supplyCount` and
    // `distance` columns. All three must give the same keys in the same order.
    replies: () => [
      ...all(`SELECT * FROM ${COMPANY_VIEW} ORDER BY id`).map((r) => companyOverviewRow(r, HOST, overviewProducts(r.id))),
      ...all(KEYWORD_COMPANY_SQL).map((r) => companyOverviewRow(r, HOST)),
      ...all(
        `SELECT c.*, p.id AS picId, p.sMc AS picName, p.dq2 AS picOrigin, 2 AS supplyCount, 3.25 AS distance
         FROM ${COMPANY_VIEW} c JOIN market_varieties v ON v.marketId = c.id JOIN stone_pics p ON p.id = v.picId LIMIT 20`,
      ).map((r) => companyOverviewRow(r, HOST)),
    ],
    envelope: [C.CompanyOverviewListWrapper, 'paged'],
  },
  CompanyAd: {
    record: C.CompanyAd,
    // Takes the adverts outside the product-search slot; the `ProductSearchAd` case takes those
    // inside it, since that slot has a record of its own.
    replies: () => all(`SELECT * FROM adverts WHERE adsType != ? ORDER BY id`, AD_SLOT.productSearch).map((r) => companyAdRow(r, HOST)),
    envelope: [C.CompanyAdListWrapper, 'paged'],
  },
  CompanyDetail: {
    record: C.CompanyDetail,
    // Only company 2 is marked as cared for, so the flag isn't the same in every reply. The last
    // test picks this same company.
    replies: () =>
      all(`SELECT * FROM ${COMPANY_VIEW} ORDER BY id`).map((r) =>
        companyDetailRow(r, HOST, { bannerimages: banners(r.id), videolist: videos(r.id), isCared: r.id === 2 }),
      ),
    envelope: [C.CompanyDetailWrapper, 'record'],
  },
  MyCompanyInfo: {
    record: C.MyCompanyInfo,
    replies: () => all(`SELECT * FROM ${COMPANY_VIEW} WHERE levels > 1 ORDER BY id`).map((r) => myCompanyInfoRow(r, HOST, banners(r.id))),
    envelope: [C.MyCompanyInfoWrapper, 'record'],
  },
  CompanyProductCategory: {
    record: C.CompanyProductCategory,
    replies: () => all(`SELECT * FROM company_product_categories ORDER BY Id`).map(companyProductCategoryRow),
    envelope: [C.CompanyProductCategoryListWrapper, 'paged'],
  },
  Qualification: {
    record: C.Qualification,
    replies: () => all(`SELECT * FROM qualifications`).map(qualificationRow),
    envelope: [C.QualificationWraper, 'record'],
  },
  CertificateDetail: {
    record: C.CertificateDetail,
    replies: () => all(`SELECT * FROM certificates`).map(certificateDetailRow),
    envelope: [C.CertificateDetailWrapper, 'record'],
  },
  FavoriteBean: {
    record: C.FavoriteBean,
    replies: () => all(FAVORITE_SQL).map((r) => favoriteBeanRow(r, HOST)),
    envelope: [C.FavoriteBeanListWrapper, 'paged'],
  },
  Product: { record: C.Product, replies: () => all(PRODUCT_SQL).map(productRow), envelope: [C.ProductListWrapper, 'paged'] },
  ProductDetail: {
    record: C.ProductDetail,
    // Passes true for product 1 and false for the others, so the flag is tried both ways when more
    // products are seeded.
    replies: () => all(PRODUCT_SQL).map((r) => productDetailRow(r, HOST, r.id === 1)),
    envelope: [C.ProductDetailWrapper, 'record'],
  },
  ProductCategory: { record: C.ProductCategory, replies: categoryTree, envelope: [C.ProductCategoryListWrapper, 'plain'] },
  ProductSearchAd: {
    record: C.ProductSearchAd,
    replies: () => all(`SELECT * FROM adverts WHERE adsType = ?`, AD_SLOT.productSearch).map((r) => productSearchAdRow(r, HOST)),
    envelope: [C.ProductSearchAdListWrapper, 'paged'],
  },
  MyProduct: { record: C.MyProduct, replies: () => all(PRODUCT_SQL).map(myProductRow), envelope: [C.MyProductListWrapper, 'paged'] },
  MyProductDetail: {
    record: C.MyProductDetail,
    replies: () => all(PRODUCT_SQL).map((r) => myProductDetailRow(r, HOST)),
    envelope: [C.MyProductDetailWrapper, 'record'],
  },
  LatestProduct: {
    record: C.LatestProduct,
    replies: () => all(PRODUCT_SQL).map(latestProductRow),
    envelope: [C.LatestProductListWrapper, 'paged'],
  },
  GallerySummary: {
    record: C.GallerySummary,
    replies: () => all(`SELECT * FROM stone_pics`).map(gallerySummaryRow),
    envelope: [C.GallerySummaryListWrapper, 'paged'],
  },
  GalleryDetail: {
    record: C.GalleryDetail,
    // Each picture gets its images and its companies from two further queries. `distance` comes
    // after the spread, so 0.5 wins over any value in the row.
    replies: () =>
      all(`SELECT * FROM stone_pics`).map((r) =>
        galleryDetailRow(
          r,
          all(`SELECT * FROM stone_pic_images WHERE picId = ? ORDER BY sort`, r.id).map(galleryImageRow),
          all(`${GALLERY_COMPANY_SQL} WHERE g.pid = ?`, r.id).map((g) => galleryCompanyRow({ ...g, distance: 0.5 }, HOST)),
        ),
      ),
    envelope: [C.GalleryDetailWrapper, 'record'],
  },
  NormalSupplier: {
    record: C.NormalSupplier,
    // Products without a gallery picture are left out. The distance goes in as the number 12.5,
    // although the record declares that field as text.
    replies: () => all(`${NORMAL_SUPPLIER_SQL} WHERE p.picId IS NOT NULL`).map((r) => normalSupplierRow({ ...r, distance: 12.5 }, HOST)),
    envelope: [C.NormalSupplierListWrapper, 'paged'],
  },
  GallerySummary2: { record: C.GallerySummary2, replies: () => all(`SELECT * FROM stone_pics`).map(gallerySummary2Row) },
  CompanyCase: {
    record: C.CompanyCase,
    replies: () => all(`SELECT * FROM stone_cases`).map(companyCaseRow),
    envelope: [C.CompanyCaseListWrapper, 'paged'],
  },
  CaseDetail: { record: C.CaseDetail, replies: () => all(`SELECT * FROM stone_cases`).map(caseDetailRow), envelope: [C.CaseDetailWrapper, 'record'] },
  Album: { record: C.Album, replies: () => all(`SELECT * FROM albums`).map(albumRow), envelope: [C.AlbumListWrapper, 'paged'] },
  Market: {
    record: C.Market,
    // JavaScript doesn't tell 1234.0 from 1234, and JSON text made from it has no fraction, so
    // this tries a `real` field with a whole number.
    replies: () => all(MARKET_SQL).map((r) => marketRow({ ...r, distance: 1234.0 }, HOST, banners(r.id))),
    envelope: [C.MarketListWrapper, 'paged'],
  },
  MarketCompany: {
    record: C.MarketCompany,
    replies: () => all(MARKET_COMPANY_SQL).map((r) => marketCompanyRow(r, HOST)),
    envelope: [C.MarketCompanyListWrapper, 'paged'],
  },
  MarketLbsCompany: {
    record: C.MarketLbsCompany,
    replies: () => all(MARKET_LBS_COMPANY_SQL, 3).map((r) => marketLbsCompanyRow({ ...r, distance: 2.5 }, HOST)),
    envelope: [C.MarketLbsCompanyWrapper, 'plain'],
  },
  MarketVariety: {
    record: C.MarketVariety,
    replies: () => all(MARKET_VARIETY_SQL).map(marketVarietyRow),
    envelope: [C.MarketVarietyListWrapper, 'plain'],
  },
  MarketArea: { record: C.MarketArea, replies: () => all(MARKET_AREA_SQL).map(marketAreaRow), envelope: [C.MarketAreaWrapper, 'record'] },
  MapItem: {
    record: C.MapItem,
    // Single regions and grouped rows share one record. Three regions of a city at latitudes 24,
    // 25 and 26 become one row with `num` 3 and latitude 25. A grouped row has no `id` or
    // `address` column, yet `mapItemRow` must still write every key.
    replies: () => [
      ...all(`SELECT *, 0.8 AS distance FROM regions`).map(mapItemRow),
      ...all(`SELECT province, city, COUNT(*) AS num, AVG(latitude) AS latitude, AVG(longitude) AS longitude FROM regions GROUP BY province, city`).map(mapItemRow),
    ],
    envelope: [C.RegionSummaryWrapper, 'paged'],
  },
  RegionProvince: {
    record: C.RegionProvince,
    replies: () => all(`SELECT province, COUNT(*) AS num FROM regions GROUP BY province`).map(regionProvinceRow),
    envelope: [C.RegionProvinceWrapper, 'paged'],
  },
  RegionCity: {
    record: C.RegionCity,
    replies: () => all(`SELECT city, COUNT(*) AS num FROM regions GROUP BY city`).map(regionCityRow),
    envelope: [C.RegionCityWrapper, 'paged'],
  },
  RegionDetail: {
    record: C.RegionDetail,
    // Pictures are fetched per region; a region without any gets an empty list.
    replies: () =>
      all(`SELECT *, 356.25 AS distance FROM regions`).map((r) =>
        regionDetailRow(r, all(`SELECT * FROM region_pics WHERE regionId = ?`, r.id).map(regionPicRow)),
      ),
    envelope: [C.RegionDetailWrapper, 'record'],
  },
  Area: { record: C.Area, replies: () => all(`SELECT * FROM areas ORDER BY upid, sort`).map(areaRow), envelope: [C.AreaListWrapper, 'paged'] },
  ChannelCategory: {
    record: C.ChannelCategory,
    // A channel's children are dictionary rows, so they pass through `dictRow`, the function the
    // `Dict` case tests by itself.
    replies: () =>
      all(`SELECT * FROM channels ORDER BY sort`).map((r) => channelCategoryRow(r, all(CHANNEL_CHILDREN_SQL, r.id).map((d) => dictRow(d, HOST)))),
    envelope: [C.ChannelCategoryWrapper, 'plain'],
  },
  Dict: {
    record: C.Dict,
    replies: () => all(`SELECT * FROM dicts WHERE dict IN (?, ?)`, DICT.companyClass, DICT.hotArea).map((r) => dictRow(r, HOST)),
    envelope: [C.DictListWrapper, 'paged'],
  },
  Dict2: {
    record: C.Dict2,
    // Writes one `?` per value of `DICT2`, so three values give `IN (?, ?, ?)`; the spread then
    // binds exactly as many arguments.
    replies: () => all(`SELECT * FROM dict2s WHERE sLb IN (${Object.values(DICT2).map(() => '?').join(', ')})`, ...Object.values(DICT2)).map(dict2Row),
    envelope: [C.Dict2ListWrapper, 'paged'],
  },
};

/** What survives `toJson`: the record without the keys its write order leaves out. */
function written(record: RecordDef<unknown>, value: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Keeps only keys in `writeOrder`. The values are copied as they are, nested ones included, so
  // this trims the top level only.
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) if (record.writeOrder.includes(k)) out[k] = v;
  return out;
}

function served(body: unknown): unknown {
  // Going through real text matters: `JSON.stringify` drops keys whose value is undefined, which
  // passing the object directly would hide.
  return decodeJson(JSON.stringify(body));
}

function payloadOf(kind: Payload, rows: Record<string, unknown>[]): unknown {
  if (kind === 'plain') return rows;
  if (kind === 'paged') return page(rows.length, rows);
  // Only the first row is sent, since this kind of envelope holds a single record.
  return rows[0];
}

describe('seeded rows as the stand-in serves them', () => {
  it.each(Object.entries(cases))('%s: keys in the read order, parsed without error, written back unchanged', (_name, c) => {
    const replies = c.replies();
    // Without this, an empty table would pass, because the loop below would check nothing.
    expect(replies.length).toBeGreaterThan(0);
    for (const reply of replies) {
      // Array equality is sensitive to order, so a swapped pair of keys fails as surely as a
      // misspelt one. It looks at the raw reply, before JSON text can drop a key.
      expect(Object.keys(reply)).toEqual(c.record.readOrder);
      const parsed = c.record.fromJson(served(reply));
      const again = c.record.fromJson(decodeJson(encodeJson(c.record.toJson(parsed))));
      // Compares with the trimmed record, not with `parsed`, because keys outside the write order
      // are lost on purpose. Object equality ignores key order, so a record may write its keys in
      // another order than it reads them.
      expect(again).toEqual(written(c.record, parsed));
    }
  });

  // The filter drops `GallerySummary2`, the one case without an envelope.
  it.each(Object.entries(cases).filter(([, c]) => c.envelope))('%s: the envelope reads in its key order', (_name, c) => {
    const [envelope, kind] = c.envelope!;
    const replies = c.replies();
    // The body is built in the order the envelope itself declares, so 'A' and 'B' wrappers are
    // each fed their own layout.
    const parsed = envelope.fromJson(served(ok(payloadOf(kind, replies), envelope.order as Order)));
    expect(parsed.success).toBe(true);
    const obj = parsed.obj as unknown;
    // Brings the three payload shapes down to one array: `obj` itself, its `rows`, or a single
    // record put into a list.
    const rows = kind === 'plain' ? obj : kind === 'paged' ? (obj as { rows: unknown[] }).rows : [obj];
    expect(rows).toHaveLength(kind === 'record' ? 1 : replies.length);
  });

  it('the company page carries both of its lists, and only the covers survive a write', () => {
    // Needs company 2 to have at least one banner and one video seeded; the two checks below fail
    // otherwise.
    const detail = C.CompanyDetail.fromJson(served(cases.CompanyDetail.replies().find((r) => r.id === 2)));
    expect(detail.bannerimages?.length).toBeGreaterThan(0);
    expect(detail.videolist?.length).toBeGreaterThan(0);
    // The list was filled before the write, so finding it undefined afterwards shows that `toJson`
    // left it out.
    expect(C.CompanyDetail.fromJson(served(C.CompanyDetail.toJson(detail))).videolist).toBeUndefined();
  });
});
