import type { ResultBean } from '../../../api/protocol';
import type { DialogHandle } from '../../kit/dialog_host';
import { Dialogs, refusals } from '../../kit/dialogs';

/**
 * The last step of both procurement forms, under the loading dialog (the caller's, when an
 * upload ran first): "发布成功" and close, or the server's words, or "服务异常!" when no reply
 * came; the form stays on failure.
 */
export async function sendPurchaseForm(send: () => Promise<ResultBean>, close: () => void, loading?: DialogHandle): Promise<void> {
  const sent = await Dialogs.save(send, { loading, failed: '服务异常!', refused: refusals.asSent(), done: '发布成功' });
  if (sent) close();
}
