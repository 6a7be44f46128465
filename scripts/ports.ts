import { readSettings } from '../config/env_file';

export const ROOT = new URL('..', import.meta.url).pathname;

/**
 * The environment for the app build when the stand-in runs on another port than the one the
 * settings name: every VITE_* address of the stand-in is moved to that port.
 */
export function appEnvForServerPort(serverPort: number, mode: string): NodeJS.ProcessEnv {
  const settings = readSettings(ROOT, mode);
  const configured = Number(settings.SERVER_PORT || 8080);
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const [k, v] of Object.entries(settings)) {
    if (!k.startsWith('VITE_')) continue;
    env[k] = v.replaceAll(`127.0.0.1:${configured}`, `127.0.0.1:${serverPort}`);
  }
  return env;
}

export function settingsOf(mode = 'development') {
  return readSettings(ROOT, mode);
}
