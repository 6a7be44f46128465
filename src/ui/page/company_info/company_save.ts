import { StoneRepository } from '../../../api/repository/stone_repository';
import { RouteUtil } from '../../../util/route_util';
import type { DialogHandle } from '../../dialog/dialog_host';
import { Dialogs } from '../../dialog/dialogs';

export const companyUpdate = (changes: Record<string, string>) => StoneRepository.updateCompanyInfoNew(changes);

/**
 * Sends a change of the company profile under an open loading dialog. True when the server took
 * it (the dialog is still open for the caller's success steps); otherwise the dialog is closed and
 * the refusal toasted: the server's `msg`, or `failed` for a call without a reply.
 */
export async function sendCompanyChanges(changes: Record<string, string>, loading: DialogHandle, failed: string): Promise<boolean> {
  let reply;
  try {
    reply = await companyUpdate(changes);
  } catch {
    Dialogs.hideLoading(loading);
    RouteUtil.toast(failed);
    return false;
  }
  if (reply.success === true) return true;
  Dialogs.hideLoading(loading);
  RouteUtil.toast(reply.msg || failed);
  return false;
}
