// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResultBean } from '../../../api/protocol';
import { FakeToast, setToastService, toastService } from '../../../platform/toast';
import { useCodeRequest } from './login_form_parts';

/**
 * Each test gets a fresh FakeToast, so the toasts counted are its own; the service found at load
 * time is put back afterwards.
 */
let toasts: FakeToast;
const previous = toastService();
beforeEach(() => setToastService((toasts = new FakeToast())));
afterEach(() => {
  cleanup();
  // The hook is unmounted by cleanup first, while the fake still takes its toasts.
  setToastService(previous);
});

const reply = (success: boolean, msg: string | null) => Promise.resolve({ success, msg } as ResultBean);

describe('asking for an SMS code', () => {
  it.each([
    ['accepted', () => reply(true, '成功'), ['验证码已发送,请注意查收'], false],
    ['refused with words', () => reply(false, '该手机号已注册'), ['验证码发送失败：该手机号已注册'], true],
    ['refused without words', () => reply(false, null), ['验证码发送失败：'], true],
    ['failed', () => Promise.reject(new Error('Network Error')), ['操作失败，请重试'], true],
  ])('%s: toasts %j, and the link is back: %s', async (_, answer, told, linkBack) => {
    const send = vi.fn(answer);
    // Only the row rejecting with a plain Error logs: the hook stays silent for a MsgError, whose
    // words it toasts.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { result } = renderHook(() => useCodeRequest(send));
    // The blanks around the number show that the hook trims before it checks and sends.
    await act(() => result.current.request(' 13800000001 '));
    expect(send).toHaveBeenCalledWith('13800000001');
    expect(toasts.messages).toEqual(told);
    // After an accepted request the link stays hidden, because only onCountDownEnd brings it back
    // and no count-down is rendered here.
    expect(result.current.linkShown).toBe(linkBack);
    vi.restoreAllMocks();
  });

  it('a bad number is told and asks nothing; the link stays', async () => {
    const send = vi.fn(() => reply(true, null));
    const { result } = renderHook(() => useCodeRequest(send));
    await act(() => result.current.request('123'));
    expect(send).not.toHaveBeenCalled();
    expect(toasts.messages).toHaveLength(1);
    expect(result.current.linkShown).toBe(true);
  });

  it.each([
    ['accepted', () => reply(true, '成功')],
    ['refused', () => reply(false, '不行')],
  ])('an answer (%s) after the form closed toasts nothing', async (_, answer) => {
    let answered!: () => void;
    // The answer is built only once answered() is called, so the request is still pending when the
    // hook unmounts.
    const send = vi.fn(() => new Promise<void>((r) => (answered = r)).then(answer));
    const { result, unmount } = renderHook(() => useCodeRequest(send));
    let asked!: Promise<void>;
    // The callback returns void, so act does not wait for the pending request; its promise is kept
    // in asked and awaited after the unmount.
    act(() => void (asked = result.current.request('13800000001')));
    unmount();
    answered();
    await asked;
    expect(toasts.messages).toEqual([]);
  });
});
