// Whether the app is in the foreground: the shell's app state, and the page's visibility in a browser.
import { platformName } from './platform_info';

export interface AppState {
  /** `active` false when the app leaves the foreground; the returned function stops listening. */
  listen(listener: (active: boolean, state: string) => void): () => void;
}

class CapacitorAppState implements AppState {
  listen(listener: (active: boolean, state: string) => void): () => void {
    const onVisibility = () => listener(document.visibilityState === 'visible', document.visibilityState);
    document.addEventListener('visibilitychange', onVisibility);
    let stop: (() => void) | null = null;
    let stopped = false;
    // The plugin's web form only repeats the page's visibility, which is heard above already.
    if (platformName() !== 'web') {
      void import('@capacitor/app').then(async ({ App }) => {
        const handle = await App.addListener('appStateChange', ({ isActive }) => listener(isActive, isActive ? 'resumed' : 'paused'));
        if (stopped) void handle.remove();
        else stop = () => void handle.remove();
      });
    }
    return () => {
      stopped = true;
      document.removeEventListener('visibilitychange', onVisibility);
      stop?.();
    };
  }
}

let impl: AppState | undefined;

export function appState(): AppState {
  impl ??= new CapacitorAppState();
  return impl;
}
