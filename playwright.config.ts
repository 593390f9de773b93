import { execSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

// Debian's Chromium (never a downloaded browser); CHROMIUM_PATH overrides.
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH as string | undefined;
  if (configured) return configured;
  try {
    const found: Buffer = execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' });
    return found.toString().trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    headless: true,
    // The station's listeners: the suites read the Portuguese texts of the translation table; a
    // suite on another language says so (`test.use({ locale })`).
    locale: 'pt-BR',
    // A suite that names no window runs the phone layout, in its column on a window just narrower
    // than the wide layout's (which has suites of its own at 1280×800 and 1920×1080).
    viewport: { width: 1000, height: 720 },
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        // keeps Chromium from looking up Google's hosts on a closed network
        '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1, EXCLUDE localhost',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        // a station page starts its stream without a tap, as a listener who pressed play would
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  projects: [
    { name: 'app', testMatch: /e2e\/app\/.*\.spec\.ts$/ },
    { name: 'faults', testMatch: /e2e\/faults\/.*\.spec\.ts$/ },
    { name: 'peers', testMatch: /e2e\/peers\/.*\.spec\.ts$/, workers: 1 },
  ],
});
