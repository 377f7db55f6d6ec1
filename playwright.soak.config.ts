import { defineConfig } from '@playwright/test';

import base from './playwright.config';

/**
 * The browser soak alone (npm run test:soak): the phone only, one long test, and a bound of three minutes on
 * the whole run so that a hang ends it instead of the CI job's own limit.
 */
export default defineConfig({
  ...base,
  testMatch: '**/soak.e2e.ts',
  testIgnore: [],
  fullyParallel: false,
  workers: 1,
  retries: 0,
  globalTimeout: 180_000,
  timeout: 170_000,
  outputDir: 'test-results/playwright-soak',
  reporter: [['list'], ['json', { outputFile: 'test-results/soak.json' }]],
  projects: (base.projects ?? []).filter((project) => project.name === 'phone'),
});
