import { createContext, startTransition, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../model/channel/change_notifier';

/** Draws the caller again after every change of `model`. */
export function useNotifier<M extends ChangeNotifier>(model: M): M {
  useSyncExternalStore(model.subscribe, model.getVersion);
  return model;
}

/**
 * Draws the caller again after every change of `model`, in a transition unless `urgent` says the
 * change must show at once: a change that brings a large part of the page below the view is then
 * drawn in slices, and the page paints between changes.
 */
export function useNotifierInTransition<M extends ChangeNotifier>(model: M, urgent: () => boolean = () => false): M {
  const [, setSeen] = useState(model.getVersion());
  const urgentNow = useRef(urgent);
  urgentNow.current = urgent;
  useEffect(() => {
    const redraw = () => (urgentNow.current() ? setSeen(model.getVersion()) : startTransition(() => setSeen(model.getVersion())));
    // A change between the first draw and this subscription is not missed.
    redraw();
    return model.subscribe(redraw);
  }, [model]);
  return model;
}

/** A context that hands one model to the pieces below its provider, and the hook that reads it. */
export function modelContext<M extends ChangeNotifier>(name: string) {
  const Context = createContext<M | null>(null);
  Context.displayName = name;
  const use = (): M => {
    const model = useContext(Context);
    if (!model) throw new Error(`${name} is read outside its provider`);
    return useNotifier(model);
  };
  return { Provider: Context.Provider, use };
}
