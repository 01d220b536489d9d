/**
 * The three moves the pages make, over the router's history: replace the current page, restart
 * the stack with one page, push a page; and going back. Browser history and the stack agree, so
 * the host's own back button never returns to a page the stack has dropped.
 */

import * as qn from '@host/qn'
import { ref, type Ref } from 'vue'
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
}

export function createPageStack(router: Router): PageStack {
  let depth = 1
  let restartWith: string | undefined
  const visit = ref(0)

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
    if (!failure) visit.value++
  })

  async function replace(path: string): Promise<void> {
    // Forced, so that replacing a page with itself still shows it afresh.
    await router.replace({ path, force: true })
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
    async push(path) {
      if (!(await router.push(path))) depth++
    },
    back() {
      if (depth > 1) router.back()
      else qn.closeWindow()
    },
  }
}
