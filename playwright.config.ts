import { defineConfig } from '@playwright/test';
import { followDemoToday } from './scripts/demo_clock.mjs';

// DEMO_TODAY=yyyy-mm-dd: the suite runs on that day. This file is read by every worker before
// its tests, so their demo servers seed that day and the tests read its clock; the fixtures
// give the pages that clock too.
followDemoToday();

const executablePath = process.env.CHROMIUM_PATH;
const appPort = Number(process.env.E2E_APP_PORT ?? 4190);
const dist = process.env.E2E_DIST ?? 'dist-e2e';

// A mid-range Android phone held upright.
export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...phone,
    baseURL: `http://127.0.0.1:${appPort}`,
    locale: 'en-US',
    timezoneId: 'UTC',
    launchOptions: {
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx vite preview --outDir ${dist} --port ${appPort} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${appPort}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
