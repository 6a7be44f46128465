import { defineConfig } from 'vitest/config';
import { readSettings, viteDefines } from './config/env_file.ts';

export default defineConfig({
  define: viteDefines(readSettings(process.cwd(), 'test')),
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'local-server/**/*.test.ts', 'config/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/strict_mode_setup.ts'],
    testTimeout: 20000,
    // A green run prints only the summary; a failing test still shows what it logged.
    silent: 'passed-only',
  },
});
