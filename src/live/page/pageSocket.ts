import { onBeforeUnmount, ref } from 'vue'
import { LiveSocketClient, type ConnectionState, type SocketViewer } from '../socket/LiveSocketClient'
import type { LiveMessage } from '../socket/types'
import { useNetworkEvents } from './networkEvents'

/**
 * The page's own socket client, bound to the page's dispatch and closed when the page goes: a
 * page mounted again gets a new client, never one still bound to the page before it.
 */
export function usePageSocket(dispatch: (message: LiveMessage) => void, viewer: SocketViewer) {
  const socket = new LiveSocketClient(dispatch, viewer)
  const connection = ref<ConnectionState>()
  socket.onConnectionState = (next) => (connection.value = next)
  // The notice is drawn with the page: without a network no chunk could bring it.
  useNetworkEvents({ offline: () => socket.networkOffline(), online: () => socket.networkOnline() })
  onBeforeUnmount(() => socket.close())
  return { socket, connection }
}
