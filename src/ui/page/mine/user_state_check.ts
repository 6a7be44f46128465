import type { LoginBean } from '../../../api/protocol';

const same = (a: unknown, b: unknown) => (a ?? null) === (b ?? null);

/**
 * Whether the session on the device still fits the account the server now has: the same level
 * and state, and the same end time unless the server sends none.
 */
export function isSameUserState(stored: LoginBean, server: LoginBean | null | undefined): boolean {
  if (!same(stored.levels, server?.levels) || !same(stored.state, server?.state)) return false;
  return !server?.endtime || server.endtime === stored.endtime;
}
