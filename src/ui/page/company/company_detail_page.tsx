import { startTransition, useEffect, useState, type ReactNode } from 'react';
import type { CompanyDetail, Market } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { PAGES } from '../../../app_routes';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { Config } from '../../../api/http/config';
import { LoginUtil } from '../../../navigation/login_util';
import { RouteUtil } from '../../../navigation/route_util';
import { usePageArgs } from '../../kit/page_hooks';
import { CompanyPageRequests, type CompanyPage } from '../../../model/ahead/company_page_requests';
import { Dialogs, refusals } from '../../kit/dialogs';
import { replaceHtml, replaceLine } from '../../../util/stone_util_html';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import { CompanyWidget3 } from '../../widgets/company_widget3';
import { lineClamp } from '../../kit/line_clamp';
import { LoadStateView, PageScaffold } from '../../kit/page_scaffold';
import { ScrollController } from '../../kit/scroll_controller';
import { TabBar } from '../../widgets/tab_bar';
import { TabController, useTabIndex } from '../../widgets/tab_controller';
import { useLoad, type Load } from '../../kit/use_load';
import { afterNextPaint } from '../../../model/ahead/schedulers';
import { CompanyAppbar } from './company_appbar';
import { CompanyBanner } from './company_banner';
import { CompanyBottomBar } from './company_bottom_bar';
import { loadCompanyMarkets, loadMarketParts, type MarketParts } from './company_detail_load';
import { CompanyMarketsStrip } from './company_markets_strip';
import { companyTabs, type CompanyTab } from './company_tabs';
import { addressText, contactText, mainBusinessText, marketHeaderText } from './company_texts';
import { CompanyVideoButton } from './company_video_button';
import { FormText } from './form_text';
import { HtmlWrapper } from './html_wrapper';
import { MarketSections } from './market_sections';
import { useContentScroll } from './use_content_scroll';
import './company.css';

/** The contact sheet's two kinds. */
const ADDRESSES = 0;
const PHONES = 1;

const NO_MARKETS: Market[] = [];

const introduction = (c: CompanyDetail) => replaceLine(replaceHtml(c.sDetails)) || '暂无介绍';

/** How much of the body is drawn: the card, then with the carousel, then all of it. */
const CARD = 0;
const CAROUSEL = 1;
const WHOLE = 2;

interface BodyProps {
  id: number;
  isShowMarket: boolean;
  company: CompanyDetail;
  market: MarketParts | null;
  markets: readonly Market[];
  tabs: readonly CompanyTab[];
  controller: TabController;
  requests: CompanyPageRequests;
  /** Over the header and the banner, its lower edge on the banner's. */
  videoButton: ReactNode;
  onContact: (kind: number) => void;
}

function CompanyBody({ id, isShowMarket, company: c, market, markets, tabs, controller, requests, videoButton, onContact }: BodyProps) {
  const isMarket = c.ismarket === '1';
  const index = useTabIndex(controller);
  // A tab is built when first shown and kept after, as a tab view keeps its pages.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!visited.has(index)) setVisited(new Set(visited).add(index));
  const licence = () => RouteUtil.push(PAGES.companyQualification, { id });
  // The card first, the carousel after the first frame, the introduction and tabs after the next,
  // each in a transition: a push shows its top at once, and no step is one long task.
  const [stage, setStage] = useState(CARD);
  useEffect(() => {
    if (stage === WHOLE) return;
    const frame = requestAnimationFrame(() => startTransition(() => setStage(stage + 1)));
    return () => cancelAnimationFrame(frame);
  }, [stage]);
  // The tabs' requests once the card is on screen: sending them and taking their answers would
  // otherwise come before the card's first frame.
  useEffect(() => afterNextPaint(() => requests.askBelow()), [requests]);

  return (
    <div className="company-body">
      <div className="company-header" style={{ padding: `0 ${w(24)}` }}>
        {Gaps.getVGap(16)}
        <CompanyWidget3 logo={c.comlogo} company={c.sMc} levels={c.levels} renzheng={c.renzheng} isMarket={isMarket} certificateState={c.certificateState} onCertificateTap={licence} />
        {Gaps.getVGap(16)}
        <p className="company-header-text" style={{ ...TextStyles.title_level2_26, ...lineClamp(2), whiteSpace: 'pre-line', lineHeight: 1.5 }}>
          {isMarket ? marketHeaderText(c, market?.merchants.total, market?.varieties.length) : mainBusinessText(c)}
        </p>
        {Gaps.getVGap(16)}
      </div>
      <div className="company-banner" style={{ height: w(360) }}>
        {stage >= CAROUSEL && <CompanyBanner company={c} />}
      </div>
      {videoButton}
      {stage === WHOLE && <CompanyRest {...{ id, isShowMarket, company: c, market, markets, tabs, controller, requests, index, visited, licence, onContact }} />}
    </div>
  );
}

function CompanyRest({
  id,
  isShowMarket,
  company: c,
  market,
  markets,
  tabs,
  controller,
  requests,
  index,
  visited,
  licence,
  onContact,
}: Omit<BodyProps, 'videoButton'> & { index: number; visited: ReadonlySet<number>; licence: () => void }) {
  const isMarket = c.ismarket === '1';
  return (
    <>
      {Gaps.getVGap(16)}
      <div className="company-intro-head" style={{ padding: `0 ${w(24)}`, height: w(64) }}>
        <h2 style={{ ...TextStyles.title_level1_30, fontWeight: 500 }}>企业简介</h2>
        <button type="button" className="plain-text-button" style={{ color: css(Colours.main), fontSize: Dimens.font_sp26 }} onClick={licence}>
          工商资质
        </button>
      </div>
      <HtmlWrapper html={introduction(c)} />
      <FormText label="地址" value={addressText(c)} maxLines={2} icon="location.png" iconLabel="联系地址" onIconTap={() => onContact(ADDRESSES)} divider height={80} />
      <FormText
        label="联系人"
        value={contactText(c)}
        icon="phone.png"
        iconLabel="联系电话"
        onIconTap={() => onContact(PHONES)}
        divider={!!c.url}
        height={80}
      />
      {c.url && <FormText label="网址" value={c.url} divider height={80} onTap={() => RouteUtil.goWebView(c.sMc ?? '', c.url ?? '')} />}
      {!isMarket && isShowMarket && markets.length > 0 && <CompanyMarketsStrip markets={markets} />}
      {isMarket && market && <MarketSections marketId={id} parts={market} />}
      {Gaps.getSliverDarkBgSpacing()}
      <TabBar labels={tabs.map((t) => t.title)} controller={controller} pinned />
      {tabs.map((t, i) => (
        <div key={t.title} role="tabpanel" aria-label={t.title} className="company-tab-panel" hidden={i !== index}>
          {visited.has(i) && t.view(id, c, i === index, requests)}
        </div>
      ))}
    </>
  );
}

/**
 * The public page of a company or a stone market: its card, media and introduction, how to reach
 * it, its markets (or, for a market, its posts, merchants and varieties), and its tabs.
 */
export function CompanyDetailPage() {
  const args = usePageArgs(PAGES.companyDetail);
  const { id, isShowMarket } = args;
  // Asked with the push; a page pushed some other way asks them here.
  const [requests] = useState(() => CompanyPageRequests.of(args));
  const [scroll] = useState(() => new ScrollController());
  const [tabs] = useState(() => companyTabs(Config.env));
  const [controller] = useState(() => new TabController(tabs.length));
  const attachScroll = useContentScroll(scroll);
  useEffect(
    () => () => {
      controller.dispose();
      scroll.dispose();
    },
    [controller, scroll],
  );

  // In already when the answers came before the push's render: the card is then in the first frame.
  const [initial] = useState(() => requests.pageIfIn());
  const load: Load<CompanyPage> = useLoad(() => requests.page(), [requests], { initial });
  console.log('触发企业详情页的build');
  const company = load.data?.company;
  const loaded = company !== undefined;
  const isMarket = company?.ismarket === '1';
  // A market never lists markets of its own.
  const market = useLoad(() => (loaded && isMarket ? loadMarketParts(id) : Promise.resolve(null)), [id, loaded, isMarket]);
  const markets = useLoad(() => (loaded && !isMarket && isShowMarket ? loadCompanyMarkets(id) : Promise.resolve(NO_MARKETS)), [id, loaded, isMarket, isShowMarket]);

  const contact = (kind: number) => {
    if (company) void LazyDialogs.openShowRoundModalBottomSheet(company, kind);
  };

  const toggleFavourite = async () => {
    const page = load.data;
    if (!page) return;
    if (!(await LoginUtil.isLoginAndRouteLogin())) return;
    const was = page.company.isCared === true;
    // Not answered: nothing is known to have changed, and nothing is said.
    const reply = await Dialogs.save(() => StoneRepository.favoriteCompany(String(id)), {
      quiet: true,
      failed: null,
      refused: refusals.prefixed('操作失败:'),
      done: was ? '已取消收藏' : '收藏成功',
    });
    if (!reply) return;
    load.setData({ ...page, company: { ...page.company, isCared: !was } });
  };

  const videoButton = load.data?.hasVideo === true && <CompanyVideoButton onTap={() => RouteUtil.push(PAGES.companyVideo, { companyId: id, companyName: company?.sMc ?? '' })} />;
  return (
    <PageScaffold
      className="company-detail-page"
      background="#fff"
      appBar={<CompanyAppbar company={company} scroll={scroll} />}
      bottom={
        company && <CompanyBottomBar hits={company.hits} isCared={company.isCared === true} onFavourite={() => void toggleFavourite()} onContact={() => contact(PHONES)} />
      }
    >
      <div ref={attachScroll} className="company-detail">
        <LoadStateView load={load}>
          {(page) => (
            <CompanyBody
              id={id}
              isShowMarket={isShowMarket}
              company={page.company}
              market={market.data ?? null}
              markets={markets.data ?? NO_MARKETS}
              tabs={tabs}
              controller={controller}
              requests={requests}
              videoButton={videoButton}
              onContact={contact}
            />
          )}
        </LoadStateView>
      </div>
    </PageScaffold>
  );
}

export default CompanyDetailPage;
