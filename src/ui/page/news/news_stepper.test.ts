// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NewAd, NewsDetail } from '../../../api/protocol';
import { MsgError } from '../../../api/http/error_text';
import { NO_NEXT, NO_PREVIOUS, useNewsStepper, type NewsStepper } from './news_stepper';

// Stepping through a list of news one article at a time.

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));

/**
 * Ids start at 100, so the article at index i has id 100 + i: `list(5)` holds 100 to 104, and an
 * id seen in a request gives away the position it was asked for.
 */
const list = (n: number): NewAd[] => Array.from({ length: n }, (_, i) => ({ id: 100 + i, sBt: `新闻${i}` }));
/**
 * Echoes the id it was asked for, so the id on show tells which request's answer landed.
 */
const article = (id: number | null | undefined): NewsDetail => ({ id, sBt: `正文${id ?? ''}` });

/** A server whose answers the test releases, one request at a time. */
function heldServer() {
  // Kept in the order of asking. `answer(true)` resolves with the article of that request's own
  // id; `answer(false)` rejects with the message the failure test expects as a toast.
  const requests: { id: number | null | undefined; answer: (ok: boolean) => void }[] = [];
  // The promise executor runs at once, so a request is on record as soon as the hook asks, and it
  // stays pending until the test answers it.
  const fetch = (id: number | null | undefined) =>
    new Promise<NewsDetail>((resolve, reject) => requests.push({ id, answer: (ok) => (ok ? resolve(article(id)) : reject(new MsgError('新闻不存在'))) }));
  return { requests, fetch };
}

/** Lets the answers given so far, and the renders they bring, land. */
const settle = () => act(async () => undefined);

/**
 * Stops with the first request still unanswered, for tests about the first load. The others start
 * from `opened`.
 */
function mounted(n: number, index: number) {
  const server = heldServer();
  const toasts: string[] = [];
  const hook = renderHook(() => useNewsStepper(list(n), index, server.fetch, (t) => toasts.push(t)));
  return { hook, server, toasts };
}

/**
 * Answers the first request and then clears the log, so in the tests `requests[0]` is the first
 * step's request and not the opening one.
 */
async function opened(n: number, index: number) {
  const m = mounted(n, index);
  await settle();
  m.server.requests[0].answer(true);
  await settle();
  // Emptied in place because `fetch` pushes to this same array; a new array here would never
  // receive the later requests.
  m.server.requests.length = 0;
  return m;
}

/** What the user sees: the place stepped to, the place of the article shown, and that article. */
function seen(s: NewsStepper) {
  // `position` moves with the tap while `shown` waits for the answer, so the two differ as long as
  // a step is loading.
  return { status: s.load.status, position: s.position, shown: s.load.data?.at, article: s.load.data?.article.id };
}

/**
 * Reads `result.current` at the moment of the tap, so each tap uses the callbacks of the latest
 * render.
 */
const tap = (hook: { result: { current: NewsStepper } }, step: 'previous' | 'next') => act(() => hook.result.current[step]());

describe('at the ends of the list', () => {
  // In a list of one, index 0 is both ends, so both directions must be turned down there.
  it.each([
    ['a list of one', 1, 0, 'previous', NO_PREVIOUS],
    ['a list of one', 1, 0, 'next', NO_NEXT],
    ['the first of five', 5, 0, 'previous', NO_PREVIOUS],
    ['the last of five', 5, 4, 'next', NO_NEXT],
  ] as const)('%s: "%s" toasts without a request', async (_what, n, index, step, toast) => {
    const { hook, server, toasts } = await opened(n, index);
    tap(hook, step);
    await settle();
    expect(toasts).toEqual([toast]);
    // The position never changes at an end, and a request follows only from a changed position.
    expect(server.requests).toEqual([]);
    expect(seen(hook.result.current)).toMatchObject({ shown: index, position: index, article: 100 + index });
  });

  it.each([
    ['the last of five', 4, 'previous', 3],
    ['the first of five', 0, 'next', 1],
  ] as const)('%s: "%s" loads the one beside it', async (_what, index, step, to) => {
    const { hook, server } = await opened(5, index);
    tap(hook, step);
    await settle();
    // From index 4, "previous" goes to 3 and asks for id 103; from index 0, "next" goes to 1 and
    // asks for 101.
    expect(server.requests.map((r) => r.id)).toEqual([100 + to]);
    server.requests[0].answer(true);
    await settle();
    expect(seen(hook.result.current)).toMatchObject({ shown: to, position: to, article: 100 + to });
  });
});

describe('stepping', () => {
  it('moves at once and keeps the old article in view until the new one arrives', async () => {
    const { hook, server } = await opened(5, 1);
    tap(hook, 'next');
    // Checked before any answer: the position is already 2 while article 101 from index 1 is still
    // shown, and the status stays "ready" instead of falling back to "loading".
    expect(seen(hook.result.current)).toMatchObject({ status: 'ready', position: 2, shown: 1, article: 101 });
    await settle();
    server.requests[0].answer(true);
    await settle();
    expect(seen(hook.result.current)).toMatchObject({ position: 2, shown: 2, article: 102 });
  });

  it('quick taps step further, one request each, and the last tap’s answer is the one shown', async () => {
    const { hook, server } = await opened(5, 0);
    tap(hook, 'next');
    await settle();
    tap(hook, 'next');
    await settle();
    expect(server.requests.map((r) => r.id)).toEqual([101, 102]);
    // The answers come in reverse: 102 for the last tap first, then the overtaken 101, which must
    // not replace it.
    server.requests[1].answer(true);
    await settle();
    server.requests[0].answer(true);
    await settle();
    expect(seen(hook.result.current)).toMatchObject({ position: 2, shown: 2, article: 102 });
  });

  it('counts the end from the position stepped to, before the answer, even for two taps before a render', async () => {
    const { hook, server, toasts } = await opened(2, 0);
    // Both calls come from the same render, so only the ref can tell them apart: the first moves
    // it from 0 to 1, and the second finds 1 >= 2 - 1 and toasts. Counting from the rendered
    // position would read 0 twice and miss the end.
    act(() => {
      hook.result.current.next();
      hook.result.current.next();
    });
    await settle();
    expect(toasts).toEqual([NO_NEXT]);
    expect(server.requests).toHaveLength(1);
  });

  it('a failed step goes back to the article shown and says why', async () => {
    const { hook, server, toasts } = await opened(5, 2);
    tap(hook, 'next');
    await settle();
    server.requests[0].answer(false);
    await settle();
    expect(toasts).toEqual(['新闻不存在']);
    // The step had moved the position to 3; the failure puts it back to 2, where the article still
    // on show sits.
    expect(seen(hook.result.current)).toMatchObject({ status: 'ready', position: 2, shown: 2, article: 102 });
    // Back at the article shown, nothing is asked again; the next step starts from it.
    expect(server.requests).toHaveLength(1);
    tap(hook, 'previous');
    await settle();
    // Index 2 minus one is 1, hence id 101. Had the position stayed at the failed 3, this step
    // would have asked for 102.
    expect(server.requests.at(-1)?.id).toBe(101);
  });

  it('an earlier step failing after a later one was taken changes nothing', async () => {
    const { hook, server, toasts } = await opened(5, 0);
    tap(hook, 'next');
    await settle();
    tap(hook, 'next');
    await settle();
    // The request for 101 was overtaken by the one for 102. If its failure were heeded, it would
    // pull the position back to 0 and undo the second tap.
    server.requests[0].answer(false);
    await settle();
    expect(toasts).toEqual([]);
    expect(hook.result.current.position).toBe(2);
    server.requests[1].answer(true);
    await settle();
    expect(seen(hook.result.current)).toMatchObject({ shown: 2, article: 102 });
  });
});

describe('the first article', () => {
  it('failing shows the error state, and its retry shows the article', async () => {
    const { hook, server, toasts } = mounted(3, 1);
    expect(hook.result.current.load.status).toBe('loading');
    await settle();
    server.requests[0].answer(false);
    await settle();
    // There is no earlier article to keep, so the failure ends in the error state and the toast of
    // a failed step is not used.
    expect(seen(hook.result.current)).toMatchObject({ status: 'error', article: undefined });
    expect(toasts).toEqual([]);
    let retry!: Promise<void>;
    // `void` keeps the promise from `act`, which then stays synchronous, so the "loading" status
    // can be checked before the retry is answered. The promise is awaited further down.
    act(() => void (retry = hook.result.current.load.reload()));
    expect(hook.result.current.load.status).toBe('loading');
    server.requests[1].answer(true);
    await act(() => retry);
    expect(seen(hook.result.current)).toMatchObject({ status: 'ready', shown: 1, article: 101 });
  });

  it('a step answered after the page has closed says nothing', async () => {
    const { hook, server, toasts } = await opened(3, 0);
    tap(hook, 'next');
    await settle();
    // Unmounted while the step is still pending, so the rejection arrives with no page left to
    // report it.
    hook.unmount();
    server.requests[0].answer(false);
    await settle();
    expect(toasts).toEqual([]);
  });
});
