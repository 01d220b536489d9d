import type { Ref } from 'vue'
import { getClientSign, type EditorClientSign } from '@host/editorSign'
import { percentErrorCorrect } from '@host/qn'
import { decryptionSettings } from '@host/settings'
import { createProofreading, type Proofreading } from '../proofreading'
import type { ProofreadingButtonState } from './EditorToolbar.vue'
import type { LengthLimit } from './lengthLimit'
import type { MessageBox } from './messageBox'
import type { RichTextControl } from './richTextControl'

interface ProofreadingContext {
  control: RichTextControl
  editable: Ref<boolean>
  limit: LengthLimit
  messages: MessageBox
  showButton: (state: ProofreadingButtonState) => void
}

/** Handed to the editor page by its entry, so the sample editor's bundle carries none of it (nor the client-sign cipher). */
export type ProofreadingSetup = (context: ProofreadingContext) => Proofreading

/**
 * The editor page's proofreading: its button, hidden at first, shows when the host grants it and goes
 * when refused; the client sign for its signed request is fetched once, at start.
 */
export const setUpProofreading: ProofreadingSetup = ({ control, editable, limit, messages, showButton }) => {
  let clientSign: EditorClientSign | undefined
  void percentErrorCorrect().then((answer) => {
    if (answer.answered) showButton(answer.value ? 'shown' : 'absent')
  })
  void getClientSign(decryptionSettings).then((result) => {
    if (result.ok) clientSign = result.clientSign
  })
  return createProofreading({
    area: control.area,
    getHTML: control.getHTML,
    // Marks and dismissals leave the text as it is, so they are no steps of the history; a fix is one.
    // None enables editing; the mirror and the count follow them all.
    setHTML(html) {
      control.replaceContent(html)
      limit.accept()
    },
    modify(change) {
      control.modifyContent(change)
      limit.accept()
    },
    change(change) {
      control.changeContent(change)
      limit.accept()
    },
    editable,
    mirrorText: limit.mirrorText,
    clientSign: () => clientSign,
  }, messages)
}
