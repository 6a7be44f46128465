import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 60000,
  expect: { timeout: 10000 },
  // Each worker has its own stand-in (e2e/fixtures.ts), so tests run side by side.
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS || 4),
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: process.env.E2E_BASE_URL ?? 'http://127.0.0.1:14173',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: process.env.E2E_CHROMIUM,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    // The production build, as shipped.
    { name: 'build', testIgnore: 'dev_server/**' },
    // What `npm start` serves: the development server, which renders under StrictMode.
    { name: 'dev', testMatch: 'dev_server/**/*.test.ts', use: { baseURL: process.env.E2E_DEV_URL ?? 'http://127.0.0.1:14174' } },
  ],
});
