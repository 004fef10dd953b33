import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

/** Debian's Chromium, or the one a setting names; never a downloaded browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    throw new Error('Chromium was not found on PATH; install Debian\'s "chromium" or set CHROMIUM_PATH.');
  }
}

/** Flags that keep the browser off the network and quiet. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// A setting, so that several checkouts can run their journeys side by side.
const port = Number(process.env.E2E_PORT ?? 4173);
// The test configuration's build (`npm run build:test-app`), served beside the example's;
// its own setting where checkouts side by side have neighbouring journey ports.
const testAppPort = Number(process.env.E2E_TEST_APP_PORT ?? port + 1);
export const testAppDist = 'dist-test-app';

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  // A setting too, for a machine shared with other runs.
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  projects: [
    { name: 'example', testIgnore: 'testApp/**', use: { baseURL: `http://127.0.0.1:${port}/` } },
    { name: 'test-app', testMatch: 'testApp/**/*.test.ts', use: { baseURL: `http://127.0.0.1:${testAppPort}/` } },
  ],
  use: {
    viewport: { width: 412, height: 915 },
    // Pages cross-fade in place, so a tap never lands where a moving page was; the
    // journeys of the transitions themselves ask for full motion.
    reducedMotion: 'reduce',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
    trace: 'off',
  },
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${testAppPort} --strictPort --bypass-lock --outDir ${testAppDist}`,
      url: `http://127.0.0.1:${testAppPort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
