import type { Page } from '@playwright/test'

/**
 * What the live room's dispatch published to its chat feed, oldest first: the messages the chat
 * rooms turn into rows. Read through the feed's own replay, so that the count does not depend
 * on how many rows the windowed list draws.
 */

export interface FedMessage {
  msgType: string
  operate: number
  msgId: string | undefined
}

interface FeedWindow {
  __vue_app__?: { config: { globalProperties: { $pinia?: { _s: Map<string, { subscribe(kind: 'chat', listener: (message: unknown) => void): () => void }> } } } }
}

export const chatFeed = (page: Page): Promise<FedMessage[]> =>
  page.evaluate(() => {
    const app = (document.querySelector('#app') as FeedWindow | null)?.__vue_app__
    const feed = app?.config.globalProperties.$pinia?._s.get('liveFeed')
    if (feed === undefined) throw new Error('the page has no live feed')
    const fed: FedMessage[] = []
    const release = feed.subscribe('chat', (message) => {
      const { msgType, operate, data } = message as { msgType: string; operate: number; data: { msgId?: unknown } }
      fed.push({ msgType, operate, msgId: typeof data.msgId === 'string' ? data.msgId : undefined })
    })
    release()
    return fed
  })

/** The comment ids the feed carried that start with `prefix`, in order. */
export async function fedComments(page: Page, prefix: string): Promise<string[]> {
  return (await chatFeed(page)).flatMap(({ msgType, msgId }) => (msgType === 'comment' && msgId?.startsWith(prefix) ? [msgId] : []))
}
