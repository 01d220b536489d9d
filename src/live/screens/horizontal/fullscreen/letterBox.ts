import { nextTick, onScopeDispose, ref, watch, type Ref } from 'vue'

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

const DEFAULT_ASPECT = 16 / 9

/** The largest box of `aspect` (width / height) inside `outer`, centred: the letter-boxed picture. */
export function letterBox(outer: { width: number; height: number }, aspect: number): Box {
  const width = Math.min(outer.width, outer.height * aspect)
  const height = width / aspect
  return { left: (outer.width - width) / 2, top: (outer.height - height) / 2, width, height }
}

const aspectOf = (video: HTMLVideoElement | undefined) => (video && video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : DEFAULT_ASPECT)

/** The picture's box inside `root` while `on`, following the window and the video's own size. */
export function useLetterBox(root: () => HTMLElement | undefined, video: () => HTMLVideoElement | undefined, on: Ref<boolean>) {
  const box = ref<Box>()
  function update(): void {
    const element = root()
    box.value = on.value && element ? letterBox({ width: element.clientWidth, height: element.clientHeight }, aspectOf(video())) : undefined
  }
  watch(on, () => void nextTick(update))
  // The video's "resize" and "loadedmetadata" do not bubble; they are heard on the way down.
  const heard = ['resize', 'loadedmetadata'] as const
  watch(root, (element, previous) => {
    for (const type of heard) previous?.removeEventListener(type, update, true)
    for (const type of heard) element?.addEventListener(type, update, true)
  }, { immediate: true })
  window.addEventListener('resize', update)
  document.addEventListener('fullscreenchange', update)
  onScopeDispose(() => {
    window.removeEventListener('resize', update)
    document.removeEventListener('fullscreenchange', update)
    for (const type of heard) root()?.removeEventListener(type, update, true)
  })
  return box
}
