/*
 * Tests the models of one channel against a fake source, without HTTP. Adverts and products are
 * answered by functions a test can swap, while company list calls stay open until the test
 * resolves or rejects them, which lets it choose the order of the replies. A typical test starts a
 * load without awaiting it, checks the recorded arguments, answers the call, waits for `settled`
 * and then looks at the model. The source is made new before each test, so call counts and indexes
 * start from zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelCategory, CompanyAd, CompanyOverview, CompanyOverviewListWrapper, ProductListWrapper } from '../../api/protocol';
import { ChannelBannerModel } from './channel_banner_model';
import { ChannelCategoryModel } from './channel_category_model';
import { ChannelCompanyFilterModel } from './channel_company_filter_model';
import { ChannelCompanyModel } from './channel_company_model';
import { createChannelModels } from './channel_models';
import { ChannelProductModel } from './channel_product_model';
import { ChannelRecommendCompanyModel } from './channel_recommend_company_model';
import { ChannelRecommendGalleryModel } from './channel_recommend_gallery_model';
import { integerOf, type ChannelSource } from './channel_source';

/** A call the test answers when it likes, so that replies can arrive in any order. */
interface Pending<T> {
  /**
   * Page, page size and options, in that order; `companyPage` and `companyOpts` read them by
   * position.
   */
  args: unknown[];
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Notes each call before answering it, so the arguments can be checked even when the answer is a
 * failure or never comes. The defaults are empty answers; a test may swap the functions between
 * two loads of the same model.
 */
class FakeSource implements ChannelSource {
  readonly calls: { name: string; args: unknown[] }[] = [];
  readonly companyCalls: Pending<CompanyOverviewListWrapper>[] = [];
  ads: (type: number | null, size: number) => Promise<CompanyAd[]> = async () => [];
  recommended: (adType: number | null | undefined) => Promise<CompanyAd[]> = async () => [];
  products: () => Promise<ProductListWrapper> = async () => ({ success: true, obj: { total: 0, rows: [] } });

  getAdList(adsType: number | null, pageSize: number) {
    this.calls.push({ name: 'getAdList', args: [adsType, pageSize] });
    return this.ads(adsType, pageSize);
  }
  getRecommendProduct(pageSize: number, opts: { adType?: number | null }) {
    this.calls.push({ name: 'getRecommendProduct', args: [pageSize, opts] });
    return this.recommended(opts.adType);
  }
  getProductList(page: number, pageSize: number, opts: { aClassIdList?: string | null }) {
    this.calls.push({ name: 'getProductList', args: [page, pageSize, opts] });
    return this.products();
  }
  getCompanyList(page: number, pageSize: number, opts: object) {
    const args = [page, pageSize, opts];
    this.calls.push({ name: 'getCompanyList', args });
    // A promise's executor runs at once, so the call is already in `companyCalls` when this
    // returns, and a test can answer it on its next line.
    return new Promise<CompanyOverviewListWrapper>((resolve, reject) => this.companyCalls.push({ args, resolve, reject }));
  }

  /** The options of the `n`-th company call (from the last when negative). */
  companyOpts(n = -1): Record<string, unknown> {
    // `at` lets -1 mean the latest call. If no such call was made, this throws and the test fails
    // here.
    return this.companyCalls.at(n)!.args[2] as Record<string, unknown>;
  }
  companyPage(n = -1): number {
    return this.companyCalls.at(n)!.args[0] as number;
  }
}

const ads = (n: number): CompanyAd[] => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
/**
 * The ids run on from `from`, so pages can be told apart: `companies(11, 10)` gives ids 11 to 20.
 */
const companies = (from: number, n: number): CompanyOverview[] => Array.from({ length: n }, (_, i) => ({ id: from + i, company: `企业${from + i}` }));
/**
 * The default total is far above the rows the tests load with it. A refusal made with `success`
 * false still carries `obj`, so the flag alone marks it.
 */
const page = (rows: CompanyOverview[], total = 100, success = true): CompanyOverviewListWrapper => ({ success, obj: { total, rows } });
const ids = (list: readonly CompanyOverview[]) => list.map((c) => c.id);

/**
 * `lbad`, `tjad` and `tk` hold different numbers, so a model that asked with the wrong field would
 * show up in the recorded arguments.
 */
const GRANITE: ChannelCategory = {
  id: 1,
  mc: '花岗岩',
  com: '46,48,56,62',
  cp: '179,16',
  tk: '83',
  lbad: 81,
  tjad: 82,
  children: [
    { id: '46', s_mc: '花岗岩' },
    { id: '48', s_mc: '花岗岩加工' },
    { id: '56', s_mc: '玄武岩' },
    { id: '62', s_mc: '环境石材' },
  ],
};
const HERE = { latitude: 24.9, longitude: 118.6 };

let source: FakeSource;
beforeEach(() => {
  source = new FakeSource();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** Lets every reply already given be applied. */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('the recommendation models', () => {
  // Groups hold six: 7 adverts make one full group and a group of 1. With no advert the answer
  // leaves no groups at all, which differs from the three empty ones held before it.
  it.each([
    ['18 adverts', 18, [6, 6, 6]],
    ['7 adverts', 7, [6, 1]],
    ['no advert', 0, []],
  ])('hold three empty groups until the answer; %s give groups of %j', async (_case, n, sizes) => {
    source.ads = async () => ads(n);
    source.recommended = async () => ads(n);
    for (const model of [new ChannelRecommendCompanyModel(82, source), new ChannelRecommendGalleryModel(83, source)]) {
      expect(model.groups).toEqual([[], [], []]);
      await model.loadData();
      expect(model.groups.map((g) => g.length)).toEqual(sizes);
    }
    // 18 adverts are asked for, enough for three groups of six. The order is that of the loop
    // above, one call for each model.
    expect(source.calls).toEqual([
      { name: 'getAdList', args: [82, 18] },
      { name: 'getRecommendProduct', args: [18, { adType: 83 }] },
    ]);
  });

  it('keep their groups and tell nobody when the call fails', async () => {
    source.ads = () => Promise.reject(new Error('服务器繁忙'));
    const model = new ChannelRecommendCompanyModel(82, source);
    const listener = vi.fn();
    model.subscribe(listener);
    // The await itself must not throw: a failed load ends quietly here, whereas `loadBanner`
    // passes its failure on to the caller.
    await model.loadData();
    expect(model.groups).toEqual([[], [], []]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a reply overtaken by a newer load is dropped', async () => {
    const answers: ((v: CompanyAd[]) => void)[] = [];
    // Each call adds its own resolver, so `answers[0]` belongs to the first load and `answers[1]`
    // to the second.
    source.ads = () => new Promise((r) => answers.push(r));
    const model = new ChannelRecommendCompanyModel(82, source);
    const first = model.loadData();
    const second = model.loadData();
    // The newer load is answered first, then the older. If the late reply were applied, the groups
    // would be 6, 6, 6 instead of 6, 1. Both resolvers exist by now because `loadData` calls the
    // source before it first waits.
    answers[1](ads(7));
    answers[0](ads(18));
    await Promise.all([first, second]);
    expect(model.groups.map((g) => g.length)).toEqual([6, 1]);
  });

  it.each([
    ['"83"', '83', 83],
    ['" 86 "', ' 86 ', 86],
    ['an empty text', '', null],
    ['"8.3"', '8.3', null],
    ['"abc"', 'abc', null],
    ['none', null, null],
  ])('a channel whose tk is %s gives the varieties the advert type %s', async (_case, tk, adType) => {
    const models = createChannelModels({ ...GRANITE, tk }, source);
    // The first loads are already running when the models are returned. The timer behind `settled`
    // fires after the pending promise steps, so answers that were ready have been applied.
    await settled();
    expect(models.recommendGallery.adType).toBe(adType);
    const asked = source.calls.filter((c) => c.name === 'getRecommendProduct');
    if (adType === null) {
      // No advert type: nothing asked, and no block.
      expect(asked).toEqual([]);
      // No groups, not the three empty ones of a model still waiting, so a screen can tell
      // "nothing to show" from "not here yet".
      expect(models.recommendGallery.groups).toEqual([]);
    } else {
      expect(asked).toEqual([{ name: 'getRecommendProduct', args: [18, { adType }] }]);
    }
  });

  it('integerOf reads only whole numbers', () => {
    // `Number` would read '1e3' as 1000, '0x10' as 16 and a blank as 0; all three must give null
    // here, while a leading sign is accepted.
    expect(['7', '-3', '+12', '0', '1e3', '0x10', ' '].map(integerOf)).toEqual([7, -3, 12, 0, null, null, null]);
  });
});

describe('the banner and product models', () => {
  it('the banner model takes six of the channel\'s banner type, and its load fails when the call does', async () => {
    source.ads = async () => ads(4);
    const model = new ChannelBannerModel(GRANITE, source);
    await model.loadBanner();
    expect(source.calls).toEqual([{ name: 'getAdList', args: [81, 6] }]);
    expect(model.banners).toHaveLength(4);
    source.ads = () => Promise.reject(new Error('x'));
    await expect(model.loadBanner()).rejects.toThrow('x');
    // The four banners of the good load survive, since `loadBanner` assigns only after its await
    // has succeeded.
    expect(model.banners).toHaveLength(4);
  });

  // Here the rows decide, not the flag: a refused reply that has rows replaces the products, and a
  // successful one without `obj` leaves the earlier product in place.
  it.each([
    ['a refused reply with rows', { success: false, obj: { total: 1, rows: [{ id: 9 }] } }, [9]],
    ['a reply without rows', { success: true, obj: null }, [1]],
  ])('the product model takes the rows of %s', async (_case, reply, expected) => {
    const model = new ChannelProductModel('179,16', source);
    source.products = async () => ({ success: true, obj: { total: 1, rows: [{ id: 1 }] } });
    await model.loadData();
    source.products = async () => reply as ProductListWrapper;
    await model.loadData();
    expect(model.products.map((p) => p.id)).toEqual(expected);
    // The second load asks for page 1 again: this model replaces its products and does not page
    // on.
    expect(source.calls.at(-1)).toEqual({ name: 'getProductList', args: [1, 10, { aClassIdList: '179,16' }] });
  });
});

describe('ChannelCompanyModel', () => {
  it('pages on from the start load, and a clean load starts again from page 1', async () => {
    const model = new ChannelCompanyModel(GRANITE, source);
    // Not awaited, because the load cannot end before the test answers its call; awaiting it here
    // would hang.
    void model.loadData();
    expect(model.loading).toBe(true);
    source.companyCalls[0].resolve(page(companies(1, 10)));
    await settled();
    void model.loadData();
    source.companyCalls[1].resolve(page(companies(11, 10)));
    await settled();
    // The second load moved on to page 2 because the first had been answered. Started any earlier,
    // it would have asked for nothing.
    expect([source.companyPage(0), source.companyPage(1)]).toEqual([1, 2]);
    expect(model.companies).toHaveLength(20);
    expect(model.loading).toBe(false);

    void model.initData();
    expect(source.companyPage()).toBe(1);
    source.companyCalls[2].resolve(page(companies(50, 3)));
    await settled();
    expect(ids(model.companies)).toEqual([50, 51, 52]);
    // `page` is the next page to ask for: the clean load went back to 1, and its accepted reply
    // moved it to 2. The 20 companies held before gave way to its 3.
    expect(model.page).toBe(2);
  });

  it.each([
    ['index 0 with a position', HERE, 0, 'default', HERE],
    ['index 1 without a position', null, 1, 'distance', null],
    ['index 1 with a position', HERE, 1, 'distance', HERE],
  ])('changeTab at %s sorts by %s', async (_case, position, index, sort, sent) => {
    const model = new ChannelCompanyModel(GRANITE, source);
    void model.changeTab(position, index);
    expect(source.companyPage()).toBe(1);
    // The order follows the tab alone: index 1 without a position still asks for "distance", with
    // both coordinates null.
    expect(source.companyOpts()).toEqual({ companySort: sort, longitude: sent?.longitude ?? null, latitude: sent?.latitude ?? null, aClassIdList: '46,48,56,62' });
  });

  it('a refused clean load empties the list; a failed one keeps it', async () => {
    const model = new ChannelCompanyModel(GRANITE, source);
    void model.initData();
    source.companyCalls[0].resolve(page(companies(1, 5)));
    await settled();
    void model.initData();
    // With no reply at all there is nothing for the model's `clear` step to act on, so the five
    // companies stay. The refusal below does bring a reply, and that empties the list.
    source.companyCalls[1].reject(new Error('timeout'));
    await settled();
    expect(model.companies).toHaveLength(5);
    void model.initData();
    source.companyCalls[2].resolve(page([], 0, false));
    await settled();
    expect(model.companies).toEqual([]);
    expect(model.loading).toBe(false);
  });

  it('drops the reply of a first page that a newer one overtook, and keeps loading until the newer one arrives', async () => {
    const model = new ChannelCompanyModel(GRANITE, source);
    void model.changeTab(null, 0);
    void model.changeTab(HERE, 1);
    source.companyCalls[0].resolve(page(companies(1, 10)));
    await settled();
    expect(model.companies).toEqual([]);
    // The flag belongs to the newest request: an overtaken reply neither fills the list nor ends
    // the loading.
    expect(model.loading).toBe(true);
    source.companyCalls[1].resolve(page(companies(100, 2)));
    await settled();
    expect(ids(model.companies)).toEqual([100, 101]);
    expect(model.loading).toBe(false);
  });

  it('a later page asked for while a load is out asks nothing more', async () => {
    const model = new ChannelCompanyModel(GRANITE, source);
    const first = model.initData();
    // Not a clean load, so it gives way to the one that is out, where a clean one would overtake
    // it. Its promise must still settle, or the `Promise.all` below would hang.
    const more = model.loadData();
    expect(source.companyCalls).toHaveLength(1);
    source.companyCalls[0].resolve(page(companies(1, 10)));
    await Promise.all([first, more]);
    expect(model.companies).toHaveLength(10);
  });
});

describe('ChannelCategoryModel', () => {
  // A sub-category index is one less than its tab, as "全部" takes tab 0: index 2 becomes tab 3,
  // whose id is '56'. Index 9 would be tab 10 of 5, so it falls back to tab 0, where a missing id
  // is sent as null.
  it.each([
    ['none', 0, '全部', null, undefined],
    ['2', 3, '玄武岩', 2, '56'],
    ['9, which the channel does not have,', 0, '全部', 9, undefined],
  ])('made with the sub-category index %s chooses tab %i, "%s"', (_case, selected, name, index, classId) => {
    const model = new ChannelCategoryModel(GRANITE, index, source);
    expect(model.tabs.map((t) => t.s_mc)).toEqual(['全部', '花岗岩', '花岗岩加工', '玄武岩', '环境石材']);
    expect(model.selectedIndex).toBe(selected);
    expect(model.tabs[model.selectedIndex].s_mc).toBe(name);
    void model.initData();
    expect(source.companyOpts()).toEqual({ aClassId: classId ?? null, aClassIdList: '46,48,56,62' });
  });

  it('a channel without children has the one tab "全部"', () => {
    const model = new ChannelCategoryModel({ ...GRANITE, children: null }, null, source);
    expect(model.tabs.map((t) => t.s_mc)).toEqual(['全部']);
    expect(model.classId).toBeNull();
  });

  it('changeIndex to the tab already chosen loads page 1 again, and a refused page keeps the list', async () => {
    // Index 0 of the children is tab 1, id '46'. `changeIndex(1)` below counts in tabs, so it
    // names the same sub-category.
    const model = new ChannelCategoryModel(GRANITE, 0, source);
    void model.initData();
    source.companyCalls[0].resolve(page(companies(1, 10)));
    await settled();
    void model.loadData();
    source.companyCalls[1].resolve(page(companies(11, 10)));
    await settled();
    // Two accepted pages lead to 3, so the page 1 asked for next can only come from a clean load.
    expect(model.page).toBe(3);

    void model.changeIndex(1);
    expect(source.companyPage()).toBe(1);
    expect(source.companyOpts().aClassId).toBe('46');
    source.companyCalls[2].resolve(page([], 0, false));
    await settled();
    // Unlike `ChannelCompanyModel`, this model passes no step that clears on a refusal, so the 20
    // companies stay and `failure` reports what happened.
    expect(model.companies).toHaveLength(20);
    expect(model.failure).toBe('first');
  });
});

describe('ChannelCompanyFilterModel', () => {
  it('reports no more once the companies held reach the total: after two pages of 20, at once for 0', async () => {
    const model = new ChannelCompanyFilterModel(GRANITE, source);
    const told: boolean[] = [];
    void model.initData((end) => told.push(end));
    source.companyCalls[0].resolve(page(companies(1, 10), 20));
    await settled();
    void model.loadData((end) => told.push(end));
    source.companyCalls[1].resolve(page(companies(11, 10), 20));
    await settled();
    // After the first page 10 companies are held of 20, which gives false; after the second 20 of
    // 20, which gives true.
    expect(told).toEqual([false, true]);
    expect(source.companyPage()).toBe(2);

    // `changeType` passes no callback, and the clean load after it overtakes it. Its ten rows are
    // therefore dropped, and the one new report comes from the empty reply: 0 held of 0, so true.
    void model.changeType('48');
    void model.initData((end) => told.push(end));
    source.companyCalls[2].resolve(page(companies(1, 10), 20));
    source.companyCalls[3].resolve(page([], 0));
    await settled();
    expect(told).toEqual([false, true, true]);
    expect(model.companies).toEqual([]);
  });

  it('a refused or failed page keeps the list and calls no callback', async () => {
    const model = new ChannelCompanyFilterModel(GRANITE, source);
    const told = vi.fn();
    void model.initData(told);
    source.companyCalls[0].resolve(page(companies(1, 10), 30));
    await settled();
    // Forgets the report of the good first page, so that the check below covers the two bad pages
    // alone.
    told.mockClear();
    void model.loadData(told);
    source.companyCalls[1].resolve(page([], 0, false));
    await settled();
    void model.loadData(told);
    source.companyCalls[2].reject(new Error('timeout'));
    await settled();
    expect(told).not.toHaveBeenCalled();
    expect(model.companies).toHaveLength(10);
    // The page does not move on after a refusal or a failure, so the next load asks for page 2
    // again.
    expect(model.page).toBe(2);
    expect(model.loading).toBe(false);
  });

  it('sends every filter, and clearFilterData keeps only the position of the last distance order', async () => {
    const model = new ChannelCompanyFilterModel(GRANITE, source);
    void model.changeSort(HERE, 'distance');
    void model.changeType('56');
    void model.changeArea('福建', '泉州市');
    // Each change sends its own request with the filters set so far, so the third one carries the
    // order, the category and the area together.
    expect(source.companyOpts()).toEqual({
      longitude: 118.6,
      latitude: 24.9,
      aClassId: '56',
      companySort: 'distance',
      aClassIdList: '46,48,56,62',
      provinceName: '福建',
      cityName: '泉州市',
    });
    model.changeDropDownHeader('福建泉州市', 0);
    model.changeDropDownHeader('玄武岩', 1);
    const listener = vi.fn();
    model.subscribe(listener);
    model.clearFilterData();
    // Clearing neither notifies nor loads: the captions are back at their start, but the call
    // count stays at 3 until `initData` runs.
    expect(listener).not.toHaveBeenCalled();
    expect(model.headerTexts).toEqual(['地区', '分类', '综合排序']);
    expect(source.companyCalls).toHaveLength(3);

    void model.initData();
    expect(source.companyPage()).toBe(1);
    // The coordinates are still sent although the order is "default" again, because
    // `clearFilterData` leaves the position alone.
    expect(source.companyOpts()).toEqual({
      longitude: 118.6,
      latitude: 24.9,
      aClassId: null,
      companySort: 'default',
      aClassIdList: '46,48,56,62',
      provinceName: null,
      cityName: null,
    });
  });

  it('drops the rows of a filter that a newer one replaced', async () => {
    const model = new ChannelCompanyFilterModel(GRANITE, source);
    void model.changeType('46');
    void model.changeType('48');
    source.companyCalls[1].resolve(page(companies(480, 2), 2));
    // The older filter's reply comes last. Dropping it must cover the total as well as the rows,
    // or 40 would stand beside a list of 2.
    source.companyCalls[0].resolve(page(companies(460, 10), 40));
    await settled();
    expect(ids(model.companies)).toEqual([480, 481]);
    expect(model.total).toBe(2);
  });

  it('changeDropDownHeader replaces one caption and tells the listeners', () => {
    const model = new ChannelCompanyFilterModel(GRANITE, source);
    const listener = vi.fn();
    model.subscribe(listener);
    model.changeDropDownHeader('离我最近', 2);
    expect(model.headerTexts).toEqual(['地区', '分类', '离我最近']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a reply after the page has gone is dropped', async () => {
    const model = new ChannelCompanyFilterModel(GRANITE, source);
    const told = vi.fn();
    void model.initData(told);
    // Disposed while the call is still out: the late reply must not fill the list or reach the
    // callback of a screen that has gone.
    model.dispose();
    source.companyCalls[0].resolve(page(companies(1, 10), 10));
    await settled();
    expect(model.companies).toEqual([]);
    expect(told).not.toHaveBeenCalled();
  });
});

describe('createChannelModels', () => {
  it('starts the first load of all five models at once', async () => {
    createChannelModels(GRANITE, source);
    await settled();
    // The order is checked too. The company call is never answered in this test, yet the calls
    // after it are there, so no load waits for another to finish.
    expect(source.calls.map((c) => [c.name, ...c.args])).toEqual([
      ['getAdList', 81, 6],
      ['getCompanyList', 1, 10, { longitude: null, latitude: null, companySort: 'default', aClassIdList: '46,48,56,62' }],
      ['getAdList', 82, 18],
      ['getRecommendProduct', 18, { adType: 83 }],
      ['getProductList', 1, 10, { aClassIdList: '179,16' }],
    ]);
  });
});
