/** Code not asked for because the device is offline; asking later, online, can still succeed. */
export class OfflineCodeError extends Error {
  constructor() {
    super('offline: code not fetched');
  }
}

const offline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/** The module a failed import names (Chromium and Firefox name it; Safari does not). */
export function failedModuleUrl(failure: unknown): string | null {
  const m = /(https?:\/\/[^\s'"]+?\.m?js)(?=[\s'"?]|$)/.exec(failure instanceof Error ? failure.message : String(failure));
  return m ? m[1] : null;
}

const attempts = new Map<string, number>();

/**
 * Fetches a chunk of code, unless the device says it is offline. The browser remembers a module
 * that failed to fetch (a fetch the network dropped, a chunk a deploy removed) and fails every
 * later import of it the same way, so an import is not tried offline, and a failed one is asked
 * for again under another address. Only the chunk asked for gets a new address: a shared chunk it
 * imports stays failed under its own, so every import, a fetch ahead of need too, comes through here.
 */
export function fetchCode<M>(load: () => Promise<M>): Promise<M> {
  if (offline()) return Promise.reject(new OfflineCodeError());
  return load().catch((failure: unknown) => {
    const url = failedModuleUrl(failure);
    if (!url || offline()) throw failure;
    const n = (attempts.get(url) ?? 0) + 1;
    attempts.set(url, n);
    return import(/* @vite-ignore */ `${url}?retry=${n}`) as Promise<M>;
  });
}

/** Whether asking again can fetch the code; otherwise only a fresh start of the app can. */
export function canRetryCode(failure: unknown): boolean {
  return failure instanceof OfflineCodeError || failedModuleUrl(failure) !== null;
}
