/*
 * Exercises the page stack over a real router with an in-memory history, comparing the shown
 * route, the counted depth and the history location after a move. The first navigation runs before
 * the stack is created, so the stack starts at depth 1. A step through history gives no promise to
 * await, hence `settled`. The second group uses a page loader that rejects a set number of times
 * and follows the kept retry.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createPageStack } from './pageStack'

const page = { render: () => null }

async function stackAt(start: string) {
  const history = createMemoryHistory()
  const router = createRouter({ history, routes: ['/', '/a', '/b', '/c'].map((path) => ({ path, component: page })) })
  await router.push(start)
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
    await settled()
    expect([router.currentRoute.value.path, stack.depth()]).toEqual(['/a', 1])
  })

  it('replaces a page with itself as a fresh visit', async () => {
    const { stack } = await stackAt('/a')
    const before = stack.visit.value
    // To the router a plain replace with the current path is a duplicate navigation, which would
    // leave `visit` unchanged.
    await stack.replace('/a')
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
    // With /a, /b and /c the depth is 3, so history moves by 1 - 3 = -2 to /a and the guard
    // redirects that step to /c. When the target is /a itself, the guard lets the step through.
    await stack.restart(target)
    await settled()
    expect([router.currentRoute.value.path, stack.depth(), history.location]).toEqual([target, 1, target])
    // Nothing below, in the stack or in history: back asks the host to close, and history cannot move.
    stack.back()
    router.back()
    await settled()
    expect(router.currentRoute.value.path).toBe(target)
  })

  describe('a page whose code cannot be fetched', () => {
    /** Route `/late` whose code fails `failures` times before it arrives. */
    async function stackWithLatePage(failures: number) {
      let left = failures
      const history = createMemoryHistory()
      // With 2 failures the loader rejects while `left` is 2 and 1, and the third call delivers
      // the page.
      const late = () => (left-- > 0 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(page))
      const router = createRouter({ history, routes: [{ path: '/a', component: page }, { path: '/b', component: page }, { path: '/late', component: late }] })
      await router.push('/a')
      return { router, stack: createPageStack(router) }
    }

    it.each([
      ['pushed: made again as a push, so back returns to the page below', 'push', 2],
      ['replacing the page: made again in its place', 'replace', 1],
    ] as const)('%s', async (_case, move, depth) => {
      const { router, stack } = await stackWithLatePage(2)
      await stack[move]('/late')
      expect([router.currentRoute.value.path, stack.depth(), stack.failedMove.value]).toEqual(['/a', 1, expect.any(Function)])
      await stack.failedMove.value?.()
      expect([router.currentRoute.value.path, stack.failedMove.value]).toEqual(['/a', expect.any(Function)])
      // For a push, the router's error handler first keeps a replace, then push's own catch
      // overwrites it with a push; that is why the depth ends at 2 there and at 1 for a replace.
      await stack.failedMove.value?.()
      expect([router.currentRoute.value.path, stack.depth(), stack.failedMove.value]).toEqual(['/late', depth, undefined])
    })

    it('is forgotten once another page is shown', async () => {
      const { stack } = await stackWithLatePage(1)
      await stack.push('/late')
      await stack.push('/b')
      expect(stack.failedMove.value).toBeUndefined()
    })
  })
})
