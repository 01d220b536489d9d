/** One comment to run over the picture: its text and whether the viewer wrote it. */
export interface DanmakuComment {
  text: string
  own: boolean
}

/** Calls the listener for each live comment from now on; returns the unsubscribe. */
export type DanmakuSource = (listener: (comment: DanmakuComment) => void) => () => void
