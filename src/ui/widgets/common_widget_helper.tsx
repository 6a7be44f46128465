import { lazy, Suspense, type ReactNode } from 'react';
import type { CompanyAd } from '../../api/protocol';
import { weChat } from '../../platform/wechat';
import { asset } from '../../res/assets';
import { w } from '../../res/screen_util';
import { TextStyles } from '../../res/text_styles';
import { RouteUtil } from '../../util/route_util';
import { CustomAppBar, type CustomAppBarProps } from './custom_app_bar';
import { ErrorContainer, type ErrorContainerProps } from './error_container';
import type { ScrollController } from './scroll_controller';
import { SearchContainer, type SearchContainerProps } from './search_container';
import type { SliverBannerProps } from './sliver_banner';
import { StatusWidget } from './status_widget';
import { TabBar } from './tab_bar';
import type { TabController } from './tab_controller';
import './widgets.css';

// The carousels bring the swiper library; it loads with the first screen that shows one.
const loadSliverBanner = () => import('./sliver_banner');
const loadAdSwiper = () => import('./ad_swiper');
const SliverBanner = lazy(loadSliverBanner);
const AdSwiper = lazy(loadAdSwiper);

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

  /**
   * Couples a tab's own list with the home page's outer scroll view: the list's movement moves
   * the outer view, and the outer view's return to its top brings the list to its top.
   */
  static initHomeScrollController(list: ScrollController, home: ScrollController): void {
    list.addListener(() => home.jumpTo(home.offset + list.offset));
    home.addListener(() => {
      if (home.offset <= 0 && list.hasClients) list.jumpTo(0);
    });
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
        <SliverBanner ads={ads} onTap={onTap} autoplay={autoplay} ratio={ratio} {...rest} />
      </Suspense>
    );
  }

  static buildSwiper(pages: readonly (readonly CompanyAd[])[]): ReactNode {
    return (
      <Suspense fallback={null}>
        <AdSwiper pages={pages} />
      </Suspense>
    );
  }

  /**
   * Shares a web page to WeChat: it hands the page to a WeChat chat, or says that WeChat is
   * missing. The share sheet with its other targets replaces this.
   */
  static async showShareBottomSheet(
    title: string,
    description: string | null,
    link: string,
    imageUrl: string,
    opts: { miniProgramPath?: string | null; weChatImage?: string | null } = {},
  ): Promise<void> {
    const wx = weChat();
    if (!(await wx.isInstalled())) {
      RouteUtil.toast('未安装微信');
      return;
    }
    const thumbnail = opts.weChatImage ? new URL(asset(opts.weChatImage), location.href).toString() : imageUrl;
    await wx.shareWebPage({ url: link, title, description: description || link, thumbnail, scene: 'session' });
  }
}
