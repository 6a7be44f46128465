/*
 * Runs `toastedPages` with stubbed calls and checks two things for each: the page or error that
 * comes out, and the exact list of toasts shown on the way. Replies are plain envelopes or judged
 * reads, so no network is involved. A fake toast service, replaced before each test, records the
 * messages, and the suites share it through one module variable. The last suite feeds the same
 * answer in both forms and expects identical outcomes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeToast, setToastService, toastService } from '../../platform/toast';
import { FAILED_TEXT, MsgError } from '../../api/http/error_text';
import { ENDLESS, toastedPages, type ListRead, type ListReply, type ToastTexts } from './toasted_pages';

let toasts: FakeToast;
/**
 * Read while the module loads, before a `beforeEach` has put a fake in, so `afterEach` puts back
 * the service that was there at the start.
 */
const previous = toastService();
// A new fake for each test starts with no messages, which lets the tests compare the whole list,
// including the empty one that proves silence.
beforeEach(() => setToastService((toasts = new FakeToast())));
afterEach(() => setToastService(previous));

const refused: ListReply<number> = { success: false, msg: '请先登录' };
/**
 * A null `msg` leaves the default `refused` without words to show, so `errorText` falls back to
 * `FAILED_TEXT`.
 */
const refusedSilently: ListReply<number> = { success: false, msg: null };

describe('pages whose failures are toasted', () => {
  // `failed` is used only where a rejected call has no words of its own. The `MsgError` row sets
  // `failed` too, yet the server's words win, because the catch turns that error into a refused
  // envelope. In the last row `null || null` gives null, which toasts nothing while the page still
  // fails.
  it.each<[string, () => Promise<ListReply<number>>, ToastTexts, string[]]>([
    ['a failed call with the page’s own text', () => Promise.reject(new TypeError('fetch failed')), { failed: '网络请求失败，请重试' }, ['网络请求失败，请重试']],
    ['a failed call with the shared text', () => Promise.reject(new TypeError('fetch failed')), {}, [FAILED_TEXT]],
    ['a failure with the server’s words', () => Promise.reject(new MsgError('服务器繁忙')), { failed: '网络请求失败，请重试' }, ['服务器繁忙']],
    ['a refusal in the server’s words', () => Promise.resolve(refused), {}, ['请先登录']],
    ['a refusal without words, in the shared text', () => Promise.resolve(refusedSilently), {}, [FAILED_TEXT]],
    ['a refusal the page keeps quiet about', () => Promise.resolve(refusedSilently), { refused: (msg) => msg || null }, []],
  ])('%s fails the page and toasts what it should', async (_, call, texts, shown) => {
    // A rejected `TypeError` is rethrown as it came and a refusal becomes a `MsgError`, so the
    // check shared by the rows is the wider `Error`.
    await expect(toastedPages(call, texts)(1, 10)).rejects.toBeInstanceOf(Error);
    expect(toasts.messages).toEqual(shown);
  });

  it('an accepted reply is its rows and total, asked for the page given; a missing list is an empty page', async () => {
    const asked: number[] = [];
    const fetch = toastedPages<number>((page) => {
      asked.push(page);
      // Page 1 carries a payload and page 2 has `obj: null`, which without `withoutPayload:
      // 'fail'` is accepted as no rows and a total of 0.
      return Promise.resolve(page === 1 ? { success: true, obj: { rows: [1, 2], total: 12 } } : { success: true, obj: null });
    });
    expect(await fetch(1, 10)).toEqual({ rows: [1, 2], total: 12 });
    expect(await fetch(2, 10)).toEqual({ rows: [], total: 0 });
    expect(asked).toEqual([1, 2]);
    expect(toasts.messages).toEqual([]);
  });
});

describe('when and how a failure is told', () => {
  const failedCall = () => Promise.reject(new TypeError('fetch failed'));
  const refusal = () => Promise.resolve(refused);
  const empty = () => Promise.resolve<ListReply<number>>({ success: true, obj: null });
  // The predicate reads `current.latest` each time it is called, so a test can change the answer
  // after the page has been asked for.
  const latestOnly = (current: { latest: boolean }): ToastTexts => ({ when: () => current.latest });

  // `when` gates both kinds of failure: 'after-first' needs `page > 1`, so page 1 stays silent and
  // pages 2 and 3 toast. `failed: null` silences only failed calls; a refusal goes through
  // `refused` and is still told. The last row is accepted, but its missing payload takes the
  // refusal path.
  it.each<[string, () => Promise<ListReply<number>>, ToastTexts, number, string[]]>([
    ['a failed first page of a list that toasts only later pages', failedCall, { when: 'after-first' }, 1, []],
    ['a failed later page of a list that toasts only later pages', failedCall, { when: 'after-first' }, 2, [FAILED_TEXT]],
    ['a refused first page of a list that toasts only later pages', refusal, { when: 'after-first' }, 1, []],
    ['a refused later page of a list that toasts only later pages', refusal, { when: 'after-first' }, 3, ['请先登录']],
    ['a failed call of a list that never toasts', failedCall, { when: 'never' }, 2, []],
    ['a refusal of a list that never toasts', refusal, { when: 'never' }, 2, []],
    ['a failed call that is only printed', failedCall, { failed: null }, 2, []],
    ['a refusal of a list whose failed calls are only printed', refusal, { failed: null }, 2, ['请先登录']],
    ['a failed call with a text per page, first page', failedCall, { failed: (page) => (page > 1 ? '数据加载异常' : null) }, 1, []],
    ['a failed call with a text per page, later page', failedCall, { failed: (page) => (page > 1 ? '数据加载异常' : null) }, 2, ['数据加载异常']],
    ['a refusal told by page, first page', refusal, { refused: (msg, page) => (page === 1 ? '获取数据失败' : (msg ?? '')) }, 1, ['获取数据失败']],
    ['a refusal told by page, later page', refusal, { refused: (msg, page) => (page === 1 ? '获取数据失败' : (msg ?? '')) }, 2, ['请先登录']],
    ['a refusal of a replaced query', refusal, latestOnly({ latest: false }), 1, []],
    ['a refusal of the latest query', refusal, latestOnly({ latest: true }), 1, ['请先登录']],
    ['an accepted reply without payload where one is needed', empty, { withoutPayload: 'fail', when: 'never' }, 1, []],
  ])('%s fails the page and toasts %j', async (_, call, texts, page, shown) => {
    // Silence never means success here: the page must reject in the rows that expect no toast as
    // well, so that the list can show its error view or retry.
    await expect(toastedPages(call, texts)(page, 10)).rejects.toBeInstanceOf(Error);
    expect(toasts.messages).toEqual(shown);
  });

  it('asks the predicate when the failure arrives, not when the page was asked for', async () => {
    const current = { latest: true };
    let answer: (reply: ListReply<number>) => void = () => undefined;
    // The returned function runs up to its first `await` at once, so the promise executor has
    // already stored `resolve` in `answer` when the next lines use it.
    const pending = toastedPages<number>(() => new Promise((resolve) => (answer = resolve)), latestOnly(current))(1, 10);
    // Changed between request and reply: a predicate asked at request time would have seen true
    // and toasted the refusal.
    current.latest = false;
    answer(refused);
    await expect(pending).rejects.toBeInstanceOf(MsgError);
    expect(toasts.messages).toEqual([]);
  });
});

describe('the page an accepted reply holds', () => {
  // In `total`, undefined and null differ. Left out, the reply's own total counts, or the length
  // of a whole list (three rows give 3), or 0 without payload; null replaces even a reported 40.
  // `ENDLESS` also holds for a missing payload, so that empty page does not end the list.
  it.each<[string, ListReply<number>, ToastTexts, { rows: number[]; total: number | null }]>([
    ['rows and the reply’s total', { success: true, obj: { rows: [1, 2], total: 12 } }, {}, { rows: [1, 2], total: 12 }],
    ['a total that overrides the reply’s', { success: true, obj: { rows: [1, 2], total: 12 } }, { total: ENDLESS }, { rows: [1, 2], total: ENDLESS }],
    ['no total: the page’s length decides the end', { success: true, obj: { rows: [1] } }, {}, { rows: [1], total: null }],
    ['no rows', { success: true, obj: { total: 3 } }, {}, { rows: [], total: 3 }],
    ['no payload: an empty page', { success: true, obj: null }, {}, { rows: [], total: 0 }],
    ['no payload of an endless list: an empty page that does not end it', { success: true }, { total: ENDLESS }, { rows: [], total: ENDLESS }],
    ['the whole list at once', { success: true, obj: [4, 5, 6] }, {}, { rows: [4, 5, 6], total: 3 }],
    ['an empty whole list', { success: true, obj: [] }, {}, { rows: [], total: 0 }],
    ['a page of rows with no total, which a short page ends', { success: true, obj: [4, 5] }, { total: null }, { rows: [4, 5], total: null }],
    ['a reported total ignored', { success: true, obj: { rows: [1], total: 40 } }, { total: null }, { rows: [1], total: null }],
    ['no payload where no total is told', { success: true, obj: null }, { total: null }, { rows: [], total: null }],
  ])('%s', async (_, reply, texts, page) => {
    expect(await toastedPages(() => Promise.resolve(reply), texts)(1, 10)).toEqual(page);
    expect(toasts.messages).toEqual([]);
  });

  // Here `more` takes the place of `total`, and the reported total is ignored: two rows of a total
  // of 2 still ask for another page, while no rows of a total of 9 end the list.
  it.each<[string, ListReply<number>, { rows: number[]; more: boolean }]>([
    ['a page with rows asks for the next', { success: true, obj: { rows: [1, 2], total: 2 } }, { rows: [1, 2], more: true }],
    ['an empty page ends it', { success: true, obj: { rows: [], total: 9 } }, { rows: [], more: false }],
    ['no payload ends it', { success: true, obj: null }, { rows: [], more: false }],
  ])('a list that stops at its first empty page: %s', async (_, reply, page) => {
    expect(await toastedPages(() => Promise.resolve(reply), { endsOnEmptyPage: true })(2, 10)).toEqual(page);
  });

  // The toast is decided before the empty page is returned, so a refusal can be told and still not
  // fail the page.
  it.each<[string, ToastTexts, number, string[]]>([
    ['on every page', { emptyOnRefusal: true, when: 'never' }, 2, []],
    ['on the first page, told', { emptyOnRefusal: (page) => page === 1, refused: (msg) => msg ?? '' }, 1, ['请先登录']],
  ])('a refusal read as an empty page %s', async (_, texts, page, shown) => {
    expect(await toastedPages(() => Promise.resolve(refused), texts)(page, 10)).toEqual({ rows: [], total: 0 });
    expect(toasts.messages).toEqual(shown);
  });

  // The predicate answers false for page 2, so the same refusal that empties page 1 throws after
  // its toast.
  it('a refusal on a page the predicate leaves out still fails, and is told', async () => {
    const texts: ToastTexts = { emptyOnRefusal: (page) => page === 1, refused: (msg) => msg ?? '' };
    await expect(toastedPages(() => Promise.resolve(refused), texts)(2, 10)).rejects.toBeInstanceOf(MsgError);
    expect(toasts.messages).toEqual(['请先登录']);
  });

  it('a failed call is no refusal: it fails even where refusals are empty pages', async () => {
    // The catch rethrows an error that is no `MsgError` before `emptyOnRefusal` is looked at, so
    // the original `TypeError` comes out.
    await expect(toastedPages(() => Promise.reject(new TypeError('fetch failed')), { emptyOnRefusal: true, when: 'never' })(1, 10)).rejects.toBeInstanceOf(TypeError);
  });

  it('hands the call the page and its size', async () => {
    const asked: [number, number][] = [];
    // A size of 20 differs from the default of 10, so the check fails if the given size is
    // dropped.
    await toastedPages<number>((page, size) => (asked.push([page, size]), Promise.resolve({ success: true, obj: { rows: [] } })))(3, 20);
    expect(asked).toEqual([[3, 20]]);
  });
});

describe('a read judged at the edge pages and tells as its envelope does', () => {
  type Outcome = { page?: unknown; failure?: string; toasts: string[] };
  const outcome = async (call: () => Promise<ListReply<number> | ListRead<number>>, texts: ToastTexts, page: number): Promise<Outcome> => {
    // Each test calls this twice, so each run needs its own fake; otherwise the second would also
    // list the first one's toasts.
    setToastService((toasts = new FakeToast()));
    const result = await toastedPages<number>(call, texts)(page, 10).then(
      (p) => ({ page: p }),
      (e: unknown) => ({ failure: e instanceof MsgError ? `refused ${e.msg}` : String(e) }),
    );
    return { ...result, toasts: [...toasts.messages] };
  };

  // Each row gives one answer twice, as an envelope and as a judged read. An array or an object
  // with its own `rows` is wrapped as an accepted envelope, and a `MsgError` becomes a refused
  // one, so from there both follow the same path.
  it.each<[string, ListReply<number>, () => Promise<ListRead<number>>, ToastTexts, number]>([
    ['a refusal', refused, () => Promise.reject(new MsgError('请先登录')), {}, 1],
    ['a refusal of a list whose failed calls are only printed', refused, () => Promise.reject(new MsgError('请先登录')), { failed: null }, 2],
    ['a refusal on a first page told only later', refused, () => Promise.reject(new MsgError('请先登录')), { when: 'after-first' }, 1],
    ['a refusal told in words of the page', refused, () => Promise.reject(new MsgError('请先登录')), { refused: (msg) => `删除失败:${msg ?? ''}` }, 1],
    ['a refusal read as an empty page', refused, () => Promise.reject(new MsgError('请先登录')), { emptyOnRefusal: true }, 1],
    ['a page with its total', { success: true, obj: { rows: [1, 2], total: 12 } }, () => Promise.resolve({ rows: [1, 2], total: 12 }), {}, 1],
    ['a page whose total is overridden', { success: true, obj: { rows: [1, 2], total: 12 } }, () => Promise.resolve({ rows: [1, 2], total: 12 }), { total: ENDLESS }, 1],
    ['no page', { success: true, obj: null }, () => Promise.resolve({ rows: [], total: 0 }), {}, 2],
    ['the whole list at once', { success: true, obj: [4, 5, 6] }, () => Promise.resolve([4, 5, 6]), {}, 1],
    ['a page of a list that stops at its first empty page', { success: true, obj: { rows: [1], total: 1 } }, () => Promise.resolve({ rows: [1], total: 1 }), { endsOnEmptyPage: true }, 2],
  ])('%s', async (_, envelope, judged, texts, page) => {
    const asEnvelope = await outcome(() => Promise.resolve(envelope), texts, page);
    expect(await outcome(judged, texts, page)).toEqual(asEnvelope);
  });
});
