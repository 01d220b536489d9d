/*
 * Runs the page stack over a real router with in-memory history, so depth, visits, the shown route
 * and the history entry can be compared without a browser. Each case starts from one page, makes
 * its moves, and waits for the router to settle where a move goes through history.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createPageStack } from './pageStack'

const page = { render: () => null }

async function stackAt(start: string) {
  const history = createMemoryHistory()
  const router = createRouter({ history, routes: ['/', '/a', '/b', '/c'].map((path) => ({ path, component: page })) })
  await router.push(start)
  // Made after the first page is shown, so that page is depth 1 and its navigation does not raise
  // `visit`.
  const stack = createPageStack(router)
  /** Settles once the router has shown whatever page the last move led to. */
  const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => router.isReady())
  return { router, history, stack, settled }
}

describe('page stack', () => {
  it('pushes and goes back to the page below', async () => {
    const { router, stack, settled } = await stackAt('/a')
    await stack.push('/b')
    expect(stack.depth()).toBe(2)
    stack.back()
    // `back` gives nothing to await, and the route changes only after the navigation it starts has
    // finished.
    await settled()
    expect([router.currentRoute.value.path, stack.depth()]).toEqual(['/a', 1])
  })

  it('replaces a page with itself as a fresh visit', async () => {
    const { stack } = await stackAt('/a')
    const before = stack.visit.value
    await stack.replace('/a')
    // An unforced move to the current path fails as a duplicate, and failed navigations do not
    // raise `visit`.
    expect(stack.visit.value).toBe(before + 1)
    expect(stack.depth()).toBe(1)
  })

  it.each([
    ['with one page', [], '/c'],
    ['after pushes: history is walked back, so going back cannot return', ['/b', '/c'], '/c'],
    ['to the page at the bottom', ['/b'], '/a'],
  ])('restarts %s', async (_case, pushes, target) => {
    const { router, history, stack, settled } = await stackAt('/a')
    for (const path of pushes) await stack.push(path)
    // With two pushes the depth is 3, so history goes by 1 - 3 = -2 to `/a`, and the guard
    // replaces that step with `/c`. The promise resolves before this navigation ends, hence the
    // wait below.
    await stack.restart(target)
    await settled()
    expect([router.currentRoute.value.path, stack.depth(), history.location]).toEqual([target, 1, target])
    // Nothing below, in the stack or in history: back asks the host to close, and history cannot move.
    stack.back()
    router.back()
    await settled()
    expect(router.currentRoute.value.path).toBe(target)
  })
})
