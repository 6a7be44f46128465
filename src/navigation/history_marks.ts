// While a sheet or dialog is open, an entry of the same address lies on top of the browser's
// history, so that the browser's back (and a device back that the shell turns into one) uses
// that entry up and closes the sheet, while the router, seeing the address unchanged, keeps the
// page. A sheet closed any other way takes its entry off again; the page stack waits for that,
// or its next page would be pushed onto the entry and taken off with it.

const KEY = 'overlayMark';

let ownPops = 0;
let waiting: (() => void)[] = [];
let listening = false;
const poppedListeners = new Set<(top: number) => void>();

/** The mark of the entry on top; 0 for an entry that is none. */
export function currentMark(): number {
  const v = (history.state as Record<string, unknown> | null)?.[KEY];
  return typeof v === 'number' ? v : 0;
}

function flush(): void {
  const run = waiting;
  waiting = [];
  for (const f of run) f();
}

function onPop(): void {
  if (ownPops > 0) {
    ownPops--;
    // After the router has seen this pop too, so a waiting push is not taken for part of it.
    if (ownPops === 0) setTimeout(flush, 0);
    return;
  }
  const top = currentMark();
  for (const l of poppedListeners) l(top);
}

function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', onPop);
}

/** Runs `navigate` once the entries being taken off are gone. */
export function afterMarks(navigate: () => void): void {
  if (ownPops === 0 && waiting.length === 0) navigate();
  else waiting.push(navigate);
}

/** Lays the entry of mark `id` (a number above 0, growing with each overlay) on top. */
export function pushMark(id: number): void {
  listen();
  history.pushState({ ...((history.state as Record<string, unknown> | null) ?? {}), [KEY]: id }, '');
}

/** Takes the entry of mark `id` off when it is the one on top (a page pushed above keeps it). */
export function dropMark(id: number): void {
  if (currentMark() !== id) return;
  ownPops++;
  history.back();
}

/** Tells `listener` of every back by the user, with the mark now on top: overlays above it are to close. */
export function onMarksPopped(listener: (top: number) => void): () => void {
  listen();
  poppedListeners.add(listener);
  return () => poppedListeners.delete(listener);
}
