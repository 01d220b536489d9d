import { defineConfig, devices } from '@playwright/test'

// Debian's Chromium (or CHROMIUM_PATH); a browser is never downloaded.
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Runs side by side (several people, or CI beside a local run) keep their artefacts apart.
  outputDir: process.env.PLAYWRIGHT_OUTPUT_DIR || 'test-results',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  timeout: 30_000,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    ...devices['Pixel 7'],
    // Viewers' phones are set to Chinese; the live room picks its language from the device.
    locale: 'zh-CN',
    browserName: 'chromium',
    launchOptions: { executablePath, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] },
    trace: 'retain-on-failure',
  },
})
