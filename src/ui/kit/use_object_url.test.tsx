// @vitest-environment jsdom
import { renderHook, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useObjectUrl } from './use_object_url';

/**
 * Both records span the whole test, so the last check can compare every address made with those
 * revoked.
 */
const made: string[] = [];
const revoked = new Set<string>();
beforeAll(() => {
  // The number is worked out before the push, so the addresses run blob:u1, blob:u2 and so on, and
  // none is handed out twice.
  URL.createObjectURL = () => (made.push(`blob:u${made.length + 1}`), made[made.length - 1]);
  URL.revokeObjectURL = (u: string) => void revoked.add(u);
});
afterAll(() => {
  // The stubs were assigned straight onto the global `URL`, so no mock restore would remove them.
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

describe('useObjectUrl', () => {
  it('hands out an address that is still valid after StrictMode mounted twice, and revokes each when done', async () => {
    const [a, b] = [new Blob(['a']), new Blob(['b'])];
    const { result, rerender, unmount } = renderHook(({ file }) => useObjectUrl(file), { initialProps: { file: a as Blob | null } });
    // The address is made in an effect, so the first draw returns null.
    await waitFor(() => expect(result.current).not.toBeNull());
    expect(revoked.has(result.current!)).toBe(false);
    const first = result.current!;
    rerender({ file: b });
    // Never the address of the file replaced, which is revoked by now.
    expect(result.current).not.toBe(first);
    await waitFor(() => expect(result.current).not.toBeNull());
    expect(revoked.has(first)).toBe(true);
    rerender({ file: null });
    expect(result.current).toBeNull();
    unmount();
    // Compares sets rather than counts, so it holds however many times the hook was mounted; a
    // single address left unrevoked fails it.
    expect(made.filter((u) => !revoked.has(u))).toEqual([]);
  });
});
