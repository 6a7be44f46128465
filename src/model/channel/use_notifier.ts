import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** Draws the caller again after every change of `model`. */
export function useNotifier<M extends ChangeNotifier>(model: M): M {
  useSyncExternalStore(model.subscribe, model.getVersion);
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
