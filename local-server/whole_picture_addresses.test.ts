/*
 * Asks a seeded server for picture fields and checks that each is a full http or https address
 * ending in a picture extension. Requests go through `obj`, which unwraps the reply's `obj` value;
 * the job case first looks up an id with `firstJobId`. The server is built once and shared.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildServer } from './app';
import { serverOptions } from './settings';

// Every picture field the app shows is a whole address, as the real server sends it; a bare file
// name leaves the app's picture box on its placeholder.

let server: Awaited<ReturnType<typeof buildServer>>;
beforeAll(async () => {
  const { AREAS } = await import('./areas/index');
  server = await buildServer({ ...serverOptions([]), dbPath: undefined, uploadDir: '/tmp/orvane-test-uploads' }, AREAS);
});
afterAll(() => server.app.close());

const obj = async (url: string) => (JSON.parse((await server.app.inject({ method: 'GET', url })).body) as { obj: Record<string, unknown> }).obj;

/**
 * Takes the id from the first list entry, whether the list comes bare or under `rows`. An empty
 * list throws, which fails the calling test.
 */
async function firstJobId(): Promise<number> {
  const reply = (await obj('/webSmallPro/APP/AppEmployController.do?jobGetList&page=1&pageSize=1')) as unknown as { rows?: { id: number }[] } | { id: number }[];
  const rows = Array.isArray(reply) ? reply : (reply.rows ?? []);
  return rows[0].id;
}

// The table is built before `beforeAll` has run, so each entry holds a function that sends its
// request later, inside the test.
it.each([
  ['a poster\'s summary: the avatar', async () => (await obj('/webSmallPro/APP/AppCompanyController.do?getUserSummary&userId=2')).userLogo],
  ['a poster\'s summary: the company logo', async () => (await obj('/webSmallPro/APP/AppCompanyController.do?getUserSummary&userId=2')).comlogo],
  ['a job\'s company logo', async () => (await obj(`/webSmallPro/APP/AppEmployController.do?getJobDetail&positionId=${await firstJobId()}`)).comlogo],
])('%s is a whole address', async (_what, read) => {
  // "a.png" fails for want of a scheme and host, and so does an address with a query after the
  // extension.
  expect(await read()).toMatch(/^https?:\/\/[^/]+\/.+\.(png|jpe?g)$/);
});

it.each(['黄金麻', '芝麻灰', '芝麻白', '大理石', '花岗岩', '雅士白', '中国黑', '路沿石'])('the search banner company of "%s" comes with a whole banner address', async (word) => {
  const reply = (await obj(`/webSmallPro/APP/AppCompanyController.do?getKeyAdCompanyList&type=213&key=${encodeURIComponent(word)}`)) as unknown as { rows?: { banner: unknown }[] } | { banner: unknown }[];
  const rows = Array.isArray(reply) ? reply : (reply.rows ?? []);
  // Without this, an empty list would pass, as the loop below would check nothing.
  expect(rows.length).toBeGreaterThan(0);
  for (const row of rows) expect(row.banner).toMatch(/^https?:\/\/[^/]+\/.+\.(png|jpe?g)$/);
});
