// Every screen of the route table, opened with data that fills it, at two phone sizes, looked
// at as a user would: nothing reaches past the right edge, no one-line text is cut by its own
// box, every thin divider paints, and every form row keeps its label apart from its field.
import type { ConsoleMessage, Locator, Page, Route } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { PNG } from 'pngjs';
import { PAGE_PATHS, type PageKey } from '../../src/app_routes';
import { expect, mainTabs, returningUser, skipSplash, test } from '../fixtures';
import { logInAs } from '../mine_helpers';
import { appSelectors, crowdedText, enlargeText, unstyledOnScreen } from './sweep_state';

/**
 * `start` branches on this: 'guest' means no login at all, while the other three are the keys of
 * `ACCOUNTS`.
 */
type Account = 'guest' | 'person' | 'company' | 'market';
/**
 * Excluding 'guest' from the key type makes a lookup for it a compile error, so `start` has to
 * deal with the guest before it reads a phone number here.
 */
const ACCOUNTS: Record<Exclude<Account, 'guest'>, string> = { person: '13800000001', company: '13800000002', market: '13800000003' };

/**
 * How a screen is opened: the account it needs and, as page-side code, the arguments it is
 * opened with. The code sees `R` (the app's repositories) and `rows`/`first` (a reply's rows).
 */
interface Visit {
  /**
   * Left out, it counts as 'guest' when `GROUPS` sorts the screens by account.
   */
  account?: Account;
  /**
   * Source text of one expression, which `open` pastes behind an `await` inside an async function
   * in the page. It may therefore use `await` itself or be an async function called on the spot.
   * The compiler sees only a string, so a misspelt repository call shows up when the screen is
   * opened, not before.
   */
  args?: string;
  /** Screens that cannot be shown in a browser the way a device shows them, and why. */
  skip?: string;
}

/**
 * Fragments of page-side code, pasted into the `args` strings below. The outer parentheses matter:
 * in `${userInfo}.userInfo` the property is read from the awaited reply, not from the promise.
 * Each paste is a call of its own, so `${userInfo}.userInfo ?? ${userInfo}` asks a second time
 * when the first reply has no `userInfo`.
 */
const myInfo = `(await R.StoneRepository.getMyCompanyInfo())`;
const userInfo = `(await R.StoneRepository.getUserInfo())`;

/**
 * The `Record` over `PageKey` wants an entry for each route, so a new page cannot be added without
 * deciding how it is visited or why it is skipped. An empty entry is a guest's visit without
 * arguments. The order here has no effect: the visits follow the order of `PAGE_PATHS`.
 */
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

/**
 * Each size is combined with each account group, which makes 2 × 4 = 8 tests. Screenshot names
 * carry the width but not the height, so a further size needs a width of its own or it overwrites
 * the pictures of another.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

/** What one look at the top screen found wrong, as lines a person can read. */
interface Findings {
  /**
   * Elements whose right edge passes the viewport and that no ancestor clips within it.
   */
  wide: string[];
  /**
   * Elements with text of their own whose content is higher than their one-line box.
   */
  cut: string[];
  /**
   * Candidates, not faults: thin elements that have a colour by their style. `unpaintedLines`
   * decides on the screenshot whether they really show. Positions are CSS pixels of the viewport,
   * with left and right cut to the screen.
   */
  lines: { what: string; top: number; bottom: number; left: number; right: number }[];
  /** Form rows whose label runs into its field, and actions whose picture says something else. */
  labels: string[];
}

/** Runs in the page: measures the screen on top of the stack. */
function lookAtTopScreen(): Findings {
  // The outlet keeps earlier pages as siblings and puts the newest last. Playwright sends this
  // function to the browser as source, so it can use nothing from the module around it, and what
  // it returns has to be plain data; that is why its helpers are declared inside.
  const top = document.querySelector('ion-router-outlet')?.lastElementChild ?? document.body;
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  // Describes an element for a fault line by its tag, class and first 24 characters of text. The
  // type check on `className` is for SVG elements, where it is an object and not a string.
  const name = (el: Element) => {
    const text = (el.textContent ?? '').trim().slice(0, 24);
    return `<${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? ` class="${el.className}"` : ''}>${text ? ` "${text}"` : ''}`;
  };
  // `visibility` is inherited, so a hidden ancestor shows up here, but `opacity` is not: a child
  // of a transparent parent still counts as shown. An element under a `display: none` ancestor has
  // an empty box, which the loop below drops by its size.
  const shown = (el: Element) => {
    const s = getComputedStyle(el);
    return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0;
  };
  /** Whether an ancestor clips the element sideways within the screen (scrollers, carousels). */
  const clippedInside = (el: Element) => {
    // An ancestor excuses the overflow only when it ends within the screen itself. On a 390 px
    // screen, a carousel ending at 390 excuses a slide that ends at 780, but a clipping box that
    // ends at 420 excuses nothing and the walk goes on upwards.
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if ((s.overflowX !== 'visible' || s.clipPath !== 'none') && a.getBoundingClientRect().right <= vw + 0.5) return true;
    }
    // Reached at `body`, or at the edge of a shadow root, where `parentElement` is null.
    return false;
  };
  // Listed once, before measuring; `querySelectorAll` does not enter shadow roots, so those of
  // `ion-content` are added separately.
  const all = [...top.querySelectorAll<HTMLElement>('*')];
  // `ion-content` keeps its scrolling box in its shadow root, so a box there that is too wide
  // would go unnoticed without this list.
  const shadowTargets = [...top.querySelectorAll('ion-content')].flatMap((c) => [...(c.shadowRoot?.querySelectorAll<HTMLElement>('*') ?? [])]);
  const found: Findings = { wide: [], cut: [], lines: [], labels: [] };
  // One pass makes three checks on each element: too wide, text cut, and thin line.
  for (const el of [...all, ...shadowTargets]) {
    const r = el.getBoundingClientRect();
    // Only what stands within the screen's height is judged; content further down a scroller is
    // not looked at. Nothing is dropped for its sideways position, because an element lying past
    // the right edge is just what the width check looks for.
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= vh || !shown(el)) continue;
    // The half pixel allows for fractional layout: on a 390 px screen an edge at 390.4 passes and
    // one at 390.6 is reported.
    if (r.right > vw + 0.5 && !clippedInside(el)) found.wide.push(`${name(el)} reaches ${r.right.toFixed(1)} on a ${vw} px screen`);
    const s = getComputedStyle(el);
    // Only direct text nodes count, so a container is not blamed for text that belongs to its
    // children.
    const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim());
    const fontSize = parseFloat(s.fontSize);
    // A box lower than 1.9 font sizes is taken to hold one line. With a 14 px font the limit is
    // 26.6 px: a 20 px box whose content needs 24 px is reported, while a 40 px box counts as
    // multi-line and is left alone. Boxes with visible overflow cut nothing and are skipped.
    if (ownText && s.overflowY !== 'visible' && el.clientHeight > 0 && el.clientHeight < fontSize * 1.9 && el.scrollHeight > el.clientHeight)
      found.cut.push(`${name(el)}: text ${el.scrollHeight} px high in a ${el.clientHeight} px box`);
    // A divider is at most 1.5 px high, at least 8 px wide and has no child elements, which leaves
    // out flat containers.
    const thin = r.height <= 1.5 && r.width >= 8 && !el.childElementCount;
    // Judged by style alone: a background colour that is not fully transparent, or a top or bottom
    // border. An element without either is taken as a spacer, not as a divider that failed to
    // paint.
    const painted = s.backgroundColor !== 'rgba(0, 0, 0, 0)' || parseFloat(s.borderTopWidth) > 0 || parseFloat(s.borderBottomWidth) > 0;
    // Asks what lies at the middle of the part of the line that is on screen. The clamping keeps
    // the point inside the viewport, since `elementFromPoint` gives null outside it.
    const hit = thin && painted ? document.elementFromPoint((Math.max(r.left, 0) + Math.min(r.right, vw)) / 2, (r.top + r.bottom) / 2) : null;
    // A line under a bar or a sheet is not on screen to be seen.
    const uncovered = hit !== null && (hit === el || el.contains(hit));
    // The 2 px kept from the top and bottom edges leave rows on both sides of the line for the
    // colour comparison in `unpaintedLines`.
    if (thin && painted && uncovered && r.top >= 2 && r.bottom <= vh - 2) found.lines.push({ what: name(el), top: r.top, bottom: r.bottom, left: Math.max(r.left, 0), right: Math.min(r.right, vw) });
  }
  // Form rows are measured apart from the loop above, because the fault lies between two elements:
  // the row's first child is its label and its first `input` the field. Rows without an input are
  // passed over.
  for (const row of top.querySelectorAll('.edit-title')) {
    const label = row.firstElementChild?.getBoundingClientRect();
    const field = row.querySelector('input')?.getBoundingClientRect();
    // `--du` is the app's length unit, set on the root element; the required gap is expressed in
    // it.
    const du = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--du'));
    // The gap must be at least 24 units, less half a pixel for rounding. With a `--du` of 0.5 that
    // is 12 − 0.5 = 11.5 px, so a gap of 11 px is reported. A field of zero width is not on show
    // and is skipped.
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
  // Reads one pixel. The data holds four bytes per pixel, row after row: in a picture 390 wide,
  // the pixel at x 10, y 2 starts at (2 × 390 + 10) × 4 = 3160. Coordinates off the picture are
  // moved to its nearest edge, so callers may look 3 rows beyond a line without a check. Alpha is
  // left out.
  const at = (x: number, y: number) => {
    const i = (Math.min(Math.max(y, 0), png.height - 1) * png.width + Math.min(Math.max(x, 0), png.width - 1)) * 4;
    return [png.data[i], png.data[i + 1], png.data[i + 2]];
  };
  // One colour channel more than 6 apart out of 255 is enough; smaller differences count as the
  // same colour.
  const differs = (a: number[], b: number[]) => a.some((v, i) => Math.abs(v - b[i]) > 6);
  const missing: string[] = [];
  for (const line of lines) {
    // The first and last device rows that the line touches. At a ratio of 2, a line from 100.25 to
    // 100.75 covers 200.5 to 201.5, so rows 200 and 201 are read and compared with rows 197 and
    // 204.
    const y0 = Math.floor(line.top * dpr);
    const y1 = Math.max(Math.ceil(line.bottom * dpr) - 1, y0);
    let painted = false;
    // Samples the line at a quarter, a half and three quarters of its length; one column in which
    // it shows is enough.
    for (const f of [0.25, 0.5, 0.75]) {
      const x = Math.round((line.left + (line.right - line.left) * f) * dpr);
      const above = at(x, y0 - 3);
      const below = at(x, y1 + 3);
      // A row must differ from both sides. Where white meets grey with no divider drawn, each row
      // matches one of the two and does not pass as a line.
      for (let y = y0; y <= y1 && !painted; y++) if (differs(at(x, y), above) && differs(at(x, y), below)) painted = true;
    }
    if (!painted) missing.push(`${line.what} at y ${line.top.toFixed(2)} paints no pixel`);
  }
  return missing;
}

/**
 * Waits until the screen just pushed can be measured. `open` must have marked the older screens
 * first: without the marks, the previous page, still alone and at rest before the push begins,
 * would meet the other conditions.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // The push is over: the new screen alone shown, fully opaque, and no transition running
  // (endless spinners do not count).
  await page.waitForFunction(() => {
    // Covered pages stay in the outlet with the class `ion-page-hidden`. During a transition two
    // pages are without it, so exactly one shown page means that the transition has ended.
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
  // The callback of the second frame runs after the first has been drawn, so the final state has
  // had a frame to paint before anything is measured.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/**
 * Opens a screen through the app's own route function, on top of whatever is on the stack, and
 * returns once it is at rest. A failure here throws; callers that want to go on after one wrap the
 * call in `checked`.
 */
async function open(page: Page, key: PageKey, args: string | undefined): Promise<void> {
  // The screens already on the stack are marked, so the wait below knows the new one from them.
  await page.evaluate(() => document.querySelectorAll('ion-router-outlet > *').forEach((e) => e.setAttribute('data-sweep-seen', '')));
  // Passed as a string because `args` is source text. `rows` accepts a bare array, `{ rows }`, `{
  // obj: { rows } }` and `{ obj: [...] }`, and gives an empty list for anything else. `first`
  // throws on an empty list and names the screen, so missing data fails at this point and not as a
  // blank page later. Without `args` the text `undefined` is awaited and passed on.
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
  // The path must be followed by a slash or the end of the URL, so `/a` matches `/a` and `/a/1`
  // but not `/ab`. When a screen is opened twice running, the URL matches already, and only the
  // marks that `settle` checks tell the new page from the old.
  const path = PAGE_PATHS[key];
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[/]/g, '\\/')}(\\/|$)`));
  await settle(page);
}

/**
 * Brings the app to the main page as the given account. Either way it is ready once the five main
 * tabs are there.
 */
async function start(page: Page, account: Account): Promise<void> {
  if (account === 'guest') {
    await returningUser(page);
    await skipSplash(page);
  } else {
    // The branch above has ruled out 'guest', so the lookup type-checks and yields a phone number.
    await logInAs(page, ACCOUNTS[account]);
  }
  await expect(mainTabs(page)).toHaveCount(5);
}

/** Sheets and dialogs, each opened in a fresh app from a page that opens it: `tap` is the text tapped, or the form row. */
const SHEETS: Partial<Record<Account, readonly { key: PageKey; args?: string; tap: string | { row: string } }[]>> = {
  person: [
    { key: 'communityPublish', args: `({ type: '1' })`, tap: { row: '类别' } },
    { key: 'personalInfo', tap: '性别' },
    { key: 'feedback', tap: '选择反馈类型' },
  ],
  company: [
    { key: 'jobPublish', args: VISITS.jobPublish.args, tap: '工作性质' },
    { key: 'setting', args: VISITS.setting.args, tap: '退出登录' },
  ],
  market: [{ key: 'communityPublish', args: `({ type: '2' })`, tap: { row: '类别' } }],
};

/** The list screens looked at with large system text, and the part of each that holds the rows. */
const LARGE_TEXT: readonly { key: PageKey; rows: string }[] = [
  { key: 'jobList', rows: 'ion-router-outlet > :last-child ion-content' },
  { key: 'resumeList', rows: 'ion-router-outlet > :last-child ion-content' },
];
/** About the text size a phone's largest common setting gives. */
const LARGE_TEXT_FACTOR = 1.3;

/**
 * Gathered once in Node when the module loads, then handed to the page as an argument, since
 * `unstyledOnScreen` runs there.
 */
const SELECTORS = appSelectors();
/**
 * Locators are resolved at each use, so this one follows the stack and means whichever page is
 * newest at that moment.
 */
const topScreen = (page: Page) => page.locator('ion-router-outlet > :last-child');
/**
 * Visited channels stay in the document with the `hidden` attribute; the selector picks the one on
 * show.
 */
const shownChannel = (page: Page) => page.locator('.home-channel-page:not([hidden])');
const channelTab = (page: Page, name: string) => page.locator('.home-channel-bar').getByText(name, { exact: true });

/** The app started anew at the main page, as after a cold start with the session kept. */
async function freshApp(page: Page): Promise<void> {
  // A full load empties the page stack and drops the code and styles that earlier screens brought
  // in, while local storage stays. Routes and init scripts set on the page apply to it as well.
  await page.goto('/main');
  await expect(mainTabs(page)).toHaveCount(5);
  await page.waitForLoadState('networkidle');
}

/** Waits until nothing moves on screen: transitions over, every request answered. */
async function still(page: Page): Promise<void> {
  // Unlike `settle`, this does not look at the page stack, so it also suits a sheet opening or a
  // channel switch, where no page is pushed. Animations that are paused or finished do not hold it
  // up.
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'));
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** Runs one check of a pass; a failed one is told as a fault, and the pass goes on with the next. */
async function checked(faults: string[], what: string, run: () => Promise<void>): Promise<boolean> {
  // The result tells the caller whether steps that build on this one make sense. Only the first
  // line of the message is kept, because Playwright's errors run on with call logs. The faults
  // gather in the caller's array and are asserted together at the end of the test.
  try {
    await run();
    return true;
  } catch (e) {
    faults.push(`${what}: ${(e instanceof Error ? e.message : String(e)).split('\n')[0]}`);
    return false;
  }
}

/**
 * Shared by clicks, expectations and polls, so a check that fails costs about ten seconds of the
 * test's time limit.
 */
const QUICK = { timeout: 10000 };

/**
 * Opens each sheet of the account in a newly loaded app and looks for elements left without their
 * styles. The reload is the point: styles loaded by an earlier screen would otherwise still be
 * there and hide that the sheet's own page does not bring them.
 */
async function sheetPass(page: Page, account: Account, width: number, faults: string[]): Promise<void> {
  for (const sheet of SHEETS[account] ?? []) {
    await test.step(`sheet of ${sheet.key}`, async () => {
      await freshApp(page);
      await open(page, sheet.key, sheet.args);
      const what = typeof sheet.tap === 'string' ? sheet.tap : sheet.tap.row;
      // A plain text must match an element exactly, while a form row is found by any `.edit-title`
      // that contains the text, since a row also holds its field.
      const target: Locator = typeof sheet.tap === 'string' ? topScreen(page).getByText(sheet.tap, { exact: true }) : topScreen(page).locator('.edit-title').filter({ hasText: sheet.tap.row });
      // The `return` leaves only this step's callback, so the loop goes on with the next sheet.
      if (!(await checked(faults, `${sheet.key}: no "${what}" to tap`, () => target.first().click(QUICK)))) return;
      // The list covers the app's own dialogs and Ionic's overlays; `last` takes the one latest in
      // the document when several match.
      const overlay = page.locator('[role="dialog"], [role="alertdialog"], ion-action-sheet, ion-alert, ion-picker, ion-modal').last();
      if (!(await checked(faults, `${sheet.key}: "${what}"`, () => expect(overlay).toBeVisible(QUICK)))) return;
      await still(page);
      await page.screenshot({ path: `e2e/screenshots/sweep/sheet-${account}-${sheet.key}-${width}.png` });
      for (const f of await page.evaluate(unstyledOnScreen, SELECTORS)) faults.push(`${sheet.key} "${what}" in a fresh app: ${f}`);
    });
  }
}

/**
 * `ion-content` does not scroll itself; the element that does is handed out by the asynchronous
 * `getScrollElement`.
 */
const scrollTop = (page: Page) => page.evaluate(async () => (await document.querySelector<HTMLIonContentElement>('ion-content.home-content')!.getScrollElement()).scrollTop);
const scrollTo = (page: Page, top: number) =>
  page.evaluate(async (t) => {
    const el = await document.querySelector<HTMLIonContentElement>('ion-content.home-content')!.getScrollElement();
    // The wish is cut to what the content allows, and the position really reached is returned.
    // Asking for 1200 in content 1500 px high with 800 px visible gives 700, and that is the value
    // a later return must match.
    el.scrollTop = Math.min(t, el.scrollHeight - el.clientHeight);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return el.scrollTop;
  }, top);

/** Home channels switched after a scroll: a first visit opens at its top, a return where it was left. */
async function channelPass(page: Page, faults: string[]): Promise<void> {
  await freshApp(page);
  await expect(page.locator('.home-channel-bar')).toBeVisible();
  await still(page);
  // The position reached, not the 1200 asked for, is what the return to 推荐 is compared with below.
  const recommend = await scrollTo(page, 1200);
  await channelTab(page, '岩板').click();
  await still(page);
  // The distance from the bottom of the channel bar to the top of the shown channel. Zero means
  // the channel starts right under the bar; −250 means its first 250 px lie behind it, which the
  // message reports as a positive number.
  const gap = await page.evaluate(() => {
    const shown = document.querySelector('.home-channel-page:not([hidden])')!.getBoundingClientRect();
    return shown.top - document.querySelector('.home-channel-bar')!.getBoundingClientRect().bottom;
  });
  if (Math.abs(gap) > 1) faults.push(`岩板 first opened after 推荐 was scrolled starts ${(-gap).toFixed(0)} px into its page, not at its top under the pinned bar`);
  // Scrolls on from the current position, since the channel's top need not be at zero: header
  // content above the bar shares the same scroller.
  const slab = await scrollTo(page, (await scrollTop(page)) + 300);
  // 推荐 comes first because 岩板 is on show at this point; in this order both clicks really switch
  // channels.
  for (const [name, at] of [
    ['推荐', recommend],
    ['岩板', slab],
  ] as const) {
    await channelTab(page, name).click();
    // Polled, because the position may be set some time after the tap. A precision of 0 digits
    // accepts less than half a pixel of difference.
    await checked(faults, `back on ${name}, left at ${at.toFixed(0)}`, () => expect.poll(() => scrollTop(page), QUICK).toBeCloseTo(at, 0));
  }
}

/** The status picture of `box` is drawn (not a broken frame). */
const pictureDrawn = (box: ReturnType<Page['locator']>) =>
  expect.poll(() => box.locator('.status-widget img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), QUICK).toBe(true);

/** Code that cannot be fetched, and a first call that fails, offline; then the network back. */
async function offlinePass(page: Page, width: number, faults: string[]): Promise<void> {
  // Offline as the app sees it: the device says so and every new request fails. A fetch already
  // under way (held below) waits for the network to come back instead of failing with it.
  const drop = (route: Route) => route.abort('internetdisconnected');
  // Imitates a lost connection with routes and a changed `navigator.onLine`; no `offline` or
  // `online` event is fired.
  const context = {
    setOffline: async (off: boolean) => {
      if (off) {
        // Playwright asks the route added last first. Registered after `hold`, this one aborts new
        // requests for held code too, while those already held stay pending.
        await page.route('**/*', drop);
        // The own property covers the browser's getter on the prototype. It is configurable so
        // that going online can delete it and uncover the real value.
        await page.evaluate(() => Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false }));
      } else {
        await page.unroute('**/*', drop);
        await page.evaluate(() => delete (navigator as { onLine?: boolean }).onLine);
      }
    },
  };
  // Matches a script by its name, a dash and the build's hash, so a chunk whose name merely begins
  // with this one is not caught.
  const chunk = (name: string) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`);
  // A fetch of the code started before the network went (a preload) is held until it is back.
  const held: Route[] = [];
  // The route is neither continued nor aborted, so the request stays pending until `release`.
  const hold = (route: Route) => void held.push(route);
  // The route goes first, so later requests are no longer caught; then the held ones are sent on.
  // `splice(0)` empties the list as it hands them out, leaving it ready for the next step.
  const release = async (name: string) => {
    await page.unroute(chunk(name), hold);
    for (const route of held.splice(0)) await route.continue();
  };

  // A navigation made offline must not break the ones after it: the outlet says so when a push
  // or back cannot finish.
  const brokenNavigations: string[] = [];
  // The listener stays on through all three steps, because a navigation broken in one may only be
  // told during the next.
  const watchNavigation = (m: ConsoleMessage) => {
    if (m.text().includes('Exception in commit')) brokenNavigations.push(m.text());
  };
  page.on('console', watchNavigation);

  await test.step('a home channel whose code cannot be fetched', async () => {
    // Set before the app loads, so that a preload of this chunk cannot finish before the network
    // goes.
    await page.route(chunk('home_company_widget'), hold);
    await freshApp(page);
    await context.setOffline(true);
    await channelTab(page, '企业').click();
    const box = shownChannel(page);
    // Kept in `boxed`, since the picture and the 刷新 button exist only when the error box came up.
    const boxed = await checked(faults, '企业 offline', () => expect(box.getByText('哎呀，网络出现异常')).toBeVisible(QUICK));
    await checked(faults, '企业 offline: the home header and channels', async () => {
      await expect(page.locator('.home-search').first()).toBeVisible(QUICK);
      await expect(channelTab(page, '推荐')).toBeVisible(QUICK);
    });
    if (boxed) await checked(faults, '企业 offline: the error picture', () => pictureDrawn(box));
    await page.screenshot({ path: `e2e/screenshots/sweep/offline-home-company-${width}.png` });
    // The network comes back before the held code is sent on and before 刷新 is tapped; a retry made
    // earlier would be aborted like the rest.
    await context.setOffline(false);
    await release('home_company_widget');
    if (boxed) {
      await box.getByRole('button', { name: '刷新' }).click();
      await checked(faults, '企业 back online, after 刷新', () => expect(box.locator('.home-fixed-row').first()).toBeVisible(QUICK));
    }
  });

  await test.step('a page whose code cannot be fetched', async () => {
    await page.route(chunk('news_page'), hold);
    await context.setOffline(true);
    if (!(await checked(faults, 'news offline: the page', () => open(page, 'news', undefined)))) return;
    const boxed = await checked(faults, 'news offline', () => expect(topScreen(page).getByText('哎呀，网络出现异常')).toBeVisible(QUICK));
    if (boxed) await checked(faults, 'news offline: the error picture', () => pictureDrawn(topScreen(page)));
    await page.screenshot({ path: `e2e/screenshots/sweep/offline-news-code-${width}.png` });
    await context.setOffline(false);
    await release('news_page');
  });

  await test.step('a page whose first call fails', async () => {
    // The first visit, online, brings in the page's code. When it is opened again offline, only
    // its data call can fail, which sets this case apart from the step before.
    await open(page, 'translate', undefined);
    await context.setOffline(true);
    if (!(await checked(faults, 'translate offline, its code in: the page', () => open(page, 'translate', undefined)))) return;
    const failed = await checked(faults, 'translate offline, its code in', () => expect(topScreen(page).getByText('哎呀，网络出现异常')).toBeVisible(QUICK));
    if (failed) await checked(faults, 'translate offline, its code in: the error picture', () => pictureDrawn(topScreen(page)));
    await page.screenshot({ path: `e2e/screenshots/sweep/offline-translate-call-${width}.png` });
    await context.setOffline(false);
    if (failed) {
      await topScreen(page).getByRole('button', { name: '刷新' }).click();
      // Success is the error text going away, with no demand on which rows appear.
      await checked(faults, 'translate back online, after 刷新', () => expect(topScreen(page).getByText('哎呀，网络出现异常')).toHaveCount(0, QUICK));
    }
  });
  page.off('console', watchNavigation);
  // Only the first broken navigation is told, as later ones may merely follow from it.
  if (brokenNavigations.length > 0) faults.push(`navigation after going offline: ${brokenNavigations[0].split('\n')[0]}`);
}

/** The list screens with large system text: rows grow with their lines. */
async function largeTextPass(page: Page, width: number, faults: string[]): Promise<void> {
  // An init script works from the next load on, hence the fresh app after it, and stays for the
  // loads that follow. This pass therefore runs last, when no screen still needs normal text size.
  await page.addInitScript(enlargeText, LARGE_TEXT_FACTOR);
  await freshApp(page);
  await channelTab(page, '招聘').click();
  await expect(shownChannel(page).locator('.job-item').first()).toBeVisible();
  await still(page);
  // A target past the end lands on the end. The wait after it lets requests set off by the scroll
  // finish before the rows are judged.
  await scrollTo(page, 10000);
  await still(page);
  await page.screenshot({ path: `e2e/screenshots/sweep/large-text-home-jobs-${width}.png` });
  for (const f of await page.evaluate(crowdedText, '.home-channel-page:not([hidden])')) faults.push(`招聘 with large text: ${f}`);
  // These screens are pushed without a reload; the enlarged text carries over from the load above.
  for (const { key, rows } of LARGE_TEXT) {
    await test.step(`${key} with large text`, () => open(page, key, VISITS[key].args));
    await page.screenshot({ path: `e2e/screenshots/sweep/large-text-${key}-${width}.png` });
    for (const f of await page.evaluate(crowdedText, rows)) faults.push(`${key} with large text: ${f}`);
  }
}

/**
 * `Object.keys` is typed as plain strings, hence the cast.
 */
const KEYS = Object.keys(PAGE_PATHS) as PageKey[];
/**
 * Built while the module loads, because the tests below are declared from it. Each screen that is
 * not skipped falls into exactly one group.
 */
const GROUPS = (['guest', 'person', 'company', 'market'] as const).map((account) => ({
  account,
  keys: KEYS.filter((k) => !VISITS[k].skip && (VISITS[k].account ?? 'guest') === account),
}));

// Playwright strips types without checking them, so this guards at run time what the `Record` type
// demands at compile time. `sort` works in place; the copy keeps the order of `KEYS`.
test('the sweep names every screen of the route table', () => {
  expect(Object.keys(VISITS).sort()).toEqual([...KEYS].sort());
});

for (const size of SIZES)
  for (const group of GROUPS)
    test(`${group.account} screens at ${size.width} × ${size.height}: nothing wider than the screen, no cut text, every divider painted, and what one screen leaves does not change the next`, async ({ page, standIn }) => {
      const failing = FAILING[group.account] ?? [];
      const sheets = SHEETS[group.account] ?? [];
      const guest = group.account === 'guest';
      // Grants 40 s plus 8 s for each screen, with a sheet counted twice as it also reloads the
      // app, and 12 shares more for the guest's extra passes. A group of 20 screens and 3 sheets
      // gets 40 + 26 × 8 = 248 s.
      test.setTimeout(40000 + (group.keys.length + failing.length + 2 * sheets.length + (guest ? 12 : 0)) * 8000);
      // Set before the app starts, so its first layout already uses this size.
      await page.setViewportSize(size);
      mkdirSync('e2e/screenshots/sweep', { recursive: true });
      await start(page, group.account);
      const faults: string[] = [];
      // Measures first and photographs second, so the screen must be at rest: the line positions
      // are looked up in the picture. Those are CSS pixels and the picture has device pixels,
      // hence the ratio.
      const look = async (name: string) => {
        const dpr = await page.evaluate(() => window.devicePixelRatio);
        const seen = await page.evaluate(lookAtTopScreen);
        const shot = await page.screenshot({ path: `e2e/screenshots/sweep/${name}-${size.width}.png` });
        const unpainted = unpaintedLines(PNG.sync.read(shot), dpr, seen.lines);
        for (const f of [...seen.wide, ...seen.cut, ...unpainted, ...seen.labels]) faults.push(`${name}: ${f}`);
      };
      await sheetPass(page, group.account, size.width, faults);
      if (guest) {
        await test.step('channels switched after a scroll', () => channelPass(page, faults));
        await offlinePass(page, size.width, faults);
        // A pass cut short leaves the network off or code held back.
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        // Starts the sweep from an empty page stack with the network back.
        await freshApp(page);
      }
      // No reload happens between screens, so each opens over what the earlier ones left behind. A
      // screen that cannot be opened throws and ends the test, while what `look` finds is only
      // collected.
      for (const key of group.keys) {
        await test.step(key, () => open(page, key, VISITS[key].args));
        await look(key);
      }
      for (const [key, call] of failing) {
        // The fault is set before the screen opens, as its call goes out on opening, and cleared
        // after the look so that the next screen gets normal replies.
        await standIn.fail(call, 'status500');
        await test.step(`${key} failing`, () => open(page, key, VISITS[key].args));
        await expect(page.locator('ion-router-outlet > :last-child').getByText('哎呀，网络出现异常')).toBeVisible();
        await look(`${key}-failed`);
        await standIn.clearFaults();
      }
      if (guest) await largeTextPass(page, size.width, faults);
      // Comparing with an empty list prints all collected faults in one failure.
      expect(faults).toEqual([]);
    });
