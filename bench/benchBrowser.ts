import { chromium, type Browser } from '@playwright/test'

/** Debian's Chromium (or CHROMIUM_PATH), as every benchmark runs it. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    // A routed page counts as public, and public pages may not open sockets to this machine.
    args: ['--disable-features=LocalNetworkAccessChecks'],
  })
}

// An idle page's frames already measure 16.6 to 16.8 ms: the frame clock moves in 0.1 ms steps
// and jitters; a missed frame shows as 33 ms.
export const FRAME_CLOCK_JITTER_MS = 1
