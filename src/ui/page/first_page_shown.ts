// Ionic keeps a page transparent until its outlet has run the page's transition, which takes a
// few frames after the page is first drawn; the splash (or the page the app starts on) is seen
// only then. Work that no first screen needs waits for that moment, so it does not hold it back.

/** A start that shows no page (its screen failed to draw) still gets the work, this much later. */
const AT_THE_LATEST_MS = 3000;

let shown = false;

/**
 * Runs `run` after the frame that first shows a page (Ionic's first `ionViewDidEnter`, fired as
 * the page is made visible), or after the next frame once a page has shown. Returns the cancel.
 */
export function afterFirstPageShown(run: () => void): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let latest: ReturnType<typeof setTimeout> | undefined;
  const stopWaiting = () => {
    document.removeEventListener('ionViewDidEnter', onShown, { capture: true });
    if (latest !== undefined) clearTimeout(latest);
  };
  // The event comes before the page is made visible, in the same task: the work goes after that frame.
  const afterFrame = () => {
    // A page torn down while it waited (a test's document, closed): nothing is left to run for.
    if (typeof document === 'undefined') return;
    stopWaiting();
    frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  };
  function onShown() {
    shown = true;
    afterFrame();
  }
  if (shown) {
    afterFrame();
  } else {
    document.addEventListener('ionViewDidEnter', onShown, { capture: true });
    latest = setTimeout(afterFrame, AT_THE_LATEST_MS);
  }
  return () => {
    stopWaiting();
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
