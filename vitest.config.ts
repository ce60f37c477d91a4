import preact from '@preact/preset-vite';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { chromiumIfPresent } from './scripts/find_chromium.mjs';

export default defineConfig({
  plugins: [preact({ devToolsEnabled: false, prefreshEnabled: false })],
  test: {
    // The module's debug log (console.debug) shows only for a failing test; tests that check it read it
    // through their own sink.
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['test/unit/**/*.test.{ts,tsx}'],
          environment: 'node',
          setupFiles: ['test/support/conformance_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['test/browser/**/*.test.{ts,tsx}'],
          // Stops the browser tests with one line when there is no Chromium; unit tests need none.
          globalSetup: ['scripts/find_chromium.mjs'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({ launchOptions: { executablePath: chromiumIfPresent() } }),
            instances: [{ browser: 'chromium', viewport: { width: 360, height: 640 } }],
          },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['test/e2e/**/*.test.ts'],
          // The tests load the built page: dist/ is built first when missing or stale.
          globalSetup: ['scripts/find_chromium.mjs', 'scripts/build_dist_if_stale.mjs'],
          environment: 'node',
          setupFiles: ['test/support/conformance_setup.ts'],
          // Each step of a flow is a round trip to a browser on a shared, busy machine.
          expect: { poll: { timeout: 10_000 } },
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
