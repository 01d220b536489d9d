/**
 * What the emulated host draws over the page (sheets, previews, the closed window), kept in its
 * own shadow root so it never mixes with the page's DOM or styles.
 */

const STYLE = `
:host { all: initial; }
.scrim { position: fixed; inset: 0; z-index: 2147483000; background: rgba(0,0,0,.45); display: flex; align-items: flex-end; font: 15px/1.5 system-ui, sans-serif; }
.sheet { width: 100%; background: #fff; border-radius: 12px 12px 0 0; padding: 12px 16px 20px; box-sizing: border-box; }
.sheet h2 { font-size: 15px; margin: 4px 0 12px; color: #333; text-align: center; }
.sheet p { margin: 0 0 12px; color: #555; word-break: break-all; }
.sheet button { display: block; width: 100%; margin: 8px 0 0; padding: 10px; border: 0; border-radius: 8px; background: #f2f3f5; font: inherit; color: #1a1a1a; }
.sheet button.primary { background: #2976f6; color: #fff; }
.full { position: fixed; inset: 0; z-index: 2147483001; background: #000; display: flex; align-items: center; justify-content: center; }
.full img { max-width: 100%; max-height: 100%; }
.closed { position: fixed; inset: 0; z-index: 2147483002; background: #f2f3f5; color: #666; display: flex; align-items: center; justify-content: center; font: 15px system-ui, sans-serif; }
.busy { position: fixed; left: 50%; top: 45%; transform: translateX(-50%); z-index: 2147483001; background: rgba(0,0,0,.7); color: #fff; padding: 10px 16px; border-radius: 8px; font: 14px system-ui, sans-serif; }
`

/**
 * Stays undefined until something is first drawn, so a page that never shows a layer gets no extra
 * element. After that the same shadow root serves every sheet, picture and notice.
 */
let root: ShadowRoot | undefined

/**
 * Hangs the host element on the document element rather than on the body, so drawing doesn't
 * depend on a body being there and a page that replaces its body's content leaves the layer alone.
 */
function layerRoot(): ShadowRoot {
  if (root) return root
  const hostElement = document.createElement('sim-host-layer')
  document.documentElement.appendChild(hostElement)
  root = hostElement.attachShadow({ mode: 'open' })
  // A constructed sheet, as the real host's drawing is not the page's inline style either.
  const sheet = new CSSStyleSheet()
  sheet.replaceSync(STYLE)
  root.adoptedStyleSheets = [sheet]
  return root
}

/**
 * Text goes in through `textContent`, so titles and links that a page passes in appear literally
 * and are never parsed as markup.
 */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, className = '', text = ''): HTMLElementTagNameMap[K] {
  const created = document.createElement(tag)
  if (className) created.className = className
  if (text) created.textContent = text
  return created
}

/**
 * `choose` runs once the sheet is gone. A cancel button is an ordinary choice with a `choose` that
 * does nothing.
 */
export interface SheetChoice {
  label: string
  primary?: boolean
  choose: () => void
}

/** A bottom sheet with a title, optional text and one button per choice; any choice closes it. */
export function showSheet(title: string, choices: SheetChoice[], text = ''): void {
  // Each call builds its own scrim, so a second sheet lies over the first instead of replacing it.
  // The scrim has no click handler of its own: only the buttons close the sheet.
  const scrim = element('div', 'scrim')
  const sheet = element('div', 'sheet')
  sheet.setAttribute('role', 'dialog')
  sheet.setAttribute('aria-label', `模拟宿主：${title}`)
  sheet.appendChild(element('h2', '', title))
  if (text) sheet.appendChild(element('p', '', text))
  for (const choice of choices) {
    const button = element('button', choice.primary ? 'primary' : '', choice.label)
    button.type = 'button'
    button.addEventListener('click', () => {
      // Removed before `choose` runs, so whatever the choice draws next doesn't share the screen
      // with this sheet, and the sheet goes away even if `choose` throws.
      scrim.remove()
      choice.choose()
    })
    sheet.appendChild(button)
  }
  scrim.appendChild(sheet)
  layerRoot().appendChild(scrim)
}

/** A full-screen picture; a tap closes it. */
export function showFullScreen(url: string, label: string): void {
  const full = element('div', 'full')
  full.setAttribute('role', 'dialog')
  full.setAttribute('aria-label', `模拟宿主：${label}`)
  const picture = element('img')
  picture.src = url
  picture.alt = label
  full.appendChild(picture)
  // The listener sits on the whole black area, so a tap beside the picture closes it too.
  full.addEventListener('click', () => full.remove())
  layerRoot().appendChild(full)
}

/**
 * Nothing here takes this cover away again, and its z-index lies above sheets, pictures and the
 * busy notice. The page underneath keeps running, and its bridge calls are still answered.
 */
export function showClosedWindow(): void {
  const closed = element('div', 'closed', '窗口已关闭（模拟宿主）')
  closed.setAttribute('role', 'status')
  layerRoot().appendChild(closed)
}

let busy: HTMLElement | undefined

/**
 * The old notice goes first, so switching on twice leaves one notice with the newer text, and
 * switching off when none is shown does nothing.
 */
export function setBusy(on: boolean, text: string): void {
  busy?.remove()
  busy = undefined
  if (!on) return
  busy = element('div', 'busy', text)
  busy.setAttribute('role', 'status')
  layerRoot().appendChild(busy)
}
