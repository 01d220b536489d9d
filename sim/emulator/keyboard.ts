/**
 * The Android web view shrinks for the on-screen keyboard, and pages tell its coming and going
 * from that; a desktop browser has no such keyboard. So the emulated Android host raises the
 * pages' "KeyboardUp" and "KeyboardDown" itself when a text field gains and loses focus. (On iOS
 * pages watch focus themselves, by the same rule, so nothing is raised there.)
 */

import { takesText } from '../../src/live/start/keyboard'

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
