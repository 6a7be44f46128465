import { defineConfig } from 'vitest/config';
import { readSettings, viteDefines } from './config/env_file.ts';

export default defineConfig({
  define: viteDefines(readSettings(process.cwd(), 'test')),
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'local-server/**/*.test.ts', 'config/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/strict_mode_setup.ts'],
    // Room for a machine whose every core is busy: a fault fails by its assertion, not by the clock.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A green run prints only the summary; a failing test still shows what it logged.
    silent: 'passed-only',
  },
});
