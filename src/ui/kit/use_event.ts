import { useEffect, useRef } from 'react';
import { eventBus, type EventClass } from '../../common/event_bus';

/**
 * Subscribes a screen to one event class while it is mounted. The latest `handler` is the one
 * called, so it may read the screen's current state without resubscribing.
 */
export function useEvent<E extends object>(type: EventClass<E>, handler: (event: E) => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const sub = eventBus.on(type, (e) => latest.current(e));
    return () => sub.cancel();
  }, [type]);
}
