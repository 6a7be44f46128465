// The system back key (Android). Ionic turns each press into an `ionBackButton` event whose
// handlers run by priority, the page stack's own "go back" at priority 0; Capacitor hands the
// press to the web view only while someone listens to the App plugin's backButton event.
import { platformName } from './platform_info';

/** Passes the press on to the next handler (by default: the page stack goes back). */
export type NextHandler = () => void;

export interface BackButton {
  /** Handles the back key before handlers of lower priority; gives the function that removes it. */
  register(priority: number, handler: (next: NextHandler) => void): () => void;
}

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: NextHandler) => Promise<unknown> | void): void;
}

let forwarding: Promise<void> | undefined;

/** Makes the Android shell send presses to the web view at all. */
function forwardPresses(): void {
  if (platformName() !== 'android' || forwarding) return;
  forwarding = import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => undefined)).then(() => undefined);
}

class IonicBackButton implements BackButton {
  register(priority: number, handler: (next: NextHandler) => void): () => void {
    forwardPresses();
    const listener = (ev: Event) => {
      (ev as CustomEvent<BackButtonEventDetail>).detail.register(priority, (next) => handler(next));
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }
}

/** Tests press the key with `press`; handlers run highest priority first, as Ionic runs them. */
export class FakeBackButton implements BackButton {
  private handlers: { priority: number; handler: (next: NextHandler) => void }[] = [];
  /** Presses that reached the page stack. */
  wentBack = 0;

  register(priority: number, handler: (next: NextHandler) => void): () => void {
    const entry = { priority, handler };
    this.handlers.push(entry);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== entry);
    };
  }

  press(): void {
    const ordered = [...this.handlers].sort((a, b) => b.priority - a.priority);
    const run = (i: number): void => {
      if (i >= ordered.length) {
        this.wentBack++;
        return;
      }
      ordered[i].handler(() => run(i + 1));
    };
    run(0);
  }
}

let impl: BackButton | undefined;

export function backButton(): BackButton {
  impl ??= new IonicBackButton();
  return impl;
}

export function setBackButton(b: BackButton | undefined): void {
  impl = b;
}
