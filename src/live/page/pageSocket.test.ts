// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, type App } from 'vue'
import type { LiveMessage } from '../socket/types'
import { usePageSocket } from './pageSocket'

/**
 * Takes the place of the browser's WebSocket: it opens no connection, and a test plays the server
 * by calling receive.
 */
class FakeSocket {
  /**
   * Shared by all instances, so a test can reach a socket that the client created internally.
   */
  static created: FakeSocket[] = []
  readyState = 0
  onopen: (() => void) | null = null
  onmessage: ((event: { data: unknown }) => void) | null = null
  onclose: (() => void) | null = null
  onerror: (() => void) | null = null
  closed = false
  constructor(readonly url: string) {
    FakeSocket.created.push(this)
  }
  send(): void {}
  close(): void {
    this.closed = true
  }
  receive(data: string): void {
    this.onmessage?.({ data })
  }
}

const apps: App[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its apps, so none is unmounted twice.
  for (const app of apps.splice(0)) app.unmount()
  vi.unstubAllGlobals()
})

function mountPage(dispatch: (message: LiveMessage) => void) {
  let socket: ReturnType<typeof usePageSocket>['socket'] | undefined
  const app = createApp(
    defineComponent(() => {
      socket = usePageSocket(dispatch, { liveId: '1411', user: {} }).socket
      return () => null
    }),
  )
  app.mount(document.createElement('div'))
  // Mounting runs setup synchronously, so the socket is already assigned here.
  return { app, socket: socket! }
}

describe('the page socket', () => {
  it('gives each mount of the page its own client, bound to its own dispatch, closed with the page', () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    const first = vi.fn()
    const second = vi.fn()
    const one = mountPage(first)
    one.socket.connect()
    one.app.unmount()
    expect(one.socket.state).toBe('closedByRequest')

    const two = mountPage(second)
    // Only the second app is left for afterEach; the first was unmounted above as part of the
    // test.
    apps.push(two.app)
    expect(two.socket).not.toBe(one.socket)
    two.socket.connect()
    // The newest fake socket belongs to the second page. Its message must reach second once and
    // first never, hence [0, 1].
    FakeSocket.created.at(-1)!.receive('{"msgType":"comment","operate":0,"data":{},"ts":1}')
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1])
  })
})
