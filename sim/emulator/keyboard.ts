/**
 * The Android web view shrinks for the on-screen keyboard, and pages tell its coming and going
 * from that; a desktop browser has no such keyboard. So the emulated Android host raises the
 * pages' "KeyboardUp" and "KeyboardDown" itself when a text field gains and loses focus. (On iOS
 * pages watch focus themselves, so nothing is raised there.)
 */

const TEXT_INPUT_TYPES = new Set(['text', 'search', 'tel', 'url', 'email', 'password', 'number'])

function takesText(target: EventTarget | null): boolean {
  if (target instanceof HTMLTextAreaElement) return !target.readOnly && !target.disabled
  if (target instanceof HTMLInputElement) return TEXT_INPUT_TYPES.has(target.type) && !target.readOnly && !target.disabled
  return target instanceof HTMLElement && target.isContentEditable
}

function raise(name: 'KeyboardUp' | 'KeyboardDown'): void {
  window.dispatchEvent(new Event(name, { bubbles: true, cancelable: true }))
}

export function installAndroidKeyboard(): void {
  // Follows every raising, the page's own resize detection included, so a change is raised once.
  let up = false
  window.addEventListener('KeyboardUp', () => (up = true))
  window.addEventListener('KeyboardDown', () => (up = false))
  document.addEventListener('focusin', (event) => {
    if (!up && takesText(event.target)) raise('KeyboardUp')
  }, true)
  // Focus passing from one field to another keeps the keyboard up.
  document.addEventListener('focusout', (event) => {
    if (up && takesText(event.target) && !takesText(event.relatedTarget)) raise('KeyboardDown')
  }, true)
}
