import { useEffect } from 'react';

/** The device's back key does nothing while the form is shown; only the app bar's arrow leaves. */
export function useSwallowBack(): void {
  useEffect(() => {
    const swallow = (ev: Event) => (ev as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(200, () => undefined);
    document.addEventListener('ionBackButton', swallow);
    return () => document.removeEventListener('ionBackButton', swallow);
  }, []);
}
