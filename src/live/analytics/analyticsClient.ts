/**
 * Our analytics client: initialised with an application id and a collection endpoint, it sends
 * named events with their properties as beacons, and with automatic tracking a page view for the
 * page and for every route change.
 */

export interface AnalyticsOptions {
  appId: string
  endpoint: string
  /** Writes each event's name to the console (never its properties). */
  log?: boolean
}

export type EventProperties = Record<string, string | number | boolean>

interface AnalyticsEvent {
  appId: string
  event: string
  properties: EventProperties
  page: string
  time: number
}

export class AnalyticsClient {
  private autoTracking = false

  constructor(private readonly options: AnalyticsOptions) {}

  track(event: string, properties: EventProperties = {}): void {
    const payload: AnalyticsEvent = { appId: this.options.appId, event, properties, page: location.href, time: Date.now() }
    const body = JSON.stringify(payload)
    // sendBeacon survives the page being closed; some web views lack it or refuse the queue.
    const queued = typeof navigator.sendBeacon === 'function' && navigator.sendBeacon(this.options.endpoint, body)
    if (!queued) void fetch(this.options.endpoint, { method: 'POST', body, keepalive: true, headers: { 'content-type': 'text/plain' } }).catch(() => undefined)
    if (this.options.log) console.info(`analytics: ${event}`)
  }

  enableAutoTrack(): void {
    if (this.autoTracking) return
    this.autoTracking = true
    this.track('$pageview')
    window.addEventListener('hashchange', () => this.track('$pageview'))
  }
}
