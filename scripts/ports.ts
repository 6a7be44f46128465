import { readSettings } from '../config/env_file';

export const ROOT = new URL('..', import.meta.url).pathname;

/** The stand-in's port that the app's addresses name: the port of `VITE_LOCAL_BASE`. */
export function addressedPort(settings: Record<string, string>): number | undefined {
  try {
    const url = new URL(settings.VITE_LOCAL_BASE ?? '');
    return url.hostname === '127.0.0.1' ? Number(url.port || 80) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The environment for the app build when the stand-in runs on `serverPort`: every VITE_* address
 * of the stand-in is moved to that port. The port to move from is read off the addresses
 * themselves, not off SERVER_PORT, which already holds the port to move to when it is set.
 */
export function appEnvForServerPort(serverPort: number, mode: string, dir = ROOT): NodeJS.ProcessEnv {
  const settings = readSettings(dir, mode);
  const from = addressedPort(settings);
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const [k, v] of Object.entries(settings)) {
    if (!k.startsWith('VITE_')) continue;
    env[k] = from === undefined ? v : v.replaceAll(`127.0.0.1:${from}`, `127.0.0.1:${serverPort}`);
  }
  return env;
}

export function settingsOf(mode = 'development', dir = ROOT) {
  return readSettings(dir, mode);
}
