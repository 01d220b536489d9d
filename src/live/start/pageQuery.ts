/** The page query, read from the fragment's query (hash routing) or, failing that, the address's own. */
export function pageQuery(location: Location = window.location): URLSearchParams {
  const fragment = location.hash.indexOf('?')
  return new URLSearchParams(fragment >= 0 ? location.hash.slice(fragment + 1) : location.search)
}
