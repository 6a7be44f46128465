import type { PushMessage } from '../../../api/protocol';

export interface MessageCategory {
  id: number;
  name: string;
  icon: string;
}

/** The six categories in the order the message centre lists them. */
export const MESSAGE_CATEGORIES: readonly MessageCategory[] = [
  { id: 194, name: '头条资讯', icon: 'assets/images/push_hot.png' },
  { id: 197, name: '案例分享', icon: 'assets/images/push_case.png' },
  { id: 195, name: '品牌推荐', icon: 'assets/images/push_company.png' },
  { id: 196, name: '品种推荐', icon: 'assets/images/push_gallery.png' },
  { id: 198, name: '技术分享', icon: 'assets/images/push_tech2.png' },
  { id: 199, name: '系统消息', icon: 'assets/images/push_notify.png' },
];

export interface MessageHomeRow {
  category: MessageCategory;
  message: PushMessage;
}

/** One row per category in the table's order, from the first reply row of that category; other rows are ignored. */
export function messageHomeRows(reply: readonly PushMessage[]): MessageHomeRow[] {
  return MESSAGE_CATEGORIES.flatMap((category) => {
    const message = reply.find((m) => m.sBig === category.id);
    return message ? [{ category, message }] : [];
  });
}

/** The unread badge's text, "99+" from 99 on; null when there is nothing unread. */
export function unreadBadgeText(count: number | null | undefined): string | null {
  if (!count || count <= 0) return null;
  return count >= 99 ? '99+' : String(count);
}

/** The rows with the counts of `type` (-1: every category) cleared. */
export function clearUnread(rows: readonly MessageHomeRow[], type: number): MessageHomeRow[] {
  return rows.map((r) => (type === -1 || r.message.sBig === type ? { ...r, message: { ...r.message, count: 0 } } : r));
}
