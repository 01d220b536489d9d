import { onBeforeUnmount, onMounted, ref } from 'vue'
import { live } from '../../api/live'
import { useLiveFeed } from '../../feed/liveFeed'
import { useLiveSession } from '../../session/liveSession'
import { useLiveStore } from '../../store/liveStore'
import apprisePicture from '../../static/icon/chat-room/apprise/apprise.png'
import giftPicture from '../../static/icon/chat-room/apprise/gift.png'
import lovePicture from '../../static/icon/chat-room/apprise/love.png'
import sesePicture from '../../static/icon/chat-room/apprise/sese.png'
import { createPraiseBatch } from './praiseBatch'
import { kestrelPraiseReport } from './praiseReport'
import { ThumbsAnimator } from './ThumbsAnimator'

const PRAISE_PICTURES = [apprisePicture, giftPicture, lovePicture, sesePicture]

/** The room's praise total, and taps counted, animated and sent in batches. */
export function usePraise(emit: (event: 'apprise' | 'appriseEnd') => void) {
  const store = useLiveStore()
  const session = useLiveSession()
  const totalPrise = ref(0)
  let animator: ThumbsAnimator | undefined

  const batch = createPraiseBatch({
    async setPraise(num) {
      const reply = await live.setPraise(session.liveId, num)
      return reply.ok ? { ok: true, total: reply.value } : { ok: false }
    },
    emit,
    startIcon: () => animator?.start(),
    sent(total) {
      if (total !== undefined) totalPrise.value = total
      kestrelPraiseReport(session.liveId, store.liveDetail)
    },
  })

  void live.getPraise(session.liveId).then((reply) => {
    if (reply.ok) totalPrise.value = reply.value ?? 0
  })

  // A bar that mounts late starts from the latest total pushed live.
  useLiveFeed().subscribe('praise', (total) => (totalPrise.value = total))

  // The praise area is the screen's; it is in the page once the bar is.
  onMounted(() => (animator = new ThumbsAnimator(PRAISE_PICTURES)))
  onBeforeUnmount(() => {
    batch.dispose()
    animator?.dispose()
  })

  return {
    totalPrise,
    tap: () => batch.tap(),
  }
}
