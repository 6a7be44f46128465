import { fromBase64Utf8, toBase64Utf8 } from '../../platform/base64';
import { preferences } from '../../platform/preferences';

export const SP_SESSION_ID = 'sp_session_id';

/**
 * The stored session id on its own, so that the server calls can read it without loading the
 * login flow and the navigation it opens. Kept as Base64 of its UTF-8 text.
 */
export const SessionStore = {
  /** null when never stored; "" after a logout. */
  async read(): Promise<string | null> {
    const v = await preferences().get(SP_SESSION_ID);
    if (v === null) return null;
    return v === '' ? '' : fromBase64Utf8(v);
  },

  async write(sessionId: string): Promise<void> {
    await preferences().set(SP_SESSION_ID, toBase64Utf8(sessionId));
  },

  /** Stores the empty id a logout leaves, which reads back as "" rather than null. */
  async clear(): Promise<void> {
    await preferences().set(SP_SESSION_ID, '');
  },
};
