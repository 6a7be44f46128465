// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CompanyOverview, GallerySummary, Job, NewAd } from '../../api/protocol';
import { PAGES } from '../../app_routes';
import { settings } from '../../settings';
import { fakePageStack, type FakeNavigator } from '../../navigation/route_util_fixture';
import { CompanyProductItem } from './company_product_item';
import { CompanyWidget } from './company_widget';
import { CompanyWidget2 } from './company_widget2';
import { CompanyWidget3 } from './company_widget3';
import { GallerySimpleItem } from './gallery_simple_item';
import { JobItem } from './job_item';
import { MyItem } from './my_item';
import { NewsItem } from './news_item';
import { ProductWidget } from './product_widget';
import { StoneGalleryGridView } from './stone_gallery_grid_view';

let nav: FakeNavigator;
let restore: () => void;
beforeEach(() => {
  // The outer parentheses make this an assignment to the two variables above; a bare leading brace
  // would start a block. The tests compare `nav.pages` as a whole, so they count on a stack with
  // no pages recorded at the start.
  ({ nav, restore } = fakePageStack(
    PAGES.companyDetail.path,
    PAGES.companyQualification.path,
    PAGES.productPage.path,
    PAGES.newsDetail.path,
    PAGES.galleryDetail.path,
    PAGES.jobDetail.path,
  ));
});
// Unmounts first, so the components go while the fake page stack is still in place.
afterEach(() => {
  cleanup();
  restore();
});

const pictures = (el: HTMLElement) => [...el.querySelectorAll('img')].map((i) => i.getAttribute('src')!.replace(/^.*assets\/images\//, ''));
/**
 * What remains after placeholders and remote pictures are dropped keeps document order, so the
 * expectations below check the order of the badges as well as their presence.
 */
const badges = (el: HTMLElement) => pictures(el).filter((p) => !p.startsWith('placeholder') && !p.startsWith('http'));
/**
 * An outer span also yields the text of the spans nested in it, so a text may turn up more than
 * once. Most tests therefore look for contained texts, and only cards with flat spans are compared
 * as a whole list.
 */
const texts = (el: HTMLElement) => [...el.querySelectorAll('span')].map((s) => s.textContent);

describe('company cards', () => {
  const base = { id: 7, company: '泉州石业', levels: 2, renzheng: 1, subtitle: '花岗岩', logo: 'http://img/logo.png', isMarket: true };

  // Each row renders with `certificateState` "1", yet the first three expect no certificate: on
  // this card a passed state is not enough without `showCertificate`. `market.png` is in each row
  // because `base` sets `isMarket`.
  it.each([
    ['a company with a licence', 2, 1, false, ['business_license.png', 'market.png']],
    ['a company without one', 3, 0, false, ['business_no_license.png', 'market.png']],
    ['a person account', 1, 1, false, ['person_have_license.png', 'market.png']],
    ['a passed certificate shown', 2, 1, true, ['business_license.png', 'market.png', 'certificate.png']],
  ])('the search card of %s shows its badges', (_case, levels, renzheng, showCertificate, shown) => {
    const { container } = render(<CompanyWidget {...base} levels={levels} renzheng={renzheng} showCertificate={showCertificate} certificateState="1" />);
    expect(badges(container)).toEqual(shown);
  });

  it('the search card opens the company, with the market flag; its certificate runs its own action', () => {
    const onCertificateTap = vi.fn();
    const { container } = render(<CompanyWidget {...base} isShowMarket showCertificate certificateState="1" onCertificateTap={onCertificateTap} />);
    fireEvent.click(container.querySelector('img[src$="certificate.png"]')!);
    expect(onCertificateTap).toHaveBeenCalledOnce();
    // An empty stack here shows that the click on the certificate did not also reach the card's
    // own handler. Clicking the card first would leave a page on the stack and hide that.
    expect(nav.pages).toEqual([]);
    fireEvent.click(container.firstElementChild!);
    expect(nav.pages).toEqual([{ path: PAGES.companyDetail.path, args: { id: 7, isShowMarket: true } }]);
  });

  it('the search card runs onTap instead of opening the company', () => {
    const onTap = vi.fn();
    const { container } = render(<CompanyWidget {...base} onTap={onTap} />);
    fireEvent.click(container.firstElementChild!);
    expect(onTap).toHaveBeenCalledOnce();
    expect(nav.pages).toEqual([]);
  });

  it('the search card highlights the keyword in the name and the subtitle', () => {
    const { container } = render(<CompanyWidget {...base} keyword="石" subtitle="大理石 花岗岩" />);
    // Only nested spans count, since the highlighted parts sit inside the span of the whole text.
    // The colour is compared in the rgb form that jsdom gives back. "泉州石业" and "大理石 花岗岩" hold the
    // keyword once each, hence two matches.
    const red = [...container.querySelectorAll<HTMLElement>('span span')].filter((s) => s.style.color === 'rgb(244, 67, 54)').map((s) => s.textContent);
    expect(red).toEqual(['石', '石']);
  });

  it('the page header card shows the certificate whenever it passed', () => {
    const { container, rerender } = render(<CompanyWidget3 logo={null} company="泉州石业" levels={2} renzheng={0} isMarket={false} certificateState="1" />);
    expect(badges(container)).toEqual(['business_no_license.png', 'certificate.png']);
    // Only the state differs from the first render, so the certificate's disappearance can come
    // from nothing else. This card takes no `showCertificate`.
    rerender(<CompanyWidget3 logo={null} company="泉州石业" levels={2} renzheng={0} isMarket={false} certificateState="0" />);
    expect(badges(container)).toEqual(['business_no_license.png']);
  });

  // The input is in kilometres: 0.35 is below one and reads as 350 metres, 12.04 is rounded to one
  // decimal, and 1200 is capped. Empty, non-numeric and null distances show no label at all.
  it.each([
    ['0.35', '350m'],
    ['12.04', '12.0km'],
    ['1200', '>999km'],
    ['', null],
    ['远', null],
    [null, null],
  ])('the list card shows the distance %j as %j', (distance, shown) => {
    const { container } = render(<CompanyWidget2 logo={null} company="泉州石业" levels={2} renzheng={1} isMarket={false} address="泉州" onTap={() => {}} distance={distance} />);
    const all = texts(container);
    if (shown) expect(all).toContain(shown);
    // Counts whatever looks like a distance, a digit before a final "m" or a final "km". For the
    // rows without a label this would also catch a text such as "NaNkm".
    expect(all.filter((t) => /\dm$|km$/.test(t ?? ''))).toHaveLength(shown ? 1 : 0);
  });
});

describe('CompanyProductItem', () => {
  // `city` is null on purpose: the expected address "广东石材城" joins province and address directly,
  // with no "null" or gap between them.
  const company = (productlist: CompanyOverview['productlist']): CompanyOverview => ({
    id: 9,
    company: '云浮石材',
    comlogo: 'http://img/logo.png',
    levels: 2,
    renzheng: 1,
    ismarket: '1',
    province: '广东',
    city: null,
    address: '石材城',
    sCp: '大理石',
    certificateState: '1',
    productlist,
  });

  it('shows the address parts joined, the main products, and product pictures that open the pager over all of them', () => {
    const { container } = render(<CompanyProductItem company={company([{ id: 31, sPath: 'a.jpg' }, { id: 32, sPath: 'b.jpg' }])} />);
    expect(texts(container)).toContain('地址:广东石材城');
    expect(texts(container)).toContain('公司主营：大理石');
    // Keeps the pictures served from the image host and so leaves out placeholders. The expected
    // sources show "/ss/" put between the host and `sPath`.
    const thumbs = [...container.querySelectorAll<HTMLImageElement>('.card-grid img')].filter((i) => i.src.startsWith(settings.imageHost));
    expect(thumbs.map((i) => i.getAttribute('src'))).toEqual([`${settings.imageHost}/ss/a.jpg`, `${settings.imageHost}/ss/b.jpg`]);
    fireEvent.click(container.querySelectorAll('.card-grid .ad-image')[1]);
    // The second picture gives index 1, a position in `ids` and not a product id; the pager gets
    // the ids of all the products so that it can move between them.
    expect(nav.pages).toEqual([{ path: PAGES.productPage.path, args: { index: 1, ids: [31, 32] } }]);
  });

  it('the certificate opens the qualifications, the card the company', () => {
    const { container } = render(<CompanyProductItem company={company([])} />);
    fireEvent.click(container.querySelector('img[src$="certificate.png"]')!);
    fireEvent.click(container.querySelector('.company-widget2')!);
    // Exactly two entries, in click order, show that the certificate did not open the company as
    // well. `isShowMarket` is false although `ismarket` is "1", so the flag does not follow that
    // field.
    expect(nav.pages).toEqual([
      { path: PAGES.companyQualification.path, args: { id: 9 } },
      { path: PAGES.companyDetail.path, args: { id: 9, isShowMarket: false } },
    ]);
  });

  it.each([
    ['absent', null],
    ['empty', []],
  ])('a company whose product list is %s gets no grid', (_case, productlist) => {
    const { container } = render(<CompanyProductItem company={company(productlist)} />);
    expect(container.querySelector('.card-grid')).toBeNull();
  });
});

describe('ProductWidget and NewsItem', () => {
  it('the product card shows the company and the date and opens the pager at its index', () => {
    const { container } = render(<ProductWidget url={null} index={2} productName="黑金沙" companyName="泉州石业" time="2020-01-02 10:00:00" ids={[4, 5, 6]} />);
    // The time of day is cut from "2020-01-02 10:00:00". `arrayContaining` ignores order and
    // further spans.
    expect(texts(container)).toEqual(expect.arrayContaining(['黑金沙', '泉州石业', '2020-01-02']));
    fireEvent.click(container.firstElementChild!);
    expect(nav.pages).toEqual([{ path: PAGES.productPage.path, args: { index: 2, ids: [4, 5, 6] } }]);
  });

  // The second item has a time that is no date and an empty `sPath`, so it covers both the
  // unformatted time and the row without a picture.
  const news: NewAd[] = [
    { id: 1, sBt: '石材展开幕', addtime: '2024-05-20 08:00', sPath: 'n1.jpg' },
    { id: 2, sBt: '行业新闻', addtime: '昨天', sPath: '' },
  ];

  it.each([
    ['with a picture', 0, [`${settings.imageHost}/user/n1.jpg`]],
    ['with an empty sPath, without one', 1, []],
  ])('a news row %s, its time as it came', (_case, index, shown) => {
    const { container } = render(<NewsItem news={news} index={index} />);
    const hosted = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src')).filter((s) => s!.startsWith(settings.imageHost));
    expect(hosted).toEqual(shown);
    // Without a picture the whole `.ad-image` box must be missing, not merely its image, so no
    // blank space or placeholder stands in the row.
    expect(container.querySelector('.ad-image') === null).toBe(shown.length === 0);
    expect(texts(container)).toContain(news[index].addtime);
  });

  it('a news row opens the detail at its index over the whole list', () => {
    const { container } = render(<NewsItem news={news} index={1} />);
    fireEvent.click(container.firstElementChild!);
    expect(nav.pages).toEqual([{ path: PAGES.newsDetail.path, args: { index: 1, news } }]);
  });
});

describe('GallerySimpleItem', () => {
  // "请选择省份" is a prompt to choose a province that arrives as the value of `dq2`; it must read as
  // no origin, just like an absent or empty one. The material in that row is still shown, so the
  // two fields fall back independently.
  it.each<[string, Partial<GallerySummary>, string, string]>([
    ['origin and material given', { dq2: '福建', material: '花岗岩' }, '产地：福建', '材质：花岗岩'],
    ['the origin nobody chose', { dq2: '请选择省份', material: '大理石' }, '产地：暂无', '材质：大理石'],
    ['both absent', {}, '产地：暂无', '材质：暂无'],
    ['both empty', { dq2: '', material: '' }, '产地：暂无', '材质：暂无'],
  ])('%s', (_case, fields, origin, material) => {
    const { container } = render(<GallerySimpleItem gallery={{ id: 3, sMc: '芝麻白', sPic: 's.jpg', ...fields }} />);
    expect(texts(container)).toEqual(expect.arrayContaining([origin, material]));
    fireEvent.click(container.firstElementChild!);
    expect(nav.pages).toEqual([{ path: PAGES.galleryDetail.path, args: { id: 3 } }]);
  });

  it('the grid names each picture and opens its variety', () => {
    const { container } = render(<StoneGalleryGridView list={[{ id: 5, sMc: '山西黑', sPic: 'a.jpg' }, { id: 6, sMc: '中国黑', sPic: 'b.jpg' }]} />);
    expect(texts(container)).toEqual(['山西黑', '中国黑']);
    fireEvent.click(container.querySelectorAll('.card-grid-cell')[1]);
    expect(nav.pages).toEqual([{ path: PAGES.galleryDetail.path, args: { id: 6 } }]);
  });
});

describe('JobItem', () => {
  const job: Job = { id: 12, sMc: '石材销售', uptime: '2024-05-20 08:00:00', sMoney: '8000', companyName: '泉州石业', sGzdd: '南安', sWh: '大专', sGzjy: '3年', sAge: '20-35' };

  // "0", empty and null all mean a negotiable salary, and the "/月" suffix stays in each case.
  it.each([
    ['8000', '8000/月'],
    ['0', '面议/月'],
    ['', '面议/月'],
    [null, '面议/月'],
  ])('the salary %j reads %s', (sMoney, shown) => {
    const { container } = render(<JobItem job={{ ...job, sMoney }} />);
    expect(texts(container)).toContain(shown);
  });

  it('shows the date whatever the day, the requirement line and the place, and opens the job', () => {
    // Sets today to the job's own day (month 4 is May, counted from 0), the day on which a
    // relative date format would show something other than the date. Only `Date` is faked, so real
    // timers keep running during the render.
    vi.useFakeTimers({ now: new Date(2024, 4, 20, 12, 0), toFake: ['Date'] });
    const { container } = render(<JobItem job={job} />);
    vi.useRealTimers();
    // Compares the full list, so order matters and no further span may appear. The third text
    // joins `sWh`, `sGzjy` and `sAge` with slashes, the first and last with their labels.
    expect(texts(container)).toEqual(['石材销售', '2024-05-20', '学历大专/3年/年龄20-35岁', '8000/月', '泉州石业', '南安']);
    fireEvent.click(container.firstElementChild!);
    expect(nav.pages).toEqual([{ path: PAGES.jobDetail.path, args: { id: 12 } }]);
  });
});

describe('MyItem', () => {
  it.each([
    ['编辑', 'edit'],
    ['删除', 'delete'],
  ])('"%s" runs its own action only', (label, which) => {
    const calls: string[] = [];
    const { getByText, container } = render(
      <MyItem onTap={() => calls.push('tap')} url={null} title="案例" subtitle="2024" onEdit={() => calls.push('edit')} onDelete={() => calls.push('delete')} />,
    );
    fireEvent.click(getByText(label));
    // A single entry shows that the button's click did not bubble into `onTap`. The later click on
    // the card itself then adds "tap", which proves that the handler was connected all along.
    expect(calls).toEqual([which]);
    fireEvent.click(container.firstElementChild!);
    expect(calls).toEqual([which, 'tap']);
  });
});
