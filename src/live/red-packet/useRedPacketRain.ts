import { onMounted, onScopeDispose, ref, type Ref } from 'vue'
import packetPicture from '../static/icon/chat-room/redpackets/bg.svg'
import { getPointsByCount } from '../utils/points'
import { RedPacketRain } from './RedPacketRain'

const PACKETS = 45
const TOTAL_POINTS = 100
const RAIN_MS = 15_000
/** The last packets get this long to be caught after the 45th has appeared. */
const LAST_CATCH_MS = 1000

/**
 * The screen's gift action: 45 packets over 15 s in the rain layer `host`, then `total` holds the
 * points caught until the alert showing it is closed. A page that is hidden ends its rain at once, so that nothing runs unseen.
 */
export function useRedPacketRain(host: Ref<HTMLElement | undefined>) {
  const raining = ref(false)
  const total = ref<number>()
  let rain: RedPacketRain | undefined
  let packetTimer: ReturnType<typeof setInterval> | undefined
  let endTimer: ReturnType<typeof setTimeout> | undefined

  onMounted(() => {
    if (host.value) rain = new RedPacketRain(host.value, { width: window.innerWidth, height: window.innerHeight, image: packetPicture })
  })

  function stopTimers(): void {
    clearInterval(packetTimer)
    clearTimeout(endTimer)
    packetTimer = undefined
    endTimer = undefined
  }

  function finish(): void {
    if (!rain || !raining.value) return
    stopTimers()
    rain.end()
    raining.value = false
    total.value = rain.clicks.reduce((sum, packet) => sum + packet.point, 0)
  }

  function doGift(): void {
    const running = rain
    if (!running || raining.value) return
    raining.value = true
    total.value = undefined
    const points = getPointsByCount(PACKETS, TOTAL_POINTS)
    running.start()
    let made = 0
    packetTimer = setInterval(() => {
      running.createRedPacket(points[made])
      made += 1
      if (made < PACKETS) return
      clearInterval(packetTimer)
      packetTimer = undefined
      endTimer = setTimeout(finish, LAST_CATCH_MS)
    }, RAIN_MS / PACKETS)
  }

  const onVisibility = () => {
    if (document.visibilityState === 'hidden') finish()
  }
  document.addEventListener('visibilitychange', onVisibility)

  onScopeDispose(() => {
    document.removeEventListener('visibilitychange', onVisibility)
    stopTimers()
    rain?.dispose()
    rain = undefined
  })

  return { raining, total, doGift }
}
