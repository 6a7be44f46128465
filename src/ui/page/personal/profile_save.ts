import type { RefObject } from 'react';
import type { ResultBean } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import type { DialogHandle } from '../../kit/dialog_host';
import { Dialogs, refusals } from '../../kit/dialogs';
import type { PageCloser } from '../../kit/page_hooks';
import { FAILED_TEXT } from '../../../api/http/error_text';


const CLOSE_DELAY_MS = 1000;

export interface ProfileSave {
  alive: RefObject<boolean>;
  /** The editor's page, closed a second after the save unless it has gone by then. */
  closer: PageCloser<void>;
  /** Writes the saved value into the opener's record (and fires the editor's event). */
  apply: () => void;
  /** A dialog already open (the phone editor's, opened for the code check). */
  loading?: DialogHandle;
  /** The call that takes the changes: the person's profile edit unless another profile is edited. */
  send?: (changes: Record<string, string>) => Promise<ResultBean>;
}

/** The editors' one save: only the editor's keys go out; on success the record is written and the page closes a second later. */
export async function saveProfile(changes: Record<string, string>, { alive, closer, apply, loading, send = (c) => StoneRepository.updateUserInfoNew(c) }: ProfileSave): Promise<void> {
  const reply = await Dialogs.save(() => send(changes), { loading, failed: '更新失败！', refused: refusals.asSent('更新失败！'), done: '更新成功！', closeAfter: { page: closer, ms: CLOSE_DELAY_MS } });
  if (reply && alive.current) apply();
}

/** The picture upload before a write, under the write's dialog, which stays open for it. */
export const UPLOAD_STEP = (loading: DialogHandle) =>
  ({ loading, keepOpen: true, failed: `上传失败:${FAILED_TEXT}`, refused: refusals.asSent('上传失败:') }) as const;
