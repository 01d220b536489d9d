import { onBeforeUnmount, onMounted, ref, shallowRef, watch, type Component, type Ref } from 'vue'
import { announceReady, exposeEditorFunctions, requestMedia, type MediaKind } from './editorHost'
import type { ProofreadingButtonState } from './EditorToolbar.vue'
import { createLengthLimit } from './lengthLimit'
import { mountMessageBox } from './messageBox'
import { devicePlatformOf } from '@host/userAgent'
import type { ProofreadingSetup } from './proofreadingSetup'
import { createRichTextControl, type FormatCommand, type RichTextControl } from './richTextControl'
import type { Proofreading } from '../proofreading'

export interface EditorPageOptions {
  limit: number
  placeholder: string
  /** A page whose placeholder is drawn in a given grey; otherwise the style sheet's. */
  placeholderColour?: string
  /** The editor page's; the sample editor has none and asks the host for neither permission nor client sign. */
  proofreading?: ProofreadingSetup
}

export interface EditorElements {
  area: Readonly<Ref<HTMLElement | null>>
  mirror: Readonly<Ref<HTMLElement | null>>
  pressFullScreen: () => void
}

/** One editing session of a page: the control, its length limit and the host's functions, from mount to unmount. */
export function useEditorSession(elements: EditorElements, options: EditorPageOptions) {
  const count = ref(0)
  const fullScreen = ref(false)
  // Hidden from the start on the page that has proofreading, until the host grants it.
  const proofreadingButton = ref<ProofreadingButtonState>(options.proofreading ? 'hidden' : 'absent')
  // The control starts editable; the area's contenteditable follows this from then on.
  const editable = ref(true)
  const proofreadingPanel = shallowRef<Component>()
  const platform = devicePlatformOf()
  let control: RichTextControl | undefined
  let proofreading: Proofreading | undefined
  watch(editable, (on) => control?.setEditable(on), { flush: 'sync' })

  /** Editing turned on or off by the page itself (a tap in the editor frame, the length limit): proofreading's panel follows. */
  function setEditable(on: boolean): void {
    if (editable.value === on) return
    editable.value = on
    proofreading?.followEditing(on)
  }

  onMounted(() => {
    const area = elements.area.value
    const mirror = elements.mirror.value
    if (!area || !mirror) return
    const messages = mountMessageBox()
    // Changes are only reported once the length limit below exists.
    const created = createRichTextControl(area, { onChange: (cause) => limit.check(cause) })
    const limit = createLengthLimit({
      control: created,
      mirror,
      limit: options.limit,
      setEditable,
      showCount: (value) => (count.value = value),
      pasteRefused: () => messages.show('超出字数限制'),
    })
    control = created
    exposeEditorFunctions({ control: created, limit, platform, beforeRead: () => proofreading?.removeMarks() })
    // Ready: empty content, full screen, and the host may start calling in.
    created.setHTML('')
    elements.pressFullScreen()
    announceReady(platform)
    if (options.proofreading) {
      proofreading = options.proofreading({ control: created, editable, limit, messages, showButton: (state) => (proofreadingButton.value = state) })
      proofreadingPanel.value = proofreading.panel
    }
  })
  onBeforeUnmount(() => control?.destroy())

  return {
    count,
    fullScreen,
    proofreadingButton,
    proofreadingPanel,
    run(command: FormatCommand) {
      control?.run(command)
      if (command === 'undo' || command === 'redo') proofreading?.followHistory()
    },
    requestMedia: (kind: MediaKind) => requestMedia(platform, kind),
    toggleFullScreen: () => (fullScreen.value = !fullScreen.value),
    proofread: () => proofreading?.start(),
    enableEditing: () => setEditable(true),
  }
}
