import { live } from '../../api/live'
import { useLiveSession } from '../../session/liveSession'
import { useLiveStore } from '../../store/liveStore'

export interface VerticalSendEvents {
  openApp(): void
}

/** The vertical screen sends the viewer's comments itself; outside the host app it leads to the app instead. */
export function useVerticalSend(events: VerticalSendEvents) {
  const store = useLiveStore()
  const session = useLiveSession()

  async function doSend(content: string): Promise<void> {
    if (!session.inApp) return events.openApp()
    const result = await live.sendComment(content, store.liveConfigData?.examineType ?? '', session.liveId, session.userId ?? '')
    // The request layer has shown the service's message.
    if (!result.ok) console.warn('comment not sent', result.failure)
  }

  return { doSend }
}
