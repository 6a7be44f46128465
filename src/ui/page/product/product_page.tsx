/*
 * Shows one product out of a list of ids and lets the user step through that list without opening
 * a new page. The position in the list selects the id, the id drives the detail load, and a loaded
 * detail is copied into separate state that drives the load of related products. Sharing and
 * contacting work on the detail now on screen, so both are unavailable until it has arrived.
 * Tapping a related product pushes another page of this kind, whose list is the related products.
 */
import { useState } from 'react';
import type { MyProduct, ProductDetail } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { PAGES } from '../../../app_routes';
import { asset } from '../../../res/assets';
import { Colours, css } from '../../../res/colours';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { RouteUtil } from '../../../navigation/route_util';
import { usePageArgs } from '../../kit/page_hooks';
import { replaceHtml } from '../../../util/stone_util_html';
import { emptyWidget } from '../../kit/common_widget';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import { CompanyWidget } from '../../widgets/company_widget';
import { DetailImage } from '../../widgets/detail_image';
import { imageHostUrl } from '../../widgets/image_host';
import { lineClamp } from '../../kit/line_clamp';
import { PageScaffold, LoadStateView } from '../../kit/page_scaffold';
import { TitleWidget } from '../../widgets/title_widget';
import { useLoad } from '../../kit/use_load';
import { CompanyProductCell } from '../company/company_product_cell';
import { ProductBottomBar } from './product_bottom_bar';
import { ProductPictures } from './product_pictures';
import { getPriceText, productContactRecord, productMiniProgramPath, productPictures } from './product_texts';
import './product.css';
import { showToast } from '../../../platform/toast';

const TITLE = '产品详情';
const NO_PRODUCTS: MyProduct[] = [];

/**
 * A thrown value need not be an Error, so anything else is turned into text for the log.
 */
const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** One load of the detail: which step and attempt it answers, and what it brought. */
/** The first page of the company's other products; a failure keeps what was shown. */
async function relatedProducts(d: ProductDetail): Promise<MyProduct[]> {
  try {
    // A missing product id is passed on as null; String alone would turn it into the text "null"
    // or "undefined".
    const page = await StoneRepository.relatedProducts(String(d.uid ?? ''), d.productId === null || d.productId === undefined ? null : String(d.productId));
    return page.rows;
  } catch (e) {
    console.log(`推荐产品加载失败: ${describe(e)}`);
    // Thrown again after logging so that useLoad sees a failure and not an empty list.
    throw e;
  }
}

function RelatedGrid({ products }: { products: readonly MyProduct[] }) {
  if (products.length === 0) return emptyWidget;
  // Every product keeps its place, with 0 for a missing id, so the tapped cell's index fits this
  // list: ids 7, none and 9 give [7, 0, 9], and the third cell opens at index 2.
  const ids = products.map((p) => p.id ?? 0);
  return (
    <div className="product-related" style={{ padding: w(24), gap: w(24) }}>
      {products.map((p, i) => (
        <CompanyProductCell key={p.id ?? `i${i}`} product={p} onTap={() => RouteUtil.push(PAGES.productPage, { index: i, ids })} />
      ))}
    </div>
  );
}

function ProductBody({ detail: d, related }: { detail: ProductDetail; related: readonly MyProduct[] }) {
  const picture = imageHostUrl(`/user/${d.productImage ?? ''}`);
  const description = replaceHtml(d.productDetail);
  // The section title depends on the description and the pictures together: it is left out only
  // when both are empty, while each block below it depends on its own content.
  const pictures = productPictures(d.pics);
  return (
    <div className="product-page">
      <DetailImage url={picture} onTap={() => RouteUtil.goImagePreview(picture)} />
      <div className="product-head" style={{ padding: w(24), rowGap: w(16) }}>
        <h2 style={{ ...TextStyles.title_level1_36, fontWeight: 500, ...lineClamp(1) }}>{d.productName}</h2>
        <div style={TextStyles.title_level2_28}>
          参考价：<span style={{ color: css(Colours.money) }}>{getPriceText(d)}</span>
        </div>
        <div style={TextStyles.title_level2_28}>浏览量：{d.productHits}</div>
      </div>
      {Gaps.getDarkBgSpacing()}
      {(description !== '' || pictures.length > 0) && <TitleWidget icon="detail.png" title="产品详情" showArrow={false} />}
      {/* replaceHtml returns markup that has passed DOMPurify. */}
      {description !== '' && <div className="product-description" style={{ padding: `${w(16)} ${w(24)} 0` }} dangerouslySetInnerHTML={{ __html: description }} />}
      {pictures.length > 0 && <ProductPictures pictures={pictures} />}
      {description !== '' && (
        <>
          {Gaps.getVGap(24)}
          {Gaps.getDarkBgSpacing()}
        </>
      )}
      <CompanyWidget id={d.uid ?? 0} company={d.companyName} levels={d.levels} renzheng={d.renzheng} subtitle={`主营：${d.sCp ?? ''}`} logo={d.comlogo} isMarket={d.ismarket === '1'} />
      {Gaps.getDarkBgSpacing()}
      <TitleWidget icon="title_recommend_product.png" title="推荐产品" showArrow={false} />
      <RelatedGrid products={related} />
    </div>
  );
}

/**
 * One product of a list of them: its picture, price, description and company, the company's
 * other products, and steps to the previous and next product of the list.
 */
export function ProductPage() {
  const { index, ids } = usePageArgs(PAGES.productPage);
  // The page argument gives only the starting position; later steps live in this state.
  const [at, setAt] = useState(index);
  // The load below is keyed by position and id together. In a list such as [7, 7] a step changes
  // the position although the id stays the same.
  const id = ids[at];

  // A step shows the loading view at once, never the product left.
  const load = useLoad(
    () =>
      StoneRepository.getProductDetail(id).catch((e: unknown) => {
        console.log(`产品详情加载失败: ${describe(e)}`);
        throw e;
      }),
    [at, id],
    { dropOnChange: true },
  );
  // A null answer is treated like one still loading: the share button is disabled and the bottom
  // bar is left out.
  const detail = load.data ?? undefined;

  // The related products follow the product on screen; those of one already left are dropped,
  // and the old ones stay until the new ones arrive.
  const [shown, setShown] = useState<ProductDetail | null>(null);
  // Setting state while rendering is allowed here because the comparison ends it: React renders
  // again at once, and then both are the same object. When a step empties detail, shown keeps the
  // previous product, so the related list is not reloaded for nothing.
  if (detail && detail !== shown) setShown(detail);
  // Before the first detail arrives this resolves to an empty list without a request.
  const related = useLoad(() => (shown ? relatedProducts(shown) : Promise.resolve(NO_PRODUCTS)), [shown]);

  // The position changes only within the list. With three ids, a step on from position 2 gives 3,
  // which exceeds the last index 2, so a toast appears and the product stays.
  const step = (by: number) => {
    const next = at + by;
    if (next < 0) showToast('没有上一个了');
    else if (next > ids.length - 1) showToast('没有下一个了');
    else setAt(next);
  };

  const share = () => {
    if (!detail) return;
    // The mini program path is built from the whole list and the position in it, not from this
    // product's id alone.
    void LazyDialogs.showShareBottomSheet(detail.productName ?? '', detail.companyName, detail.showurl ?? '', imageHostUrl(`/ss/${detail.productImage ?? ''}`), {
      miniProgramPath: productMiniProgramPath(at, ids),
    });
  };

  // The company is requested on each tap because its licence state comes from the company record,
  // not from the product detail. The sheet opens only after that request has settled, whether or
  // not it succeeded.
  const contact = async (d: ProductDetail) => {
    // A company whose record cannot be had now is judged with no licence state, as under review.
    const company = await StoneRepository.getCompanyDetail(d.uid).catch(() => null);
    await LazyDialogs.openShowRoundModalBottomSheet(productContactRecord(d, company?.certificateState), 1);
  };

  // Until related products have arrived the shared empty list is passed, for which RelatedGrid
  // draws its empty widget.
  const body = <LoadStateView load={load}>{(d) => (d ? <ProductBody detail={d} related={related.data ?? NO_PRODUCTS} /> : null)}</LoadStateView>;

  return (
    <PageScaffold
      title={TITLE}
      elevation={1}
      background="#fff"
      className="product-detail-page"
      actions={
        <button type="button" className="product-share" aria-label="分享" style={{ padding: `0 ${w(24)}` }} disabled={!detail} onClick={share}>
          <img src={asset('assets/images/share.png')} alt="" style={{ width: w(36), height: w(36) }} />
        </button>
      }
      bottom={
        detail && (
          <ProductBottomBar
            onPrevious={() => step(-1)}
            onNext={() => step(1)}
            onContact={() => void contact(detail)}
          />
        )
      }
    >
      {body}
    </PageScaffold>
  );
}

export default ProductPage;
