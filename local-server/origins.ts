import type { ServerOptions } from './settings';

// Which names a request may reach the stand-in under (`Host`) and which pages may call it
// (`Origin`). A page of another site whose name is made to point at this machine (DNS rebinding)
// sends its own name as `Host`; a page of another site that calls the loopback address sends its
// own `Origin`. Either could otherwise read the SMS outbox or log in through the one-tap and
// WeChat stand-ins as anyone.

/** The loopback names, on any port: the dev and preview servers, the browser tests, `npm start`. */
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/i;
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/i;
/** The native shells' pages: Android's web view serves the app as https://localhost, iOS's as capacitor://localhost. */
export const SHELL_ORIGINS = ['https://localhost', 'capacitor://localhost'] as const;

function originOf(address: string | undefined): URL | null {
  if (!address) return null;
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

export interface Admission {
  /** Whether a `Host` header names this server. */
  host(host: string | undefined): boolean;
  /** Whether a page of this origin may call this server (a request without one is no page's). */
  origin(origin: string | undefined): boolean;
}

/**
 * Names of this server besides the loopback ones: the configured origin (an emulator's 10.0.2.2),
 * the app's LOCAL address and its image host, which the app is built to reach it under.
 */
export function admission(options: Pick<ServerOptions, 'origin' | 'shared'>): Admission {
  const configured = [options.origin, options.shared.VITE_LOCAL_BASE, options.shared.VITE_IMAGE_HOST].map(originOf).filter((u): u is URL => u !== null);
  const hosts = new Set(configured.map((u) => u.host.toLowerCase()));
  const origins = new Set<string>([...SHELL_ORIGINS, ...configured.map((u) => u.origin.toLowerCase())]);
  return {
    host: (host) => host !== undefined && (LOOPBACK_HOST.test(host) || hosts.has(host.toLowerCase())),
    origin: (origin) => origin === undefined || LOOPBACK_ORIGIN.test(origin) || origins.has(origin.toLowerCase()),
  };
}
