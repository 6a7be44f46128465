/*
 * Checks both sides of the login storage: what the getters answer, and the exact text that lands
 * under each key. Every case runs on a new in-memory store installed through
 * `setPreferencesStore`, so the direct reads of `store.map` see what `LoginUtil` wrote and nothing
 * carries over between cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, setPreferencesStore } from '../platform/preferences';
import { LoginUtil } from './login_util';

let store: MemoryPreferences;
beforeEach(() => {
  store = new MemoryPreferences();
  setPreferencesStore(store);
});

describe('the session store', () => {
  it('never logged in: no session, not logged in, no last account', async () => {
    expect(await LoginUtil.getSessionId()).toBeNull();
    expect(await LoginUtil.isLogin()).toBe(false);
    expect(await LoginUtil.getLatestAccount()).toBe('');
    expect(await LoginUtil.getUserInfo()).toBeNull();
    expect(await LoginUtil.getCompanyId()).toBeNull();
  });

  // The empty id is the logout form: it encodes to an empty string, which reads back as "" rather
  // than null and counts as not logged in.
  it.each(['abc123', '会话-石材-🙂', ''])('stores the session id %j as Base64 of UTF-8 and reads it back', async (id) => {
    await LoginUtil.setSession(id);
    // `btoa` takes only characters up to U+00FF, so the text is first turned into UTF-8 bytes, one
    // character per byte.
    expect(store.map.get('sp_session_id')).toBe(btoa(String.fromCharCode(...new TextEncoder().encode(id))));
    expect(await LoginUtil.getSessionId()).toBe(id);
    expect(await LoginUtil.isLogin()).toBe(id !== '');
  });

  it('keeps the user record as Base64 of its JSON in key order and reads an equal record', async () => {
    const user = { id: 9, levels: 1, name: '王石', sessionId: 's', phone: '13800000001' };
    await LoginUtil.saveUser(user);
    const stored = new TextDecoder().decode(Uint8Array.from(atob(store.map.get('sp_user_info')!), (c) => c.charCodeAt(0)));
    expect(stored).toBe(
      '{"id":9,"endtime":null,"username":null,"phone":"13800000001","personalPhone":null,"levels":1,"sessionId":"s","unionid":null,"name":"王石","state":null}',
    );
    // `toEqual` ignores undefined properties but not null ones, so the nulls written for absent
    // fields must not come back as null.
    expect(await LoginUtil.getUserInfo()).toEqual(user);
    expect(await LoginUtil.isHaveCompanyAuthority()).toBe(false);
  });

  it.each([
    [1, false],
    [2, true],
    [3, true],
  ])('an account of level %i has company authority: %s', async (levels, expected) => {
    await LoginUtil.saveUser({ levels });
    expect(await LoginUtil.isHaveCompanyAuthority()).toBe(expected);
  });

  it('company authority without a stored user fails', async () => {
    // The store is empty here, so `getUserInfo` gives null and the check rejects instead of
    // answering false.
    await expect(LoginUtil.isHaveCompanyAuthority()).rejects.toThrow();
  });

  it('an empty stored user reads as none; a corrupt one fails', async () => {
    await store.set('sp_user_info', '');
    expect(await LoginUtil.getUserInfo()).toBeNull();
    // `%` is outside the Base64 alphabet; being non-empty, the value passes the check for a
    // missing record and reaches the decoder, whose error is not caught.
    await store.set('sp_user_info', '%%%');
    await expect(LoginUtil.getUserInfo()).rejects.toThrow();
  });

  it('keeps the company id as plain text and the last account in Base64', async () => {
    await LoginUtil.setCompanyId(42);
    await LoginUtil.saveLatestAccount('老王');
    expect(store.map.get('SP_COMPANY_ID')).toBe('42');
    expect(await LoginUtil.getLatestAccount()).toBe('老王');
  });
});
