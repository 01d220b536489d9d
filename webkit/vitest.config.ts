import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

// The main paths in WebKitGTK through its WebDriver, against the built pages (npm run test:webkit).
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['webkit/**/*.webkit.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    // The web process now and then hangs: a scenario gets one more try in a fresh browser.
    retry: 1,
    testTimeout: 120_000,
    hookTimeout: 60_000,
    // One browser at a time: windows side by side on one display starve each other on a busy machine.
    fileParallelism: false,
    reporters: ['verbose'],
  },
})
