import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NewAd, NewsDetail } from '../../../api/protocol';
import { MsgError } from '../../../util/error_text';
import { NewsStepper, NO_NEXT, NO_PREVIOUS } from './news_stepper';

// Stepping through a list of news one article at a time.

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));

const list = (n: number): NewAd[] => Array.from({ length: n }, (_, i) => ({ id: 100 + i, sBt: `新闻${i}` }));
const article = (id: number | null | undefined): NewsDetail => ({ id, sBt: `正文${id ?? ''}` });

/** A server whose answers the test releases, one request at a time. */
function heldServer() {
  const requests: { id: number | null | undefined; answer: (ok: boolean) => void }[] = [];
  const fetch = (id: number | null | undefined) =>
    new Promise<NewsDetail>((resolve, reject) => requests.push({ id, answer: (ok) => (ok ? resolve(article(id)) : reject(new MsgError('新闻不存在'))) }));
  return { requests, fetch };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

async function opened(n: number, index: number) {
  const server = heldServer();
  const toasts: string[] = [];
  const stepper = new NewsStepper(list(n), index, server.fetch, (t) => toasts.push(t));
  const first = stepper.load();
  server.requests[0].answer(true);
  await first;
  server.requests.length = 0;
  return { stepper, server, toasts };
}

describe('at the ends of the list', () => {
  it.each([
    ['a list of one', 1, 0, 'previous', NO_PREVIOUS],
    ['a list of one', 1, 0, 'next', NO_NEXT],
    ['the first of five', 5, 0, 'previous', NO_PREVIOUS],
    ['the last of five', 5, 4, 'next', NO_NEXT],
  ] as const)('%s: "%s" toasts without a request', async (_what, n, index, step, toast) => {
    const { stepper, server, toasts } = await opened(n, index);
    stepper[step]();
    expect(toasts).toEqual([toast]);
    expect(server.requests).toEqual([]);
    expect(stepper.state).toMatchObject({ shown: index, position: index, article: { id: 100 + index } });
  });

  it.each([
    ['the last of five', 4, 'previous', 3],
    ['the first of five', 0, 'next', 1],
  ] as const)('%s: "%s" loads the one beside it', async (_what, index, step, to) => {
    const { stepper, server } = await opened(5, index);
    stepper[step]();
    expect(server.requests.map((r) => r.id)).toEqual([100 + to]);
    server.requests[0].answer(true);
    await settle();
    expect(stepper.state).toMatchObject({ shown: to, position: to, article: { id: 100 + to } });
  });
});

describe('stepping', () => {
  it('moves at once and keeps the old article in view until the new one arrives', async () => {
    const { stepper, server } = await opened(5, 1);
    stepper.next();
    expect(stepper.state).toMatchObject({ position: 2, shown: 1, article: { id: 101 } });
    server.requests[0].answer(true);
    await settle();
    expect(stepper.state).toMatchObject({ position: 2, shown: 2, article: { id: 102 } });
  });

  it('quick taps step further, one request each, and the last tap’s answer is the one shown', async () => {
    const { stepper, server } = await opened(5, 0);
    stepper.next();
    stepper.next();
    expect(server.requests.map((r) => r.id)).toEqual([101, 102]);
    server.requests[1].answer(true);
    await settle();
    server.requests[0].answer(true);
    await settle();
    expect(stepper.state).toMatchObject({ position: 2, shown: 2, article: { id: 102 } });
  });

  it('counts the end from the position stepped to, before the answer', async () => {
    const { stepper, server, toasts } = await opened(2, 0);
    stepper.next();
    stepper.next();
    expect(toasts).toEqual([NO_NEXT]);
    expect(server.requests).toHaveLength(1);
  });

  it('a failed step goes back to the article shown and says why', async () => {
    const { stepper, server, toasts } = await opened(5, 2);
    stepper.next();
    server.requests[0].answer(false);
    await settle();
    expect(toasts).toEqual(['新闻不存在']);
    expect(stepper.state).toMatchObject({ status: 'ready', position: 2, shown: 2, article: { id: 102 } });
    // The next step starts from what is shown.
    stepper.previous();
    expect(server.requests.at(-1)?.id).toBe(101);
  });

  it('an earlier step failing after a later one was taken changes nothing', async () => {
    const { stepper, server, toasts } = await opened(5, 0);
    stepper.next();
    stepper.next();
    server.requests[0].answer(false);
    await settle();
    expect(toasts).toEqual([]);
    expect(stepper.state.position).toBe(2);
    server.requests[1].answer(true);
    await settle();
    expect(stepper.state).toMatchObject({ shown: 2, article: { id: 102 } });
  });
});

describe('the first article', () => {
  it('failing shows the error state, and its retry shows the article', async () => {
    const server = heldServer();
    const stepper = new NewsStepper(list(3), 1, server.fetch, () => undefined);
    const first = stepper.load();
    expect(stepper.state.status).toBe('loading');
    server.requests[0].answer(false);
    await first;
    expect(stepper.state).toMatchObject({ status: 'error', article: null });
    const retry = stepper.load();
    expect(stepper.state.status).toBe('loading');
    server.requests[1].answer(true);
    await retry;
    expect(stepper.state).toMatchObject({ status: 'ready', shown: 1, article: { id: 101 } });
  });

  it('arriving after the page has closed is dropped', async () => {
    const server = heldServer();
    const stepper = new NewsStepper(list(3), 0, server.fetch, () => undefined);
    const first = stepper.load();
    stepper.dispose();
    server.requests[0].answer(true);
    await first;
    expect(stepper.state).toMatchObject({ status: 'loading', article: null });
  });
});
