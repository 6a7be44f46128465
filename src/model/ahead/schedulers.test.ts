// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh module per case: the time of the last input is the module's own.
async function fresh() {
  // Without the reset, the import would return the module already evaluated, and an input
  // dispatched in one case could make the next case's user look busy.
  vi.resetModules();
  return import('./schedulers');
}

// `performance` is faked with the timers so that `performance.now()` moves in step with them when
// a case advances time.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
afterEach(() => vi.useRealTimers());

describe('whenUserQuiet', () => {
  it('runs in the next quiet moment when the user has not touched the screen', async () => {
    const { whenUserQuiet } = await fresh();
    const run = vi.fn();
    whenUserQuiet(run);
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  // The scroll event is dispatched without bubbling, so a listener further up sees it only in the
  // capture phase; the other three bubble up from the body.
  it.each([
    ['the scroll of an inner element', () => document.body.appendChild(document.createElement('div')).dispatchEvent(new Event('scroll'))],
    ['a touch moving', () => document.body.dispatchEvent(new Event('touchmove', { bubbles: true }))],
    ['a wheel turned', () => document.body.dispatchEvent(new Event('wheel', { bubbles: true }))],
    ['a key pressed', () => document.body.dispatchEvent(new Event('keydown', { bubbles: true }))],
  ])('waits while %s goes on, and runs once it has stopped a while', async (_, input) => {
    const { whenUserQuiet, BUSY_MS } = await fresh();
    const run = vi.fn();
    whenUserQuiet(run);
    // The input comes after the call, so work that is already waiting has to be held back too.
    input();
    // Four steps of half `BUSY_MS` add up to twice the quiet time, yet no gap between inputs is
    // longer than half of it: waiting must count from the last input, not the first.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(BUSY_MS / 2);
      input();
    }
    expect(run).not.toHaveBeenCalled();
    // The last input came at the end of the loop. This stops 1 ms short of the quiet time, and the
    // 2 ms below go 1 ms past it.
    await vi.advanceTimersByTimeAsync(BUSY_MS - 1);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('the other schedulers', () => {
  /** A page whose main thread goes idle only when the test says so. */
  function withIdle() {
    // Keeps each requested callback with its limit. `push` returns the new length, which serves as
    // the handle: the first request gets 1 and sits at index 0, hence `n - 1` when cancelling.
    const idle: { run: () => void; timeout?: number }[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void, opts?: { timeout?: number }) => idle.push({ run, timeout: opts?.timeout }));
    // Swaps the callback for a no-op instead of removing the entry, which would shift the
    // positions that later handles point to.
    vi.stubGlobal('cancelIdleCallback', (n: number) => void (idle[n - 1].run = () => undefined));
    return idle;
  }
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['without a limit given, within 3 s', undefined, 3000],
    ['within the limit given', 2000, 2000],
  ])('whenIdle waits for an idle moment %s', async (_, within, timeout) => {
    const { whenIdle } = await fresh();
    const idle = withIdle();
    const run = vi.fn();
    whenIdle(run, within);
    expect(idle.map((i) => i.timeout)).toEqual([timeout]);
    expect(run).not.toHaveBeenCalled();
    idle[0].run();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('whenIdle runs in the next task where there are no idle callbacks, and can be cancelled', async () => {
    const { whenIdle } = await fresh();
    vi.stubGlobal('requestIdleCallback', undefined);
    const [run, cancelled] = [vi.fn(), vi.fn()];
    whenIdle(run);
    // The function returned is the cancel, called here before the task can run.
    whenIdle(cancelled)();
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('afterNextPaint runs in the task after the next frame, unless cancelled', async () => {
    // Fakes the timers again, now with the animation frame functions, which the shared setup
    // leaves real; without them the frame could not be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const { afterNextPaint } = await fresh();
    const [run, cancelled, cancelledInFrame] = [vi.fn(), vi.fn(), vi.fn()];
    afterNextPaint(run);
    afterNextPaint(cancelled)();
    const cancel = afterNextPaint(cancelledInFrame);
    vi.advanceTimersToNextFrame();
    expect(run).not.toHaveBeenCalled();
    // Cancelled after the frame has come but before the task that follows it, so cancelling must
    // work in the second stage as well as before the frame.
    cancel();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    expect(cancelledInFrame).not.toHaveBeenCalled();
  });

  it('idleAfterNextFrame asks for an idle moment only once the next frame has come, and can be cancelled', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const { idleAfterNextFrame } = await fresh();
    const idle = withIdle();
    const [run, cancelled] = [vi.fn(), vi.fn()];
    idleAfterNextFrame(run, 2000);
    const cancel = idleAfterNextFrame(cancelled, 2000);
    expect(idle).toHaveLength(0);
    vi.advanceTimersToNextFrame();
    expect(idle.map((i) => i.timeout)).toEqual([2000, 2000]);
    // By now both idle requests have been made, so this cancels one already waiting for its idle
    // moment, not one waiting for the frame.
    cancel();
    // Runs every entry, the cancelled one too; `run` is looked up at this point, so a no-op put in
    // by the cancel stub is what gets called.
    for (const i of idle) i.run();
    expect(run).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
