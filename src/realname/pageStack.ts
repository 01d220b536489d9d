/**
 * The three moves the pages make, over the router's history: replace the current page, restart
 * the stack with one page, push a page; and going back. Browser history and the stack agree, so
 * the host's own back button never returns to a page the stack has dropped. A move whose page
 * code cannot be fetched (the network is gone) leaves the current page as it was and is kept, so
 * that the module's failure screen can make it again.
 */

import * as qn from '@host/qn'
import { ref, shallowRef, type Ref } from 'vue'
import type { Router } from 'vue-router'

export interface PageStack {
  /** Grows with every page shown: as the page's key it makes every visit a fresh page. */
  visit: Readonly<Ref<number>>
  depth(): number
  replace(path: string): Promise<void>
  restart(path: string): Promise<void>
  push(path: string): Promise<void>
  /** The page below, or the host closes the window when there is none. */
  back(): void
  /** The move whose page could not be loaded, until a page is shown. */
  failedMove: Readonly<Ref<(() => Promise<void>) | undefined>>
}

export function createPageStack(router: Router): PageStack {
  let depth = 1
  let restartWith: string | undefined
  const visit = ref(0)
  const failedMove = shallowRef<() => Promise<void>>()

  router.options.history.listen((_to, _from, info) => {
    depth = Math.max(1, depth + info.delta)
  })
  // Restarting first walks history back to the bottom page; that step is turned into the target.
  router.beforeEach((to) => {
    const target = restartWith
    restartWith = undefined
    return target === undefined || to.path === target ? true : { path: target, replace: true }
  })
  router.afterEach((_to, _from, failure) => {
    if (failure) return
    visit.value++
    failedMove.value = undefined
  })
  // The first page, a restart and the host's back button reach here only; they end on `to` in place of the current page.
  router.onError((_error, to) => {
    failedMove.value = () => replace(to.fullPath)
  })

  async function replace(path: string): Promise<void> {
    // Forced, so that replacing a page with itself still shows it afresh.
    await router.replace({ path, force: true }).catch(() => undefined)
  }

  async function push(path: string): Promise<void> {
    try {
      if (!(await router.push(path))) depth++
    } catch {
      failedMove.value = () => push(path)
    }
  }

  return {
    visit,
    depth: () => depth,
    replace,
    async restart(path) {
      if (depth <= 1) return replace(path)
      restartWith = path
      router.go(1 - depth)
    },
    push,
    back() {
      if (depth > 1) router.back()
      else qn.closeWindow()
    },
    failedMove,
  }
}
