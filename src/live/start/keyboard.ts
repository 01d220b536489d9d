/**
 * "KeyboardUp" and "KeyboardDown" on the window. Android shrinks the window when the keyboard
 * opens; iOS does not, so focus changes stand in for it there: only focus on something that takes
 * text, since tabs and buttons take focus too and bring no keyboard.
 */

const IOS = /\(i[^;]+;( U;)? CPU.+Mac OS X/
const TEXT_INPUT_TYPES = new Set(['text', 'search', 'tel', 'url', 'email', 'password', 'number'])

/** Whether focus on the element brings up the on-screen keyboard. */
export function takesText(target: EventTarget | null): boolean {
  if (target instanceof HTMLTextAreaElement) return !target.readOnly && !target.disabled
  if (target instanceof HTMLInputElement) return TEXT_INPUT_TYPES.has(target.type) && !target.readOnly && !target.disabled
  return target instanceof HTMLElement && target.isContentEditable
}

function raise(name: 'KeyboardUp' | 'KeyboardDown'): void {
  window.dispatchEvent(new Event(name, { bubbles: true, cancelable: true }))
}

function watchFocus(): void {
  let field: HTMLElement | undefined
  const lower = () => {
    field = undefined
    leaving.disconnect()
    raise('KeyboardDown')
    // Puts the page back where it was once the keyboard has gone.
    window.scrollTo(0, window.scrollY)
  }
  // A focused field taken out of the page takes the keyboard with it, with no focus-out on the way.
  const leaving = new MutationObserver(() => {
    if (field && !field.isConnected) lower()
  })
  document.body.addEventListener('focusin', (event) => {
    if (!takesText(event.target)) return
    const wasUp = field !== undefined
    field = event.target as HTMLElement
    if (wasUp) return
    leaving.observe(document.body, { childList: true, subtree: true })
    raise('KeyboardUp')
  })
  // Focus passing from one field to another keeps the keyboard up.
  document.body.addEventListener('focusout', (event) => {
    if (field && event.target === field && !takesText(event.relatedTarget)) lower()
  })
}

export function installKeyboardEvents(userAgent = navigator.userAgent): void {
  if (userAgent.includes('Android') || userAgent.includes('Adr')) {
    const openHeight = document.documentElement.clientHeight
    window.addEventListener('resize', () => raise(document.documentElement.clientHeight < openHeight ? 'KeyboardUp' : 'KeyboardDown'))
  } else if (IOS.test(userAgent)) {
    watchFocus()
  } else {
    console.warn('keyboard events: no keyboard detection for this device')
  }
}
