import { characterCount } from './characterCount'
import { plainTextOf } from './plainText'
import type { ChangeCause, RichTextControl } from './richTextControl'

export interface LengthLimit {
  /** Copies the content's text into the plain-text mirror and returns it. */
  mirrorText(): string
  /** Runs at every change: content over the limit is replaced by the last accepted one and editing stops. */
  check(cause: ChangeCause): void
  /**
   * Content put in place as a whole (loaded by the host, marked by proofreading) is kept as it is,
   * whatever its length: counted, mirrored and taken as the last accepted content.
   */
  accept(): void
}

export interface LengthLimitOptions {
  control: RichTextControl
  mirror: HTMLElement
  limit: number
  setEditable: (on: boolean) => void
  showCount: (count: number) => void
  /** A paste refused for its length: it would otherwise vanish without a word. */
  pasteRefused: () => void
}

export function createLengthLimit({ control, mirror, limit, setEditable, showCount, pasteRefused }: LengthLimitOptions): LengthLimit {
  let lastAccepted = ''

  function mirrorText(): string {
    // The text alone: a copy of the markup would load its pictures and videos a second time.
    const text = plainTextOf(control.area)
    mirror.textContent = text
    return text
  }

  function measure(): { html: string; count: number } {
    const text = mirrorText()
    const html = control.getHTML()
    return { html, count: characterCount(html, text) }
  }

  return {
    mirrorText,
    check(cause) {
      const { html, count } = measure()
      if (count <= limit) {
        setEditable(true)
        lastAccepted = html
        showCount(count)
        return
      }
      control.replaceContent(lastAccepted)
      setEditable(false)
      mirrorText()
      if (cause === 'paste') pasteRefused()
    },
    accept() {
      const { html, count } = measure()
      lastAccepted = html
      showCount(count)
    },
  }
}
