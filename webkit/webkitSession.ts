/*
 * Starts a WebKitWebDriver process on a free local port and opens one browser window through it
 * for a caller to drive. startWebKit picks the port, spawns the driver, waits until it answers,
 * and only then connects. The caller owns the returned session and must call end() to stop the
 * driver.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { remote } from 'webdriverio'

/**
 * One WebKitGTK browser behind its own WebDriver: a fresh driver for every session, so a web
 * process that hangs takes nothing else with it. Classic WebDriver only: WebKitGTK refuses BiDi.
 */

const MINI_BROWSER = process.env.WEBKIT_BROWSER_PATH || '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser'
/** Every WebDriver command, page loads and scripts included. */
export const COMMAND_TIMEOUT = 30_000
/** WebKitGTK's windows are no narrower than this. */
export const WINDOW = { width: 447, height: 900 }

export type WebKitBrowser = WebdriverIO.Browser

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    // Port 0 lets the system pick an unused port.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      // The address is read before closing, and the promise settles only once the port is released
      // for the driver to bind.
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

async function driverReady(port: number, driver: ChildProcess): Promise<void> {
  const until = Date.now() + COMMAND_TIMEOUT
  while (Date.now() < until) {
    // exitCode stays null while the driver runs, so an early exit fails at once instead of after
    // 30 seconds.
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver exited with ${driver.exitCode}`)
    // A refused connection counts as not ready yet, not as an error.
    const ready = await fetch(`http://127.0.0.1:${port}/status`).then((response) => response.ok, () => false)
    if (ready) return
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error('WebKitWebDriver did not start')
}

export interface WebKitSession {
  browser: WebKitBrowser
  end(): Promise<void>
}

export async function startWebKit(): Promise<WebKitSession> {
  const port = await freePort()
  const driver = spawn('WebKitWebDriver', [`--port=${port}`], { stdio: 'ignore' })
  try {
    await driverReady(port, driver)
    const browser = await remote({
      hostname: '127.0.0.1',
      port,
      logLevel: 'error',
      connectionRetryTimeout: COMMAND_TIMEOUT,
      connectionRetryCount: 0,
      waitforTimeout: 15_000,
      capabilities: {
        browserName: 'MiniBrowser',
        'wdio:enforceWebDriverClassic': true,
        timeouts: { script: COMMAND_TIMEOUT, pageLoad: COMMAND_TIMEOUT, implicit: 0 },
        'webkitgtk:browserOptions': { binary: MINI_BROWSER, args: ['--automation'] },
      } as WebdriverIO.Capabilities,
    })
    await browser.setWindowSize(WINDOW.width, WINDOW.height)
    return {
      browser,
      end: async () => {
        // A failed delete is swallowed so that the kill below still runs.
        await browser.deleteSession().catch(() => undefined)
        driver.kill()
      },
    }
  } catch (error) {
    // The caller gets no session to end here, so the driver must be stopped before rethrowing.
    driver.kill()
    throw error
  }
}
