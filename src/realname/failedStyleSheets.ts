/**
 * A page's style sheet that failed to arrive is taken out of the document: the chunk loader looks
 * for a sheet by its address before fetching it, and would take the failed one as loaded on a retry.
 */
export function dropFailedStyleSheets(): void {
  document.addEventListener('error', (event) => {
    const { target } = event
    if (target instanceof HTMLLinkElement && target.rel === 'stylesheet') target.remove()
  }, true)
}
