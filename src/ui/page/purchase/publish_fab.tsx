/*
 * Draws the fixed round-the-corner entry to the publish form, shared by the public list and the
 * user's own list.
 */
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import { LoginUtil } from '../../../navigation/login_util';
import { RouteUtil } from '../../../navigation/route_util';
import './purchase.css';

/** "发布\n采购" in the lower right corner of both lists: a new request, for a logged-in user. */
export function PublishFab() {
  // The form opens only if the login check resolves true. No id is passed, unlike the "编辑" button
  // of a card, which names the request to edit.
  const publish = async () => {
    if (await LoginUtil.isLoginAndRouteLogin()) void RouteUtil.goPurchasePublishPage();
  };
  return (
    <button
      type="button"
      slot="fixed"
      className="purchase-fab"
      aria-label="发布采购"
      onClick={() => void publish()}
      style={{ width: w(112), height: w(112), right: w(32), bottom: w(48), background: css(Colours.main), fontSize: Dimens.font_sp24 }}
    >
      发布
      <br />
      采购
    </button>
  );
}
