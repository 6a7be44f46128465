import mitt, { type Handler } from 'mitt';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<E> = abstract new (...args: any[]) => E;

export interface EventSubscription {
  cancel(): void;
}

type Events = Record<symbol, object>;

/**
 * The app-wide broadcast bus. An event reaches the subscriptions that exist when it is fired,
 * in a later turn (the sender's own code after `fire` runs first), in the order they
 * subscribed; one cancelled in between receives nothing. Nothing is queued or replayed.
 */
export class EventBus {
  private readonly emitter = mitt<Events>();
  private readonly keys = new WeakMap<object, symbol>();

  fire(event: object): void {
    const key = this.keyOf(event.constructor);
    // Taken now, so a subscription made after the fire, even before delivery, misses it.
    const now = [...((this.emitter.all.get(key) ?? []) as Handler<object>[])];
    const any = [...((this.emitter.all.get('*') ?? []) as ((type: symbol, e: object) => void)[])];
    if (now.length + any.length === 0) return;
    queueMicrotask(() => {
      for (const h of now) deliver(() => h(event));
      for (const h of any) deliver(() => h(key, event));
    });
  }

  /** The events of one class. */
  on<E extends object>(type: EventClass<E>, handler: (event: E) => void): EventSubscription {
    const key = this.keyOf(type);
    let active = true;
    const h: Handler<object> = (e) => {
      if (active) handler(e as E);
    };
    this.emitter.on(key, h);
    return {
      cancel: () => {
        active = false;
        this.emitter.off(key, h);
      },
    };
  }

  /** Every event, whatever its class. */
  onAny(handler: (event: object) => void): EventSubscription {
    let active = true;
    const h = (_type: symbol, e: object) => {
      if (active) handler(e);
    };
    this.emitter.on('*', h);
    return {
      cancel: () => {
        active = false;
        this.emitter.off('*', h);
      },
    };
  }

  /** Subscriptions still open; a screen that leaks one shows up in tests. */
  get subscriptionCount(): number {
    let n = 0;
    for (const list of this.emitter.all.values()) n += list.length;
    return n;
  }

  private keyOf(type: object): symbol {
    let key = this.keys.get(type);
    if (!key) {
      key = Symbol((type as { name?: string }).name ?? 'event');
      this.keys.set(type, key);
    }
    return key;
  }
}

function deliver(call: () => void): void {
  try {
    call();
  } catch (e) {
    // One failing receiver must not keep the event from the others.
    console.log(e instanceof Error ? (e.stack ?? e.message) : String(e));
  }
}

export const eventBus = new EventBus();
