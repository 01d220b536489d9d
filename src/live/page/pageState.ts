import { reactive } from 'vue'
import type { LiveSession } from '../session/liveSession'

export function createPageState(session: Pick<LiveSession, 'preview'>) {
  return reactive({
    preview: { ...session.preview },
    livePasswordShow: false,
    showNonExist: false,
    /** 0 does not exist, 1 not published, 3 taken offline. */
    nonExistState: 0,
    /** False once the room has been taken offline during viewing. */
    showLive: true,
    activeShow: false,
    activityType: 0,
    couponShow: false,
    showRedPacket: false,
    /** A share started from the activity button: open the red packet when the page comes back. */
    showRed: false,
    showGuide: false,
    /** The entry document or the configuration could not be loaded: the failure screen with "重试". */
    loadFailed: false,
    /** "重试" is loading again. */
    retrying: false,
  })
}

export type PageState = ReturnType<typeof createPageState>
