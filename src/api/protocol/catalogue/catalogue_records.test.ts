/*
 * Pins how the catalogue's record definitions turn JSON text into records and back, with cases
 * grouped by behaviour rather than by record. A case passes text through `read`, which decodes it
 * and hands the value to a definition's `fromJson`, then checks the record or what `toJson` makes
 * of it. The tables put several definitions through one assertion, so a definition that departs
 * from its neighbours shows up as a single named row. Nothing is shared between cases except the
 * definitions and the two helpers below, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json';
import { FormatError, type RecordDef } from '../record';
import {
  Album,
  ChannelCategory,
  CertificateDetailWrapper,
  CompanyAd,
  CompanyAdListWrapper,
  CompanyAdWrapper,
  CompanyDetail,
  CompanyDetailWrapper,
  CompanyOverview,
  CompanyOverviewListWrapper,
  CompanyProductCategory,
  Dict,
  FavoriteBean,
  GalleryCompany,
  GalleryDetail,
  MapItem,
  Market,
  MyCompanyInfo,
  MyCompanyInfoWrapper,
  MyProduct,
  MyProductDetail,
  NormalSupplier,
  Product,
  ProductCategory,
  ProductDetail,
  ProductSearchAd,
  QualificationWraper,
  RegionComposite,
  RegionDetail,
  RegionProvince,
  SearchBean,
} from './index';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyRecord = RecordDef<any>;
/**
 * The cast only lets a case index the record by a key from its table; it checks nothing at run
 * time.
 */
const read = (def: AnyRecord, json: string) => def.fromJson(decodeJson(json)) as Record<string, unknown>;
/**
 * Object keys that are not integers keep their insertion order, so this list is the order in which
 * `toJson` wrote them.
 */
const keysOf = (def: AnyRecord, record: object) => Object.keys(def.toJson(record));

describe('write orders that differ from the read order', () => {
  it.each([
    ['CompanyOverview', CompanyOverview, ['certificateState', 'address', 'linkurl', 'linkid', 'linktype']],
    ['CompanyDetail', CompanyDetail, ['ypos2', 'ypos3', 'city2', 'city3', 'province2', 'province3', 'certificateState']],
    ['MyCompanyInfo', MyCompanyInfo, ['ypos3', 'city2', 'city3', 'province2', 'province3']],
    ['MapItem', MapItem, ['edittime', 'longitude', 'distance', 'distanceFormat']],
  ] as const)('%s ends with %j', (_n, def, tail) => {
    // An empty record is enough here: a plain field without a value is still written, as null, so
    // its key keeps its place.
    const keys = keysOf(def, {});
    // Only the tail is compared. For CompanyOverview the last five keys are taken: the three link
    // keys are moved behind the others as url, id, type, which leaves `certificateState` and
    // `address` just before them.
    expect(keys.slice(-tail.length)).toEqual(tail);
    expect(new Set(keys).size).toBe(keys.length);
  });

  // A list without a value is left out instead of written as null, so the last key depends on the
  // record: `province3` without covers, `bannerImages` with them. An empty list already counts as
  // set.
  it('MyCompanyInfo writes its covers last, and only when set', () => {
    expect(keysOf(MyCompanyInfo, {}).at(-1)).toBe('province3');
    expect(keysOf(MyCompanyInfo, { bannerImages: [] }).at(-1)).toBe('bannerImages');
  });

  // The written order differs from the read order, so this shows that order carries no meaning for
  // reading. Keys written as null come back as missing, which is why the two records compare
  // equal.
  it('a MapItem written and read again keeps every value', () => {
    const item = read(MapItem, '{"id":4,"latitude":24.68,"longitude":118.43,"distanceFormat":"3.2km","distance":3.2,"num":2}');
    expect(MapItem.fromJson(decodeJson(encodeJson(MapItem.toJson(item))))).toEqual(item);
  });
});

describe('fields that never travel as JSON', () => {
  it.each([
    ['CompanyOverview.isAd', CompanyOverview, 'isAd', true],
    ['RegionProvince.displayName', RegionProvince, 'displayName', '广西省'],
  ] as const)('%s is neither read nor written', (_n, def, key, value) => {
    // The key is put into the JSON on purpose, so the next check shows that reading ignores it and
    // not merely that it was absent.
    const record = read(def, `{"id":5,"province":"广西壮族自治区","${key}":${JSON.stringify(value)}}`);
    expect(record[key]).toBeUndefined();
    // Reading has dropped the value, so it is set again by hand; otherwise `toJson` would have
    // nothing to leave out.
    expect(def.toJson({ ...record, [key]: value })).not.toHaveProperty(key);
  });

  // The two lists behave differently: after one trip through text `bannerimages` is intact and
  // `videolist` is gone. Code that stores a written CompanyDetail can't get the videos back from
  // it.
  it('CompanyDetail reads both lists, and the written record keeps only the covers', () => {
    const detail = read(CompanyDetail, '{"videolist":[{"id":9,"lon":118}],"bannerimages":[{"id":1,"sPath":"b.jpg"}]}');
    expect(detail.videolist).toEqual([{ id: 9, lon: 118 }]);
    const again = read(CompanyDetail, encodeJson(CompanyDetail.toJson(detail)));
    expect(again.bannerimages).toEqual([{ id: 1, sPath: 'b.jpg' }]);
    expect(again.videolist).toBeUndefined();
  });
});

describe('lists: missing stays missing, empty stays empty', () => {
  it.each([
    ['CompanyOverview', CompanyOverview, 'productlist'],
    ['ProductCategory', ProductCategory, 'children'],
    ['ChannelCategory', ChannelCategory, 'children'],
    ['GalleryDetail', GalleryDetail, 'companies'],
    ['GalleryDetail', GalleryDetail, 'images'],
    ['RegionComposite', RegionComposite, 'city'],
    ['RegionDetail', RegionDetail, 'pics'],
    ['Market', Market, 'bannerimages'],
  ] as const)('%s.%s', (_n, def, key) => {
    // A list that was missing must not come back as null or as an empty list, since `{}` and `[]`
    // are different answers.
    expect(def.toJson(read(def, '{}'))).not.toHaveProperty(key);
    expect(def.toJson(read(def, `{"${key}":[]}`))[key]).toEqual([]);
  });

  // The numeric `Id` becomes text at the nested levels too (1811 gives "1811"), and the spaces
  // around a name are kept.
  it('ProductCategory reads its children to any depth', () => {
    const tree = read(ProductCategory, '{"Id":179,"children":[{"Id":181,"children":[{"Id":1811,"name":" 白 "}]}]}');
    expect(tree).toEqual({ Id: '179', children: [{ Id: '181', children: [{ Id: '1811', name: ' 白 ' }] }] });
  });
});

describe('kinds that differ between records', () => {
  // A text field accepts a JSON number and keeps its decimal form, so 0.5 reads as "0.5". The same
  // key can differ by record: `hits` 12 is "12" in MyCompanyInfo but the number 12 in
  // CompanyDetail.
  it.each([
    ['CompanyOverview', CompanyOverview, '{"scgm":1200,"ismarket":1,"distance":0.5}', { scgm: '1200', ismarket: '1', distance: '0.5' }],
    ['MyCompanyInfo', MyCompanyInfo, '{"hits":12,"sLogo":3,"kfid":7}', { hits: '12', sLogo: '3', kfid: '7' }],
    ['CompanyDetail', CompanyDetail, '{"hits":12,"sLogo":3}', { hits: 12, sLogo: 3 }],
    ['FavoriteBean', FavoriteBean, '{"id":12,"levels":2,"renzheng":1}', { id: '12', levels: '2', renzheng: '1' }],
    ['Product', Product, '{"levels":2}', { levels: '2' }],
    ['ProductSearchAd', ProductSearchAd, '{"linkid":15,"linkurl":7}', { linkid: '15', linkurl: '7' }],
    ['MyProduct', MyProduct, '{"recommend":1}', { recommend: '1' }],
    ['MyProductDetail', MyProductDetail, '{"sJg1":120}', { sJg1: '120' }],
    ['GalleryCompany', GalleryCompany, '{"distance":0.5}', { distance: '0.5' }],
    ['Market', Market, '{"distance":1234.0,"scgm":1200}', { distance: 1234, scgm: '1200' }],
    ['Dict', Dict, '{"id":46,"s_lb":6,"pxid":0,"vid":0,"s_mc":"花岗岩"}', { id: '46', s_lb: '6', pxid: '0', vid: '0' }],
  ] as const)('%s reads %s', (_n, def, json, expected) => {
    // A partial match, because a record may hold more than its row lists: the Dict row also yields
    // `s_mc`.
    expect(read(def, json)).toMatchObject(expected);
  });

  // The conversion works one way only. A number field refuses "12" even though it is numeric, and
  // a flag refuses both 1 and "true". One such value fails the whole record instead of leaving
  // that field unset.
  it.each([
    ['CompanyOverview', CompanyOverview, '{"renzheng":"1"}'],
    ['CompanyOverview', CompanyOverview, '{"levels":"3"}'],
    ['CompanyOverview', CompanyOverview, '{"companycount":"12"}'],
    ['CompanyOverview', CompanyOverview, '{"supplyCount":"2"}'],
    ['CompanyOverview', CompanyOverview, '{"picId":"7"}'],
    ['CompanyDetail', CompanyDetail, '{"hits":"12"}'],
    ['CompanyDetail', CompanyDetail, '{"sLogo":"logo.png"}'],
    ['CompanyDetail', CompanyDetail, '{"isCared":1}'],
    ['CompanyDetail', CompanyDetail, '{"isCared":"true"}'],
    ['MyCompanyInfo', MyCompanyInfo, '{"isCertificated":1}'],
    ['MyCompanyInfo', MyCompanyInfo, '{"certificateButtonEnable":1}'],
    ['FavoriteBean', FavoriteBean, '{"careId":"3"}'],
    ['ProductDetail', ProductDetail, '{"levels":"2"}'],
    ['MyProductDetail', MyProductDetail, '{"aclassId":"14"}'],
    ['NormalSupplier', NormalSupplier, '{"sLogo":"x"}'],
    ['Album', Album, '{"sLogo":"x"}'],
  ] as const)('%s fails on %s', (_n, def, json) => {
    expect(() => read(def, json)).toThrow(FormatError);
  });

  // Missing is not the same as false: callers get undefined and have to handle it as a third
  // state.
  it('a missing isCared leaves the follow state unset', () => {
    expect(read(CompanyDetail, '{"id":1}').isCared).toBeUndefined();
  });

  it('CompanyProductCategory knows its id only as `Id`', () => {
    expect(read(CompanyProductCategory, '{"id":5,"name":"板材"}').Id).toBeUndefined();
    expect(read(CompanyProductCategory, '{"Id":5}').Id).toBe(5);
  });
});

describe('Dict reads its name under two keys', () => {
  // The lookup uses `??`, so a null `s_mc` falls through to `sMC` just as a missing one does. With
  // neither key the name is the four-letter text "null", not a null value, and the number 12
  // becomes "12".
  it.each([
    ['s_mc alone', '{"s_mc":"大理石"}', '大理石'],
    ['sMC alone', '{"id":46,"sMC":"花岗岩"}', '花岗岩'],
    ['both: s_mc wins', '{"s_mc":"大理石","sMC":"花岗岩"}', '大理石'],
    ['s_mc null', '{"s_mc":null,"sMC":"花岗岩"}', '花岗岩'],
    ['a number', '{"sMC":12}', '12'],
    ['neither', '{"id":46}', 'null'],
  ])('%s', (_n, json, name) => {
    const dict = read(Dict, json);
    expect(dict.s_mc).toBe(name);
    const out = Dict.toJson(dict);
    expect(out.s_mc).toBe(name);
    // Whichever key supplied the name, it is written under `s_mc` alone, so reading the result
    // again takes the first branch of the lookup.
    expect(out).not.toHaveProperty('sMC');
  });

  it('writes every key in its order', () => {
    expect(keysOf(Dict, {})).toEqual(['id', 'addtime', 's_lbmc', 's_lb', 's_mc', 'ename', 'pxid', 'vid', 'pic']);
  });
});

describe('envelopes and an empty-text payload', () => {
  // These envelopes accept an empty text in `obj` as "nothing there" and leave the payload unset;
  // `result`, `msg` and `success` are still read.
  it.each([
    ['CompanyOverviewListWrapper', CompanyOverviewListWrapper],
    ['CertificateDetailWrapper', CertificateDetailWrapper],
  ] as const)('%s reads it as no payload', (_n, def) => {
    expect(def.fromJson(decodeJson('{"obj":""}'))).toEqual({});
    expect(def.fromJson(decodeJson('{"result":"0","obj":"","msg":"","success":true}'))).toEqual({ result: '0', msg: '', success: true });
  });

  // Here an empty text is simply a value of the wrong kind, so the read throws. Moving an envelope
  // from one table to the other changes what its callers must catch.
  it.each([
    ['CompanyAdWrapper', CompanyAdWrapper],
    ['CompanyAdListWrapper', CompanyAdListWrapper],
    ['CompanyDetailWrapper', CompanyDetailWrapper],
    ['MyCompanyInfoWrapper', MyCompanyInfoWrapper],
    ['QualificationWraper', QualificationWraper],
  ] as const)('%s fails on it', (_n, def) => {
    expect(() => def.fromJson(decodeJson('{"obj":""}'))).toThrow(FormatError);
  });

  it('QualificationWraper writes msg, result, success, and obj only when set', () => {
    expect(Object.keys(QualificationWraper.toJson({}))).toEqual(['msg', 'result', 'success']);
    expect(Object.keys(QualificationWraper.toJson({ obj: {} }))).toEqual(['msg', 'result', 'success', 'obj']);
  });

  // A null payload is accepted even by an envelope that fails on an empty text, so `success` being
  // true doesn't promise that `obj` is set.
  it('a successful reply without payload is read as such', () => {
    expect(CompanyAdWrapper.fromJson(decodeJson('{"result":"0","obj":null,"msg":"ok","success":true}'))).toEqual({
      result: '0',
      msg: 'ok',
      success: true,
    });
  });
});

describe('records built by code', () => {
  // The record is built with `sMc` first, yet `id` comes out first: the definition decides the
  // order, not the object passed in.
  it('SearchBean writes id, then sMc', () => {
    expect(Object.entries(SearchBean.toJson({ sMc: '企业', id: 3 }))).toEqual([['id', 3], ['sMc', '企业']]);
  });

  it('an advert survives the trip to text and back in all its keys', () => {
    const json =
      '{"id":7,"uid":2,"levels":3,"cpid":4,"companyId":2,"sWidth":750,"sHeight":300,"sLogo":"http://h/indexpic/a.jpg","sMc":"轮播","linkurl":"","linkid":12,"linktype":"product","sTool":"大理石"}';
    // The first read already turns `levels` 3 into "3" and `linkid` 12 into "12", so the round
    // trip is compared with this record and not with the source text.
    const ad = read(CompanyAd, json);
    // The count guards the comparison below: a key that reading drops would be missing on both
    // sides and go unnoticed.
    expect(Object.keys(ad)).toHaveLength(13);
    expect(read(CompanyAd, encodeJson(CompanyAd.toJson(ad)))).toEqual(ad);
  });
});
