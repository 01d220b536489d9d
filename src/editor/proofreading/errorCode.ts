import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { updateClientEditorLoading } from '../../host/qn'
import { readCheckAnswer } from './answer'
import { classify, entryText, offersFix } from './classify'
import { watchComposition } from './composition'
import { couplePanel } from './coupling'
import { dismissMarks, fixMarks, markRanges, marksAt, marksByPos, removeAllMarks, MARK_CLASS } from './marks'
import type { MessageBox } from '../editing/messageBox'
import { requestCheck } from './request'
import { resultsPanel } from './panel'
import { createErrorCodeState, type EntryView } from './state'
import { measured } from './timing'
import type { ClassifiedError, Proofreading, ProofreadingHost } from './types'

const HIGHLIGHT_MS = 500
const FADE_MS = 500

const MARKING_MEASURE = 'proofreading-marking'

/**
 * `ErrorCode`: the check, the marks in the content, the results panel with its list and the
 * floating bar. The panel and the bar are drawn from the first check on, for the page's life.
 */
export function createErrorCode(host: ProofreadingHost, messages: MessageBox): Proofreading {
  const created = ref(false)
  const state = createErrorCodeState()
  let checkId = ''
  // Whether the latest answer listed errors: after one that found none, editing leaves the hidden panel alone.
  let listed = false
  const coupling = couplePanel(state, host.editable, () => listed && checkId !== '')
  // Only the answer to the latest check is shown.
  let latestCheck = 0
  let highlightTimers: ReturnType<typeof setTimeout>[] = []
  // Entries of the current check that a fix settled: undo may bring their marks back, redo take them again.
  let fixedIds = new Set<number>()
  // Made while the editor mounts: a highlight still fading when the page goes is not left to run.
  if (getCurrentScope()) onScopeDispose(() => highlightTimers.forEach(clearTimeout))
  const composition = watchComposition(host.area)

  const removeMarks = (): void => {
    // getNode calls this on every read-out; content without marks is left alone.
    if (host.area.querySelector(`.${MARK_CLASS}`) !== null) host.modify(() => removeAllMarks(host.area))
  }

  /** Whether any of an error's marks is left: it counts as settled then; otherwise the user hears why nothing happens. */
  function settled(marks: Element[]): boolean {
    if (marks.length === 0) {
      messages.show('未检测到修改内容')
      return false
    }
    state.open -= 1
    return true
  }

  /** Fixes (with a replacement) or dismisses the error at `pos`; false when none of its marks is left. */
  function settleOne(pos: number, replacement: string | undefined): boolean {
    const marks = marksAt(host.area, pos)
    if (!settled(marks)) return false
    if (replacement === undefined) host.modify(() => dismissMarks(marks))
    else host.change(() => fixMarks(marks, replacement))
    host.mirrorText()
    return true
  }

  function highlight(id: number): void {
    highlightTimers.forEach(clearTimeout)
    state.highlight = { id, phase: 'on' }
    highlightTimers = [
      setTimeout(() => (state.highlight = { id, phase: 'fading' }), HIGHLIGHT_MS),
      setTimeout(() => (state.highlight = null), HIGHLIGHT_MS + FADE_MS),
    ]
  }

  // A tap on a mark opens the panel at its entry and goes no further, so it does not enable editing.
  function onAreaClick(event: MouseEvent): void {
    const mark = event.target instanceof Element ? event.target.closest<HTMLElement>(`.${MARK_CLASS}`) : null
    if (mark === null || !host.area.contains(mark)) return
    event.stopPropagation()
    coupling.open()
    const pos = Number(mark.dataset.pos)
    const entry = state.entries.find((candidate) => candidate.error.pos === pos)
    if (entry === undefined) return
    highlight(entry.id)
  }

  const actions = {
    onFix(entry: EntryView) {
      if (settleOne(entry.error.pos, entry.error.right)) {
        entry.fixed = true
        fixedIds.add(entry.id)
      }
    },
    onDismiss(entry: EntryView) {
      if (settleOne(entry.error.pos, undefined)) state.entries = state.entries.filter((other) => other.id !== entry.id)
    },
    onEntryTap(entry: EntryView) {
      marksAt(host.area, entry.error.pos)[0]?.scrollIntoView({ behavior: 'smooth', block: 'center' })
    },
    onFixAll() {
      // One query for all marks; a fix may take the marks of later errors with it.
      const groups = marksByPos(host.area)
      const open = state.entries.filter((entry) => !entry.fixed && offersFix(entry.error))
      const fixAll = (): void => {
        for (const entry of open) {
          const marks = (groups.get(entry.error.pos) ?? []).filter((mark) => host.area.contains(mark))
          if (settled(marks)) fixMarks(marks, entry.error.right)
          if (marks.length > 0) {
            entry.fixed = true
            fixedIds.add(entry.id)
          }
        }
      }
      // All the fixes are one undo step; with nothing to fix the history is left alone.
      if (open.some((entry) => groups.has(entry.error.pos))) {
        host.change(fixAll)
        host.mirrorText()
      } else fixAll()
      state.bulkShown = false
    },
    onDismissAll() {
      state.entries = []
      removeMarks()
      state.open = 0
      state.bulkShown = false
    },
    onRecheck() {
      checkId = ''
      removeMarks()
      void check()
    },
    onFold: coupling.fold,
    onBarTap() {
      coupling.open()
      state.barOffset = { x: 0, y: 0 }
    },
    onBarMove(offset: { x: number; y: number }) {
      state.barOffset = offset
    },
  }

  function showResults(errors: ClassifiedError[]): void {
    state.bulkShown = true
    state.found = state.open = errors.length
    state.highlight = null
    coupling.open()
    measured(MARKING_MEASURE, () =>
      host.modify(() => markRanges(host.area, errors.map(({ pos, error }) => ({ pos, length: error.length })))),
    )
    state.entries = errors.map((error, id) => ({ id, error, text: entryText(error), fixed: false }))
    fixedIds = new Set()
  }

  async function check(): Promise<void> {
    const txt = host.mirrorText()
    if (txt === '') {
      messages.show('请输入文本内容')
      return
    }
    const ticket = ++latestCheck
    updateClientEditorLoading(true)
    coupling.hide()
    const reply = await requestCheck(txt, host.clientSign())
    await composition.settled()
    if (ticket !== latestCheck) return
    const answer = reply.ok ? readCheckAnswer(reply.body, txt.length) : undefined
    if (answer === undefined) {
      messages.show('系统错误')
      updateClientEditorLoading(false)
      return
    }
    checkId = answer.checkId
    if (answer.errors.length === 0) {
      messages.show('内容无错误')
      updateClientEditorLoading(false)
      listed = false
      coupling.hide()
      return
    }
    showResults(answer.errors.map(classify))
    updateClientEditorLoading(false)
    listed = true
  }

  function start(): void {
    if (!created.value) {
      created.value = true
      host.area.addEventListener('click', onAreaClick)
    } else {
      checkId = ''
      removeMarks()
    }
    void check()
  }

  /** After undo or redo: a fixed entry whose marks are back is open again, and fixed again once they go. */
  function followHistory(): void {
    if (!created.value) return
    for (const entry of state.entries) {
      if (!fixedIds.has(entry.id)) continue
      const marked = marksAt(host.area, entry.error.pos).length > 0
      if (entry.fixed !== marked) continue
      entry.fixed = !marked
      state.open += marked ? 1 : -1
      if (marked) state.bulkShown = true
    }
  }

  return {
    panel: resultsPanel(created, state, actions),
    followHistory,
    followEditing: coupling.followEditing,
    // The toolbar keeps the caret in the area, so a composition may still be under way.
    start: () => void composition.settled().then(start),
    removeMarks,
  }
}
