/**
 * "KeyboardUp" and "KeyboardDown" on the window. Android shrinks the window when the keyboard
 * opens; iOS does not, so focus changes stand in for it there.
 */

const IOS = /\(i[^;]+;( U;)? CPU.+Mac OS X/

function raise(name: 'KeyboardUp' | 'KeyboardDown'): void {
  window.dispatchEvent(new Event(name, { bubbles: true, cancelable: true }))
}

export function installKeyboardEvents(userAgent = navigator.userAgent): void {
  if (userAgent.includes('Android') || userAgent.includes('Adr')) {
    const openHeight = document.documentElement.clientHeight
    window.addEventListener('resize', () => raise(document.documentElement.clientHeight < openHeight ? 'KeyboardUp' : 'KeyboardDown'))
  } else if (IOS.test(userAgent)) {
    document.body.addEventListener('focusin', () => raise('KeyboardUp'))
    document.body.addEventListener('focusout', () => {
      raise('KeyboardDown')
      // Puts the page back where it was once the keyboard has gone.
      window.scrollTo(0, window.scrollY)
    })
  } else {
    console.warn('keyboard events: no keyboard detection for this device')
  }
}
