import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { useInRouterContext, useLocation } from 'react-router-dom';
import { afterMarks, dropMark, onMarksPopped, pushMark } from '../../navigation/history_marks';
import { pageLeaving } from '../../navigation/route_util';
import './dialogs.css';

/** An open dialog. Closing it by its own handle closes exactly this one, whatever is on top. */
export interface DialogHandle {
  close(): void;
  readonly closed: Promise<void>;
  readonly isOpen: boolean;
}

export type DialogPlacement = 'center' | 'top' | 'bottom' | 'full' | 'bare';

export interface DialogOptions {
  /**
   * Where the dialog sits: centred over a dimmed screen, a drawer from the top edge, a sheet
   * rising from the bottom edge, a layer covering the whole column, or placed by its content
   * over a clear barrier.
   */
  placement?: DialogPlacement;
  /** Shown for screen readers. */
  label?: string;
  /** A tap on the barrier or the back key closes it, as a sheet closes; otherwise only its handle does. */
  dismissible?: boolean;
  /** A back of either kind closes it, but a tap on the barrier does not (a question that must be answered). */
  closesOnBack?: boolean;
}

interface OpenDialog {
  readonly id: number;
  readonly render: (handle: DialogHandle) => ReactNode;
  readonly handle: DialogHandle;
  readonly placement: DialogPlacement;
  readonly label: string | undefined;
  readonly dismissible: boolean;
  readonly closesOnBack: boolean;
  /** The page the dialog was opened over; a page pushed above it covers it. */
  readonly origin: string;
}

let dialogs: readonly OpenDialog[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

function publish(next: readonly OpenDialog[]): void {
  dialogs = next;
  for (const l of listeners) l();
}

function currentPath(): string {
  return typeof window === 'undefined' ? '' : window.location.pathname;
}

/**
 * Shows a modal dialog over the current page. Neither the back key nor a tap on the barrier
 * closes it; only its handle does (the content gets the handle to close itself).
 */
export function showDialog(render: (handle: DialogHandle) => ReactNode, opts: DialogOptions = {}): DialogHandle {
  const id = ++nextId;
  let open = true;
  let marked = false;
  let resolve!: () => void;
  const closed = new Promise<void>((r) => (resolve = r));
  const handle: DialogHandle = {
    close() {
      if (!open) return;
      open = false;
      if (marked) {
        marked = false;
        marks.delete(id);
        dropMark(id);
      }
      publish(dialogs.filter((d) => d.id !== id));
      resolve();
    },
    closed,
    get isOpen() {
      return open;
    },
  };
  const dismissible = opts.dismissible ?? false;
  const closesOnBack = dismissible || (opts.closesOnBack ?? false);
  publish([...dialogs, { id, render, handle, placement: opts.placement ?? 'center', label: opts.label, dismissible, closesOnBack, origin: currentPath() }]);
  // Left on a page that is gone, a dialog would lie hidden and hold the back key for ever.
  void pageLeaving()?.then(() => handle.close());
  // A sheet takes the browser's back for itself (see history_marks).
  if (closesOnBack && typeof window !== 'undefined') {
    watchBacks();
    afterMarks(() => {
      if (!open) return;
      pushMark(id);
      marked = true;
      marks.set(id, handle);
    });
  }
  return handle;
}

/** The open sheets that have an entry of their own on the browser's history, by mark. */
const marks = new Map<number, DialogHandle>();
let watching = false;

function watchBacks(): void {
  if (watching) return;
  watching = true;
  onMarksPopped((top) => {
    for (const [id, handle] of [...marks].reverse()) {
      if (id <= top) continue;
      // Its entry is gone already: closing must not take another one off.
      marks.delete(id);
      handle.close();
    }
  });
}

/**
 * A dialog that closes with a value: `finish(value)` closes it and the promise completes with
 * that value; closed any other way (barrier, back key, a page change) it completes with undefined.
 */
export function showDialogForResult<R>(
  render: (finish: (value: R) => void, handle: DialogHandle) => ReactNode,
  opts: DialogOptions = {},
): { handle: DialogHandle; result: Promise<R | undefined> } {
  let value: R | undefined;
  const handle = showDialog(
    (h) =>
      render((v) => {
        if (!h.isOpen) return;
        value = v;
        h.close();
      }, h),
    opts,
  );
  return { handle, result: handle.closed.then(() => value) };
}

/** Dialogs open now, oldest first (tests, and the back-key guard). */
export function openDialogCount(): number {
  return dialogs.length;
}

/** Closes every dialog; a test's clean-up. */
export function closeAllDialogs(): void {
  for (const d of [...dialogs]) d.handle.close();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

function useDialogs(): readonly OpenDialog[] {
  return useSyncExternalStore(
    subscribe,
    () => dialogs,
    () => dialogs,
  );
}

/**
 * The screen an address shows: a pushed page is told apart by its page key; otherwise the first
 * segment names it (the main page's own tabs stay the main page).
 */
function screenOf(path: string): string {
  const parts = path.split('/').filter(Boolean);
  if (parts.length >= 2 && /^p\d+$/.test(parts[parts.length - 1])) return parts.join('/');
  return parts[0] ?? '';
}

/** Renders the open dialogs. Mounted once, inside the router, beside the page outlet. */
export function DialogHost() {
  return useInRouterContext() ? <RoutedDialogs /> : <DialogLayer path={undefined} />;
}

function RoutedDialogs() {
  const location = useLocation();
  return <DialogLayer path={location.pathname} />;
}

function DialogLayer({ path }: { path: string | undefined }) {
  const open = useDialogs();
  const anyOpen = open.length > 0;

  useEffect(() => {
    if (!anyOpen) return;
    // Android's back key goes to the topmost handler; this one refuses it while a dialog shows,
    // except that it closes a sheet or question on top. Dialogs hidden under a page pushed
    // above theirs leave the key to that page.
    const swallow = (ev: Event) => {
      const shown = dialogs.filter((d) => screenOf(currentPath()) === screenOf(d.origin));
      if (shown.length === 0) return;
      (ev as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(150, () => {
        const top = shown.at(-1);
        if (top?.closesOnBack) top.handle.close();
      });
    };
    document.addEventListener('ionBackButton', swallow);
    return () => document.removeEventListener('ionBackButton', swallow);
  }, [anyOpen]);

  return (
    <>
      {open.map((d) => (
        <div
          key={d.id}
          className={`dialog-barrier dialog-${d.placement}`}
          hidden={path !== undefined && screenOf(path) !== screenOf(d.origin)}
          onClick={d.dismissible ? (e) => e.target === e.currentTarget && d.handle.close() : undefined}
        >
          <div className="dialog-frame" role="dialog" aria-modal="true" aria-label={d.label}>
            {d.render(d.handle)}
          </div>
        </div>
      ))}
    </>
  );
}
