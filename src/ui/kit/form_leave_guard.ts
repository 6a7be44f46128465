import { useCallback, useContext, useEffect, useRef } from 'react';
import { backButton } from '../../platform/back_button';
import { afterMarks } from '../../navigation/history_marks';
import { PageContext } from './page_hooks';

const MARK = 'leaveGuard';

type GuardState = Record<string, unknown> | null;

/**
 * Every way back off an editing form asks first: the device's back key (Android's back gesture
 * sends the same key) and the browser's back; the app bar's arrow is the caller's to route to
 * `ask`. For the browser, a second history entry of the form's own address lies on top of the
 * form: going back uses it up and asks, while the router, seeing the address unchanged, keeps the
 * page. Gives the function that closes the form for good, which first takes that entry away again
 * so the page stack's own back leaves the form and not the entry.
 */
export function useLeaveGuard(ask: () => void): (close: () => void) => void {
  const entry = useContext(PageContext);
  const key = entry?.key ?? 'form';
  const askRef = useRef(ask);
  askRef.current = ask;
  const leaving = useRef<(() => void) | null>(null);
  const path = useRef('');

  const marked = useCallback(() => (history.state as GuardState)?.[MARK] === key, [key]);

  useEffect(() => {
    path.current = location.pathname;
    const mark = () => history.pushState({ ...((history.state as GuardState) ?? {}), [MARK]: key }, '');
    // Mounted twice in a row (React's checks), the form keeps one entry.
    if (!marked()) mark();
    const onTop = () => location.pathname === path.current;
    const onPop = () => {
      // Coming back from a page above lands on the marked entry; other addresses are not the form's.
      if (marked() || !onTop()) return;
      const close = leaving.current;
      if (close) {
        leaving.current = null;
        close();
        return;
      }
      mark();
      askRef.current();
    };
    window.addEventListener('popstate', onPop);
    const unregister = backButton().register(100, (next) => (onTop() ? askRef.current() : next()));
    return () => {
      window.removeEventListener('popstate', onPop);
      unregister();
    };
  }, [key, marked]);

  return useCallback(
    // Asked from a question that takes its own entry off as it closes: once that entry is gone.
    (close: () => void) =>
      afterMarks(() => {
        if (!marked()) return close();
        leaving.current = close;
        history.back();
      }),
    [marked],
  );
}
