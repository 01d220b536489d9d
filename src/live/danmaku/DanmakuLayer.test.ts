// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createApp, h, nextTick, ref } from 'vue'
import DanmakuLayer from './DanmakuLayer.vue'
import type { DanmakuComment } from './danmakuTypes'

// The set's size counts the live subscriptions: the source adds a listener when called, and the
// function it returns takes that listener out again.
describe('the comment layer', () => {
  it('listens to its source only while enabled and mounted, and stays out of the accessibility tree', async () => {
    const listeners = new Set<(comment: DanmakuComment) => void>()
    const source = (listener: (comment: DanmakuComment) => void) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    }
    const enabled = ref(false)
    const root = document.createElement('div')
    document.body.replaceChildren(root)
    const app = createApp({ render: () => h(DanmakuLayer, { source, enabled: enabled.value }) })
    app.mount(root)
    expect(root.querySelector('.danmaku-layer')?.getAttribute('aria-hidden')).toBe('true')
    expect(listeners.size).toBe(0)
    enabled.value = true
    // The changed prop reaches the component only with Vue's next flush, so the subscription can't
    // be counted before it.
    await nextTick()
    expect(listeners.size).toBe(1)
    // Still enabled here, so unmounting alone has to end the subscription.
    app.unmount()
    expect(listeners.size).toBe(0)
  })
})
