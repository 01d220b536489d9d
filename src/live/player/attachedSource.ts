/** What the player needs from whatever feeds the `<video>` element: the element itself or hls.js. */

export interface SourceCallbacks {
  /** The address is on the element and may be played; again after a recovery re-attached it. */
  attached(): void
  failed(reason: string): void
}

export interface AttachedSource {
  /** Starts fetching media for a player made without preloading, once playback is wanted. */
  startLoading(): void
  /** An error of the element: true when the source takes it on itself by recovering. */
  recover(): boolean
  /** Stops every fetch and timer of the source and takes the address off the element. */
  destroy(): void
}
