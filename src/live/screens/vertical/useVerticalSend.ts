import { useLiveSession } from '../../session/liveSession'

export interface VerticalSendEvents {
  openApp(): void
  /** Sends through the chat overlay, which lists a message awaiting review at once. */
  send(text: string): Promise<boolean> | undefined
}

/**
 * Outside the host app a send leads to the app and never reaches the service. Answers false when
 * the message did not go out, so that the field gets it back.
 */
export function useVerticalSend(events: VerticalSendEvents) {
  const session = useLiveSession()
  async function doSend(content: string): Promise<boolean> {
    if (!session.inApp) {
      events.openApp()
      return true
    }
    return (await events.send(content)) ?? false
  }
  return { doSend }
}
