/*
 * Builds a panel of buttons that act on one live room through the simulator's HTTP endpoints, and
 * logs what each answers. The room field, the samples and the memory of earlier pushes are shared
 * by the handlers, and `showRoom` replaces all three when the room changes. A push hands samples
 * and memory to the message's `build` and posts the result. Connection count and held-back
 * comments are polled on a timer, and fetched at once after a mode switch or an approval.
 */
import { messageButtons, type MessageButton, type PushContext } from './liveMessages'
import { roomSamples, type RoomSamples } from './roomSamples'

/**
 * The publisher console: pushes every live message kind to a room's sockets, switches the room's
 * socket mode and approves the comments a moderated room holds back.
 */

interface ConsoleOptions {
  /** The viewer chosen in the launcher, whom the single-user mutes name. */
  userId(): string
  log(line: string): void
}

interface PendingComment {
  msgId: string
  userName: string
  content: string
}

/**
 * The first entry of each pair is the value posted to the simulator; the second is both the
 * button's text and the start of its log line.
 */
const SOCKET_MODES: [mode: string, label: string][] = [
  ['normal', '连接恢复正常'],
  ['drop', '断开全部连接'],
  ['refuse', '拒绝新连接'],
  ['silent', '静默（半开连接）'],
]
const REFRESH_MS = 2000

/**
 * Text is set through `textContent`, so a comment that contains HTML is shown literally in the
 * pending list.
 */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, text = '', className = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.textContent = text
  if (className) node.className = className
  return node
}

function button(label: string, action: () => void): HTMLButtonElement {
  const node = element('button', label)
  node.type = 'button'
  node.addEventListener('click', action)
  return node
}

/**
 * The HTTP status is not looked at: callers tell the outcome from the fields of the body, falling
 * back to `msg`. A body that is not JSON rejects the promise.
 */
async function postJson(path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await response.json()) as Record<string, unknown>
}

export function mountLiveConsole(root: HTMLElement, options: ConsoleOptions): { showRoom(liveId: string): void } {
  const roomField = element('input')
  roomField.value = '1411'
  roomField.setAttribute('aria-label', '直播间 ID')
  const socketCount = element('span', '', 'muted')
  const pendingList = element('ul', '', 'pending')
  // The promise is kept, not its value, so a button pressed while the samples are still loading
  // waits for them.
  let samples: Promise<RoomSamples> = roomSamples(roomField.value)
  // Starts at 1, so the first press of the coupon switch sends 0.
  let memory: PushContext['memory'] = { showCoupon: 1 }
  // Read afresh for each request, so a call goes to the room then in the field; the encoding keeps
  // an id with `/` or `?` within one path segment.
  const room = () => encodeURIComponent(roomField.value.trim())

  async function push(build: MessageButton['build']): Promise<void> {
    // `build` may write to `memory`, and does so before the request is sent, so a later withdrawal
    // can name this comment whatever the simulator answers.
    const message = build({ samples: await samples, userId: options.userId(), memory })
    // A string is the reason why no message can be made yet; it is logged and nothing is posted.
    if (typeof message === 'string') return options.log(message)
    const answer = await postJson(`/__sim/live/${room()}/messages`, message)
    options.log(`推送 ${message.msgType}/${message.operate} → ${String(answer.delivered ?? answer.msg)} 个连接`)
  }

  async function setMode(mode: string, label: string): Promise<void> {
    const answer = await postJson(`/__sim/live/${room()}/socket-mode`, { mode })
    // The part about closed connections is left out when the count is 0 or absent.
    options.log(`${label}：直播间 ${roomField.value} 现为 ${String(answer.mode)}${answer.closed ? `，断开 ${String(answer.closed)} 个连接` : ''}`)
    await refresh()
  }

  async function addPictures(): Promise<void> {
    // The count is also written in the button's label below; change the two together.
    const answer = await postJson(`/__sim/live/${room()}/wall-pictures`, { count: 3 })
    options.log(answer.wall === undefined ? String(answer.msg) : `图片墙 ${String(answer.wall)} 加了 ${String(answer.added)} 张图片`)
  }

  async function approve(comment: PendingComment): Promise<void> {
    const answer = await postJson(`/__sim/live/${room()}/pending-comments/${encodeURIComponent(comment.msgId)}/approve`, {})
    options.log(`审核通过「${comment.content}」→ ${String(answer.delivered ?? answer.msg)} 个连接`)
    await refresh()
  }

  function showPending(comments: PendingComment[]): void {
    // The whole list is replaced on each refresh, so an approved comment goes once the simulator
    // no longer returns it, and an empty answer leaves a single placeholder row.
    pendingList.replaceChildren(
      ...(comments.length === 0
        ? [element('li', '暂无待审核评论', 'muted')]
        : comments.map((comment) => {
            const item = element('li', `${comment.userName}：${comment.content} `)
            item.appendChild(button('通过', () => void approve(comment)))
            return item
          })),
    )
  }

  async function refresh(): Promise<void> {
    try {
      // Both answers are needed before anything is drawn. If either request fails, only the status
      // text changes and the pending list keeps its last content.
      const [sockets, pending] = await Promise.all([
        fetch(`/__sim/live/${room()}/sockets`).then((response) => response.json() as Promise<{ mode: string; sockets: unknown[] }>),
        fetch(`/__sim/live/${room()}/pending-comments`).then((response) => response.json() as Promise<{ comments: PendingComment[] }>),
      ])
      socketCount.textContent = `在线连接：${sockets.sockets.length}（${sockets.mode}）`
      showPending(pending.comments)
    } catch {
      socketCount.textContent = '模拟器未响应'
    }
  }

  // Runs when the launcher opens a live case and when the field is edited. The memory starts over
  // so that withdraw and unpin cannot name a comment pushed to the previous room.
  function showRoom(liveId: string): void {
    roomField.value = liveId
    samples = roomSamples(liveId)
    memory = { showCoupon: 1 }
    void refresh()
  }

  const panel = element('fieldset', '', 'live-console')
  const roomRow = element('div', '', 'console-row')
  roomRow.append(element('span', '直播间', 'console-group'), roomField, socketCount)
  panel.append(element('legend', '直播控制台'), roomRow)
  roomField.addEventListener('change', () => showRoom(roomField.value.trim()))
  // A `Set` keeps the order of first appearance, so the rows follow the order of groups in
  // `messageButtons`.
  for (const group of [...new Set(messageButtons.map((entry) => entry.group))]) {
    const row = element('div', '', 'console-row')
    row.append(element('span', group, 'console-group'), ...messageButtons.filter((entry) => entry.group === group).map((entry) => button(entry.label, () => void push(entry.build))))
    panel.appendChild(row)
  }
  const modes = element('div', '', 'console-row')
  modes.append(element('span', '连接', 'console-group'), ...SOCKET_MODES.map(([mode, label]) => button(label, () => void setMode(mode, label))))
  const wall = element('div', '', 'console-row')
  wall.append(element('span', '图片墙', 'console-group'), button('加 3 张图片（版本加一）', () => void addPictures()))
  panel.append(modes, wall, element('h2', '待审核评论'), pendingList)
  root.appendChild(panel)

  void refresh()
  // The first refresh runs directly above, since the interval waits a full period before its first
  // call.
  setInterval(() => void refresh(), REFRESH_MS)
  return { showRoom }
}
