import type { MarketLbsCompany } from '../../../api/protocol';
import { MarketRepository } from '../../../api/repository/market_repository';
import { Colours } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { w, wpx } from '../../../res/screen_util';
import { FAILED_TEXT } from '../../../api/http/error_text';
import { wrapDistance } from '../../../util/stone_util_text';
import { Dialogs } from '../../kit/dialogs';
import { CommonButton } from '../../kit/common_button';
import { CompanyWidget } from '../../widgets/company_widget';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import type { PagedListController } from '../../../model/paged_list_controller';
import './market_company_page.css';

/** The card's 188 design units and the divider under it. */
export const OFFERED_ROW_HEIGHT = () => wpx(188) + 1;

/** A company is a merchant of the own market while it carries a link. */
export const isLinked = (row: MarketLbsCompany) => !!row.marketCompanyRelateID;

/**
 * Adds the row's company to the own market or removes it, after its confirm dialog. Success
 * flips the row's button without a toast; a refusal toasts the server's text.
 */
export function toggleMerchant(row: MarketLbsCompany, controller: PagedListController<MarketLbsCompany>): void {
  const linked = isLinked(row);
  const run = async () => {
    const id = row.id ?? 0;
    const reply = await Dialogs.save(() => (linked ? MarketRepository.deleteMarketCompanyByCompanyId(id) : MarketRepository.addMarketCompany(id)), { failed: FAILED_TEXT });
    if (!reply) return;
    const flipped = { ...row, marketCompanyRelateID: linked ? '' : '1' };
    controller.updateRows((rows) => rows.map((r) => (r === row ? flipped : r)));
  };
  LazyDialogs.showConfirmDialog(linked ? `是否移除【${row.company ?? ''}】?` : `是否添加【${row.company ?? ''}】?`, () => void run(), {
    title: linked ? '移除企业' : '企业入驻',
    isOkDefaultAction: true,
  });
}

/** A company found by keyword or by distance: its card, the add or remove button, and the distance when shown. */
export function OfferedCompanyRow({ row, controller, showDistance = false }: { row: MarketLbsCompany; controller: PagedListController<MarketLbsCompany>; showDistance?: boolean }) {
  const linked = isLinked(row);
  return (
    <div className="market-offered-row">
      <div className="market-offered-card">
        <CompanyWidget id={row.id ?? 0} company={row.company} levels={row.levels} renzheng={row.renzheng} subtitle={`主营：${row.s_cp ?? ''}`} logo={row.comlogo} isMarket={false} />
      </div>
      <div className="market-offered-side">
        <CommonButton
          title={linked ? '移除' : '添加'}
          filled
          backgroundColor={linked ? Colours.money : Colours.main}
          width={w(110)}
          height={w(52)}
          fontSize={Dimens.font_sp24}
          className="market-offered-button"
          onPressed={() => toggleMerchant(row, controller)}
        />
        {showDistance && row.distance != null && <span className="market-offered-distance">{wrapDistance(row.distance)}</span>}
      </div>
    </div>
  );
}
