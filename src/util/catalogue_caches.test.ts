/*
 * Sends catalogue records through the caches into an in-memory preferences store and reads them
 * back. Some tests also look at the raw JSON under a key, since that text is what a later run has
 * to read. The second group puts absent, empty or damaged text in the store directly and expects
 * null from the readers, as opposed to the empty list that a stored '[]' gives. A new store before
 * each test keeps the records of one from reaching the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelCategory, CompanyAd, decodeJson, Dict } from '../api/protocol';
import { MemoryPreferences, setPreferencesStore } from '../platform/preferences';
import { CatalogueCaches } from './catalogue_caches';

let store: MemoryPreferences;
beforeEach(() => {
  store = new MemoryPreferences();
  setPreferencesStore(store);
  // The readers log the key of a text they can't decode, which the damaged cases below do on
  // purpose.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const ad = CompanyAd.fromJson(
  decodeJson(
    '{"id":7,"uid":2,"levels":3,"cpid":4,"companyId":2,"sWidth":750,"sHeight":1334,"sLogo":"http://h/indexpic/s.jpg","sMc":"开屏","linkurl":"","linkid":"12","linktype":"product","sTool":"其他"}',
  ),
);
/**
 * Three shapes of channel: children filled, children absent and children empty. The ids arrive as
 * numbers, and the second child spells its name key `sMC`.
 */
const serverChannels = () =>
  [
    '{"com":"46,48","children":[{"id":46,"s_lb":6,"pxid":0,"vid":0,"s_mc":"花岗岩","pic":"http://h/indexpic/a.png"},{"id":48,"sMC":"花岗岩加工"}],"mc":"花岗岩","tk":"83","id":1,"lbad":81,"sort":2,"state":1,"cp":"179","tjad":82}',
    '{"com":"","mc":"推荐","tk":"0","id":3,"lbad":0,"sort":1,"state":1,"cp":"","tjad":0}',
    '{"com":"0","children":[],"mc":"产品","id":4}',
  ].map((t) => ChannelCategory.fromJson(decodeJson(t)));
/**
 * The same field under two spellings, `s_mc` and `sMC`. Both end up in `s_mc`, so the stored form
 * has a single spelling.
 */
const classes = [Dict.fromJson(decodeJson('{"id":46,"s_mc":"花岗岩","s_lb":6}')), Dict.fromJson(decodeJson('{"id":45,"sMC":"大理石"}'))];

describe('the stored records', () => {
  it('keep the splash advert in all its keys', async () => {
    await CatalogueCaches.writeSplashAd(ad);
    // The sample above has 13 keys, so none is lost in writing, not even the empty `linkurl`.
    expect(Object.keys(JSON.parse(store.map.get('SP_ORDER_SPLASH_BEAN')!))).toHaveLength(13);
    expect(await CatalogueCaches.readSplashAd()).toEqual(ad);
  });

  it('keep the default banners, an empty list included', async () => {
    // The second banner has only two fields. `toEqual` ignores undefined but not null, so its
    // missing fields must not come back as null.
    await CatalogueCaches.writeCompanyDefaultBanners([ad, { sLogo: 'http://h/x.jpg', linkid: '3' }]);
    expect(await CatalogueCaches.readCompanyDefaultBanners()).toEqual([ad, { sLogo: 'http://h/x.jpg', linkid: '3' }]);
    await CatalogueCaches.writeCompanyDefaultBanners([]);
    // The text '[]' is what tells a stored empty list from nothing stored, because the readers
    // take '' as absent.
    expect(store.map.get('SP_COMPANY_DEFAULT_BANNER')).toBe('[]');
    expect(await CatalogueCaches.readCompanyDefaultBanners()).toEqual([]);
  });

  it('keep the channels equal in every field, with and without children', async () => {
    const channels = serverChannels();
    await CatalogueCaches.writeChannelList(channels);
    const back = await CatalogueCaches.readChannelList();
    expect(back).toEqual(channels);
    // Numbers from the server come back as text, 0 included: `pxid` 0 is '0', not a missing value.
    expect(back![0].children![0]).toMatchObject({ id: '46', s_lb: '6', pxid: '0', vid: '0' });
    // Absent and empty children stay distinct through the store.
    expect(back![1].children).toBeUndefined();
    expect(back![2].children).toEqual([]);
  });

  it('keep the company classes in the dictionary form and read back code and name', async () => {
    await CatalogueCaches.writeCompanyTypes(classes);
    const stored = JSON.parse(store.map.get('SP_COMPANY_TYPE')!) as object[];
    // All nine keys are written in this order, although the first class was built from just three.
    expect(Object.keys(stored[0])).toEqual(['id', 'addtime', 's_lbmc', 's_lb', 's_mc', 'ename', 'pxid', 'vid', 'pic']);
    // Reading keeps code and name only, so the `s_lb` of the first class is in the store but not
    // in the result.
    expect(await CatalogueCaches.readCompanyTypes()).toEqual([
      { id: '46', s_mc: '花岗岩' },
      { id: '45', s_mc: '大理石' },
    ]);
  });

  it('keep the company filter rows after a leading "全部"', async () => {
    await CatalogueCaches.writeCompanyTypeFilter(classes);
    const rows = [
      { title: '全部', value: '', source: 'COMPANY' },
      { title: '花岗岩', value: '46', source: 'COMPANY' },
      { title: '大理石', value: '45', source: 'COMPANY' },
    ];
    // The leading row is part of the stored text, so the reader adds nothing and returns the same
    // three rows.
    expect(JSON.parse(store.map.get('SP_FILTER_COMPANY_TYPE')!)).toEqual(rows);
    expect(await CatalogueCaches.readCompanyTypeFilter()).toEqual(rows);
  });
});

describe('reading what is not there', () => {
  // The readers are passed as bare functions. This works because they reach the keys through the
  // class name and not through `this`.
  const readers: Record<string, () => Promise<unknown>> = {
    SP_ORDER_SPLASH_BEAN: CatalogueCaches.readSplashAd,
    SP_COMPANY_DEFAULT_BANNER: CatalogueCaches.readCompanyDefaultBanners,
    SP_CHANNEL_LIST: CatalogueCaches.readChannelList,
    SP_COMPANY_TYPE: CatalogueCaches.readCompanyTypes,
    SP_FILTER_COMPANY_TYPE: CatalogueCaches.readCompanyTypeFilter,
  };

  it.each(Object.keys(readers))('%s absent or empty gives nothing', async (key) => {
    // The fresh store has no such key yet; the next step stores '' under it, which must read the
    // same.
    expect(await readers[key]()).toBeNull();
    await store.set(key, '');
    expect(await readers[key]()).toBeNull();
  });

  // A copy that no longer reads (broken, or from an older form) counts as none: the screen then
  // refetches or falls back instead of failing on the cache.
  it.each([
    ['SP_ORDER_SPLASH_BEAN', '{"id":'],
    ['SP_ORDER_SPLASH_BEAN', '[{"id":1}]'],
    ['SP_ORDER_SPLASH_BEAN', '{"id":"x"}'],
    ['SP_COMPANY_DEFAULT_BANNER', '{"id":1}'],
    ['SP_COMPANY_DEFAULT_BANNER', '[{"sWidth":"wide"}]'],
    ['SP_CHANNEL_LIST', '[{"lbad":"y"}]'],
    ['SP_CHANNEL_LIST', '[{"children":[7]}]'],
    ['SP_COMPANY_TYPE', '[7]'],
    ['SP_FILTER_COMPANY_TYPE', '[null]'],
  ])('%s holding %s gives nothing', async (key, text) => {
    // The text bypasses the writers, as a damaged copy would. One bad item voids its whole list:
    // in '[{"children":[7]}]' the array itself parses, but the 7 is no record, so the result is
    // null and not a shorter list.
    await store.set(key, text);
    expect(await readers[key]()).toBeNull();
  });

  it('an empty stored company class list is a list, not nothing', async () => {
    await store.set('SP_COMPANY_TYPE', '[]');
    expect(await CatalogueCaches.readCompanyTypes()).toEqual([]);
  });
});
