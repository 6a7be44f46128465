import type { RefObject } from 'react';
import type { ResultBean } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { RouteUtil } from '../../../util/route_util';
import type { DialogHandle } from '../../dialog/dialog_host';
import { Dialogs } from '../../dialog/dialogs';


const CLOSE_DELAY_MS = 1000;

export interface ProfileSave {
  alive: RefObject<boolean>;
  close: () => void;
  /** Writes the saved value into the opener's record (and fires the editor's event). */
  apply: () => void;
  /** The province editor closes its dialog before the toast, the others after the redraw. */
  hideFirst?: boolean;
  /** A dialog already open (the phone editor's, opened for the code check). */
  loading?: DialogHandle;
  /** The call that takes the changes: the person's profile edit unless another profile is edited. */
  send?: (changes: Record<string, string>) => Promise<ResultBean>;
}

/** The editors' one save: only the editor's keys go out; on success the record is written and the page closes a second later. */
export async function saveProfile(changes: Record<string, string>, { alive, close, apply, hideFirst = false, loading = Dialogs.showLoadingDialog(), send = (c) => StoneRepository.updateUserInfoNew(c) }: ProfileSave): Promise<void> {
  let reply;
  try {
    reply = await send(changes);
  } catch {
    Dialogs.hideLoading(loading);
    RouteUtil.toast('更新失败！');
    return;
  }
  if (reply.success !== true) {
    Dialogs.hideLoading(loading);
    RouteUtil.toast(reply.msg ?? '更新失败！');
    return;
  }
  if (hideFirst) Dialogs.hideLoading(loading);
  RouteUtil.toast('更新成功！');
  if (alive.current) apply();
  Dialogs.hideLoading(loading);
  setTimeout(() => alive.current && close(), CLOSE_DELAY_MS);
}
