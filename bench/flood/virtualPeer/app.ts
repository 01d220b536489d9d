/**
 * The peer a Vue developer would reach for: the room's rows in an off-the-shelf virtual list
 * (`VList` with `shift`, kept at its newest end), over the same stream, fed the same history and
 * socket. Rows carry the room's classes and style sheets, so only the way of listing differs.
 */
import Hls from 'hls.js/light'
import { VList } from 'virtua/vue'
import { createApp, defineComponent, h, nextTick, onMounted, ref, shallowRef } from 'vue'
import '../../../src/common/chineseText.css'
import '../../../src/live/chat/rows/rows.css'
import '../../../src/live/chat/rows/verticalRows.css'
import './peer.css'

interface PeerRecord {
  msgId: string
  userName: string
  userHeadImg: string
  content: string
}

interface PeerSettings {
  manifest: string
  stream: string
  auth: string
  vertical: boolean
}

declare global {
  interface Window {
    peerSettings: PeerSettings
  }
}

/**
 * Read once as the module loads, so the page has to set window.peerSettings before this script
 * runs.
 */
const settings = window.peerSettings

function playStream(video: HTMLVideoElement): void {
  // Browsers let a muted video start without a user gesture, so this comes before play().
  video.muted = true
  const hls = new Hls()
  hls.loadSource(settings.stream)
  hls.attachMedia(video)
  // A refused or interrupted play() rejects; it is swallowed because the list works without the
  // picture.
  void video.play().catch(() => undefined)
}

const bubbleRow = (record: PeerRecord) =>
  h('div', { class: 'chat-row', 'data-msg-id': record.msgId }, [
    h('div', { class: 'sender-row chat-bubble' }, [
      record.userHeadImg ? h('span', { class: 'avatar', style: { backgroundImage: `url("${record.userHeadImg}")` } }) : h('span', { class: 'avatar default' }),
      h('div', { class: 'body' }, [h('span', { class: 'name' }, record.userName), h('span', { class: 'bubble' }, record.content)]),
    ]),
  ])

const textRow = (record: PeerRecord) =>
  h('div', { class: 'chat-row', 'data-msg-id': record.msgId }, [
    h('div', { class: 'text-row' }, [h('span', { class: 'name' }, `${record.userName}：`), h('span', { class: 'content' }, record.content)]),
  ])

const Peer = defineComponent(() => {
  // Shallow, so that 10,000 records are not made reactive one by one. Only replacing the array
  // triggers a render, which is why rows are added by building a new array and never by push.
  const rows = shallowRef<PeerRecord[]>([])
  const shift = ref(false)
  const list = ref<InstanceType<typeof VList>>()
  const video = ref<HTMLVideoElement>()
  // A plain variable, as a change of scroll position alone needs no render.
  let atEnd = true

  async function toEnd(): Promise<void> {
    // The list must have rendered the new rows before it can scroll to the last of them.
    await nextTick()
    list.value?.scrollToIndex(rows.value.length - 1, { align: 'end' })
  }

  function onScroll(offset: number): void {
    const handle = list.value
    // One pixel of tolerance absorbs fractional offsets: with 1000 px of rows in an 800 px view,
    // 199 already counts as the end.
    if (handle) atEnd = offset >= handle.scrollSize - handle.viewportSize - 1
  }

  async function loadHistory(): Promise<void> {
    const manifest = (await (await fetch(settings.manifest)).json()) as { data: { piecewiseList: { jsonUrl: string }[] } }
    const pieces = manifest.data.piecewiseList
    const last = pieces[pieces.length - 1]
    if (!last) return
    const piece = (await (await fetch(last.jsonUrl)).json()) as { data: { comments: PeerRecord[] } }
    // shift tells the list that rows are being added at the front. It stays on until that render
    // is done, then goes off because live comments are added at the back.
    shift.value = true
    rows.value = [...piece.data.comments, ...rows.value]
    await toEnd()
    shift.value = false
  }

  function joinRoom(): void {
    const socket = new WebSocket(`${location.protocol === 'https:' ? 'wss://' : 'ws://'}${location.host}/ws`)
    socket.onopen = () => socket.send('ping')
    socket.onmessage = ({ data }: MessageEvent<string>) => {
      // The two plain-text replies are handled before JSON.parse, which would throw on them.
      if (data === 'pong') return socket.send(settings.auth)
      if (data === 'ok') return
      const message = JSON.parse(data) as { msgType: string; operate: number; data: PeerRecord }
      if (message.msgType === 'success') setInterval(() => socket.send('keepalive'), 10_000)
      if (message.msgType !== 'comment' || message.operate !== 0) return
      rows.value = [...rows.value, message.data]
      // Follows new comments only while the list is at its end, so a reader who scrolled up is not
      // pulled down.
      if (atEnd) void toEnd()
    }
  }

  onMounted(() => {
    if (video.value) playStream(video.value)
    // The socket waits for the history; if loading it fails, the room is not joined.
    void loadHistory().then(joinRoom)
  })

  // Chosen once at setup, while the function returned below runs on each render and reads the refs
  // anew.
  const row = settings.vertical ? textRow : bubbleRow
  return () =>
    h('div', { class: settings.vertical ? 'peer vertical' : 'peer' }, [
      h('video', { ref: video, class: 'picture', playsinline: true, muted: true }),
      h(
        VList,
        { ref: list, class: 'list', 'data-chat-list': '', data: rows.value, shift: shift.value, onScroll },
        { default: ({ item }: { item: PeerRecord }) => row(item) },
      ),
    ])
})

createApp(Peer).mount('#app')
