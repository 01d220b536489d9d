import { preloadToast } from '../toast'

/**
 * The feedback a failure needs must show without a network, yet stays out of the first load:
 * its chunks are fetched while the network is still there, once the first request is on its way.
 */
export function preloadFeedback(): void {
  preloadToast()
  import('../gates/LoadFailed.vue').catch(() => undefined)
}
