import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { defineConfig } from '@playwright/test';

// The system's Chromium (scripts/setup.mjs --browser installs Debian's): a browser is never downloaded.
function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        if (statSync(candidate).isFile()) return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error('No Chromium found: run "node scripts/setup.mjs --browser" or set CHROMIUM_PATH.');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  workers: 4,
  retries: 0,
  // On a machine busy with other work a long journey (the accessibility walks check a dozen screens) and a
  // screen's first drawing take a few times their usual time; a wait still ends as soon as its condition holds.
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: 'list',
  use: {
    headless: true,
    // The journeys run in a phone-sized window, on the generic (desktop browser) platform.
    viewport: { width: 390, height: 844 },
    testIdAttribute: 'data-test',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      // The browser's own user agent: the app builds its generic device record from it.
      use: {
        browserName: 'chromium',
        launchOptions: {
          executablePath: findChromium(),
          // Without these, Chromium keeps reaching for the network, which is closed here.
          args: [
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            '--disable-quic',
            '--no-first-run',
            '--disable-gpu',
          ],
        },
      },
    },
  ],
});
