import type { ResultBean } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { sliderCaptcha } from '../../../platform/slider_captcha';
import { errorText, FAILED_TEXT } from '../../../util/error_text';
import { RouteUtil } from '../../../util/route_util';
import { Dialogs } from '../../dialog/dialogs';

/** The server's answer to a single refresh made too often: it wants the slider check first. */
export const HUMAN_CHECK = '0202';

/** The server's own text after a refused refresh or recommendation stays up a little longer. */
export const toastLong = (msg: string | null | undefined) => RouteUtil.toast(msg || FAILED_TEXT, { seconds: 2 });

/**
 * Runs one write under the loading dialog, which closes before anything is toasted. A failed call
 * is toasted here and answers null; a reply is handed back whatever its `success`.
 */
export async function underLoading(call: () => Promise<ResultBean>): Promise<ResultBean | null> {
  const loading = Dialogs.showLoadingDialog();
  try {
    const reply = await call();
    Dialogs.hideLoading(loading);
    return reply;
  } catch (e) {
    Dialogs.hideLoading(loading);
    RouteUtil.toast(errorText(e));
    return null;
  }
}

/**
 * The slider check after a "0202": a missed slide asks again, a landed one lets the server know.
 * The product itself is not refreshed again; the user taps "刷新" once more.
 */
export function verifyRefresh(): Promise<void> {
  return sliderCaptcha().verify({
    onFailed: () => RouteUtil.toast('验证失败，请重试'),
    onPassed: async () => {
      const reply = await underLoading(() => StoneRepository.authResetProductRefreshCount());
      if (!reply) return false;
      if (reply.success === true) {
        RouteUtil.toast('验证成功');
        return true;
      }
      RouteUtil.toast(reply.msg || FAILED_TEXT);
      return false;
    },
  });
}
