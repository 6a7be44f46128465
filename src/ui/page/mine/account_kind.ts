/** Who the "我的" tab shows: nobody, a person (level 1), a company (above 1), or a company that is a market. */
export type AccountKind = 'visitor' | 'person' | 'company' | 'market';

/**
 * The kind from the tab's logged-in flag, the stored record's `levels` and the summary's
 * `ismarket`. A stored record without a loaded summary is not logged in yet.
 */
export function accountKind(isLogin: boolean, levels: number | null | undefined, ismarket: string | null | undefined): AccountKind {
  if (!isLogin) return 'visitor';
  if ((levels ?? 0) > 1) return ismarket === '1' ? 'market' : 'company';
  return 'person';
}

export const isCompanyKind = (kind: AccountKind) => kind === 'company' || kind === 'market';
