import { useEffect, useState } from 'react';
import type { ScrollController } from '../../kit/scroll_controller';

/**
 * Attaches `scroll` to the scrolling element of the `IonContent` that holds the element given to
 * the returned ref, and detaches it when the page goes.
 */
export function useContentScroll(scroll: ScrollController): (el: HTMLElement | null) => void {
  const [el, setEl] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const content = el?.closest('ion-content') as HTMLIonContentElement | null | undefined;
    if (!content) return;
    const gone = new AbortController();
    void content.getScrollElement().then((s) => {
      if (!gone.signal.aborted) scroll.attach(s);
    });
    return () => {
      gone.abort();
      scroll.detach();
    };
  }, [el, scroll]);
  return setEl;
}
