/*
 * Checks the round trip of the session id through the real preferences module, including the
 * stored form and the difference between never stored and cleared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { preferences } from '../../platform/preferences';
import { SessionStore, SP_SESSION_ID } from './session_store';

describe('SessionStore', () => {
  beforeEach(async () => {
    // Removing the key, not clearing it, is what lets the first test see null.
    await preferences().remove(SP_SESSION_ID);
  });

  it('reads null before anything was stored, and "" after a clear', async () => {
    expect(await SessionStore.read()).toBeNull();
    await SessionStore.write('abc');
    await SessionStore.clear();
    expect(await SessionStore.read()).toBe('');
  });

  it.each(['0123456789abcdef', 'sess-中文-✓', 'a+b/c=='])('keeps %s as Base64 of its UTF-8 text and reads it back', async (id) => {
    await SessionStore.write(id);
    const stored = await preferences().get(SP_SESSION_ID);
    expect(stored).not.toBe(id);
    // atob gives one character per byte, so the bytes are rebuilt before UTF-8 decoding.
    expect(new TextDecoder().decode(Uint8Array.from(atob(stored!), (c) => c.charCodeAt(0)))).toBe(id);
    expect(await SessionStore.read()).toBe(id);
  });
});
