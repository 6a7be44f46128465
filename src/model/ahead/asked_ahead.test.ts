/*
 * Checks the store of early answers by key and the single-answer wrapper built on it, using a stub
 * call whose answers are its own ask numbers. An expected 1 or 2 therefore shows which ask
 * produced the answer, and the separate count shows that no further ask was made. Time moves by
 * hand through a faked `Date`, which the store reads to judge age. Promises still settle for real,
 * so a case that depends on an answer having come waits for `settle` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answeredAhead, AskedAhead } from './asked_ahead';

const FRESH_MS = 60_000;

/** A call that counts its asks and answers each with its number, or fails while `failing`. */
function counted() {
  // Counted before the outcome is chosen, so a failed ask uses up a number too: the first failure
  // is `网络 1`, and a retry that succeeds answers 2.
  let asks = 0;
  const state = { failing: false };
  const call = () => {
    asks += 1;
    return state.failing ? Promise.reject(new Error(`网络 ${asks}`)) : Promise.resolve(asks);
  };
  // `asks` is a function and `state` an object because callers destructure them: a bare number or
  // boolean would be a copy that no longer follows the closure.
  return { call, asks: () => asks, state };
}

/** Lets settled answers reach their handlers. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// `setTimeout` has to stay real, or `settle` would never resolve and the cases awaiting it would
// hang.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

describe('answers asked ahead by key', () => {
  it('go to the first reader of their key only, and are asked once', async () => {
    const ahead = new AskedAhead<Record<string, number>>();
    const { call, asks } = counted();
    ahead.ask('a', call);
    ahead.ask('b', call);
    expect(await ahead.take('a')).toBe(1);
    expect(ahead.take('a')).toBeUndefined();
    expect(await ahead.take('b')).toBe(2);
    expect(asks()).toBe(2);
  });

  it.each([
    { what: 'taken at once', wait: 0, kept: true },
    { what: 'taken just before it goes stale', wait: FRESH_MS - 1, kept: true },
    { what: 'taken once stale', wait: FRESH_MS, kept: false },
  ])('$what: handed over $kept, and never after', async ({ wait, kept }) => {
    const ahead = new AskedAhead<{ page: number }>(FRESH_MS);
    ahead.ask('page', counted().call);
    // The age equals `wait`, and the store compares with `<`: 59,999 ms is still handed over,
    // 60,000 ms is not.
    vi.advanceTimersByTime(wait);
    expect(ahead.take('page') !== undefined).toBe(kept);
    // Holds for the stale row too, since `take` deletes the entry before it looks at its age.
    expect(ahead.take('page')).toBeUndefined();
  });

  it('keep an answer without a time limit when none is given', async () => {
    const ahead = new AskedAhead<{ page: number }>();
    ahead.ask('page', counted().call);
    vi.advanceTimersByTime(10 * FRESH_MS);
    expect(await ahead.take('page')).toBe(1);
  });

  it('can be looked at once in, without being taken, for a first draw', async () => {
    const ahead = new AskedAhead<{ page: number }>();
    ahead.ask('page', counted().call);
    // The promise has already resolved, but `peek` sees only what the `then` handler has stored,
    // and that handler cannot run before this task ends.
    expect(ahead.peek('page')).toBeUndefined();
    await settle();
    expect(ahead.peek('page')).toEqual({ value: 1 });
    expect(await ahead.take('page')).toBe(1);
    expect(ahead.peek('page')).toBeUndefined();
  });

  it('hand a failure to a reader that took the answer on its way', async () => {
    const ahead = new AskedAhead<{ page: number }>();
    const { call, state } = counted();
    state.failing = true;
    ahead.ask('page', call);
    // Taken before the rejection is handled, so the reader holds the very promise that fails.
    await expect(ahead.take('page')).rejects.toThrow('网络 1');
  });

  it('keep no failure that came before its reader: the reader asks anew', async () => {
    const ahead = new AskedAhead<{ page: number }>();
    const { call, state } = counted();
    state.failing = true;
    ahead.ask('page', call);
    await settle();
    expect(ahead.has('page')).toBe(false);
    expect(ahead.take('page')).toBeUndefined();
    expect(ahead.peek('page')).toBeUndefined();
  });

  it.each([
    { what: 'an answer', failing: false, ok: () => true, arrived: true },
    { what: 'an answer refused by the check', failing: false, ok: (n: number) => n > 1, arrived: false },
    { what: 'a failure', failing: true, ok: () => true, arrived: false },
  ])('tell when $what has come: $arrived', async ({ failing, ok, arrived }) => {
    // The stub answers 1, so the check `n > 1` refuses it and `arrived` gives false, the same as
    // for a failure.
    const ahead = new AskedAhead<{ page: number }>();
    const { call, state } = counted();
    state.failing = failing;
    ahead.ask('page', call);
    expect(await ahead.arrived('page', ok)).toBe(arrived);
  });

  it('are forgotten when dropped, by key or all', () => {
    const ahead = new AskedAhead<Record<string, number>>();
    const { call } = counted();
    for (const key of ['a', 'b', 'c']) ahead.ask(key, call);
    ahead.drop('a');
    expect([ahead.has('a'), ahead.has('b')]).toEqual([false, true]);
    ahead.drop();
    expect([ahead.has('b'), ahead.has('c')]).toEqual([false, false]);
  });

  it('asked again replace the answer held, and the first failing later does not drop the second', async () => {
    const ahead = new AskedAhead<{ page: number }>();
    let fail!: (e: Error) => void;
    // The executor runs inside `ask`, so `fail` is assigned by the time the call returns.
    ahead.ask('page', () => new Promise<number>((_, reject) => (fail = reject)));
    ahead.ask('page', () => Promise.resolve(2));
    // The first ask's failure handler finds another entry under the key and leaves it; without
    // that comparison it would delete the second answer.
    fail(new Error('网络'));
    await settle();
    expect(await ahead.take('page')).toBe(2);
  });
});

describe('one answer asked ahead for a screen', () => {
  it('is taken at once only once it is in, again until a read, and a read after it asks anew', async () => {
    const { call, asks } = counted();
    const ahead = answeredAhead(call);
    expect(ahead.take()).toBeUndefined();
    await settle();
    // The first `take` moves the answer out of the store and remembers it; the second returns the
    // remembered one.
    expect([ahead.take(), ahead.take()]).toEqual([1, 1]);
    expect(await ahead.read()).toBe(2);
    expect(ahead.take()).toBeUndefined();
    expect(asks()).toBe(2);
  });

  it('read before it is in, is never taken after', async () => {
    const { call, asks } = counted();
    const ahead = answeredAhead(call);
    expect(await ahead.read()).toBe(1);
    await settle();
    expect(ahead.take()).toBeUndefined();
    expect(asks()).toBe(1);
  });

  it('that failed, is not taken, and its first reader asks anew', async () => {
    const { call, asks, state } = counted();
    state.failing = true;
    const ahead = answeredAhead(call);
    await settle();
    expect(ahead.take()).toBeUndefined();
    state.failing = false;
    // The failed ask was number 1 and was dropped on failing, so this read makes ask number 2.
    expect(await ahead.read()).toBe(2);
    expect(asks()).toBe(2);
  });
});
