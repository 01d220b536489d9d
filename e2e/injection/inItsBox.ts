/**
 * In the page, `__outOfBox()`: the room's own controls (the tab row, the player and the floating
 * buttons) that something else lies on top of, where `elementFromPoint` looks; and
 * `__leftoversIn(selector)`: what sanitised rich text may not keep though it runs nothing.
 */
export function installBoxChecks(): void {
  // Clips the element's box to the viewport before halving it, because `elementFromPoint` finds
  // nothing outside. A box from -100 to 300 across gives x = 150; one wholly off screen, or with
  // no area, gives undefined.
  const centre = (element: Element): [number, number] | undefined => {
    const box = element.getBoundingClientRect()
    const [left, right] = [Math.max(box.left, 0), Math.min(box.right, innerWidth)]
    const [top, bottom] = [Math.max(box.top, 0), Math.min(box.bottom, innerHeight)]
    return right > left && bottom > top ? [(left + right) / 2, (top + bottom) / 2] : undefined
  }
  // Floating buttons that are hidden or inside an inert part cannot be hit, so they are left out
  // rather than reported as covered.
  const controls = (): Element[] => [
    ...Array.from(document.querySelectorAll('.tab-row, .picture-area')),
    ...Array.from(document.querySelectorAll('.activity-floating-button button')).filter((button) => button.checkVisibility() && !button.closest('[inert]')),
  ]
  // Playwright sends this function to the page as source text, so the helpers must stay inside it
  // and the results be reached through `window`.
  Object.assign(window, {
    __outOfBox: (): string[] =>
      controls().flatMap((control) => {
        const point = centre(control)
        const hit = point && document.elementFromPoint(...point)
        // A hit on the control or its descendant passes; no hit at all counts as covered.
        return point && !control.contains(hit ?? null) ? [`${control.className || control.localName} under <${hit?.localName ?? 'nothing'} ${hit?.className ?? ''}>`] : []
      }),
    __leftoversIn: (selector: string): string[] =>
      Array.from(document.querySelectorAll(`${selector} *`)).flatMap((element) => {
        const found: string[] = []
        if (/^(button|input|textarea|select|option|dialog|marquee|svg|math)$/.test(element.localName)) found.push(`<${element.localName}>`)
        for (const name of ['href', 'src', 'poster']) {
          // Reads the attribute as written, so a relative address is reported too.
          const value = element.getAttribute(name)
          if (value !== null && !/^https?:\/\//.test(value)) found.push(`<${element.localName} ${name}="${value}">`)
        }
        const style = element.getAttribute('style') ?? ''
        // The name must follow the start, a semicolon or a space: `top:0` is reported,
        // `margin-top:0` is not.
        if (/(^|;|\s)(position|z-index|inset|top|left|right|bottom|transform|opacity|pointer-events|will-change)\s*:/i.test(style)) found.push(`<${element.localName} style="${style}">`)
        return found
      }),
  })
}

export type BoxChecks = { __outOfBox(): string[]; __leftoversIn(selector: string): string[] }
