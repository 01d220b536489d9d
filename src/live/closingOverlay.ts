import type { OverlayProps } from 'vant'

/**
 * For a popup that a tap on its dimmed surround closes: the kit makes the surround a button, and
 * this names it. The kit's overlay puts attributes it has no prop for onto its element.
 */
export const closingOverlay = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>
