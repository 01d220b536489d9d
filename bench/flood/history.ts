import type { Page } from '@playwright/test'
import { chatterRecord } from '../../sim/live/chatter'

/**
 * A room's chat history of HISTORY_SIZE records in one piece, served to the page in place of the
 * room's comment manifest, so that the first history batch holds all of them.
 */

const HISTORY_SIZE = 10_000
const PIECE_PATH = '/bench/chat-history.json'
const SPACING_MS = 3000

export const manifestPath = (liveId: string) => `/json/live/${liveId}/comment/manifest.json`

function historyPiece(origin: string, lastItemTime: number): string {
  const comments = Array.from({ length: HISTORY_SIZE }, (_, index) =>
    chatterRecord(index + 1, { origin, msgId: `h${index + 1}`, time: new Date(lastItemTime - (HISTORY_SIZE - 1 - index) * SPACING_MS) }),
  )
  return JSON.stringify({ data: { comments } })
}

/** Routes the room's manifest and its one piece. */
export async function routeHistory(page: Page, origin: string, liveId: string): Promise<void> {
  const lastItemTime = Date.now() - 60_000
  const manifest = JSON.stringify({ data: { piecewiseList: [{ jsonUrl: `${origin}${PIECE_PATH}` }], lastItemTime } })
  const piece = historyPiece(origin, lastItemTime)
  await page.route(
    (url) => url.pathname === manifestPath(liveId),
    (route) => route.fulfill({ contentType: 'application/json', body: manifest }),
  )
  await page.route(
    (url) => url.pathname === PIECE_PATH,
    (route) => route.fulfill({ contentType: 'application/json', body: piece }),
  )
}
