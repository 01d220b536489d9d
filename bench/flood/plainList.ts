/*
 * Builds the whole page as one string: the room's manifest path and auth text are filled in here,
 * and the script runs later in the browser. The data-chat-list and data-msg-id attributes must
 * stay, as floodList waits for them and the probe times rows by msgId.
 */
import { manifestPath } from './history'
import { visitorAuthText } from './visitor'

/**
 * The floor to compare the chat room with: a page that loads the same history, renders every
 * row, joins the room's socket as a visitor and appends one row per comment, keeping to the end.
 * No virtualisation, so each frame lays out every row.
 */

export const PLAIN_LIST_PATH = '/bench/plain-chat.html'

/**
 * The socket opens only after the history is in place, so live rows land below it. The exchange
 * runs ping, pong, auth text, then success, which starts the 10 s keepalive. "pong" and "ok" are
 * not JSON, so they have to be caught before JSON.parse, which would throw on them. JSON.stringify
 * turns the auth text into a quoted script literal. At 200 comments a second and 60 frames,
 * keepToEnd folds three or four rows into one scroll.
 */
export const plainListPage = (liveId: string) => `<!doctype html><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>plain chat list</title>
<style>
body { margin: 0; font: 14px/1.4 sans-serif; }
[data-chat-list] { height: 100vh; overflow-y: auto; }
.row { display: flex; gap: 8px; padding: 6px 12px; }
.row img { width: 32px; height: 32px; border-radius: 50%; flex: none; background: #ddd; }
.name { color: #888; font-size: 12px; }
.bubble { background: #f2f3f5; border-radius: 8px; padding: 6px 10px; }
</style>
<div data-chat-list></div>
<script>
const list = document.querySelector('[data-chat-list]')
function row(record) {
  const item = document.createElement('div')
  item.className = 'row'
  item.dataset.msgId = record.msgId
  const picture = document.createElement('img')
  picture.alt = ''
  if (record.userHeadImg) picture.src = record.userHeadImg
  const text = document.createElement('div')
  const name = document.createElement('div')
  name.className = 'name'
  name.textContent = record.userName
  const bubble = document.createElement('div')
  bubble.className = 'bubble'
  bubble.textContent = record.content
  text.append(name, bubble)
  item.append(picture, text)
  return item
}
async function loadHistory() {
  const manifest = await (await fetch('${manifestPath(liveId)}')).json()
  const pieces = manifest.data.piecewiseList
  const piece = await (await fetch(pieces[pieces.length - 1].jsonUrl)).json()
  list.append(...piece.data.comments.map(row))
  list.scrollTop = list.scrollHeight
}
function joinRoom() {
  const socket = new WebSocket((location.protocol === 'https:' ? 'wss://' : 'ws://') + location.host + '/ws')
  socket.onopen = () => socket.send('ping')
  socket.onmessage = ({ data }) => {
    if (data === 'pong') return socket.send(${JSON.stringify(visitorAuthText(liveId))})
    if (data === 'ok') return
    const message = JSON.parse(data)
    if (message.msgType === 'success') setInterval(() => socket.send('keepalive'), 10000)
    if (message.msgType !== 'comment' || message.operate !== 0) return
    list.append(row(message.data))
    keepToEnd()
  }
}
// Once a frame: scrolling after every row would lay out the whole list each time and fall minutes behind.
let scrollPending = false
function keepToEnd() {
  if (scrollPending) return
  scrollPending = true
  requestAnimationFrame(() => {
    scrollPending = false
    list.scrollTop = list.scrollHeight
  })
}
loadHistory().then(joinRoom)
</script>`
