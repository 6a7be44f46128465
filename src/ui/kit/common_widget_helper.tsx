import { lazy, Suspense, useState, type ReactNode } from 'react';
import type { CompanyAd, CompanyOverview, GallerySummary, Job, NewAd } from '../../api/protocol';
import { w } from '../../res/screen_util';
import { TextStyles, type TextStyle } from '../../res/text_styles';
import { CustomAppBar, type CustomAppBarProps } from './custom_app_bar';
import { ErrorContainer, type ErrorContainerProps } from './error_container';
import { SearchContainer, type SearchContainerProps } from '../widgets/search_container';
import type { SliverBannerProps } from '../widgets/sliver_banner';
import { StatusWidget } from './status_widget';
import { TabBar } from '../widgets/tab_bar';
import type { TabController } from '../widgets/tab_controller';
import type { CompanyDetail } from '../../api/protocol';
import type { DeleteOptions } from '../dialog/action_sheet';
import type { ConfirmOptions } from '../dialog/confirm_dialog';
import type { CropOptions } from '../dialog/crop_image';
import type { SheetAction } from '../dialog/picker_sheets';
import type { ShareOptions } from '../dialog/share_sheet';
import type { WheelEntry, WheelPicker } from '../dialog/wheel_picker';
import type { MediaEntry } from '../dialog/image_picker/media_entry';
import { CompanyLicenseImageWidget } from '../widgets/company_license_image_widget';
import { CompanyProductItem } from '../widgets/company_product_item';
import { CompanyWidget, type CompanyWidgetProps } from '../widgets/company_widget';
import { CompanyWidget2, type CompanyWidget2Props } from '../widgets/company_widget2';
import { CompanyWidget3 } from '../widgets/company_widget3';
import { DetailImage } from '../widgets/detail_image';
import { GallerySimpleItem } from '../widgets/gallery_simple_item';
import { ItemImage } from '../widgets/item_image';
import { JobItem } from '../widgets/job_item';
import { MyItem } from '../widgets/my_item';
import { NewsItem } from '../widgets/news_item';
import { PersonImagePlaceholder } from '../widgets/person_image_placeholder';
import { PersonLicenseImageWidget } from '../widgets/person_license_image_widget';
import { ProductWidget, type ProductWidgetProps } from '../widgets/product_widget';
import { ResumeImagePlaceholder } from '../widgets/resume_image_placeholder';
import { RichText } from '../widgets/rich_text';
import { StoneGalleryGridView } from '../widgets/stone_gallery_grid_view';
import { getTimeFormat } from '../widgets/time_format';
import '../widgets/widgets.css';

// The carousels bring the swiper library; it loads with the first screen that shows one. Once
// a chunk is in, its component is drawn directly: a first draw through `lazy` suspends even when
// the chunk is loaded already, and then waits out React's reveal delay.
let loadedSliverBanner: typeof import('../widgets/sliver_banner').default | undefined;
let loadedAdSwiper: typeof import('../widgets/ad_swiper').default | undefined;
const loadSliverBanner = () => import('../widgets/sliver_banner').then((m) => ((loadedSliverBanner = m.default), m));
const loadAdSwiper = () => import('../widgets/ad_swiper').then((m) => ((loadedAdSwiper = m.default), m));
const SliverBanner = lazy(loadSliverBanner);
const AdSwiper = lazy(loadAdSwiper);

// Chosen once per mount, so a carousel drawn through `lazy` is not drawn anew when its chunk lands.
function BannerSlot(props: SliverBannerProps) {
  const [Banner] = useState(() => loadedSliverBanner ?? SliverBanner);
  return <Banner {...props} />;
}
function SwiperSlot(props: { pages: readonly (readonly CompanyAd[])[] }) {
  const [Tiles] = useState(() => loadedAdSwiper ?? AdSwiper);
  return <Tiles {...props} />;
}

/** The factory of screen pieces that every screen is assembled from. Never instantiated. */
export class CommonWidgetHelper {
  private constructor() {}

  static getCustomAppbar(title: string, opts: Omit<CustomAppBarProps, 'title'> = {}): ReactNode {
    return <CustomAppBar title={title} {...opts} />;
  }

  static buildTabBar(labels: readonly string[], controller: TabController, opts: { isScrollable?: boolean; onTap?: (index: number) => void; tabBarKey?: string } = {}): ReactNode {
    return <TabBar key={opts.tabBarKey} labels={labels} controller={controller} isScrollable={opts.isScrollable} onTap={opts.onTap} />;
  }

  /** The tab bar pinned to the top of the scrolling area, always scrollable, on white. */
  static buildSliverPersistentTabHeader(labels: readonly string[], controller: TabController): ReactNode {
    return <TabBar labels={labels} controller={controller} isScrollable pinned />;
  }

  static buildLoading(): ReactNode {
    return (
      <div className="page-loading" role="status" aria-label="加载中">
        <span className="ring-spinner" />
      </div>
    );
  }

  static buildEmptyContainer(message: string): ReactNode {
    return <StatusWidget image="assets/images/status_empty.png" message={<span style={TextStyles.title_level3_24}>{message}</span>} />;
  }

  /** Without a retry action there is no first button, whatever `actionName` says. */
  static buildErrorContainer(retry?: () => void, opts: Omit<ErrorContainerProps, 'retry'> = {}): ReactNode {
    return <ErrorContainer retry={retry} {...opts} />;
  }

  static buildSearchContainer(opts: SearchContainerProps = {}): ReactNode {
    return <SearchContainer {...opts} />;
  }

  // ---- pictures, text helpers, list cards and badges ----
  // Each delegates to its component, which a list may also use directly (with its own `key`).

  /** A card's picture: a fixed box of design units (200 × 140 by default), rounded unless `isRadius` is false. */
  static buildItemImage(url: string | null | undefined, opts: { width?: number; height?: number; isRadius?: boolean } = {}): ReactNode {
    return <ItemImage url={url} {...opts} />;
  }

  /** A detail page's picture, screen-wide and 7/10 of that high. */
  static buildDetailImage(url: string | null | undefined, onTap?: () => void): ReactNode {
    return <DetailImage url={url} onTap={onTap} />;
  }

  static buildResumeImagePlaceholder(): ReactNode {
    return <ResumeImagePlaceholder />;
  }

  static personImagePlaceholder(): ReactNode {
    return <PersonImagePlaceholder />;
  }

  /** `text` with the first occurrence of `key`, found without regard to case, in `keyStyle` (red, 30). */
  static getRichText(text: string | null | undefined, key: string | null | undefined, opts: { keyStyle?: TextStyle; maxLines?: number; normalStyle?: TextStyle } = {}): ReactNode {
    return <RichText text={text} keyword={key} {...opts} />;
  }

  /** "HH:mm" for a time of today when `todaySpecial`, else "yyyy-MM-dd"; a text that is no date as it came. */
  static getTimeFormat(time: string | null | undefined, todaySpecial: boolean): string {
    return getTimeFormat(time, todaySpecial);
  }

  /** The company card of search results; a tap opens the company unless `onTap` is given. */
  static buildCompanyWidget(
    id: number,
    company: string | null | undefined,
    levels: number | null | undefined,
    renzheng: number | null | undefined,
    subtitle: string | null | undefined,
    logo: string | null | undefined,
    isMarket: boolean,
    opts: Omit<CompanyWidgetProps, 'id' | 'company' | 'levels' | 'renzheng' | 'subtitle' | 'logo' | 'isMarket' | 'keyword'> & { key?: string | null } = {},
  ): ReactNode {
    const { key, ...rest } = opts;
    return <CompanyWidget id={id} company={company} levels={levels} renzheng={renzheng} subtitle={subtitle} logo={logo} isMarket={isMarket} keyword={key} {...rest} />;
  }

  /** The company card of the company lists, with the distance when one is given. */
  static buildCompanyWidget2(
    logo: string | null | undefined,
    company: string | null | undefined,
    levels: number | null | undefined,
    renzheng: number | null | undefined,
    isMarket: boolean,
    address: string | null | undefined,
    onTap: () => void,
    opts: Pick<CompanyWidget2Props, 'showCertificate' | 'certificateState' | 'onCertificateTap' | 'distance'> = {},
  ): ReactNode {
    return <CompanyWidget2 logo={logo} company={company} levels={levels} renzheng={renzheng} isMarket={isMarket} address={address} onTap={onTap} {...opts} />;
  }

  /** The header card of a company's own page. */
  static buildCompanyWidget3(
    logo: string | null | undefined,
    company: string | null | undefined,
    levels: number | null | undefined,
    renzheng: number | null | undefined,
    isMarket: boolean,
    certificateState: string | null | undefined,
    onCertificateTap?: () => void,
  ): ReactNode {
    return <CompanyWidget3 logo={logo} company={company} levels={levels} renzheng={renzheng} isMarket={isMarket} certificateState={certificateState} onCertificateTap={onCertificateTap} />;
  }

  /** The company at `index` of `list` with its main products and product pictures. */
  static buildCompanyProductItem(index: number, list: readonly CompanyOverview[]): ReactNode {
    return <CompanyProductItem company={list[index]} />;
  }

  /** The product card; a tap opens the product pager over `ids` at `index`. */
  static buildProductWidget(
    url: string | null | undefined,
    index: number,
    productName: string | null | undefined,
    companyName: string | null | undefined,
    time: string | null | undefined,
    ids: ProductWidgetProps['ids'],
    opts: { key?: string | null; todaySpecial?: boolean } = {},
  ): ReactNode {
    return <ProductWidget url={url} index={index} productName={productName} companyName={companyName} time={time} ids={ids} keyword={opts.key} todaySpecial={opts.todaySpecial} />;
  }

  /** The news at `index`; the detail pages through the whole list. */
  static buildNewsItem(news: NewAd[], index: number, opts: { key?: string | null } = {}): ReactNode {
    return <NewsItem news={news} index={index} keyword={opts.key} />;
  }

  static buildGallerySimpleItem(gallery: GallerySummary, key?: string | null): ReactNode {
    return <GallerySimpleItem gallery={gallery} keyword={key} />;
  }

  static buildJobItem(job: Job): ReactNode {
    return <JobItem job={job} />;
  }

  /** An item the user manages, with "编辑" and "删除". */
  static buildMyItem(onTap: () => void, url: string | null | undefined, title: string | null | undefined, subtitle: string | null | undefined, onEdit: () => void, onDelete: () => void): ReactNode {
    return <MyItem onTap={onTap} url={url} title={title} subtitle={subtitle} onEdit={onEdit} onDelete={onDelete} />;
  }

  /** Stone pictures two to a row; it does not scroll by itself. */
  static buildStoneGalleryGridView(list: readonly GallerySummary[]): ReactNode {
    return <StoneGalleryGridView list={list} />;
  }

  /** A person's verification badge of `size` design units. */
  static buildPersonLicenseImageWidget(renzheng: number | null | undefined, size: number, opts: { isTap?: boolean } = {}): ReactNode {
    return <PersonLicenseImageWidget renzheng={renzheng} size={size} isTap={opts.isTap} />;
  }

  /** A company's licence badge, 40 design units by default. */
  static buildCompanyLicenseImageWidget(renzheng: number | null | undefined, opts: { certificateState?: string | null; isTap?: boolean; size?: number } = {}): ReactNode {
    return <CompanyLicenseImageWidget renzheng={renzheng} {...opts} />;
  }

  /** Starts fetching the carousels' code before the first one is needed. */
  static preloadCarousels(): void {
    void loadSliverBanner();
    void loadAdSwiper();
  }

  static buildSliverBanner(
    ads: readonly CompanyAd[],
    onTap: (ad: CompanyAd) => void,
    autoplay: boolean,
    ratio: number,
    opts: Pick<SliverBannerProps, 'adTap' | 'isResize' | 'onIndexChanged'> & { bannerKey?: string } = {},
  ): ReactNode {
    const { bannerKey, ...rest } = opts;
    // While the code arrives the box keeps its final size, so nothing below it moves.
    const box = (
      <div className="sliver-banner" style={{ padding: `${w(4)} ${w(24)}` }}>
        <div className="banner-frame" style={{ aspectRatio: String(ratio) }} />
      </div>
    );
    return (
      <Suspense key={bannerKey} fallback={box}>
        <BannerSlot ads={ads} onTap={onTap} autoplay={autoplay} ratio={ratio} {...rest} />
      </Suspense>
    );
  }

  static buildSwiper(pages: readonly (readonly CompanyAd[])[]): ReactNode {
    return (
      <Suspense fallback={null}>
        <SwiperSlot pages={pages} />
      </Suspense>
    );
  }

  // ---- dialogs, sheets and pickers: their code loads when one is first opened ----

  /** The confirm dialog; `onConfirm` runs after it has closed by the confirming action ("0"). */
  static showConfirmDialog(message: string, onConfirm?: (() => void) | null, opts: ConfirmOptions = {}): void {
    void import('../dialog/confirm_dialog').then((m) => m.showConfirmDialog(message, onConfirm ?? null, opts));
  }

  /** The delete sheet; `onDelete` runs after it has closed with "delete". */
  static deleteItem(onDelete: () => void, opts: DeleteOptions = {}): void {
    void import('../dialog/action_sheet')
      .then((m) => m.pickDelete(opts))
      .then((r) => r === 'delete' && onDelete());
  }

  /** The one-column wheel; on "确定" `onValue` gets the selected row's value. */
  static showPickerModal<T>(selected: number, entries: readonly WheelEntry<T>[], onValue: (value: T) => void): void {
    void import('../dialog/wheel_picker')
      .then((m) => m.pickWheelIndexes(selected, entries))
      .then((at) => at?.length && onValue(entries[at[0]].value));
  }

  /** The same wheel; on "确定" `onSelected` gets the wheel and the selected index of each column. */
  static showPickerModalNew<T>(selected: number, entries: readonly WheelEntry<T>[], onSelected: (picker: WheelPicker<T>, selecteds: number[]) => void): void {
    void import('../dialog/wheel_picker')
      .then((m) => m.pickWheelIndexes(selected, entries))
      .then((at) => at && onSelected({ entries, selecteds: at }, at));
  }

  /** "选择省市": each tap is announced as `ClassAndSubClassEvent`; the right-hand button runs `onOk` only. */
  static showCityModal(province: string, city: string, onOk: SheetAction, opts: { okBtnName?: string } = {}): void {
    void import('../dialog/picker_sheets').then((m) => m.showCityModal(province, city, onOk, opts));
  }

  /** "经营范围": each change is announced as `ChooseCompanyTypeEvent`; "保存" runs `onSave` only. */
  static showBusinessModal(ids: readonly string[], onSave: SheetAction): void {
    void import('../dialog/picker_sheets').then((m) => m.showBusinessModal(ids, onSave));
  }

  /** The company's phones (`kind` 1) or addresses (0); one or none acts at once. */
  static async openShowRoundModalBottomSheet(company: CompanyDetail, kind: number): Promise<void> {
    return (await import('../dialog/contact_sheet')).openShowRoundModalBottomSheet(company, kind);
  }

  /** The share sheet: WeChat chat, Moments, Favourites, and the mini program given a path. Completes once it is open. */
  static async showShareBottomSheet(title: string, description: string | null | undefined, link: string, imageUrl: string, opts: ShareOptions = {}): Promise<void> {
    return (await import('../dialog/share_sheet')).showShareBottomSheet(title, description, link, imageUrl, opts);
  }

  static async shareMiniProgramToWeChat(title: string, description: string | null | undefined, imageUrl: string | null | undefined, path: string): Promise<void> {
    return (await import('../dialog/share_sheet')).shareMiniProgramToWeChat(title, description, imageUrl, path);
  }

  /** A picture taken or chosen (after the source sheet and its permission) goes to `onPicked`, once. */
  static pickImage(onPicked: (file: File) => void): void {
    void import('../dialog/media_pickers')
      .then((m) => m.pickImage())
      .then((f) => f && onPicked(f));
  }

  /** A video recorded (1 to 15 s) or chosen goes to `onPicked`, once. */
  static pickVideo(onPicked: (entry: MediaEntry) => void): void {
    void import('../dialog/media_pickers')
      .then((m) => m.pickVideo())
      .then((e) => e && onPicked(e));
  }

  /** The cropped JPEG, or nothing when the user cancels. */
  static async cropImage(file: Blob, opts: CropOptions = {}): Promise<File | undefined> {
    return (await import('../dialog/crop_image')).cropImage(file, opts);
  }
}
