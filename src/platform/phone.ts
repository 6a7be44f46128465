// Opens addresses with the phone's dialler (and other apps).
export interface Phone {
  /** Hands "tel:…" to the dialler; rejects when the platform refuses. */
  dial(number: string): Promise<void>;
}

class BrowserPhone implements Phone {
  async dial(number: string): Promise<void> {
    if (typeof window === 'undefined') throw new Error('no dialler on this platform');
    window.location.href = `tel:${number}`;
  }
}

let impl: Phone = new BrowserPhone();

export function phone(): Phone {
  return impl;
}

export function setPhone(p: Phone): void {
  impl = p;
}
