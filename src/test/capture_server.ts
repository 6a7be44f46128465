import { afterAll, beforeAll } from 'vitest';
import { DioUtil } from '../api/http/dio_util';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Captured {
  method: string;
  /** Path and query exactly as they arrived on the wire. */
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

/** `after`: the reply waits for it, as a slow server's does. */
export type Answer = { status?: number; body?: string; headers?: Record<string, string>; hang?: boolean; redirect?: string; after?: Promise<unknown> };

/** A loopback HTTP server that records every request and answers with what the test sets. */
export async function startCaptureServer(answer: (req: Captured) => Answer = () => ({ body: '{"success":true}' })) {
  const requests: Captured[] = [];
  let respond = answer;
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const captured: Captured = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      requests.push(captured);
      const a = respond(captured);
      if (a.hang) return;
      void (a.after ?? Promise.resolve()).then(() => {
        if (a.redirect) {
          res.writeHead(302, { location: a.redirect });
          res.end();
          return;
        }
        res.writeHead(a.status ?? 200, { 'content-type': 'application/json', ...a.headers });
        res.end(a.body ?? '');
      });
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    origin: `http://127.0.0.1:${port}`,
    base: `http://127.0.0.1:${port}/webSmallPro/`,
    requests,
    /** The last request's path and query below the base path. */
    last: () => requests[requests.length - 1],
    answerWith(fn: (req: Captured) => Answer) {
      respond = fn;
    },
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

export type CaptureServer = Awaited<ReturnType<typeof startCaptureServer>>;

/**
 * A capture server for the tests of one file, with the app's HTTP client pointed at it while they
 * run. The returned object stands for the server once it has started.
 */
export function captureServerForTests(answer?: (req: Captured) => Answer): CaptureServer {
  let server: CaptureServer | undefined;
  beforeAll(async () => {
    server = await startCaptureServer(answer);
    DioUtil.resetForTest(server.base);
  });
  afterAll(async () => {
    DioUtil.resetForTest();
    await server?.close();
  });
  return new Proxy({} as CaptureServer, {
    get: (_target, key) => {
      if (!server) throw new Error('the capture server has not started yet');
      return server[key as keyof CaptureServer];
    },
  });
}
