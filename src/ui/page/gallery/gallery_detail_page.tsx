import { IonIcon } from '@ionic/react';
import { navigate } from 'ionicons/icons';
import { startTransition, useEffect, useRef, useState, type RefObject } from 'react';
import type { GalleryDetail, GallerySummary } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { PAGES } from '../../../app_routes';
import { GalleryTabEvent, StoneSupplyRefreshEvent } from '../../../common/events';
import { eventBus } from '../../../common/event_bus';
import { asset } from '../../../res/assets';
import { Colours, css } from '../../../res/colours';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { FAILED_TEXT, MsgError } from '../../../api/http/error_text';
import { LoginUtil } from '../../../navigation/login_util';
import { RouteUtil } from '../../../navigation/route_util';
import { GalleryPageRequests, type GalleryOpened } from '../../../navigation/gallery_page_requests';
import { usePageArgs } from '../../kit/page_hooks';
import { Dialogs, refusals } from '../../kit/dialogs';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import { TabBar } from '../../widgets/tab_bar';
import { LoadStateView, PageScaffold } from '../../kit/page_scaffold';
import { TabController, useTabIndex } from '../../widgets/tab_controller';
import { toastedPages } from '../../kit/toasted_pages';
import { useLoad } from '../../kit/use_load';
import { GalleryDetailBottomBar } from './gallery_detail_bottom_bar';
import { GalleryFacts } from './gallery_facts';
import { GalleryMarketTab } from './gallery_market_tab';
import { GalleryPhotoCarousel } from './gallery_photo_carousel';
import { GalleryQualitySuppliers } from './gallery_quality_suppliers';
import { GallerySimilarStrip } from './gallery_similar_strip';
import { GallerySupplyTab } from './gallery_supply_tab';
import { galleryPhotoItems } from './gallery_texts';
import { sharePicture } from './share_picture';
import './gallery.css';
import { showToast } from '../../../platform/toast';
import { afterNextPaint } from '../../../model/ahead/schedulers';

const JOIN_TEXT = '加入供应商后，将会为您新增一条此图库相关的产品记录，您可以到『我的』里的产品管理进行编辑，是否确认加入供应商？';
/** The product category a joined picture's product is filed under. */
const TRADE_BROAD = 14;
const TRADE_SUB = 225;
const TABS = ['供应商', '市场'];

/** A picture page's first answers, with the picture there. */
type Opened = GalleryOpened & { detail: GalleryDetail };

async function initData(requests: GalleryPageRequests): Promise<Opened> {
  let opened: GalleryOpened;
  try {
    opened = await requests.opened();
  } catch (e) {
    showToast('网络请求出错，请重试');
    throw e;
  }
  const { detail } = opened;
  // A reply without the picture has nothing to show: the error view offers to ask again.
  if (!detail) throw new MsgError(null);
  return { ...opened, detail };
}

async function similarPictures(requests: GalleryPageRequests, detail: GalleryDetail): Promise<GallerySummary[]> {
  const similar = toastedPages(() => requests.similar(detail), { when: 'never', emptyOnRefusal: true });
  return (await similar(1)).rows;
}

/** The scroll element of the page's content, for keeping the tab row in place on a switch. */
function useScroller(anchor: RefObject<HTMLElement | null>) {
  const scroller = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const content = anchor.current?.closest('ion-content') as HTMLIonContentElement | null;
    void content?.getScrollElement().then((s) => (scroller.current = s));
  }, [anchor]);
  return scroller;
}

function DetailBody({ id, opened, requests, onApply }: { id: number; opened: Opened; requests: GalleryPageRequests; onApply: () => void }) {
  const { position, detail } = opened;
  const similar = useLoad(() => similarPictures(requests, detail), [requests, detail]);

  const [controller] = useState(() => new TabController(TABS.length));
  useEffect(() => () => controller.dispose(), [controller]);
  const index = useTabIndex(controller);
  // The market tab is made when first shown. Both tabs follow this page's switch through their
  // props rather than the app-wide GalleryTabEvent, which also reaches the tabs of a picture page
  // lower in the stack (a similar stone opens a page of its own) and would reorder them unseen.
  const [marketShown, setMarketShown] = useState(false);
  if (index === 1 && !marketShown) setMarketShown(true);
  const [sortByDistance, setSortByDistance] = useState(false);

  // Where the tab row rests before it pins; a sticky row itself reports where it is stuck.
  const tabRowPlace = useRef<HTMLDivElement>(null);
  const scroller = useScroller(tabRowPlace);
  /** Once the tab row is pinned, a new list (the other tab, the other order) shows from its first row. */
  const toFirstRow = () => {
    const s = scroller.current;
    const place = tabRowPlace.current;
    if (!s || !place) return;
    const offset = s.scrollTop + place.getBoundingClientRect().top - s.getBoundingClientRect().top;
    if (s.scrollTop > offset) s.scrollTop = offset;
  };

  const toggleDistance = () => {
    const next = !sortByDistance;
    toFirstRow();
    setSortByDistance(next);
    eventBus.fire(new GalleryTabEvent(next));
  };

  // The first screen first: the tabs below it come once that has painted, in a transition, so the
  // first screen's pictures and the answers of the requests beside it do not wait behind them.
  const [whole, setWhole] = useState(false);
  useEffect(() => (whole ? undefined : afterNextPaint(() => startTransition(() => setWhole(true)))), [whole]);

  const switchColour = sortByDistance ? Colours.main : Colours.text3;
  return (
    <div className="gallery-detail-body">
      <GalleryPhotoCarousel images={detail.images ?? []} onTap={(i) => RouteUtil.push(PAGES.galleryPhotoView, { index: i, items: galleryPhotoItems(detail) })} />
      <GalleryFacts detail={detail} />
      {Gaps.getDarkBgSpacing()}
      <GalleryQualitySuppliers companies={detail.companies ?? []} onApply={onApply} />
      {(similar.data?.length ?? 0) >= 2 && (
        <>
          {Gaps.getDarkBgSpacing()}
          <GallerySimilarStrip pictures={similar.data ?? []} />
        </>
      )}
      {Gaps.getDarkBgSpacing()}
      <div ref={tabRowPlace} />
      {whole && (
        <>
          <div className="gallery-tab-row">
            <div className="gallery-tab-row-tabs"><TabBar labels={TABS} controller={controller} isScrollable onTap={toFirstRow} /></div>
            <button
              type="button"
              className="gallery-distance-switch"
              aria-pressed={sortByDistance}
              style={{ color: css(switchColour), fontSize: w(26), padding: `0 ${w(24)}` }}
              onClick={toggleDistance}
            >
              <IonIcon icon={navigate} aria-hidden="true" style={{ fontSize: 18 }} />
              按距离排序
            </button>
          </div>
          <div className="gallery-tab-panel" role="tabpanel" aria-label="供应商" hidden={index !== 0}>
            <GallerySupplyTab id={id} position={position} sortByDistance={sortByDistance} active={index === 0} />
          </div>
          {marketShown && (
            <div className="gallery-tab-panel" role="tabpanel" aria-label="市场" hidden={index !== 1}>
              <GalleryMarketTab name={detail.sMc ?? ''} position={position} sortByDistance={sortByDistance} active={index === 1} />
            </div>
          )}
        </>
      )}
    </div>
  );
}

/** Joining the picture as a supplier and applying as a quality supplier, for the account stored when the page opened. */
function useSupplierActions(id: number, opened: Opened | undefined) {
  const join = useLoad(() => opened?.canJoin ?? Promise.resolve(false), [opened]);
  const [joined, setJoined] = useState(false);
  const canJoin = join.data === true && !joined;

  const isPerson = () => {
    if (opened?.user?.levels !== 1) return false;
    showToast('请先升级为企业会员');
    return true;
  };

  const becomeSupplier = async (detail: GalleryDetail) => {
    const reply = await Dialogs.save(
      () => StoneRepository.addOrEditProduct(null, detail.sPic, null, detail.sMc, TRADE_BROAD, TRADE_SUB, null, null, null, null, ''),
      { failed: FAILED_TEXT, refused: refusals.asSent(), done: '保存成功' },
    );
    if (!reply) return;
    setJoined(true);
    eventBus.fire(new StoneSupplyRefreshEvent());
  };

  const onJoin = async () => {
    if (!(await LoginUtil.isLoginAndRouteLogin()) || isPerson() || !canJoin || !opened) return;
    const { detail } = opened;
    LazyDialogs.showConfirmDialog(JOIN_TEXT, () => void becomeSupplier(detail), { isOkDefaultAction: true });
  };

  const onApply = async () => {
    if (!(await LoginUtil.isLoginAndRouteLogin()) || isPerson()) return;
    // A call that fails on its way says nothing; only the server's answer is told.
    await Dialogs.save(() => StoneRepository.applyGoodSupplier(String(id)), { quiet: true, failed: null, refused: refusals.prefixed('操作失败:'), done: '成功发出申请' });
  };

  return { canJoin, onJoin: () => void onJoin(), onApply: () => void onApply() };
}

/** One stone picture: its photographs and facts, its suppliers and the markets that carry it. */
export function GalleryDetailPage() {
  const args = usePageArgs(PAGES.galleryDetail);
  const { id } = args;
  // Asked with the tap; a page pushed some other way asks them here.
  const [requests] = useState(() => GalleryPageRequests.of(args));
  const load = useLoad(() => initData(requests), [requests]);
  const opened = load.data;
  const actions = useSupplierActions(id, opened);

  const share = () => {
    const detail = load.data?.detail;
    if (detail) sharePicture(detail, { miniProgram: true });
  };

  return (
    <PageScaffold
      title="图库详情"
      elevation={1}
      background="#fff"
      className="gallery-detail-page"
      actions={
        <button type="button" className="app-bar-action" aria-label="分享" style={{ padding: `0 ${w(24)}` }} onClick={share}>
          <img src={asset('assets/images/share.png')} alt="" style={{ width: w(36), height: w(36) }} />
        </button>
      }
      bottom={opened && <GalleryDetailBottomBar hits={opened.detail.hits} canJoin={actions.canJoin} onJoin={actions.onJoin} />}
    >
      <LoadStateView load={load}>{(o) => <DetailBody id={id} opened={o} requests={requests} onApply={actions.onApply} />}</LoadStateView>
    </PageScaffold>
  );
}

export default GalleryDetailPage;
