import { defineConfig, devices } from '@playwright/test';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { chromiumLaunchOptions } = require('./e2e/chromium');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { freePort } = require('./e2e/freePort');

// The web export to serve, and the port its server listens on: E2E_PORT when given, else one that nothing
// holds now, picked for this run. The workers load this file again, and find the port in their
// environment, which they inherit from the run.
const DIST = process.env.E2E_DIST ?? 'dist/web';
const PORT = Number((process.env.E2E_PORT ??= String(freePort())));

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // The soak runs on its own, with its own time bound (npm run test:soak), and the development build's test
  // on its own server (playwright.dev.config.ts, the second half of npm run test:e2e).
  testIgnore: ['**/soak.e2e.ts', '**/devConsole.e2e.ts'],
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  outputDir: `test-results/playwright-${PORT}`,
  reporter: [['list'], ['json', { outputFile: `test-results/e2e-${PORT}.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    launchOptions: chromiumLaunchOptions(),
  },
  // The commonest Android width, a large phone upright and held sideways, and a tablet.
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 360, height: 640 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
      },
    },
    {
      name: 'large-phone',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2.625,
        isMobile: true,
        hasTouch: true,
      },
    },
    {
      name: 'sideways',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 915, height: 412 },
        deviceScaleFactor: 2.625,
        isMobile: true,
        hasTouch: true,
      },
    },
    {
      name: 'tablet',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 1280, height: 800 },
        deviceScaleFactor: 1.5,
        hasTouch: true,
      },
    },
  ],
  webServer: {
    command: `node e2e/staticServer.js ${DIST} ${PORT}`,
    url: `http://127.0.0.1:${PORT}`,
    // Never another server's pages: a port that already answers stops the run with Playwright's
    // "is already used" error, rather than testing whatever app happens to listen there.
    reuseExistingServer: false,
  },
});
