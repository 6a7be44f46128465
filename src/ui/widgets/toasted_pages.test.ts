/*
 * Runs the fetcher built by `toastedPages` against a fake toast service that records messages. A
 * failed call and a refused reply must both reject, and they differ only in the text that is
 * toasted. An accepted reply must come through as rows and total without a toast.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeToast, setToastService, toastService } from '../../platform/toast';
import { FAILED_TEXT, MsgError } from '../../util/error_text';
import { toastedPages, type ListReply, type ToastTexts } from './toasted_pages';

let toasts: FakeToast;
/**
 * Read once at module load, before the first fake goes in, so `afterEach` puts back the service
 * that was there at the start.
 */
const previous = toastService();
beforeEach(() => setToastService((toasts = new FakeToast())));
afterEach(() => setToastService(previous));

const refused: ListReply<number> = { success: false, msg: '请先登录' };
const refusedSilently: ListReply<number> = { success: false, msg: null };

describe('pages whose failures are toasted', () => {
  it.each<[string, () => Promise<ListReply<number>>, ToastTexts, string[]]>([
    ['a failed call with the page’s own text', () => Promise.reject(new TypeError('fetch failed')), { failed: '网络请求失败，请重试' }, ['网络请求失败，请重试']],
    ['a failed call with the shared text', () => Promise.reject(new TypeError('fetch failed')), {}, [FAILED_TEXT]],
    ['a failure with the server’s words', () => Promise.reject(new MsgError('服务器繁忙')), { failed: '网络请求失败，请重试' }, ['服务器繁忙']],
    ['a refusal in the server’s words', () => Promise.resolve(refused), {}, ['请先登录']],
    ['a refusal without words, in the shared text', () => Promise.resolve(refusedSilently), {}, [FAILED_TEXT]],
    ['a refusal the page keeps quiet about', () => Promise.resolve(refusedSilently), { refused: (msg) => msg || null }, []],
  ])('%s fails the page and toasts what it should', async (_, call, texts, shown) => {
    // The refusal rows resolve their call, yet the fetcher must still reject with an Error. The
    // toast goes out before the throw, so the messages are complete once this await ends.
    await expect(toastedPages(call, texts)(1, 10)).rejects.toBeInstanceOf(Error);
    expect(toasts.messages).toEqual(shown);
  });

  it('an accepted reply is its rows and total, asked for the page given; a missing list is an empty page', async () => {
    const asked: number[] = [];
    const fetch = toastedPages<number>((page) => {
      asked.push(page);
      return Promise.resolve(page === 1 ? { success: true, obj: { rows: [1, 2], total: 12 } } : { success: true, obj: null });
    });
    expect(await fetch(1, 10)).toEqual({ rows: [1, 2], total: 12 });
    expect(await fetch(2, 10)).toEqual({ rows: [], total: 0 });
    expect(asked).toEqual([1, 2]);
    expect(toasts.messages).toEqual([]);
  });
});
