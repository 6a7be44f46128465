import { StoneRepository } from '../../../api/repository/stone_repository';
import type { DialogHandle } from '../../kit/dialog_host';
import { Dialogs } from '../../kit/dialogs';

export const companyUpdate = (changes: Record<string, string>) => StoneRepository.updateCompanyInfoNew(changes);

/**
 * Sends a change of the company profile under the loading dialog (the caller's, when an upload
 * ran first). True when the server took it and `done` was toasted; otherwise the refusal was
 * toasted: the server's `msg`, or `failed` for a call without a reply.
 */
export async function sendCompanyChanges(changes: Record<string, string>, failed: string, opts: { done: string; loading?: DialogHandle }): Promise<boolean> {
  return (await Dialogs.save(() => companyUpdate(changes), { failed, ...opts })) !== null;
}
