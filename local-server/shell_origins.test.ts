/*
 * Builds a server with the usual areas plus a small echo action, then injects requests that carry
 * different `Origin` headers. Two shell origins must get their preflight answered and their
 * replies opened, while a foreign one must get no allowing header. All cases share the one server,
 * built before them and closed after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import type { Area } from './context';
import { ok } from './envelope';
import { serverOptions } from './settings';

// The native shells call the server from their web view's own origin, as the operator's server
// must allow: Android's https://localhost and iOS's capacitor://localhost.

const probe: Area = { name: 'probe', actions: { 'ProbeController.do?echo': { handler: () => ok('echo') } } };

let server: Awaited<ReturnType<typeof buildServer>>;
beforeAll(async () => {
  // The empty argument list keeps `serverOptions` from reading the test runner's own command line.
  const { AREAS } = await import('./areas/index');
  server = await buildServer({ ...serverOptions([]), dbPath: undefined, uploadDir: '/tmp/orvane-test-uploads' }, [...AREAS, probe]);
});
afterAll(() => server.app.close());

const URL = '/webSmallPro/APP/ProbeController.do?echo';

describe.each(['https://localhost', 'capacitor://localhost'])('a shell calling from %s', (origin) => {
  it('has its preflight answered, for a form post and an upload alike', async () => {
    const r = await server.app.inject({
      method: 'OPTIONS',
      url: URL,
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(r.statusCode).toBe(204);
    // The reply has to name the calling origin itself; a wildcard would fail this check.
    expect(r.headers['access-control-allow-origin']).toBe(origin);
    expect(String(r.headers['access-control-allow-methods'])).toContain('POST');
  });

  it('may read the reply', async () => {
    const r = await server.app.inject({ method: 'POST', url: URL, headers: { origin } });
    expect(r.headers['access-control-allow-origin']).toBe(origin);
    expect(JSON.parse(r.body)).toMatchObject({ success: true, obj: 'echo' });
  });
});

it('another origin still gets no allowance', async () => {
  const r = await server.app.inject({ method: 'POST', url: URL, headers: { origin: 'https://elsewhere.example' } });
  // A browser withholds a cross-origin reply that lacks this header, so its absence is the
  // refusal; the status is not checked.
  expect(r.headers['access-control-allow-origin']).toBeUndefined();
});
