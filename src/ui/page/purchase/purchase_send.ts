import type { ResultBean } from '../../../api/protocol';
import { RouteUtil } from '../../../util/route_util';
import type { DialogHandle } from '../../dialog/dialog_host';
import { Dialogs } from '../../dialog/dialogs';

/**
 * The last step of both procurement forms, under the loading dialog the caller opened: "发布成功"
 * and close, or the server's words, or "服务异常!" when no reply came; the form stays on failure.
 */
export async function sendPurchaseForm(loading: DialogHandle, send: () => Promise<ResultBean>, close: () => void): Promise<void> {
  try {
    const reply = await send();
    Dialogs.hideLoading(loading);
    if (reply.success === true) {
      RouteUtil.toast('发布成功');
      close();
    } else {
      RouteUtil.toast(reply.msg ?? '');
    }
  } catch {
    RouteUtil.toast('服务异常!');
    Dialogs.hideLoading(loading);
  }
}
