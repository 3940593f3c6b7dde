import { defineConfig } from '@playwright/test';

// scripts/e2e.ts builds the web console, starts the demo service for it and sets these.
const baseURL = process.env.E2E_BASE_URL;
if (!baseURL)
  throw new Error('Run the browser tests with `npm run test:e2e`, which starts the demo service.');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  // One demo service and its fault switches are shared: the tests take turns.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 90_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: process.env.CHROMIUM_PATH },
  },
});
