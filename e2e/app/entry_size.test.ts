import { gzipSync } from 'node:zlib';
import { entryScripts } from '../../scripts/served';
import { expect, test } from '../fixtures';

// All the script the first screen waits for: the entry and the chunks it imports statically,
// gzipped as a server would send them, within the entry's budget of the architecture guide.
const ENTRY_BUDGET_KIB = 160;

test(`the entry with its static imports stays within ${ENTRY_BUDGET_KIB} KiB gzip`, async ({ baseURL }) => {
  const get = (path: string) => fetch(new URL(path, baseURL));
  const html = await (await get('/')).text();
  const scripts = entryScripts(html);
  expect(scripts.length).toBeGreaterThan(0);
  const sizes = await Promise.all(scripts.map(async (src) => gzipSync(Buffer.from(await (await get(src)).arrayBuffer())).length));
  const kib = sizes.reduce((a, b) => a + b, 0) / 1024;
  expect(kib, scripts.map((s, i) => `${s}: ${(sizes[i] / 1024).toFixed(1)} KiB`).join(', ')).toBeLessThanOrEqual(ENTRY_BUDGET_KIB);
});
