import { platformName } from './platform_info';

// The platform toast: one short message over the screen, white on black, at the toast's own
// default place. A new toast replaces the one still showing.
export interface ToastService {
  show(message: string, durationMs: number): void;
}

class DomToast implements ToastService {
  private current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

  show(message: string, durationMs: number): void {
    if (typeof document === 'undefined') {
      console.log(`toast: ${message}`);
      return;
    }
    this.dismiss();
    const el = document.createElement('div');
    el.className = 'platform-toast';
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
    el.textContent = message;
    Object.assign(el.style, {
      position: 'fixed',
      left: '50%',
      bottom: '12%',
      transform: 'translateX(-50%)',
      maxWidth: '80%',
      padding: '8px 16px',
      borderRadius: '6px',
      background: '#000000',
      color: '#ffffff',
      fontSize: '14px',
      lineHeight: '1.4',
      textAlign: 'center',
      wordBreak: 'break-word',
      zIndex: '60000',
      pointerEvents: 'none',
      opacity: '0.9',
    } satisfies Partial<CSSStyleDeclaration>);
    if (message === '') el.style.minHeight = '1.4em';
    document.body.appendChild(el);
    this.current = { el, timer: setTimeout(() => this.dismiss(), durationMs) };
  }

  private dismiss(): void {
    if (!this.current) return;
    clearTimeout(this.current.timer);
    this.current.el.remove();
    this.current = undefined;
  }
}

/** Records every toast; tests read `shown`. */
export class FakeToast implements ToastService {
  readonly shown: { message: string; durationMs: number }[] = [];
  show(message: string, durationMs: number): void {
    this.shown.push({ message, durationMs });
  }
  get messages(): string[] {
    return this.shown.map((t) => t.message);
  }
}

let impl: ToastService = new DomToast();

export function toastService(): ToastService {
  return impl;
}

export function setToastService(t: ToastService): void {
  impl = t;
}

export enum ToastLength {
  SHORT = 'SHORT',
  LONG = 'LONG',
}

// Android's own toast lengths.
const ANDROID_MS: Record<ToastLength, number> = { [ToastLength.SHORT]: 2000, [ToastLength.LONG]: 3500 };

/** A toast for as long as the platform shows one: Android knows only its two lengths, iOS and the web take a time. */
export function showToast(message: string, opts: { seconds?: number; toastLength?: ToastLength } = {}): void {
  const { seconds = 1, toastLength = ToastLength.SHORT } = opts;
  impl.show(message, platformName() === 'android' ? ANDROID_MS[toastLength] : seconds * 1000);
}
