/*
 * Sets up the end-to-end run: one Chromium project, driven against a simulator that Playwright
 * starts itself. A single port number ties the parts together, going into the base URL, the
 * server's environment and the name of the fake webcam's film. The browser is looked up while the
 * configuration loads.
 */
import { execFileSync } from 'node:child_process';

import { defineConfig, devices } from '@playwright/test';

import { fakeWebcamFile } from './e2e/fakeWebcam';

// Chromium from CHROME_PATH, else the system's `chromium` (scripts/ensure-chromium.sh installs it).
function chromiumPath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    // The shell command fails when neither name is found, which makes execFileSync throw. The
    // result is then undefined, and Playwright falls back to its own browser.
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/**
 * The specs derive the neighbouring origins from this port, so with 8390 the ports 8391 and 8393
 * must be free as well.
 */
const port = Number(process.env.E2E_PORT ?? 8390);

export default defineConfig({
  testDir: 'e2e',
  // Films the fake webcam that the desktop-camera tests scan.
  globalSetup: './e2e/fakeWebcam.ts',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  workers: 3,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 1280, height: 900 },
        launchOptions: {
          executablePath: chromiumPath(),
          args: [
            '--disable-gpu',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            '--no-first-run',
            // A webcam that films e2e/fakeWebcam.ts's picture, allowed without asking.
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            `--use-file-for-fake-video-capture=${fakeWebcamFile(port)}`,
          ],
        },
      },
    },
  ],
  // Reuses the web export that scripts/test-all.sh has just built into dist/web.
  webServer: {
    command: 'node sim/start.mjs --no-build',
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
