import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/chromium';
import { kE2eAppPort, kE2eOutDir } from './e2e/ports';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: kE2eOutDir === 'dist-e2e' ? 'test-results' : `test-results-${kE2eAppPort}`,
  // Every journey gets a fresh backend on one fixed port, so journeys run one at a time.
  workers: 1,
  fullyParallel: false,
  // One retry on CI only; a retried pass is still reported as flaky.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${kE2eAppPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'he-IL',
    timezoneId: 'Asia/Jerusalem',
    reducedMotion: 'reduce',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // Its own build folder, so a running `npm start` keeps serving the build it made.
    command: `npx vite preview --outDir ${kE2eOutDir} --host 127.0.0.1 --port ${kE2eAppPort} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${kE2eAppPort}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
