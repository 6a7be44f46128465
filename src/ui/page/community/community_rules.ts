import type { StoneCommunity, StoneCommunityComment } from '../../../api/protocol';
import { showAddress, STONE_NOT_SHOW_LOCATION, STONE_ONLY_SHOW_CITY } from '../../../util/stone_util_place';

/** The name shown for a community user who has none. */
export const NO_NAME = 'Valmiro用户';

export const displayName = (name: string | null | undefined): string => name || NO_NAME;

/** Comments of market news (kind "2") are kept apart from those of board posts. */
export const commentTypeOf = (kind: string): number => (kind === '2' ? 185 : 160);

export const praiseTypeOf = (kind: string): number => (kind === '2' ? 10 : 2);

/** Past this many embedded comments or praises the list reply is a cut, so the card asks for all. */
export const EMBEDDED_LIMIT = 10;

/** At least this many comments at start make the card offer "查看全部". */
export const MANY_COMMENTS = 6;

/** Which lists a card loads when it starts. */
export function startLoads(post: StoneCommunity, isLoadData: boolean): { comments: boolean; praises: boolean } {
  if (isLoadData) return { comments: true, praises: true };
  return { comments: (post.comments ?? []).length > EMBEDDED_LIMIT, praises: (post.praises ?? []).length > EMBEDDED_LIMIT };
}

/** The place line under a post: its text, and whether it opens the address page. */
export function placeLine(post: Pick<StoneCommunity, 'poiId' | 'city' | 'address'>): { text: string; tappable: boolean } {
  const text = showAddress(post.poiId, post.city ?? '', post.address ?? '');
  const plain = post.poiId === STONE_NOT_SHOW_LOCATION || post.poiId === STONE_ONLY_SHOW_CITY;
  return { text, tappable: !plain };
}

/** Whom a comment answers: the answered comment's writer, or else the poster. */
export function sendTarget(post: StoneCommunity, answered: StoneCommunityComment | null): { replyUserId: number; commentedId: number } {
  if (answered) return { replyUserId: answered.comUserid ?? 0, commentedId: answered.id ?? 0 };
  return { replyUserId: post.comUserid ?? 0, commentedId: 0 };
}

/** A comment that answers another one (`commentedId` 1 or more). */
export const isReply = (c: StoneCommunityComment): boolean => (c.commentedId ?? 0) >= 1;

/** The plain form of a comment row, as it is measured for folding. */
export function commentPlainText(c: StoneCommunityComment): string {
  const answered = isReply(c) ? `回复${displayName(c.commentedName)}` : '';
  return `${displayName(c.commentName)}${answered}:${c.comContent ?? ''}`;
}

/** The poster's picture: `sLogo` when it is a whole address, else `comlogo`. */
export function avatarOf(post: StoneCommunity): string {
  const s = post.sLogo ?? '';
  return s && s.startsWith('http') ? s : (post.comlogo ?? '');
}

/** A certification state sent as text ("1", "0", "") as the badge's number. */
export const stateOf = (v: string | null | undefined): number => Number.parseInt(v ?? '', 10) || 0;
