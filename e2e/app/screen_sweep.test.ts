// Every screen of the route table, opened with data that fills it, at two phone sizes, looked
// at as a user would: nothing reaches past the right edge, no one-line text is cut by its own
// box, every thin divider paints, and every form row keeps its label apart from its field.
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { PNG } from 'pngjs';
import { PAGE_PATHS, type PageKey } from '../../src/app_routes';
import { expect, mainTabs, returningUser, skipSplash, test } from '../fixtures';
import { logInAs } from '../mine_helpers';

type Account = 'guest' | 'person' | 'company' | 'market';
const ACCOUNTS: Record<Exclude<Account, 'guest'>, string> = { person: '13800000001', company: '13800000002', market: '13800000003' };

/**
 * How a screen is opened: the account it needs and, as page-side code, the arguments it is
 * opened with. The code sees `R` (the app's repositories) and `rows`/`first` (a reply's rows).
 */
interface Visit {
  account?: Account;
  args?: string;
  /** Screens that cannot be shown in a browser the way a device shows them, and why. */
  skip?: string;
}

const myInfo = `(await R.StoneRepository.getMyCompanyInfo())`;
const userInfo = `(await R.StoneRepository.getUserInfo())`;

const VISITS: Record<PageKey, Visit> = {
  login: {},
  recommendProducts: {},
  guide: {},
  webView: { args: `({ title: '网页', url: location.origin + '/assets/images/logo.png' })` },
  companyList: { args: `({ adType: 26 })` },
  regionHome: {},
  regionDetail: { args: `({ id: first(await R.StoneRepository.getRegionSearchList('', '', '', 0, 0)).id })` },
  news: {},
  newsDetail: { args: `({ index: 0, news: rows(await R.StoneRepository.getNews(1, 10)) })` },
  companyChannelFilter: { skip: 'opened with the filter model of the channel page; the channel tests cover it' },
  channelCategoryDetail: { skip: 'opened from a channel with its loaded categories; the channel tests cover it' },
  recommendProductsSimple: { args: `({ adType: 83 })` },
  companyDetail: { args: `({ id: await firstCompanyId(), isShowMarket: false })` },
  companyQualification: { args: `({ id: await firstCompanyId() })` },
  companyVideo: { args: `({ companyId: await firstCompanyId(), companyName: '样例石材' })` },
  productPage: { args: `({ index: 0, ids: rows(await R.StoneRepository.getProductList(1, 10)).map((p) => p.id) })` },
  myProductList: { account: 'company' },
  productPublish: { account: 'company', args: `({ isEdit: true, id: first(await R.StoneRepository.getMyProductList(1, 10)).id })` },
  productCustomType: { account: 'company', args: `({ categories: rows(await R.StoneRepository.getMyProductCategory()), id: null, isChoose: false })` },
  productCustomTypeEmpty: { account: 'company' },
  productPrice: { account: 'company', args: `({ product: await R.StoneRepository.getMyProductDetail(first(await R.StoneRepository.getMyProductList(1, 10)).id) })` },
  productCategory: { account: 'company', args: `({ className: '', subClassName: '' })` },
  galleryDetail: { args: `({ id: first(await R.StoneRepository.getGallerySummaryList(1, 10)).id })` },
  galleryMarketDetail: { args: `(async () => { const m = first(await R.StoneRepository.getMarketIncludePicName(1, 10, '')); return { id: m.id, market: m, name: m.name ?? m.mc ?? '' }; })()` },
  camera: { skip: 'the camera preview needs a camera, which headless Chromium has not' },
  imageSearch: { skip: 'needs a photo the camera page crops; the image-search tests cover it' },
  imagePreview: { args: `({ url: location.origin + '/assets/images/logo.png', imageFile: null })` },
  galleryPhotoView: { args: `({ index: 0, items: [{ id: '1', url: location.origin + '/assets/images/logo.png' }] })` },
  albumDetail: { args: `(async () => { const [c, albums] = await companyWith((id) => R.StoneRepository.getCompanyAlbumList(1, id)); return { albums, index: 0, company: c }; })()` },
  caseDetail: { args: `(async () => { const [c, cases] = await companyWith((id) => R.StoneRepository.getCompanyCaseList(1, id)); return { cases, index: 0, company: c }; })()` },
  myCaseList: { account: 'company' },
  myPhotoList: { account: 'company' },
  casePublish: { account: 'company', args: `({ isEdit: true, caseDetail: first(await R.StoneRepository.getMyCaseList(1)) })` },
  photoPublish: { account: 'company', args: `({ isEdit: true, album: first(await R.StoneRepository.getMyPhotos(1)) })` },
  search: { args: `({ type: 0, defaultKey: '' })` },
  show: {},
  showSearch: {},
  showDetail: { args: `({ id: first(await R.StoneRepository.getShowList('', '', 1)).id })` },
  translate: {},
  translateDetail: { args: `({ entry: first(await R.StoneRepository.getTranslateList('', 1)) })` },
  map: { args: `({ title: '地图', position: { latitude: 24.97, longitude: 118.38 }, markerTitle: '水头石材城', markerText: '福建省南安市水头镇' })` },
  mapLocation: { account: 'company', args: `({ info: ${myInfo}, slot: 0 })` },
  communityDetail: { args: `({ community: first(await R.StoneRepository.getStoneCommunityList(1, 10)), isLoadData: true, type: '1' })` },
  communityAddressDetail: { args: `({ community: first(await R.StoneRepository.getStoneCommunityList(1, 10)) })` },
  communityUserDetail: { args: `({ id: first(await R.StoneRepository.getStoneCommunityList(1, 10)).userId })` },
  communityPublish: { account: 'person', args: `({ type: '1' })` },
  locationSelector: { account: 'person', args: `({ poi: null, position: null, reGeocode: null, info: null })` },
  locationSearch: { account: 'person', args: `({ reGeocode: null })` },
  myCommunityList: { account: 'person' },
  marketCommunityList: { account: 'market', args: `({ id: first(await R.StoneRepository.getMarketIncludePicName(1, 10, '')).id })` },
  messageHome: { account: 'person' },
  messageList: { account: 'person', args: `({ category: 1, title: '系统消息' })` },
  messagePage: { account: 'person', args: `({ title: '系统消息', content: '您的企业资料已通过审核。', extra: '' })` },
  videoHome: { args: `({ index: 0, firstMiniVideo: null, key: null })` },
  miniVideoHome: { args: `({ firstMiniVideo: first(await R.VideoRepository.getMiniVideoList(1, 10)), key: null, companyId: null, title: '小视频' })` },
  videoPlayer: { args: `(async () => { const v = first(await R.VideoRepository.getCompanyVideoList(1, 10)); return { id: v.id, url: v.path ?? v.url ?? '' }; })()` },
  videoPublish: { account: 'company', args: `({ isEdit: true, video: first(await R.VideoRepository.getMyVideoList(1)) })` },
  videoManager: { account: 'company' },
  jobList: {},
  resumeList: {},
  jobDetail: { args: `({ id: first(await R.JobRepository.getJobList(1)).id })` },
  resumeDetail: { account: 'company', args: `({ id: first(await R.JobRepository.getResumeList(1, 10)).id })` },
  jobPublish: { account: 'company', args: `({ id: first(await R.JobRepository.getMyAllJobList(1)).id })` },
  resumePublish: { account: 'person', args: `({ isEdit: true })` },
  myJobList: { account: 'company' },
  myResume: { account: 'person' },
  purchaseMain: {},
  purchaseManager: { account: 'person' },
  purchaseDetail: { account: 'person', args: `({ id: first(await R.PurchaseRepository.getPurchaseSummaryList(1)).id })` },
  purchasePublish: { account: 'person', args: `({ id: first(await R.PurchaseRepository.getMyPurchaseSummaryList(1)).id })` },
  purchaseQuotation: { account: 'company', args: `(async () => { const p = first(await R.PurchaseRepository.getPurchaseSummaryList(1)); return { id: p.id, userId: p.userId ?? p.uid ?? 0 }; })()` },
  jVerify: { skip: 'the one-tap login has no browser form and hands over to the login page, visited on its own' },
  register: {},
  passwordReset: {},
  wechatBind: { args: `({ unionId: 'union-1', openId: 'open-1', accessToken: 'token-1' })` },
  userAgreement: { args: `({ id: 1 })` },
  setting: { account: 'company', args: `({ isLogin: true, level: 2, showMarket: false, companyName: '样例石材', phone: '13800000002' })` },
  about: {},
  feedback: { account: 'person' },
  passwordUpdate: { account: 'person' },
  personalInfo: { account: 'person' },
  nameUpdate: { account: 'person', args: `({ title: '姓名', info: ${userInfo}.userInfo ?? ${userInfo} })` },
  phoneUpdate: { account: 'person', args: `({ title: '手机号码', info: ${userInfo}.userInfo ?? ${userInfo} })` },
  provinceUpdate: { account: 'person', args: `({ title: '所在地区', info: ${userInfo}.userInfo ?? ${userInfo} })` },
  userAddressUpdate: { account: 'person', args: `({ title: '详细地址', info: ${userInfo}.userInfo ?? ${userInfo} })` },
  certificatePerson: { account: 'person' },
  myFavorite: { account: 'person' },
  companyInfo: { account: 'company', args: `({ level: 2 })` },
  completeCompany: { account: 'person', args: `({ isRegister: false })` },
  memberCompany: { account: 'person' },
  memberMarket: { account: 'person', args: `({ companyName: '样例石材', phone: '13800000001' })` },
  memberMarketApply: { account: 'person', args: `({ companyName: '样例石材', phone: '13800000001' })` },
  certificate: { account: 'company', args: `({ kind: 1 })` },
  companyAddressManager: { account: 'company', args: `({ info: ${myInfo} })` },
  companyAddressUpdate: { account: 'company', args: `({ info: ${myInfo}, slot: 0 })` },
  companyPhoneManager: { account: 'company', args: `({ info: ${myInfo} })` },
  companyPhoneUpdate: { account: 'company', args: `({ info: ${myInfo}, slot: 0 })` },
  companyFaxUpdate: { account: 'company', args: `({ info: ${myInfo} })` },
  companyTelUpdate: { account: 'company', args: `({ title: '座机', info: ${myInfo} })` },
  companyUrlUpdate: { account: 'company', args: `({ info: ${myInfo} })` },
  companyIntroduceUpdate: { account: 'company', args: `({ info: ${myInfo} })` },
  companyProductUpdate: { account: 'company', args: `({ info: ${myInfo} })` },
  marketArea: { account: 'market' },
  marketCompany: { account: 'market', args: `({ marketId: null })` },
  marketVariety: { account: 'market', args: `({ marketId: null })` },
  marketLbsCompany: { account: 'market' },
  marketCompanyAdd: { account: 'market' },
  marketVarietyAdd: { account: 'market', args: `({ ids: null })` },
  myMarketCommunityList: { account: 'market' },
  cityPicker: {},
};

/** Screens also looked at with their list call failing, as `[screen, call]`. */
const FAILING: Partial<Record<Account, readonly (readonly [PageKey, string])[]>> = {
  guest: [
    ['galleryDetail', 'getStonePicDetailV2'],
    ['communityUserDetail', 'getUserSummary'],
  ],
  company: [['myProductList', 'authGetProductList']],
};

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

/** What one look at the top screen found wrong, as lines a person can read. */
interface Findings {
  wide: string[];
  cut: string[];
  lines: { what: string; top: number; bottom: number; left: number; right: number }[];
  /** Form rows whose label runs into its field, and actions whose picture says something else. */
  labels: string[];
}

/** Runs in the page: measures the screen on top of the stack. */
function lookAtTopScreen(): Findings {
  const top = document.querySelector('ion-router-outlet')?.lastElementChild ?? document.body;
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const name = (el: Element) => {
    const text = (el.textContent ?? '').trim().slice(0, 24);
    return `<${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? ` class="${el.className}"` : ''}>${text ? ` "${text}"` : ''}`;
  };
  const shown = (el: Element) => {
    const s = getComputedStyle(el);
    return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0;
  };
  /** Whether an ancestor clips the element sideways within the screen (scrollers, carousels). */
  const clippedInside = (el: Element) => {
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if ((s.overflowX !== 'visible' || s.clipPath !== 'none') && a.getBoundingClientRect().right <= vw + 0.5) return true;
    }
    return false;
  };
  const all = [...top.querySelectorAll<HTMLElement>('*')];
  const shadowTargets = [...top.querySelectorAll('ion-content')].flatMap((c) => [...(c.shadowRoot?.querySelectorAll<HTMLElement>('*') ?? [])]);
  const found: Findings = { wide: [], cut: [], lines: [], labels: [] };
  for (const el of [...all, ...shadowTargets]) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= vh || !shown(el)) continue;
    if (r.right > vw + 0.5 && !clippedInside(el)) found.wide.push(`${name(el)} reaches ${r.right.toFixed(1)} on a ${vw} px screen`);
    const s = getComputedStyle(el);
    const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim());
    const fontSize = parseFloat(s.fontSize);
    if (ownText && s.overflowY !== 'visible' && el.clientHeight > 0 && el.clientHeight < fontSize * 1.9 && el.scrollHeight > el.clientHeight)
      found.cut.push(`${name(el)}: text ${el.scrollHeight} px high in a ${el.clientHeight} px box`);
    const thin = r.height <= 1.5 && r.width >= 8 && !el.childElementCount;
    const painted = s.backgroundColor !== 'rgba(0, 0, 0, 0)' || parseFloat(s.borderTopWidth) > 0 || parseFloat(s.borderBottomWidth) > 0;
    const hit = thin && painted ? document.elementFromPoint((Math.max(r.left, 0) + Math.min(r.right, vw)) / 2, (r.top + r.bottom) / 2) : null;
    // A line under a bar or a sheet is not on screen to be seen.
    const uncovered = hit !== null && (hit === el || el.contains(hit));
    if (thin && painted && uncovered && r.top >= 2 && r.bottom <= vh - 2) found.lines.push({ what: name(el), top: r.top, bottom: r.bottom, left: Math.max(r.left, 0), right: Math.min(r.right, vw) });
  }
  for (const row of top.querySelectorAll('.edit-title')) {
    const label = row.firstElementChild?.getBoundingClientRect();
    const field = row.querySelector('input')?.getBoundingClientRect();
    const du = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--du'));
    if (label && field && field.width > 0 && field.left - label.right < 24 * du - 0.5) found.labels.push(`${name(row)}: ${(field.left - label.right).toFixed(1)} px between label and field`);
  }
  // On an app bar the camera picture reads as "take a photo", not as "publish".
  for (const button of top.querySelectorAll('button[aria-label^="发布"]'))
    if ([button, ...button.querySelectorAll('*')].some((e) => (e instanceof HTMLImageElement && e.src.includes('release.png')) || getComputedStyle(e).maskImage.includes('release.png')))
      found.labels.push(`${name(button)}: a camera picture on the publish action`);
  return found;
}

/** Lines whose device-pixel rows show no colour apart from the rows just above and below. */
function unpaintedLines(png: PNG, dpr: number, lines: Findings['lines']): string[] {
  const at = (x: number, y: number) => {
    const i = (Math.min(Math.max(y, 0), png.height - 1) * png.width + Math.min(Math.max(x, 0), png.width - 1)) * 4;
    return [png.data[i], png.data[i + 1], png.data[i + 2]];
  };
  const differs = (a: number[], b: number[]) => a.some((v, i) => Math.abs(v - b[i]) > 6);
  const missing: string[] = [];
  for (const line of lines) {
    const y0 = Math.floor(line.top * dpr);
    const y1 = Math.max(Math.ceil(line.bottom * dpr) - 1, y0);
    let painted = false;
    for (const f of [0.25, 0.5, 0.75]) {
      const x = Math.round((line.left + (line.right - line.left) * f) * dpr);
      const above = at(x, y0 - 3);
      const below = at(x, y1 + 3);
      for (let y = y0; y <= y1 && !painted; y++) if (differs(at(x, y), above) && differs(at(x, y), below)) painted = true;
    }
    if (!painted) missing.push(`${line.what} at y ${line.top.toFixed(2)} paints no pixel`);
  }
  return missing;
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // The push is over: the new screen alone shown, fully opaque, and no transition running
  // (endless spinners do not count).
  await page.waitForFunction(() => {
    const outlet = document.querySelector('ion-router-outlet');
    const shown = [...(outlet?.children ?? [])].filter((c) => c.classList.contains('ion-page') && !c.classList.contains('ion-page-hidden'));
    return (
      shown.length === 1 &&
      shown[0] === outlet?.lastElementChild &&
      !shown[0].hasAttribute('data-sweep-seen') &&
      getComputedStyle(shown[0]).opacity === '1' &&
      document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity)
    );
  }, undefined, { timeout: 20000 });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

async function open(page: Page, key: PageKey, args: string | undefined): Promise<void> {
  // The screens already on the stack are marked, so the wait below knows the new one from them.
  await page.evaluate(() => document.querySelectorAll('ion-router-outlet > *').forEach((e) => e.setAttribute('data-sweep-seen', '')));
  await page.evaluate(`(async () => {
    const R = window.__orvaneRoutes.repositories;
    const rows = (x) => Array.isArray(x) ? x : Array.isArray(x?.rows) ? x.rows : Array.isArray(x?.obj?.rows) ? x.obj.rows : Array.isArray(x?.obj) ? x.obj : [];
    const first = (x) => { const r = rows(x)[0]; if (!r) throw new Error('no rows for ${key}'); return r; };
    const firstCompanyId = async () => first(await R.StoneRepository.getCompanyList(1, 10)).id;
    // The first listed company whose list of the kind has rows, with those rows.
    const companyWith = async (list) => {
      for (const c of rows(await R.StoneRepository.getCompanyList(1, 20))) {
        const found = rows(await list(c.id));
        if (found.length) return [await R.StoneRepository.getCompanyDetail(c.id), found];
      }
      throw new Error('no company with rows for ${key}');
    };
    window.__orvaneRoutes.open(${JSON.stringify(key)}, await (${args ?? 'undefined'}));
  })()`);
  const path = PAGE_PATHS[key];
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[/]/g, '\\/')}(\\/|$)`));
  await settle(page);
}

async function start(page: Page, account: Account): Promise<void> {
  if (account === 'guest') {
    await returningUser(page);
    await skipSplash(page);
  } else {
    await logInAs(page, ACCOUNTS[account]);
  }
  await expect(mainTabs(page)).toHaveCount(5);
}

const KEYS = Object.keys(PAGE_PATHS) as PageKey[];
const GROUPS = (['guest', 'person', 'company', 'market'] as const).map((account) => ({
  account,
  keys: KEYS.filter((k) => !VISITS[k].skip && (VISITS[k].account ?? 'guest') === account),
}));

test('the sweep names every screen of the route table', () => {
  expect(Object.keys(VISITS).sort()).toEqual([...KEYS].sort());
});

for (const size of SIZES)
  for (const group of GROUPS)
    test(`${group.account} screens at ${size.width} × ${size.height}: nothing wider than the screen, no cut text, every divider painted`, async ({ page, standIn }) => {
      const failing = FAILING[group.account] ?? [];
      test.setTimeout(40000 + (group.keys.length + failing.length) * 8000);
      await page.setViewportSize(size);
      mkdirSync('e2e/screenshots/sweep', { recursive: true });
      await start(page, group.account);
      const faults: string[] = [];
      const look = async (name: string) => {
        const dpr = await page.evaluate(() => window.devicePixelRatio);
        const seen = await page.evaluate(lookAtTopScreen);
        const shot = await page.screenshot({ path: `e2e/screenshots/sweep/${name}-${size.width}.png` });
        const unpainted = unpaintedLines(PNG.sync.read(shot), dpr, seen.lines);
        for (const f of [...seen.wide, ...seen.cut, ...unpainted, ...seen.labels]) faults.push(`${name}: ${f}`);
      };
      for (const key of group.keys) {
        await test.step(key, () => open(page, key, VISITS[key].args));
        await look(key);
      }
      for (const [key, call] of failing) {
        await standIn.fail(call, 'status500');
        await test.step(`${key} failing`, () => open(page, key, VISITS[key].args));
        await expect(page.locator('ion-router-outlet > :last-child').getByText('哎呀，网络出现异常')).toBeVisible();
        await look(`${key}-failed`);
        await standIn.clearFaults();
      }
      expect(faults).toEqual([]);
    });
