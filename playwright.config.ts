/*
 * Settings for the browser tests: they run in parallel, without retries, on the machine's own
 * Chromium, at a phone's width and with Bolivian locale and time zone.
 */
import { defineConfig } from '@playwright/test';
import { find_chromium, INSTALL_HINT } from './scripts/chromium';

const chromium = find_chromium();
// Stops while the config loads, so a missing browser gives one clear message instead of failing
// each test.
if (!chromium) throw new Error(INSTALL_HINT);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  timeout: 30_000,
  outputDir: process.env.KELO_PW_OUT ?? 'test-results',
  reporter: [['list'], ['json', { outputFile: process.env.KELO_PW_REPORT ?? 'reports/playwright.json' }]],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    viewport: { width: 390, height: 800 },
    locale: 'es-BO',
    timezoneId: 'America/La_Paz',
  },
});
