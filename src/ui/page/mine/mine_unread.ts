import type { PushMessage } from '../../../api/protocol';

/** Unread messages over every category; a row without a count counts none. */
export function unreadTotal(rows: readonly PushMessage[]): number {
  return rows.reduce((sum, r) => sum + (r.count ?? 0), 0);
}

/** The text of the unread badge: the total, or "99+" from 100 on ("0" for none, which shows no badge). */
export function unReadCount(rows: readonly PushMessage[]): string {
  const total = unreadTotal(rows);
  return total >= 100 ? '99+' : String(total);
}
