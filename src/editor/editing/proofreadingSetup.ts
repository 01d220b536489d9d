import { getClientSign, type EditorClientSign } from '@host/editorSign'
import { percentErrorCorrect } from '@host/qn'
import { decryptionSettings } from '@host/settings'
import type { Proofreading, ProofreadingHost } from '../proofreading'
import type { ProofreadingButtonState } from './EditorToolbar.vue'
import type { LengthLimit } from './lengthLimit'
import type { RichTextControl } from './richTextControl'

export type CreateProofreading = (host: ProofreadingHost) => Proofreading

/**
 * The editor page's proofreading: its button stays hidden until the host grants it (and goes when
 * refused), and the client sign for its signed request is fetched once, at start.
 */
export function setUpProofreading(
  create: CreateProofreading,
  { control, limit, showButton }: { control: RichTextControl; limit: LengthLimit; showButton: (state: ProofreadingButtonState) => void },
): Proofreading {
  let clientSign: EditorClientSign | undefined
  showButton('hidden')
  void percentErrorCorrect().then((answer) => {
    if (answer.answered) showButton(answer.value ? 'shown' : 'absent')
  })
  void getClientSign(decryptionSettings).then((result) => {
    if (result.ok) clientSign = result.clientSign
  })
  return create({
    area: control.area,
    getHTML: control.getHTML,
    // Marks, fixes and dismissals are no steps of the history, and enable no editing; the mirror and the count follow them.
    setHTML(html) {
      control.replaceContent(html)
      limit.accept()
    },
    modify(change) {
      control.modifyContent(change)
      limit.accept()
    },
    setEditable: control.setEditable,
    mirrorText: limit.mirrorText,
    clientSign: () => clientSign,
  })
}
