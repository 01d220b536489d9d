import { useLiveSession } from '../../session/liveSession'

export interface VerticalSendEvents {
  openApp(): void
  /** Sends through the chat overlay, which lists a message awaiting review at once. */
  send(text: string): Promise<boolean> | undefined
}

/** Outside the host app a send leads to the app and never reaches the service. */
export function useVerticalSend(events: VerticalSendEvents) {
  const session = useLiveSession()
  async function doSend(content: string): Promise<void> {
    if (!session.inApp) return events.openApp()
    await events.send(content)
  }
  return { doSend }
}
