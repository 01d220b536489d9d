/** Launcher behaviour: builds the page address from the chosen case and mode, and shows the bridge log. */

import { mountEventDetailConsole } from './eventDetailConsole'
import { mountLiveConsole } from './liveConsole'
import { mountRealnameConsole } from './realnameConsole'

/**
 * `suffix` is appended as it stands after the query, so it has to bring its own `#`. `user` is the
 * seed user the case needs and changes the select when the case is clicked.
 */
interface LauncherCase {
  page: string
  label: string
  suffix?: string
  user?: string
}

interface LauncherData {
  cases: LauncherCase[]
  users: { id: string; name: string }[]
}

/**
 * The fields are optional because a `message` event can carry data of another shape; the listener
 * below checks them before use.
 */
interface BridgeMessage {
  source?: string
  call?: { object: string; operation: string; args: unknown[]; time: number }
}

/**
 * The cast hides a null, so each id used here has to exist in the markup that `launcherPage`
 * returns.
 */
const byId = <T extends HTMLElement>(id: string): T => document.getElementById(id) as T
const frame = byId<HTMLIFrameElement>('frame')
const logBox = byId<HTMLDivElement>('log')
/**
 * Undefined until the first case is opened; until then the reload button, the radios and the user
 * select have nothing to reopen and do nothing.
 */
let current: LauncherCase | undefined
const liveConsole = mountLiveConsole(byId('console'), {
  // A mute needs somebody to name; with nobody signed in, the default seed user.
  userId: () => (byId<HTMLSelectElement>('user').value === 'none' ? '10001' : byId<HTMLSelectElement>('user').value),
  log: (line) => addLogLine(`${new Date().toLocaleTimeString()}  ${line}`),
})

// `page` is a function so that the console looks at the frame at each click, not once at mounting.
mountEventDetailConsole(byId('console'), { page: () => frame.contentWindow, log: (line) => addLogLine(`${new Date().toLocaleTimeString()}  ${line}`) })

function checked(name: string): string {
  return document.querySelector<HTMLInputElement>(`input[name="${name}"]:checked`)?.value ?? ''
}

/** The simulator's keys go in the query, before the fragment that the modules route by. */
export function pageAddress(chosen: LauncherCase, mode: string, ua: string, user: string): string {
  // For page `/a/` with mode `app`, ua `ios`, user `10001` and suffix `#/b` the result is
  // `/a/?simHost=app&simUa=ios&simUser=10001#/b`. The `?` is put in here, so `page` must not carry
  // a query of its own.
  const query = new URLSearchParams()
  if (mode !== 'browser') query.set('simHost', mode)
  query.set('simUa', ua)
  if (mode === 'app') query.set('simUser', user)
  return `${chosen.page}?${query.toString()}${chosen.suffix ?? ''}`
}

function open(chosen: LauncherCase): void {
  current = chosen
  // A suffix of `#/room?liveId=1411&tab=2` yields `1411`. The match is still percent-encoded,
  // hence the decoding before it reaches the console, which encodes it again for its own requests.
  const liveId = /[?&]liveId=([^&]+)/.exec(chosen.suffix ?? '')?.[1]
  if (chosen.page.startsWith('/live/') && liveId) liveConsole.showRoom(decodeURIComponent(liveId))
  const address = pageAddress(chosen, checked('mode'), checked('ua'), byId<HTMLSelectElement>('user').value)
  byId('address').textContent = address
  frame.src = address
  // On a phone the frame sits below the long list of cases.
  if (matchMedia('(max-width: 820px)').matches) frame.scrollIntoView({ block: 'start' })
  // The open case is found by its label, so labels have to be distinct for a single button to be
  // marked.
  document.querySelectorAll('#cases button').forEach((button) => {
    button.setAttribute('aria-current', String(button.textContent === chosen.label))
  })
}

/**
 * The newest line goes on top, and `textContent` keeps any markup in logged arguments as plain
 * text.
 */
function addLogLine(text: string): void {
  const line = document.createElement('div')
  line.textContent = text
  logBox.prepend(line)
}

window.addEventListener('message', (event: MessageEvent<BridgeMessage>) => {
  // Only calls posted by the window in the frame are logged. The optional chaining matters because
  // a message's data may be null.
  if (event.source !== frame.contentWindow || event.data?.source !== 'sim-host' || !event.data.call) return
  const { object, operation, args, time } = event.data.call
  addLogLine(`${new Date(time).toLocaleTimeString()}  ${object}.${operation}(${args.map((arg) => JSON.stringify(arg)).join(', ')})`)
})

mountRealnameConsole(byId('console'), (line) => addLogLine(`${new Date().toLocaleTimeString()}  ${line}`))
byId('reload').addEventListener('click', () => current && open(current))
byId('clear').addEventListener('click', () => (logBox.textContent = ''))
byId('reset').addEventListener('click', () => {
  void fetch('/__sim/reset', { method: 'POST' }).then(() => addLogLine('模拟数据已重置'))
})
// One listener covers both radio groups, mode and system, because either changes the address of
// the open case.
document.querySelectorAll('input[type="radio"]').forEach((input) => input.addEventListener('change', () => current && open(current)))
byId('user').addEventListener('change', () => current && open(current))

void fetch('/__sim/launcher-data')
  .then((response) => response.json() as Promise<LauncherData>)
  .then((data) => {
    const select = byId<HTMLSelectElement>('user')
    // The `none` entry comes last, so the first seed user is selected at the start;
    // `emulatorConfigFor` takes `none` as nobody signed in.
    for (const user of [...data.users, { id: 'none', name: '未登录' }]) select.add(new Option(`${user.name}（${user.id}）`, user.id))
    const list = byId('cases')
    for (const chosen of data.cases) {
      const item = document.createElement('li')
      const button = document.createElement('button')
      button.type = 'button'
      button.textContent = chosen.label
      button.addEventListener('click', () => {
        // A case made for one seed user opens as that user; the choice stays in the list for later changes.
        if (chosen.user) select.value = chosen.user
        // Setting the select's value from script fires no `change` event, so the click opens the
        // case once, and `open` already reads the new user.
        open(chosen)
      })
      item.appendChild(button)
      list.appendChild(item)
    }
  })
