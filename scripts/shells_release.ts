// What the web part of a shell may be built from, and how a built one is recognised. A release
// reaches the operator's servers from a phone: an address on the build machine's own network, a
// development key or the browser tests' seam would ship a broken app that nothing else notices.
import { isIP } from 'node:net';

export type ShellBuildKind = 'release' | 'test';

/** Written into the web folder by `npm run shells` and read back before any sync into the shells. */
export const STAMP_FILE = 'shell-build.json';

export interface ShellStamp {
  kind: ShellBuildKind;
  env: string;
  builtAt: number;
  /** Hosts the build reaches over plain HTTP (a TEST build's servers only). */
  insecureHosts: string[];
}

const ENVS: Record<ShellBuildKind, string[]> = { release: ['PROD', 'PROD_MI'], test: ['TEST'] };

/** The outside addresses the app reaches whatever its environment (the Xiaomi entry always runs on the production server). */
const ADDRESS_KEYS = [
  'VITE_PROD_BASE',
  'VITE_IMAGE_HOST',
  'VITE_IMAGE_SEARCH_HOST',
  'VITE_GEOCODE_HOST',
  'VITE_WECHAT_API_HOST',
  'VITE_WECHAT_UNIVERSAL_LINK',
  'VITE_WECHAT_DOWNLOAD_URL',
  'VITE_MOBILE_SITE',
  'VITE_APP_DOWNLOAD_URL',
];

/** Vendor keys and shared values whose development default in .env.example is no real one. */
export const RELEASE_KEYS = [
  'VITE_PUSH_APP_KEY_PROD',
  'VITE_GEOCODE_KEY',
  'VITE_WECHAT_APP_ID',
  'VITE_WECHAT_APP_SECRET',
  'VITE_WECHAT_MINI_PROGRAM_ID',
  'VITE_IMAGE_SEARCH_CLIENT_ID',
  'VITE_IMAGE_SEARCH_CLIENT_SECRET',
  'VITE_SMS_SALT',
  'VITE_SMS_SEPARATOR',
];

/** Where an address leads that a phone cannot reach as the build machine does: loopback, private, link-local. */
export function localKind(host: string): 'loopback' | 'private' | null {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (h === 'localhost' || h.endsWith('.localhost')) return 'loopback';
  if (h.endsWith('.local')) return 'private';
  if (isIP(h) === 4) {
    const [a, b] = h.split('.').map(Number);
    if (a === 127 || a === 0) return 'loopback';
    if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254) || (a === 100 && b >= 64 && b <= 127)) {
      return 'private';
    }
  }
  if (isIP(h) === 6) {
    if (h === '::1' || h === '::') return 'loopback';
    if (/^f[cd]/.test(h) || /^fe[89ab]/.test(h)) return 'private';
    const mapped = h.match(/^::ffff:(\d+\.\d+\.\d+\.\d+)$/)?.[1];
    if (mapped) return localKind(mapped);
  }
  return null;
}

/** The hosts of the build's plain-HTTP addresses. */
function addressKeys(kind: ShellBuildKind): string[] {
  return kind === 'test' ? ['VITE_TEST_BASE', ...ADDRESS_KEYS] : ADDRESS_KEYS;
}

/**
 * Why these settings may not build a shell of this kind (nothing when they may). A release needs
 * PROD or PROD_MI, public HTTPS addresses and real keys; a TEST build may use plain HTTP and the
 * private network, never the loopback address (on a phone that is the phone).
 */
export function settingsProblems(settings: Record<string, string>, kind: ShellBuildKind, defaults: Record<string, string>): string[] {
  const problems: string[] = [];
  const env = settings.VITE_ENV ?? '';
  if (!ENVS[kind].includes(env)) {
    problems.push(`VITE_ENV is ${env || 'unset'}: a ${kind === 'release' ? 'release' : 'TEST'} shell is built with ${ENVS[kind].join(' or ')}`);
  }
  if (settings.VITE_TEST_SEAM) problems.push('VITE_TEST_SEAM is set: the browser tests\' seam never goes into a shell');
  for (const key of addressKeys(kind)) {
    const value = settings[key] ?? '';
    if (!value) continue;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${key}=${value} is not an address`);
      continue;
    }
    const local = localKind(url.hostname);
    if (local === 'loopback' || (local === 'private' && kind === 'release')) problems.push(`${key}=${value} names a ${local} address, which a phone does not reach`);
    else if (url.protocol !== 'https:' && kind === 'release') problems.push(`${key}=${value} is plain HTTP, which a release shell refuses`);
  }
  if (kind === 'release') {
    for (const key of RELEASE_KEYS) {
      const value = settings[key] ?? '';
      if (!value) problems.push(`${key} is empty`);
      else if (value === defaults[key]) problems.push(`${key} is still the development value of .env.example`);
    }
  }
  return problems;
}

/** Hosts a TEST build reaches over plain HTTP, which its shell lets through and nothing else. */
export function insecureHosts(settings: Record<string, string>, kind: ShellBuildKind): string[] {
  if (kind !== 'test') return [];
  const hosts = new Set<string>();
  for (const key of addressKeys(kind)) {
    try {
      const url = new URL(settings[key] ?? '');
      if (url.protocol === 'http:') hosts.add(url.hostname);
    } catch {
      // Refused by settingsProblems.
    }
  }
  return [...hosts].sort();
}

/** Why a built web folder may not go into the shells: not built by `npm run shells`, of the other kind, older than a source, or with the seam. */
export function builtProblems(
  stamp: ShellStamp | null,
  kind: ShellBuildKind,
  newestSource: { path: string; mtimeMs: number } | null,
  carriesSeam: boolean,
): string[] {
  const problems: string[] = [];
  if (!stamp) problems.push(`it has no ${STAMP_FILE}: it was not built by "npm run shells" (a browser-test or plain vite build)`);
  else {
    if (stamp.kind !== kind) problems.push(`it is a ${stamp.kind} build (${stamp.env}), not a ${kind} one`);
    if (newestSource && newestSource.mtimeMs > stamp.builtAt) problems.push(`${newestSource.path} changed after it was built`);
  }
  if (carriesSeam) problems.push('it carries the browser tests\' seam');
  return problems;
}
