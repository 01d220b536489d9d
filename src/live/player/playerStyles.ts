/** The player's look, added to the document once however many players it makes. */

const STYLE_ID = 'live-player-styles'

/**
 * The `[hidden]` rule is needed because the bar's own `display: flex` would otherwise win over the
 * hidden attribute. The unmute button sits at 44px to clear the bar, whose 28px toggle and two 6px
 * paddings make 40px.
 */
const CSS = `
.live-player { position: relative; overflow: hidden; background: #000; }
.live-player__video { display: block; width: 100%; height: 100%; object-fit: contain; background: #000; }
.live-player__bar { position: absolute; left: 0; right: 0; bottom: 0; display: flex; align-items: center; gap: 8px;
  padding: 6px 10px; background: linear-gradient(transparent, rgba(0, 0, 0, 0.6)); color: #fff; font-size: 12px; }
.live-player__bar[hidden] { display: none; }
.live-player__toggle { width: 28px; height: 28px; padding: 0; border: 0; background: none; color: inherit; }
.live-player__toggle svg { width: 100%; height: 100%; fill: currentColor; }
.live-player__track { flex: 1; height: 3px; border-radius: 2px; background: rgba(255, 255, 255, 0.35); }
.live-player__fill { width: 0; height: 100%; border-radius: 2px; background: #fff; }
.live-player__time { font-variant-numeric: tabular-nums; }
.live-player__unmute { position: absolute; left: 10px; bottom: 44px; padding: 4px 12px; border: 0; border-radius: 14px;
  background: rgba(0, 0, 0, 0.55); color: #fff; font-size: 12px; }
`

/**
 * The style element's id is the only record that the styles are in place, so each document gets
 * its own copy, and one whose element was removed gets it again on the next call.
 */
export function ensurePlayerStyles(document: Document): void {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  document.head.append(style)
}
