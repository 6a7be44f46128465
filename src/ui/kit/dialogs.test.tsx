// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, PAGE_TABLE } from '../../app_routes';
import { RouteUtil } from '../../navigation/route_util';
import { fakePageStack, type FakeNavigator } from '../../navigation/route_util_fixture';
import { MsgError } from '../../api/http/error_text';
import { FakeToast, setToastService } from '../../platform/toast';
import { closeAllDialogs, DialogHost, openDialogCount } from './dialog_host';
import { Dialogs } from './dialogs';
import { PageContext, usePageCloser, type PageCloser } from './page_hooks';
import { acted, settle } from '../../test/act_helpers';


// Drives the dialog host and the loading-dialog helpers through the DOM, with fake toasts and, for
// page closing, a fake page stack. The host is mounted outside a router, so it gets no path and
// hides no dialog by address. Open dialogs sit in a module-level list that outlives a React tree,
// which makes the clean-up after each test part of the set-up of the next.
beforeEach(() => void render(<DialogHost />));
// Dialogs close while the host is still mounted, inside `act` because closing re-renders it;
// unmounting alone would leave them in the shared list for the next test.
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
});

describe('the loading dialog', () => {
  it('closes by its own handle only, refuses the back key meanwhile, and a second close does nothing', async () => {
    const loading = acted(() => Dialogs.showLoadingDialog());
    expect(screen.getByText('加载中...')).toBeTruthy();
    let priority: number | undefined;
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number) => (priority = p) } }));
    expect(priority).toBeGreaterThan(100);
    // A second dialog goes on top so that closing the first proves a handle closes by identity,
    // not by position.
    act(() => void Dialogs.showLoadingDialog('保存中'));
    act(() => Dialogs.hideLoading(loading));
    act(() => Dialogs.hideLoading(loading));
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('保存中')).toBeTruthy();
    // Resolved by the first close; if it were not, this await would hang until the test times out.
    await loading.closed;
  });

  it.each([
    ['an answer', () => Promise.resolve('ok')],
    ['a failure', () => Promise.reject(new Error('断网'))],
  ])('shows itself while the work runs and is gone when %s comes', async (_, outcome) => {
    // Holds the work open until `finish()` is called, so the dialog can be observed while the
    // promise is still pending.
    let finish!: () => void;
    const started = new Promise<void>((r) => (finish = r));
    const run = Dialogs.whileLoading(async () => {
      await started;
      return outcome();
    });
    // Both branches read the screen at the moment the caller hears the outcome, which also keeps
    // the failure row from becoming an unhandled rejection.
    const settled = run.then(
      () => screen.queryByText('加载中...'),
      () => screen.queryByText('加载中...'),
    );
    await settle();
    expect(screen.getByText('加载中...')).toBeTruthy();
    finish();
    // Gone by the time the caller hears the outcome, so its toast is not under the dialog.
    expect(await act(() => settled)).toBeNull();
  });
});

describe('a write under the loading dialog', () => {
  let shown: FakeToast;
  beforeEach(() => setToastService((shown = new FakeToast())));

  // Its `msg` must never show up in a toast: an accepted write toasts `done` or nothing.
  const accepted = { success: true, msg: '好' };
  // The rows follow the order in which `save` picks its words: `refused` beats the server's text,
  // the server's text beats `failed`, and a function returning null silences the refusal. A null
  // `failed` silences only a call that throws; a wordless refusal then still gets the general
  // failure text.
  it.each([
    { what: 'an accepted write', call: () => Promise.resolve(accepted), opts: { done: '保存成功' }, result: accepted, toasts: ['保存成功'] },
    { what: 'an accepted write without a text', call: () => Promise.resolve(accepted), opts: {}, result: accepted, toasts: [] },
    { what: 'a refusal with words', call: () => Promise.resolve({ success: false, msg: '名称已存在' }), opts: { done: '保存成功' }, result: null, toasts: ['名称已存在'] },
    { what: 'a refusal without words', call: () => Promise.resolve({ success: false, msg: '' }), opts: {}, result: null, toasts: ['保存失败'] },
    { what: 'a refusal told in fixed words', call: () => Promise.resolve({ success: false, msg: '名称已存在' }), opts: { refused: '删除失败！' }, result: null, toasts: ['删除失败！'] },
    { what: 'a refusal told by nothing', call: () => Promise.resolve({ success: false, msg: 'x' }), opts: { refused: () => null }, result: null, toasts: [] },
    { what: 'a failed call', call: () => Promise.reject(new Error('Network Error')), opts: {}, result: null, toasts: ['保存失败'] },
    { what: 'a refusal carried by a rejection', call: () => Promise.reject(new MsgError('您尚未登录')), opts: {}, result: null, toasts: ['您尚未登录'] },
    { what: 'a failed call of a write that says nothing of it', call: () => Promise.reject(new Error('Network Error')), opts: { failed: null }, result: null, toasts: [] },
    { what: 'a wordless refusal of such a write', call: () => Promise.resolve({ success: false, msg: '' }), opts: { failed: null }, result: null, toasts: ['操作失败，请重试'] },
  ])('$what: the dialog is gone before the toast', async ({ call, opts, result, toasts }) => {
    const texts: (string | null)[] = [];
    const original = shown.show.bind(shown);
    // Records a marker instead of the text if any dialog is open when the toast fires, so one
    // comparison with `toasts` checks both wording and order. The count comes from the dialog list
    // itself, so it does not depend on React having rendered yet.
    shown.show = (m, d) => (texts.push(openDialogCount() > 0 ? 'under the dialog' : m), original(m, d));
    // `opts` is spread last so that a row's `failed: null` replaces the default text.
    const out = await act(() => Dialogs.save(call, { failed: '保存失败', ...opts }));
    expect(out).toEqual(result);
    expect(texts).toEqual(toasts);
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('takes over the dialog of earlier steps, and leaves it open for the next one when asked', async () => {
    const loading = acted(() => Dialogs.showLoadingDialog('上传中'));
    await act(() => Dialogs.save(() => Promise.resolve(accepted), { failed: 'x', loading, keepOpen: true }));
    expect(screen.getByText('上传中')).toBeTruthy();
    // `keepOpen` holds only for an accepted write; a refusal closes the dialog even though the
    // option is set.
    await act(() => Dialogs.save(() => Promise.resolve({ success: false }), { failed: '失败', loading, keepOpen: true }));
    expect(screen.queryByText('上传中')).toBeNull();
    expect(shown.messages).toEqual(['失败']);
  });

  const refusedUpload = { success: false, msg: '图片过大' };
  it.each([
    { what: 'both steps taken', upload: accepted, write: () => Promise.resolve(accepted), result: accepted, steps: ['upload', 'write'], toasts: ['发布成功'] },
    { what: 'the upload refused', upload: refusedUpload, write: () => Promise.resolve(accepted), result: null, steps: ['upload'], toasts: ['图片过大'] },
    { what: 'the write refused', upload: accepted, write: () => Promise.resolve({ success: false, msg: '内容违规' }), result: null, steps: ['upload', 'write'], toasts: ['内容违规'] },
    { what: 'the write failed', upload: accepted, write: () => Promise.reject(new Error('Network Error')), result: null, steps: ['upload', 'write'], toasts: ['发布失败'] },
  ])('steps under one dialog ($what): one dialog throughout, gone before each toast and at the end', async ({ upload, write, result, steps, toasts }) => {
    const texts: string[] = [];
    const original = shown.show.bind(shown);
    shown.show = (m, d) => (texts.push(openDialogCount() > 0 ? 'under the dialog' : m), original(m, d));
    const ran: string[] = [];
    const dialogs: number[] = [];
    // Notes the step's name and the number of open dialogs just before the call starts. The comma
    // in `<R,>` keeps the type parameter from being parsed as a JSX tag.
    const step = <R,>(name: string, call: () => Promise<R>) => () => (ran.push(name), dialogs.push(openDialogCount()), call());
    const out = await act(() =>
      Dialogs.whileLoading(async (loading) => {
        const first = await Dialogs.save(step('upload', () => Promise.resolve(upload)), { failed: '上传失败', loading, keepOpen: true });
        // A refused upload has already closed the dialog and toasted, so the steps just stop;
        // `ran` is then only `upload`.
        if (!first) return null;
        return Dialogs.save(step('write', write), { failed: '发布失败', loading, done: '发布成功' });
      }),
    );
    expect(out).toEqual(result);
    expect(ran).toEqual(steps);
    // Expects a 1 for each step that ran, `[1, 1]` when both did; a `save` that opened its own
    // dialog beside the shared one would record 2.
    expect(dialogs).toEqual(steps.map(() => 1));
    expect(texts).toEqual(toasts);
    expect(openDialogCount()).toBe(0);
  });

  it.each([
    ['returns early without closing it', () => Promise.resolve('stopped'), 'stopped'],
    ['throws', () => Promise.reject(new Error('坏了')), '坏了'],
  ])('the dialog of steps that %s is closed when they end', async (_, end, seen) => {
    const outcome = await act(() =>
      Dialogs.whileLoading(async (loading) => {
        // The accepted step leaves the dialog open and no later `save` follows, so only the
        // `finally` in `whileLoading` can close it.
        await Dialogs.save(() => Promise.resolve(accepted), { failed: 'x', loading, keepOpen: true });
        expect(openDialogCount()).toBe(1);
        return end();
      }).catch((e: unknown) => (e as Error).message),
    );
    expect(outcome).toBe(seen);
    expect(openDialogCount()).toBe(0);
  });

  it.each([
    { what: 'accepted', call: () => Promise.resolve(accepted), result: accepted, toasts: ['已发送'] },
    { what: 'refused', call: () => Promise.resolve({ success: false, msg: '内容违规' }), result: null, toasts: ['内容违规'] },
    { what: 'failed', call: () => Promise.reject(new Error('Network Error')), result: null, toasts: ['发送失败'] },
  ])('a quiet write ($what) opens no dialog and still tells its outcome', async ({ call, result, toasts }) => {
    // The count is taken inside the call, the moment when a write that is not quiet would have its
    // dialog open.
    const during: number[] = [];
    const out = await act(() => Dialogs.save(() => (during.push(openDialogCount()), call()), { failed: '发送失败', done: '已发送', quiet: true }));
    expect(during).toEqual([0]);
    expect(out).toEqual(result);
    expect(shown.messages).toEqual(toasts);
  });
});

describe('a save that closes its page afterwards', () => {
  // The loaders reject because these pages exist only as routes on the fake stack; the form itself
  // is rendered by hand below.
  const FORM = page<void, string>('/close_after_form', () => Promise.reject(new Error('not rendered')));
  const OTHER = page<void, void>('/close_after_other', () => Promise.reject(new Error('not rendered')));
  const BELOW = page<void, void>('/close_after_below', () => Promise.reject(new Error('not rendered')));
  let nav: FakeNavigator;
  let restore: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    PAGE_TABLE.push(FORM, OTHER, BELOW);
    ({ nav, restore } = fakePageStack());
    setToastService(new FakeToast());
  });
  afterEach(() => {
    restore();
    // Removes all three pages at once, relying on their having been pushed together with FORM
    // first.
    PAGE_TABLE.splice(PAGE_TABLE.indexOf(FORM), 3);
    vi.useRealTimers();
  });

  function Form({ save }: { save: (closer: PageCloser<string>) => void }) {
    const closer = usePageCloser<string>();
    return <button onClick={() => save(closer)}>保存</button>;
  }

  /** Opens the form, saves on it, then lets `meanwhile` happen before the pause ends. */
  async function saveThen(meanwhile: (unmount: () => void) => void, reply = { success: true }) {
    RouteUtil.push(BELOW);
    const result = RouteUtil.open(FORM);
    // The last segment of the top address is the page key, which finds the entry the form's closer
    // is bound to through `PageContext`.
    const entry = RouteUtil.entry(nav.stack.at(-1)!.split('/').pop())!;
    const shown = render(
      <PageContext.Provider value={entry}>
        <Form save={(page) => void Dialogs.save(() => Promise.resolve(reply), { failed: '保存失败', quiet: true, closeAfter: { page, ms: 500, result: '已存' } })} />
      </PageContext.Provider>,
    );
    // The async `act` lets the reply's promise settle, so the 500 ms pause is already running
    // before the clock is moved.
    await act(async () => void fireEvent.click(screen.getByText('保存')));
    // Stops at 400 ms, inside the pause, for `meanwhile` to act; the later 200 ms bring the clock
    // to 600, past the 500 at which the page would close.
    act(() => vi.advanceTimersByTime(400));
    const before = nav.stack.length;
    act(() => meanwhile(() => shown.unmount()));
    act(() => vi.advanceTimersByTime(200));
    return { before, after: nav.stack.length, paths: nav.pages.map((p) => p.path), result };
  }

  it('closes the page with its result once the pause is over', async () => {
    const { before, after, result } = await saveThen(() => undefined);
    // Three entries while the pause runs (the starting one, BELOW and FORM), two once FORM has
    // closed.
    expect([before, after]).toEqual([3, 2]);
    expect(await result).toBe('已存');
  });

  it('closes nothing after a refusal', async () => {
    const { after } = await saveThen(() => undefined, { success: false });
    expect(after).toBe(3);
  });

  // A late close would show up in the paths: after a back it would take BELOW off as well, and
  // under a covering page it would remove OTHER. Unmounting does not itself change the stack, so
  // FORM stays listed.
  it.each([
    ['left by a back meanwhile', () => RouteUtil.pop(), [BELOW.path]],
    ['covered by another page meanwhile', () => RouteUtil.push(OTHER), [BELOW.path, FORM.path, OTHER.path]],
    ['unmounted meanwhile', (unmount: () => void) => unmount(), [BELOW.path, FORM.path]],
  ])('leaves the stack alone when the page was %s', async (_what, meanwhile, paths) => {
    const { paths: left } = await saveThen(meanwhile);
    expect(left).toEqual(paths);
  });
});
