/*
 * Pins down when and to whom EventBus delivers: after the sender's synchronous code, only to
 * subscriptions that were open at the fire and still are at delivery. Each test makes its own bus,
 * so no subscription carries over. The pattern is to subscribe, fire, wait for flush, then compare
 * what was recorded.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event_bus';
import { LoginEvent, MenuEvent } from './events';

/**
 * The bus delivers in a microtask, and a timer callback runs only after the microtask queue is
 * empty, so awaiting this means that deliveries already queued are done.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('eventBus', () => {
  it('delivers after the sender has gone on, never inside fire', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(LoginEvent, (e) => seen.push(`received ${e.loginState}`));
    bus.fire(new LoginEvent(0));
    seen.push('sender continues');
    // Still in the same synchronous run as fire, so a direct call of the handler would show up
    // here.
    expect(seen).toEqual(['sender continues']);
    await flush();
    expect(seen).toEqual(['sender continues', 'received 0']);
  });

  it('never hands an event to a subscription made after it was fired, even before delivery', async () => {
    const bus = new EventBus();
    const late: number[] = [];
    bus.fire(new LoginEvent(1));
    bus.on(LoginEvent, (e) => late.push(e.loginState));
    await flush();
    expect(late).toEqual([]);
    bus.fire(new LoginEvent(0));
    await flush();
    expect(late).toEqual([0]);
  });

  it('gives one event to every subscriber of its class, in the order they subscribed, and none to others', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(LoginEvent, () => seen.push('first'));
    bus.on(MenuEvent, () => seen.push('menu'));
    bus.on(LoginEvent, () => seen.push('second'));
    // Handlers for every class run after those of the event's own class, whatever the order of
    // subscribing.
    bus.onAny((e) => seen.push(`any ${e.constructor.name}`));
    bus.fire(new LoginEvent(0));
    await flush();
    expect(seen).toEqual(['first', 'second', 'any LoginEvent']);
  });

  it('delivers nothing to a subscription cancelled after the fire but before delivery', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    const sub = bus.on(LoginEvent, (e) => seen.push(e.loginState));
    bus.fire(new LoginEvent(0));
    // The pending delivery still holds this handler in its copied list; the subscription's own
    // flag is what silences it, while removal from the emitter brings the count to 0.
    sub.cancel();
    await flush();
    expect(seen).toEqual([]);
    expect(bus.subscriptionCount).toBe(0);
  });

  it('keeps delivering to the others when one receiver throws', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    bus.on(LoginEvent, () => {
      throw new Error('receiver fault');
    });
    bus.on(LoginEvent, (e) => seen.push(e.loginState));
    bus.fire(new LoginEvent(1));
    await flush();
    expect(seen).toEqual([1]);
  });
});
