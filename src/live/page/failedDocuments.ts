import { inject } from 'vue'
import { SCREEN_DOCUMENTS, type RetriableDocument } from './liveLoader'
import { LIVE_STATE } from '../codes'

/** Whether a document of the drawn room failed, for the parts that show a retry in its place. */
export function useFailedDocuments(): (key: RetriableDocument | undefined) => boolean {
  const documents = inject(SCREEN_DOCUMENTS, undefined)
  return (key) => key !== undefined && (documents?.failedDocuments.has(key) ?? false)
}

/** The document whose content the picture area shows in each live state. */
export const pictureDocument = (liveState: number): RetriableDocument | undefined => (liveState === LIVE_STATE.live ? 'scene' : liveState === LIVE_STATE.playback ? 'recordings' : undefined)
