// Component tests render as `npm start` does: under StrictMode, which mounts, unmounts and mounts
// again, so an effect that is not sound across that fails here and not only in the browser.
import { configure } from '@testing-library/react';
import { vi } from 'vitest';

// Waits for what a test expects allow for a machine whose every core is busy: a passing wait ends
// as soon as it holds, so only a failing one takes this long.
const WAIT_MS = 15_000;

configure({ reactStrictMode: true, asyncUtilTimeout: WAIT_MS });

const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? { timeout: options } : { timeout: WAIT_MS, ...options })) as typeof vi.waitFor;
