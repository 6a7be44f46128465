/*
 * Declares the screens as `PageRoute` records that tie an address to a lazy loader, an argument
 * type and a result type. The app shell turns the table into two routes per screen, one at the
 * bare path and one with a page key, and its page frame reads `needsArgs` to decide whether a
 * screen may be drawn without an entry. Loading a screen fills `loaded` on the shared record, so
 * later draws can use the component directly. Screens sit behind dynamic imports and the model and
 * protocol imports are types, so loading this table pulls in no screen code.
 */
import type { ComponentType } from 'react';
import type {
  Album,
  CategoryRow,
  ChannelCategory,
  CompanyCase,
  CompanyDetail,
  CompanyOverview,
  CompanyProductCategory,
  JobDetail,
  MiniVideo,
  MyCompanyInfo,
  MyProductDetail,
  NewAd,
  ResumeDetail,
  StoneCommunity,
  TranslateBean,
  UserInfo,
} from './api/protocol';
import type { GalleryItem } from './model/gallery_item';
import type { ChannelCompanyFilterModel } from './model/channel/channel_company_filter_model';
import type { LatLng, Poi, ReGeocode } from './platform/maps';
import { fetchCode } from './util/fetch_code';

/** The named routes of the app object and their addresses. */
export const NAMED_ROUTES = {
  route_main: '/main',
  route_login: '/login',
  route_recommend_products: '/recommend_products',
} as const;

/**
 * The union of the keys above, not of the addresses: `route_login` belongs to it, `/login` does
 * not. It follows the object, so adding an entry there widens it without an edit here.
 */
export type RouteName = keyof typeof NAMED_ROUTES;

/**
 * What a loader must resolve to: a module whose default export is a component that can be drawn
 * with no props, since the page frame renders it as a bare element and supplies the arguments
 * through context. A module with named exports has to be mapped to this shape, as the
 * `companyFaxUpdate` entry does with `CompanyFaxUpdatePage`.
 */
type PageModule = { default: ComponentType };

/**
 * One screen: its address, its code, and (as types only) the arguments it is opened with and the
 * value it closes with. `RouteUtil.open`, `usePageArgs` and `useClosePage` take their types from it.
 */
export interface PageRoute<A = void, R = never> {
  /**
   * The bare address, with a leading slash and no page key. The router appends `/:pageKey` to it
   * and also uses it as the React key of the route, so two screens must not share one path.
   */
  readonly path: string;
  /** A page that cannot show without the arguments it was opened with (they live in memory only). */
  readonly needsArgs: boolean;
  /** Null while the screen is not built yet: opening it tells the user so. */
  load: (() => Promise<PageModule>) | null;
  /** The component itself once its chunk has arrived, so it renders without suspending again. */
  loaded: ComponentType | undefined;
  /** Never set; carries the argument and result types. */
  readonly types?: { args: A; result: R };
}

/**
 * Reads the argument type back out of a declaration: for `typeof PAGES.companyDetail` it gives
 * `CompanyDetailArgs`, for `typeof PAGES.news` it gives `void`. Anything that is not a `PageRoute`
 * gives `never`.
 */
export type ArgsOf<P> = P extends PageRoute<infer A, unknown> ? A : never;
/**
 * The counterpart for the closing value: `string` for `typeof PAGES.regionHome`, and `never` for a
 * screen declared without a result, such as `news`. `null` as a result differs from `never`: the
 * screen does close with a value, but one that carries no data.
 */
export type ResultOf<P> = P extends PageRoute<unknown, infer R> ? R : never;

/** A screen with arguments needs them unless `needsArgs` says otherwise. */
export function page<A = void, R = never>(
  path: string,
  load: (() => Promise<PageModule>) | null,
  opts: { needsArgs?: boolean } = {},
): PageRoute<A, R> {
  // The record is named before it is returned because its own `load` writes to it. Type arguments
  // are erased at run time, so `needsArgs` cannot be worked out from `A` and is false unless the
  // option is passed. A null loader stays null; otherwise each call goes through `fetchCode`,
  // stores the default export in `loaded` and still resolves to the whole module. If the fetch
  // rejects, the callback does not run and `loaded` keeps its former value.
  const route: PageRoute<A, R> = {
    path,
    needsArgs: opts.needsArgs ?? false,
    load: load && (() => fetchCode(load).then((m) => ((route.loaded = m.default), m))),
    loaded: undefined,
  };
  // This very object has to be handed out. A spread copy would share the `load` closure, which
  // fills `loaded` on the original, so the copy's `loaded` would stay undefined.
  return route;
}

// ---- arguments of the screens, in the order each page declares them ----

export interface WebViewArgs {
  /**
   * `title` and `url` must be given. The three fields after them may be left out or passed as
   * null, so a reader has to treat undefined and null alike.
   */
  title: string;
  url: string;
  content?: string | null;
  imageUrl?: string | null;
  shareTitle?: string | null;
}
/**
 * Shared by screens of unrelated kinds, among them regions, galleries, jobs, résumés and
 * purchases. What `id` refers to depends on the screen being opened, and the compiler cannot
 * notice a job's id passed to `resumeDetail`.
 */
export interface IdArgs {
  id: number;
}
/**
 * Used by both `companyList` and `recommendProductsSimple`, so a change of shape touches the two
 * screens.
 */
export interface AdTypeArgs {
  adType: number;
}
export interface CameraPageArgs {
  isQuickAction: boolean;
}
/** The cropped photo, handed over in memory by the camera page. */
export interface ImageSearchArgs {
  /**
   * A `File` cannot be written into an address. After a reload the entry is gone, and since
   * `imageSearch` is declared with `needsArgs`, the page frame sends the user to the main page.
   */
  file: File;
}
export interface ProductPageArgs {
  index: number;
  /**
   * Carries ids rather than product records, unlike `NewsDetailArgs`, `AlbumDetailArgs` and
   * `CaseDetailArgs`, whose lists hold the full rows.
   */
  ids: number[];
}
export interface CompanyDetailArgs {
  id: number;
  isShowMarket: boolean;
}
export interface CompanyVideoArgs {
  companyId: number;
  companyName: string;
}
export interface NewsDetailArgs {
  index: number;
  /**
   * The rows themselves are passed, so the opener must already have them loaded; ids alone do not
   * satisfy this type.
   */
  news: NewAd[];
}
export interface MessagePageArgs {
  title: string;
  content: string;
  extra: string;
}
export interface ChannelArgs {
  channel: ChannelCategory;
}
/** The filter page reads its list from the model its routine made for it. */
export interface CompanyChannelFilterArgs extends ChannelArgs {
  /**
   * Comes on top of the inherited `channel`, so an opener has to pass both. This is a live model
   * object and not plain data, which is another reason the arguments can live in memory only.
   */
  model: ChannelCompanyFilterModel;
}
export interface ChannelCategoryDetailArgs {
  tabIndex: number;
  /**
   * Nullable but not optional: an opener has to write null explicitly. Compare with null and not
   * by truthiness, because 0 is a number here and would be taken for a missing index.
   */
  subIndex: number | null;
}
export interface SearchPageArgs {
  type: number;
  defaultKey: string;
}
/**
 * `productPublish` is declared without `needsArgs`, so its flag is false: opened at its bare
 * address, it is drawn with a null entry instead of being redirected to the main page. Code
 * reading these arguments has to reckon with that case.
 */
export interface ProductPublishArgs {
  isEdit: boolean;
  id: number | null;
}
/**
 * `productCustomType` takes these, while `productCustomTypeEmpty` takes none. Both close with a
 * `CompanyProductCategory`, so an opener can handle either result in the same way.
 */
export interface ProductCustomTypeArgs {
  categories: CompanyProductCategory[];
  id: number | null;
  isChoose: boolean;
}
export interface ProductPriceArgs {
  product: MyProductDetail;
}
/** The price choice of the price page: the texts as they were typed and chosen. */
export interface PriceBean {
  /**
   * Text, not a number, as are the fields below. Convert before comparing: as strings, '100' sorts
   * before '20'.
   */
  min: string;
  max: string;
  unit: string;
}
/** The names of the class and sub-class the form holds. */
export interface ProductCategoryArgs {
  className: string;
  subClassName: string;
}
/** The industry picker's choice: a class entry of the built-in tree and one of its children. */
export interface ProductCategoryChoice {
  /**
   * The result is richer than the input: the picker is opened with two names
   * (`ProductCategoryArgs`) and closes with two whole rows, so an opener wanting names again has
   * to take them from the rows.
   */
  classEntry: CategoryRow;
  subClassEntry: CategoryRow;
}
export interface GalleryMarketDetailArgs {
  id: number;
  market: CompanyOverview;
  name: string;
}
/**
 * Both keys must be written, each possibly null. The type permits either one, both or neither, so
 * the choice of source rests with the opener.
 */
export interface ImagePreviewArgs {
  url: string | null;
  imageFile: Blob | null;
}
export interface PhotoViewArgs {
  index: number;
  items: GalleryItem[];
}
export interface AlbumDetailArgs {
  albums: Album[];
  index: number;
  /**
   * Null is allowed when the opener has no company record at hand, here and in `CaseDetailArgs`,
   * which has the same shape for cases.
   */
  company: CompanyDetail | null;
}
export interface CaseDetailArgs {
  cases: CompanyCase[];
  index: number;
  company: CompanyDetail | null;
}
/**
 * The flag and the record are independent fields, so the compiler accepts `isEdit: true` beside a
 * null `caseDetail`; the opener has to keep them consistent. `PhotoPublishArgs` and
 * `VideoPublishArgs` follow the same pattern, and all three screens close with a boolean.
 */
export interface CasePublishArgs {
  isEdit: boolean;
  caseDetail: CompanyCase | null;
}
export interface PhotoPublishArgs {
  isEdit: boolean;
  album: Album | null;
}
export interface TranslateDetailArgs {
  entry: TranslateBean;
}
export interface MapPageArgs {
  title: string;
  /**
   * Must be a real position, whereas `LocationSelectorArgs` accepts null for its own.
   */
  position: LatLng;
  markerTitle: string;
  markerText: string;
}
/**
 * Serves `mapLocation`, `companyAddressUpdate` and `companyPhoneUpdate`. All three close with
 * null, so the closing value tells the opener nothing about what was changed.
 */
export interface CompanyInfoSlotArgs {
  info: MyCompanyInfo;
  slot: number;
}
/**
 * Shared by the address and phone managers and by the fax, web address, introduction and product
 * editors. A field added here becomes compulsory for every opener of those screens.
 */
export interface CompanyInfoArgs {
  info: MyCompanyInfo;
}
export interface CommunityDetailArgs {
  community: StoneCommunity;
  isLoadData: boolean;
  type: string;
}
export interface TypeArgs {
  type: string;
}
export interface CommunityArgs {
  community: StoneCommunity;
}
/**
 * Each field may be null, yet the object itself is still required: `locationSelector` is declared
 * with `needsArgs`, so four nulls open it, while having no entry leads to the main page. It closes
 * with a `Poi`, as does `locationSearch`.
 */
export interface LocationSelectorArgs {
  poi: Poi | null;
  position: LatLng | null;
  reGeocode: ReGeocode | null;
  info: MyCompanyInfo | null;
}
export interface LocationSearchArgs {
  reGeocode: ReGeocode | null;
}
export interface MessageListArgs {
  category: number;
  title: string;
}
export interface VideoHomeArgs {
  index: number;
  /**
   * May be null here, while `MiniVideoHomeArgs` insists on a video, so a value has to be checked
   * before it is passed from this screen's arguments to that one's.
   */
  firstMiniVideo: MiniVideo | null;
  key: string | null;
}
export interface MiniVideoHomeArgs {
  firstMiniVideo: MiniVideo;
  key: string | null;
  companyId: number | null;
  title: string;
}
export interface VideoPlayerArgs {
  id: number;
  url: string;
}
export interface VideoPublishArgs {
  isEdit: boolean;
  video: MiniVideo | null;
}
/**
 * For `jobPublish` and `purchasePublish`. A null `id` is a valid argument and differs from having
 * no arguments: `{ id: null }` opens the screen, a missing entry redirects to the main page.
 */
export interface OptionalIdArgs {
  id: number | null;
}
export interface EditFlagArgs {
  isEdit: boolean;
}
/**
 * Both fields are plain numbers, so exchanging them compiles without complaint.
 */
export interface QuotationArgs {
  id: number;
  userId: number;
}
/**
 * Three strings the compiler cannot tell apart. Take care when passing them on by position:
 * `weChatLoginEnvelope` in the user repository expects `unionId` before `openId`, while
 * `bindWeChatMaybeRegisterEnvelope` expects `openId` first.
 */
export interface WechatBindArgs {
  unionId: string;
  openId: string;
  accessToken: string;
}
/**
 * The values are those at the moment of opening, because the page frame takes the entry once. A
 * change of login or company made while the screen is open does not arrive through a new set of
 * arguments.
 */
export interface SettingArgs {
  isLogin: boolean;
  level: number | null;
  showMarket: boolean;
  companyName: string | null;
  phone: string | null;
}
/**
 * Used by the name, phone, province and address editors of the user's profile, which all close
 * with null.
 */
export interface UserInfoEditArgs {
  title: string;
  info: UserInfo;
}
export interface LevelArgs {
  level: number | null;
}
export interface FromRegisterArgs {
  isRegister: boolean;
}
export interface CompanyPhoneArgs {
  companyName: string | null;
  phone: string | null;
}
export interface CertificateArgs {
  kind: number;
}
/**
 * `CompanyInfoArgs` plus a title, used by `companyTelUpdate`; the sibling field editors take no
 * title.
 */
export interface TitledCompanyInfoArgs {
  title: string;
  info: MyCompanyInfo;
}
export interface MarketIdArgs {
  marketId: number | null;
}
export interface VarietyIdsArgs {
  /**
   * Null and an empty list are different values, and an empty array is truthy, so a truthiness
   * test catches null but not `[]`.
   */
  ids: number[] | null;
}

/**
 * The option shared by the declarations below whose screen cannot show without arguments. `page`
 * copies the boolean out and keeps no reference to this object. It is a value, so it does not
 * clash with the type parameter of the same name.
 */
const A = { needsArgs: true };

/**
 * Every screen pushed through `RouteUtil`, one declaration each. Each is served at its path and
 * at `<path>/<page key>`, the key telling apart two pushes of the same page. A screen whose code
 * is not written yet has `null` for its loader.
 */
export const PAGES = {
  login: page(NAMED_ROUTES.route_login, () => import('./ui/page/login/login_page')),
  recommendProducts: page(NAMED_ROUTES.route_recommend_products, () => import('./ui/page/home/recommend_products_page')),
  guide: page('/guide', () => import('./ui/page/guide_page')),
  webView: page<WebViewArgs>('/webview', () => import('./ui/page/web_view_page'), A),

  // shell, home, channels, regions and news
  companyList: page<AdTypeArgs>('/company_list', () => import('./ui/page/home/company_list_page'), A),
  regionHome: page<void, string>('/region', () => import('./ui/page/region/region_page')),
  regionDetail: page<IdArgs, string>('/region_detail', () => import('./ui/page/region/region_detail_page'), A),
  news: page('/news', () => import('./ui/page/news/news_page')),
  newsDetail: page<NewsDetailArgs>('/news_detail', () => import('./ui/page/news/news_detail_page'), A),
  companyChannelFilter: page<CompanyChannelFilterArgs, string>('/company_channel_filter', () => import('./ui/channel/company_channel_filter_page'), A),
  channelCategoryDetail: page<ChannelCategoryDetailArgs>('/channel_category_detail', () => import('./ui/channel/channel_category_detail'), A),
  recommendProductsSimple: page<AdTypeArgs>('/recommend_products_simple', () => import('./ui/page/home/recommend_products_simple_page'), A),

  // companies and products
  companyDetail: page<CompanyDetailArgs>('/company_detail', () => import('./ui/page/company/company_detail_page'), A),
  companyQualification: page<IdArgs>('/company_qualification', () => import('./ui/page/company/company_qualification_page'), A),
  companyVideo: page<CompanyVideoArgs>('/company_video', () => import('./ui/page/company/company_video_page'), A),
  productPage: page<ProductPageArgs>('/product', () => import('./ui/page/product/product_page'), A),
  myProductList: page('/my_product_list', () => import('./ui/page/product/my_product_list_page')),
  productPublish: page<ProductPublishArgs, boolean>('/product_publish', () => import('./ui/page/product/product_publish_page')),
  productCustomType: page<ProductCustomTypeArgs, CompanyProductCategory>('/product_custom_type', () => import('./ui/page/product/product_custom_type_page'), A),
  productCustomTypeEmpty: page<void, CompanyProductCategory>('/product_custom_type_empty', () => import('./ui/page/product/product_custom_type_empty_page')),
  productPrice: page<ProductPriceArgs, PriceBean>('/product_price', () => import('./ui/page/product/product_price_page'), A),
  productCategory: page<ProductCategoryArgs, ProductCategoryChoice>('/product_category', () => import('./ui/page/product/product_category_page'), A),

  // galleries, image search, albums and cases
  galleryDetail: page<IdArgs>('/gallery_detail', () => import('./ui/page/gallery/gallery_detail_page'), A),
  galleryMarketDetail: page<GalleryMarketDetailArgs>('/gallery_market_detail', () => import('./ui/page/gallery/gallery_market_detail_page'), A),
  camera: page<CameraPageArgs>('/camera', () => import('./ui/page/camera/camera_page'), A),
  imageSearch: page<ImageSearchArgs>('/image_search', () => import('./ui/page/image_search/image_search_page'), A),
  imagePreview: page<ImagePreviewArgs>('/image_preview', () => import('./ui/page/gallery/image_preview_page'), A),
  galleryPhotoView: page<PhotoViewArgs>('/photo_view', () => import('./ui/page/gallery/gallery_photo_view_wrapper'), A),
  albumDetail: page<AlbumDetailArgs>('/album_detail', () => import('./ui/page/album/album_detail_page'), A),
  caseDetail: page<CaseDetailArgs>('/case_detail', () => import('./ui/page/case/case_detail_page'), A),
  myCaseList: page('/my_case_list', () => import('./ui/page/case/my_case_list_page')),
  myPhotoList: page('/my_photo_list', () => import('./ui/page/album/my_photo_list_page')),
  casePublish: page<CasePublishArgs, boolean>('/case_publish', () => import('./ui/page/case/case_publish_page'), A),
  photoPublish: page<PhotoPublishArgs, boolean>('/photo_publish', () => import('./ui/page/album/photo_publish_page'), A),

  // search, exhibitions, dictionary and maps
  search: page<SearchPageArgs>('/search', () => import('./ui/page/search/search_page'), A),
  show: page('/show', () => import('./ui/page/show/show_page')),
  showSearch: page('/show_search', () => import('./ui/page/show/show_search_page')),
  showDetail: page<IdArgs>('/show_detail', () => import('./ui/page/show/show_detail_page'), A),
  translate: page('/translate', () => import('./ui/page/translate/translate_page')),
  translateDetail: page<TranslateDetailArgs>('/translate_detail', () => import('./ui/page/translate/translate_detail_page'), A),
  map: page<MapPageArgs>('/map', () => import('./ui/page/map/map_page'), A),
  mapLocation: page<CompanyInfoSlotArgs, null>('/map_location', () => import('./ui/page/map/map_location_page'), A),

  // community, messages and short video
  communityDetail: page<CommunityDetailArgs>('/community_detail', () => import('./ui/page/community/community_detail_page'), A),
  communityAddressDetail: page<CommunityArgs>('/community_address', () => import('./ui/page/community/community_address_detail_page'), A),
  communityUserDetail: page<IdArgs>('/community_user', () => import('./ui/page/community/community_user_detail_page'), A),
  communityPublish: page<TypeArgs, boolean>('/community_publish', () => import('./ui/page/community/community_publish_page'), A),
  locationSelector: page<LocationSelectorArgs, Poi>('/location_selector', () => import('./ui/page/community/location_selector_page'), A),
  locationSearch: page<LocationSearchArgs, Poi>('/location_search', () => import('./ui/page/community/location_search_page'), A),
  myCommunityList: page('/my_community_list', () => import('./ui/page/community/my_community_list_page')),
  marketCommunityList: page<IdArgs, boolean>('/market_community_list', () => import('./ui/page/community/market_community_list_page'), A),
  messageHome: page('/message_home', () => import('./ui/page/message/message_home_page')),
  messageList: page<MessageListArgs>('/message_list', () => import('./ui/page/message/message_list_page'), A),
  messagePage: page<MessagePageArgs>('/message', () => import('./ui/page/message/message_page'), A),
  videoHome: page<VideoHomeArgs>('/video_home', () => import('./video/pages/video_home_page'), A),
  miniVideoHome: page<MiniVideoHomeArgs>('/mini_video', () => import('./video/pages/mini_video_home_wrapper'), A),
  videoPlayer: page<VideoPlayerArgs>('/video_player', () => import('./video/pages/video_player_pager'), A),
  videoPublish: page<VideoPublishArgs, boolean>('/video_publish', () => import('./ui/page/video_manage/video_publish_page'), A),
  videoManager: page('/video_manager', () => import('./ui/page/video_manage/my_video_manager_page')),

  // jobs, résumés and procurement
  jobList: page('/job_list', () => import('./ui/page/job/job_list_page')),
  resumeList: page('/resume_list', () => import('./ui/page/job/resume_list_page')),
  jobDetail: page<IdArgs>('/job_detail', () => import('./ui/page/job/job_detail_page'), A),
  resumeDetail: page<IdArgs>('/resume_detail', () => import('./ui/page/job/resume_detail_page'), A),
  jobPublish: page<OptionalIdArgs, JobDetail>('/job_publish', () => import('./ui/page/job/job_publish_page'), A),
  resumePublish: page<EditFlagArgs, ResumeDetail>('/resume_publish', () => import('./ui/page/job/resume_publish_page'), A),
  myJobList: page('/my_job_list', () => import('./ui/page/job/my_job_list_page')),
  myResume: page('/my_resume', () => import('./ui/page/job/my_resume_detail_page')),
  purchaseMain: page<void, string>('/purchase', () => import('./ui/page/purchase/purchase_main_page')),
  purchaseManager: page<void, string>('/purchase_manager', () => import('./ui/page/purchase/purchase_manager_page')),
  purchaseDetail: page<IdArgs, string>('/purchase_detail', () => import('./ui/page/purchase/purchase_detail_page'), A),
  purchasePublish: page<OptionalIdArgs, string>('/purchase_publish', () => import('./ui/page/purchase/purchase_publish_page'), A),
  purchaseQuotation: page<QuotationArgs, string>('/purchase_quotation', () => import('./ui/page/purchase/purchase_quotation_page'), A),

  // login and my account
  jVerify: page('/jverify', () => import('./ui/page/login/j_verify_page')),
  register: page('/register', () => import('./ui/page/login/register_page')),
  passwordReset: page('/password_reset', () => import('./ui/page/login/password_reset_page')),
  wechatBind: page<WechatBindArgs>('/wechat_bind', () => import('./ui/page/login/wechat_bind_phone_page'), A),
  userAgreement: page<IdArgs>('/user_agreement', () => import('./ui/page/setting/user_agreement_page'), A),
  setting: page<SettingArgs>('/setting', () => import('./ui/page/setting/setting_page'), A),
  about: page('/about', () => import('./ui/page/setting/about_page')),
  feedback: page('/feedback', () => import('./ui/page/personal/feedback_page')),
  passwordUpdate: page('/password_update', () => import('./ui/page/setting/password_update_page')),
  personalInfo: page('/personal_info', () => import('./ui/page/personal/personal_info_page')),
  nameUpdate: page<UserInfoEditArgs, null>('/name_update', () => import('./ui/page/personal/name_update_page'), A),
  phoneUpdate: page<UserInfoEditArgs, null>('/phone_update', () => import('./ui/page/personal/phone_update_page'), A),
  provinceUpdate: page<UserInfoEditArgs, null>('/province_update', () => import('./ui/page/personal/province_update_page'), A),
  userAddressUpdate: page<UserInfoEditArgs, null>('/user_address_update', () => import('./ui/page/personal/user_address_update_page'), A),
  certificatePerson: page<void, number>('/certificate_person', () => import('./ui/page/personal/certificate_person_page')),
  myFavorite: page('/my_favorite', () => import('./ui/page/personal/my_favorite_page')),

  // company profile, certification, markets and the city picker
  companyInfo: page<LevelArgs>('/company_info', () => import('./ui/page/company_info/company_info_page'), A),
  completeCompany: page<FromRegisterArgs>('/complete_company', () => import('./ui/page/member/complete_company_page'), A),
  memberCompany: page('/member_company', () => import('./ui/page/member/member_company_page')),
  memberMarket: page<CompanyPhoneArgs>('/member_market', () => import('./ui/page/member/member_market_page'), A),
  memberMarketApply: page<CompanyPhoneArgs>('/member_market_apply', () => import('./ui/page/member/member_market_apply_page'), A),
  certificate: page<CertificateArgs>('/certificate', () => import('./ui/page/member/certificate_page'), A),
  companyAddressManager: page<CompanyInfoArgs, null>('/company_address_manager', () => import('./ui/page/company_info/company_address_manager_page'), A),
  companyAddressUpdate: page<CompanyInfoSlotArgs, null>('/company_address_update', () => import('./ui/page/company_info/company_address_update_page'), A),
  companyPhoneManager: page<CompanyInfoArgs, null>('/company_phone_manager', () => import('./ui/page/company_info/company_phone_manager_page'), A),
  companyPhoneUpdate: page<CompanyInfoSlotArgs, null>('/company_phone_update', () => import('./ui/page/company_info/company_phone_update_page'), A),
  companyFaxUpdate: page<CompanyInfoArgs, null>('/company_fax_update', () => import('./ui/page/company_info/company_field_update_page').then((m) => ({ default: m.CompanyFaxUpdatePage })), A),
  companyTelUpdate: page<TitledCompanyInfoArgs, null>('/company_tel_update', () => import('./ui/page/company_info/company_field_update_page').then((m) => ({ default: m.CompanyTelUpdatePage })), A),
  companyUrlUpdate: page<CompanyInfoArgs, null>('/company_url_update', () => import('./ui/page/company_info/company_field_update_page').then((m) => ({ default: m.CompanyUrlUpdatePage })), A),
  companyIntroduceUpdate: page<CompanyInfoArgs, null>('/company_introduce_update', () => import('./ui/page/company_info/company_field_update_page').then((m) => ({ default: m.CompanyIntroduceUpdatePage })), A),
  companyProductUpdate: page<CompanyInfoArgs, null>('/company_product_update', () => import('./ui/page/company_info/company_field_update_page').then((m) => ({ default: m.CompanyProductUpdatePage })), A),
  marketArea: page('/market_area', () => import('./ui/page/market_admin/market_area_page')),
  marketCompany: page<MarketIdArgs>('/market_company', () => import('./ui/page/market_admin/market_company_page'), A),
  marketVariety: page<MarketIdArgs>('/market_variety', () => import('./ui/page/market_admin/market_variety_page'), A),
  marketLbsCompany: page<void, boolean>('/market_lbs_company', () => import('./ui/page/market_admin/market_lbs_company_page')),
  marketCompanyAdd: page<void, boolean>('/market_company_add', () => import('./ui/page/market_admin/market_company_add_page')),
  marketVarietyAdd: page<VarietyIdsArgs, boolean>('/market_variety_add', () => import('./ui/page/market_admin/market_variety_add_page'), A),
  myMarketCommunityList: page('/my_market_community_list', () => import('./ui/page/market_admin/my_market_community_list_page')),
  cityPicker: page<void, string>('/city_picker', () => import('./ui/page/city/city_list_page')),
} as const;

/**
 * The property names of `PAGES`, which need not resemble the address: `galleryPhotoView` is served
 * at `/photo_view`. Renaming a key leaves addresses alone but breaks code that looks the screen up
 * by key, `PAGE_PATHS` included.
 */
export type PageKey = keyof typeof PAGES;

/** Every declared screen, for the router. */
export const PAGE_TABLE: PageRoute<unknown, unknown>[] = Object.values(PAGES);

/** The main page: fetched while the splash counts down, then drawn without suspending. */
export const MAIN_PAGE = page(NAMED_ROUTES.route_main, () => import('./ui/page/main_page'));

/**
 * Looks a declaration up by its bare address. The main page is declared outside the table, so
 * `/main` gives undefined, as does any undeclared address.
 */
export function findPage(path: string): PageRoute<unknown, unknown> | undefined {
  // The match is exact, so the page key has to be removed beforehand: `/product` finds
  // `productPage`, but `/product/7` finds nothing. The scan runs in declaration order and stops at
  // the first hit.
  return PAGE_TABLE.find((r) => r.path === path);
}

/** Every declared address by screen, for tests that look at the stack. */
export const PAGE_PATHS = Object.fromEntries(Object.entries(PAGES).map(([k, r]) => [k, r.path])) as { readonly [K in PageKey]: string };
