import { pushMessage, requests, roomSockets, setSocketMode, liveSuffix } from '../e2e/simApi'
import type { OpenOptions } from '../e2e/pageAddress'
import type { WebKitBrowser } from './webkitSession'

/** The live room as a WebKit scenario drives it: the page in the browser and the simulator's room behind it. */

export const LIVE = '/live/index.html'
export const HORIZONTAL_ROOM = '1411'
export const VERTICAL_ROOM = '1422'

/** An element by its accessible role and the text it shows. */
export const byRoleAndText = (role: string, text: string) => `//*[@role="${role}"][normalize-space(.)="${text}"]`
export const buttonNamed = (name: string) => `//button[@aria-label="${name}" or normalize-space(.)="${name}"]`
const INPUT_BAR = '//*[contains(concat(" ", @class, " "), " chat-input-bar ")]'
/** The input bar's praise button, named "点赞" and the badge's text. */
export const PRAISE = `${INPUT_BAR}//button[starts-with(@aria-label, "点赞")]`
export const SEND = `${INPUT_BAR}//button[normalize-space(.)="发送"]`

export class LiveRoom {
  constructor(
    readonly browser: WebKitBrowser,
    readonly origin: string,
    readonly liveId: string,
  ) {}

  static async open(browser: WebKitBrowser, origin: string, open: (path: string, options?: OpenOptions) => Promise<void>, liveId: string, options: OpenOptions = {}): Promise<LiveRoom> {
    await open(LIVE, { ...options, suffix: liveSuffix(liveId) })
    return new LiveRoom(browser, origin, liveId)
  }

  row(msgId: string) {
    return this.browser.$(`[data-chat-list] [data-msg-id="${msgId}"]`)
  }

  /** Message ids of the room's seeded history rows in the page. */
  historyIds(): Promise<string[]> {
    return this.browser.execute(
      (prefix) => Array.from(document.querySelectorAll('[data-chat-list] [data-msg-id]'), (row) => row.getAttribute('data-msg-id') ?? '').filter((id) => id.startsWith(prefix)),
      `m${this.liveId}-`,
    )
  }

  async socketReady(): Promise<void> {
    await this.browser.waitUntil(async () => (await roomSockets(this.origin, this.liveId)).some((entry) => entry.state === 'authenticated'), {
      timeoutMsg: 'no authenticated socket',
    })
  }

  /** Pushes a comment to the room; it reaches the sockets open now, and later ones through the replay. */
  async comment(msgId: string, content: string): Promise<number> {
    const { delivered } = await pushMessage(this.origin, this.liveId, {
      msgType: 'comment',
      operate: 0,
      data: { msgId, id: `c-${msgId}`, type: 1, userId: '20009', userName: '观众', content, createTime: '2026-03-15 10:00:00' },
      ts: Date.now(),
    })
    return delivered
  }

  /** The server drops the room's sockets; resolves once the page has none. */
  async dropSockets(): Promise<void> {
    await setSocketMode(this.origin, this.liveId, 'drop')
    await this.browser.waitUntil(async () => (await roomSockets(this.origin, this.liveId)).length === 0, { timeoutMsg: 'sockets not dropped' })
    await setSocketMode(this.origin, this.liveId, 'normal')
  }

  /** The room's player picture moves on. */
  async plays(): Promise<void> {
    const position = () => this.browser.execute(() => document.querySelector<HTMLVideoElement>('#player-box video, .player-box video')?.currentTime ?? 0)
    await this.browser.waitUntil(async () => (await position()) > 0.5, { timeout: 25_000, timeoutMsg: 'the player did not play' })
  }

  async praiseSends(): Promise<number[]> {
    return (await requests(this.origin)).filter((entry) => entry.path === '/liveapi/live/setPraise').map((entry) => Number((entry.body as { num: unknown }).num))
  }
}
