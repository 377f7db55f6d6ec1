import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { freePort } = require('./e2e/freePort');

// The development server's port: E2E_DEV_PORT when given, else one that nothing holds now (the workers find
// it in their environment, as the main run's port).
const PORT = Number((process.env.E2E_DEV_PORT ??= String(freePort())));

/**
 * The browser test of the development build (part of npm run test:e2e): the app as `npm start` serves it, from
 * Expo's development server with React's development checks, where the export's production build hides every
 * warning. The first bundle is built on the first request, so the run has three minutes in all.
 */
export default defineConfig({
  ...base,
  testMatch: '**/devConsole.e2e.ts',
  testIgnore: [],
  fullyParallel: false,
  workers: 1,
  retries: 0,
  globalTimeout: 180_000,
  timeout: 150_000,
  outputDir: `test-results/playwright-dev-${PORT}`,
  reporter: [['list'], ['json', { outputFile: `test-results/e2e-dev-${PORT}.json` }]],
  use: { ...base.use, baseURL: `http://127.0.0.1:${PORT}` },
  projects: (base.projects ?? []).filter((project) => project.name === 'phone' || project.name === 'tablet'),
  webServer: {
    // CI=1 keeps the server from watching files or asking questions; it builds on request, as npm start does.
    command: `CI=1 EXPO_OFFLINE=1 npx expo start --port ${PORT}`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
