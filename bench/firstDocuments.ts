/**
 * Page script (an expression) that fetches the two documents the live page needs first, the
 * entry and then the configuration it names, and settles with the entry. The floor pages of the
 * start-up benchmark start with it.
 */
export const fetchFirstDocuments = (room: string): string => `(async () => {
  const t = Date.now() - (Date.now() % 10000)
  const entry = await (await fetch('/json/live/${room}/live.json?t=' + t)).json()
  await (await fetch(entry.data.staticData.LIVE_CONFIG + '?t=' + t)).json()
  return entry
})()`
