import type { Locator, Page } from '@playwright/test'
import { expect, type OpenOptions } from '../fixtures'
import { liveSuffix, pushMessage, requests, roomSockets } from '../simApi'

const LIVE = '/live/index.html'

type Open = (path: string, options?: OpenOptions) => Promise<Page>

/** The horizontal screen's chat tab as a viewer sees it, and the simulator's room behind it. */
export class ChatRoomPage {
  readonly list: Locator
  readonly rows: Locator

  private constructor(
    readonly page: Page,
    readonly origin: string,
    readonly liveId: string,
  ) {
    this.list = page.locator('[data-chat-list]')
    this.rows = this.list.locator('[data-msg-id]')
  }

  static async open(openPage: Open, origin: string, liveId: string, options: OpenOptions = {}): Promise<ChatRoomPage> {
    const room = ChatRoomPage.of(await openPage(LIVE, { mode: 'browser', ...options, suffix: liveSuffix(liveId) }), origin, liveId)
    await expect(room.list).toBeVisible()
    return room
  }

  /** A page already opened on the room, whose chat may not be there yet. */
  static of(page: Page, origin: string, liveId: string): ChatRoomPage {
    return new ChatRoomPage(page, origin, liveId)
  }

  row(msgId: string): Locator {
    return this.list.locator(`[data-msg-id="${msgId}"]`)
  }

  /** The rows in the page, oldest first; bulletin and mute lines have no message id. */
  ids(): Promise<string[]> {
    return this.rows.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-msg-id') ?? ''))
  }

  /** From now on, records the message id of every row that enters the list, to read with `enteredIds`. */
  async recordEnteredRows(): Promise<void> {
    await this.list.evaluate((list) => {
      const entered = new Set<string>()
      Object.assign(window, { enteredChatRows: entered })
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of Array.from(record.addedNodes)) {
            if (!(node instanceof Element)) continue
            for (const row of [node, ...Array.from(node.querySelectorAll('[data-msg-id]'))]) {
              const id = row.getAttribute('data-msg-id')
              if (id) entered.add(id)
            }
          }
        }
      }).observe(list, { childList: true, subtree: true })
    })
  }

  enteredIds(): Promise<string[]> {
    return this.page.evaluate(() => [...(window as unknown as { enteredChatRows: Set<string> }).enteredChatRows])
  }

  /** The message ids of this room's seeded records that are in the page. */
  async seededIds(): Promise<string[]> {
    return (await this.ids()).filter((id) => id.startsWith(`m${this.liveId}-`))
  }

  async pieceRequests(): Promise<string[]> {
    const prefix = `/json/live/${this.liveId}/comment/piece-`
    return (await requests(this.origin)).map((entry) => entry.path).filter((path) => path.startsWith(prefix)).map((path) => path.slice(prefix.length))
  }

  /** Messages reach only authenticated sockets. */
  async socketReady(): Promise<void> {
    await expect.poll(async () => (await roomSockets(this.origin, this.liveId)).some((entry) => entry.state === 'authenticated')).toBe(true)
  }

  async push(msgType: string, operate: number, data: Record<string, unknown> = {}): Promise<void> {
    const { delivered } = await pushMessage(this.origin, this.liveId, { msgType, operate, data, ts: Date.now() })
    expect(delivered).toBeGreaterThan(0)
  }

  comment(msgId: string, content: string, fields: Record<string, unknown> = {}): Promise<void> {
    return this.push('comment', 0, { msgId, id: `c-${msgId}`, type: 1, userId: '20009', userName: '观众', content, createTime: '2026-03-15 10:00:00', ...fields })
  }

  /** Message ids of the viewer's comments waiting for approval in a moderated room. */
  async pendingComments(): Promise<string[]> {
    const response = await fetch(`${this.origin}/__sim/live/${this.liveId}/pending-comments`)
    return ((await response.json()) as { comments: { msgId: string }[] }).comments.map((comment) => comment.msgId)
  }

  async approve(msgId: string): Promise<void> {
    const response = await fetch(`${this.origin}/__sim/live/${this.liveId}/pending-comments/${msgId}/approve`, { method: 'POST' })
    expect(response.ok).toBe(true)
  }

  /** Scrolls the list to its oldest end, as a viewer who wants older messages does. */
  async scrollToOldEnd(): Promise<void> {
    await this.list.evaluate((list) => list.scrollTo({ top: 0 }))
  }

  scrollTo(top: number): Promise<void> {
    return this.list.evaluate((list, offset) => list.scrollTo({ top: offset }), top)
  }

  /** Waits until the list stops moving: following the newest end or keeping a place settles over a few frames. */
  async rests(): Promise<{ top: number; fromNewestEnd: number }> {
    let rest = await this.scrollState()
    await expect
      .poll(async () => {
        const before = await this.scrollState()
        await this.page.waitForTimeout(400)
        rest = await this.scrollState()
        return before.top === rest.top && before.fromNewestEnd === rest.fromNewestEnd
      })
      .toBe(true)
    return rest
  }

  async restsAtNewestEnd(): Promise<void> {
    expect((await this.rests()).fromNewestEnd).toBeLessThan(2)
  }

  scrollState(): Promise<{ top: number; fromNewestEnd: number }> {
    return this.list.evaluate((list) => ({ top: list.scrollTop, fromNewestEnd: list.scrollHeight - list.clientHeight - list.scrollTop }))
  }

  /** Top of a row relative to the list's visible window. */
  rowTop(msgId: string): Promise<number> {
    return this.row(msgId).evaluate((row) => row.getBoundingClientRect().top - (row.closest('[data-chat-list]') as Element).getBoundingClientRect().top)
  }

  timeLabel(msgId: string): Locator {
    return this.row(msgId).locator('.time-label')
  }
}
