export interface MessageBox {
  show(text: string): void
}

const SHOWN_MS = 3000

/**
 * The editor page's one-line message box in the middle of the screen (proofreading's and the length limit's). Each showing hides the box 3 s later;
 * those timers are never cancelled, so a message shown soon after another leaves with the first's timer.
 */
export function mountMessageBox(parent: HTMLElement = document.body): MessageBox {
  const box = document.createElement('div')
  box.className = 'editor-message'
  box.setAttribute('role', 'status')
  box.hidden = true
  parent.append(box)
  return {
    show(text) {
      box.textContent = text
      box.hidden = false
      setTimeout(() => {
        box.hidden = true
      }, SHOWN_MS)
    },
  }
}
