// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick, type App } from 'vue'
import DanmakuToggle from './DanmakuToggle.vue'
import { DANMAKU_CHOICE_KEY, useDanmakuChoice } from './useDanmakuChoice'

let app: App | undefined
// Runs even when an assertion fails, so no mounted app or stored choice carries over into the next
// case.
afterEach(() => {
  app?.unmount()
  localStorage.clear()
})

/** The control bar's use: the remembered choice bound to the toggle. */
function mountToggle() {
  const root = document.createElement('div')
  document.body.replaceChildren(root)
  // Filled when setup runs during mount, which lets a case read the ref itself beside what the
  // button shows.
  let choice: ReturnType<typeof useDanmakuChoice> | undefined
  app = createApp(
    defineComponent(() => {
      const enabled = useDanmakuChoice()
      choice = enabled
      // Reading the ref inside the render function makes a click's change draw the button again.
      return () => h(DanmakuToggle, { modelValue: enabled.value, 'onUpdate:modelValue': (on: boolean) => (enabled.value = on) })
    }),
  )
  app.mount(root)
  const button = root.querySelector('button')
  if (button === null) throw new Error('no toggle drawn')
  return { button, enabled: () => choice?.value }
}

describe('the 弹幕 toggle', () => {
  it('is on by default, turns off and on, and the choice outlives the page', async () => {
    const first = mountToggle()
    expect(first.button.textContent).toBe('弹幕')
    expect(first.button.getAttribute('aria-pressed')).toBe('true')
    first.button.click()
    await nextTick()
    expect(first.enabled()).toBe(false)
    expect(first.button.getAttribute('aria-pressed')).toBe('false')
    // Unmounting and mounting anew stands in for a page reload: only localStorage links the two
    // mounts, so the second can start as off only if the first click stored it.
    app?.unmount()

    const second = mountToggle()
    expect(second.button.getAttribute('aria-pressed')).toBe('false')
    second.button.click()
    await nextTick()
    expect(localStorage.getItem(DANMAKU_CHOICE_KEY)).toBe('on')
  })

  it.each([
    ['nothing stored: on', null, true],
    ['stored "off": off', 'off', false],
    ['anything else: on', 'garbage', true],
  ])('%s', (_case, stored, on) => {
    // Reads give the case's value whatever the key, and writes go nowhere, so only the starting
    // value is under test.
    const storage = { getItem: () => stored, setItem: () => undefined } as unknown as Storage
    expect(useDanmakuChoice(storage).value).toBe(on)
  })

  it('stays on when storage refuses to be read', () => {
    // Reading storage can throw where the browser blocks it; the choice must then fall back to on
    // instead of passing the error to its caller.
    const refusing = {
      getItem: () => {
        throw new Error('denied')
      },
    } as unknown as Storage
    expect(useDanmakuChoice(refusing).value).toBe(true)
  })
})
