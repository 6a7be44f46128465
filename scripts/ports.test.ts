import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { appEnvForServerPort, ROOT, settingsOf } from './ports';

const STAND_IN_ADDRESSES = ['VITE_LOCAL_BASE', 'VITE_IMAGE_HOST', 'VITE_GEOCODE_HOST', 'VITE_WECHAT_API_HOST', 'VITE_IMAGE_SEARCH_HOST'];

describe('appEnvForServerPort', () => {
  let dir = '';
  const saved = process.env.SERVER_PORT;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was unset is deleted.
    if (saved === undefined) delete process.env.SERVER_PORT;
    else process.env.SERVER_PORT = saved;
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  function checkout(local?: string): string {
    dir = mkdtempSync(join(tmpdir(), 'ports-'));
    copyFileSync(join(ROOT, '.env.example'), join(dir, '.env.example'));
    if (local) writeFileSync(join(dir, '.env.local'), local);
    return dir;
  }

  it.each([
    { how: 'SERVER_PORT in the environment', env: '9105', local: undefined },
    { how: 'SERVER_PORT in .env.local', env: undefined, local: 'SERVER_PORT=9105\n' },
    { how: 'no SERVER_PORT, another port asked for', env: undefined, local: undefined },
  ])('moves every stand-in address to the stand-in’s port: $how', ({ env, local }) => {
    delete process.env.SERVER_PORT;
    if (env) process.env.SERVER_PORT = env;
    const d = checkout(local);
    // The first two rows must read 9105 back from the settings; the third has no such source, so
    // the port is passed directly.
    const port = env || local ? Number(settingsOf('development', d).SERVER_PORT) : 9105;
    expect(port).toBe(9105);
    const out = appEnvForServerPort(port, 'development', d);
    // Only the port of VITE_LOCAL_BASE is replaced, so an address naming a different one fails
    // here.
    for (const key of STAND_IN_ADDRESSES) {
      expect(out[key], key).toContain('127.0.0.1:9105');
      expect(out[key], key).not.toContain('127.0.0.1:8080');
    }
    expect(out.VITE_PROD_BASE).toBe('https://www.example-stone-server.cn/webSmallPro/');
  });

  it('leaves addresses alone that already name the port', () => {
    delete process.env.SERVER_PORT;
    const d = checkout('VITE_LOCAL_BASE=http://127.0.0.1:9105/webSmallPro/\nSERVER_PORT=9105\n');
    expect(appEnvForServerPort(9105, 'development', d).VITE_LOCAL_BASE).toBe('http://127.0.0.1:9105/webSmallPro/');
  });
});
