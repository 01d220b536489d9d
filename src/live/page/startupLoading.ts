/** The loading state that the page's HTML draws before any script has run. */
const STARTUP_LOADING_ID = 'live-loading'

/** A screen, a gate or an end screen has been drawn: the start-up loading state goes. */
export function endStartupLoading(): void {
  document.getElementById(STARTUP_LOADING_ID)?.remove()
}
