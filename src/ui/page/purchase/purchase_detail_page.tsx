/*
 * Loads one purchase request with its quotations and lays out pictures, facts and quotations, with
 * a button for sending a quotation. `loadDetail` gathers everything the page needs into one
 * object, and `useLoad` hands it to both the body and the bottom button. The button is left out
 * for the publisher and greyed once quoting has ended. Its tap goes through `quote`, which checks
 * the end time and then the login before it opens the quotation form.
 */
import type { Purchase, PurchaseQuotationList } from '../../../api/protocol';
import { PAGES } from '../../../app_routes';
import { PurchaseRepository } from '../../../api/repository/purchase_repository';
import { Colours, css } from '../../../res/colours';
import { Decorations } from '../../../res/decorations';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { LoginUtil } from '../../../navigation/login_util';
import { RouteUtil } from '../../../navigation/route_util';
import { usePageArgs } from '../../kit/page_hooks';
import { phoneAndSendMessage } from '../../../navigation/stone_util_phone';
import { lineClamp } from '../../kit/line_clamp';
import { LoadStateView, PageScaffold } from '../../kit/page_scaffold';
import { CountdownTimer } from '../../widgets/time_count_down_widget';
import { TintedIcon } from '../../kit/tinted_icon';
import { useLoad } from '../../kit/use_load';
import { PurchaseBottomButton } from './purchase_bottom_button';
import { PurchaseDetailCarousel } from './purchase_detail_carousel';
import { PurchaseFormText } from './purchase_form_text';
import { PurchaseQuotations } from './purchase_quotations';
import { PurchaseQuotationStateView } from './purchase_quotation_state_view';
import { isQuotingOpen, purchasePictures, quotingEnd } from './purchase_texts';
import './purchase.css';
import { showToast } from '../../../platform/toast';

/**
 * One loaded result for the whole page, so the body and the button cannot disagree about which
 * request they show.
 */
interface PurchaseDetail {
  purchase: Purchase;
  quotations: PurchaseQuotationList;
  isPublisher: boolean;
}

/** The request, then its quotations: the page shows only once both have come. */
async function loadDetail(id: number): Promise<PurchaseDetail> {
  const user = await LoginUtil.getUserInfo();
  const purchase = await PurchaseRepository.purchaseDetail(id);
  // The null test matters: without it a visitor with no user id and a request with no `uid` would
  // compare as undefined === undefined and count as the publisher.
  const isPublisher = user?.id != null && user.id === purchase.uid;
  if (isPublisher) console.log('当前用户为发布者');
  // This call needs the `uid` of the loaded request, so the two requests cannot run side by side.
  // If either fails, the whole load rejects and no half-filled page appears.
  const quotations = await PurchaseRepository.purchaseQuotations(purchase.uid ?? 0, purchase.id ?? id);
  return { purchase, quotations, isPublisher };
}

/** Quoting needs an open request first, and only then an account. */
async function quote(purchase: Purchase): Promise<void> {
  // Tested again at the tap, because the button's grey dates from the last render and the button
  // stays tappable when closed. Coming before the login check, it spares the user a login for a
  // request that takes no more quotations.
  if (!isQuotingOpen(purchase.endtime)) {
    showToast('该采购信息已结束报价');
    return;
  }
  // The form gets both the request's id and its publisher's `uid`.
  if (await LoginUtil.isLoginAndRouteLogin()) void RouteUtil.open(PAGES.purchaseQuotation, { id: purchase.id ?? 0, userId: purchase.uid ?? 0 });
}

/**
 * The fallback texts use `||` rather than `??`, so an empty end time, description or phone shows
 * its substitute just as a null one does. The call button follows the same rule and is missing
 * when there is no number.
 */
function PurchaseFacts({ purchase }: { purchase: Purchase }) {
  // When this is empty there is no count-down, only the state and the date.
  const end = quotingEnd(purchase.endtime);
  // A missing count becomes 0, and the line about visitors is shown only from 1 upwards.
  const hits = purchase.hits ?? 0;
  return (
    <div className="purchase-detail-body">
      {Gaps.getVGap(24)}
      <h2 style={{ ...TextStyles.title_level1_32, ...lineClamp(1), margin: 0 }}>{purchase.sMc}</h2>
      {Gaps.getVGap(16)}
      <div className="purchase-detail-row">
        <div>
          <PurchaseQuotationStateView endtime={purchase.endtime} />
          {Gaps.getVGap(8)}
          <div style={TextStyles.title_level3_24}>{purchase.addtime}</div>
        </div>
        {end && <CountdownTimer endTime={end} />}
      </div>
      {Gaps.getVGap(16)}
      {Decorations.divider}
      <PurchaseFormText label="品种：" value={purchase.sLbName} />
      <div className="purchase-detail-row">
        <PurchaseFormText label="到期时间：" value={purchase.endtime || '无'} />
        {hits > 0 && <span style={{ ...TextStyles.title_level3_24, alignSelf: 'center', flex: 'none' }}>{`${hits}人浏览过并准备报价`}</span>}
      </div>
      <PurchaseFormText label="详细介绍：" value={purchase.sDetails || '暂无介绍'} />
      {Decorations.divider}
      <div className="purchase-detail-row">
        <div>
          <PurchaseFormText label="联系人：" value={purchase.contact} />
          <PurchaseFormText label="手机号码：" value={purchase.phone || '直接电话联系 商机领先一步'} />
        </div>
        {!!purchase.phone && (
          <button type="button" className="purchase-phone" aria-label="拨打电话" onClick={() => phoneAndSendMessage(purchase.phone)}>
            <TintedIcon src="assets/images/phone.png" color={Colours.main} width={w(48)} />
          </button>
        )}
      </div>
      {Gaps.getVGap(16)}
    </div>
  );
}

/** "采购详情": the request's pictures, facts and count-down, and the quotations received so far. */
export default function PurchaseDetailPage() {
  const { id } = usePageArgs(PAGES.purchaseDetail);
  // The id is the load's dependency, so a page given another id loads that request.
  const load = useLoad(() => loadDetail(id), [id]);
  // Empty until the load has succeeded, so the bottom button waits until it is known whether the
  // visitor is the publisher.
  const data = load.data;
  return (
    <PageScaffold
      title="采购详情"
      background={css(Colours.bgGrey)}
      className="purchase-detail-page"
      bottom={data && !data.isPublisher ? <PurchaseBottomButton title="提交报价" onPressed={() => void quote(data.purchase)} closed={!isQuotingOpen(data.purchase.endtime)} /> : undefined}
    >
      <LoadStateView load={load}>
        {({ purchase, quotations }) => (
          <div className="purchase-detail">
            <PurchaseDetailCarousel pictures={purchasePictures(purchase.sPics)} />
            <PurchaseFacts purchase={purchase} />
            <PurchaseQuotations quotations={quotations} />
          </div>
        )}
      </LoadStateView>
    </PageScaffold>
  );
}
