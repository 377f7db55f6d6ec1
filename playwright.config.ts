import { defineConfig, devices } from '@playwright/test';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { chromiumLaunchOptions } = require('./e2e/chromium');

// The web export to serve and its port; overridable so that several exports can be tested side by side.
const DIST = process.env.E2E_DIST ?? 'dist/web';
const PORT = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // The soak runs on its own, with its own time bound (npm run test:soak).
  testIgnore: '**/soak.e2e.ts',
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
    reuseExistingServer: !process.env.CI,
  },
});
