import type { ReportRecord } from './reportRecord'

/**
 * Steps kept in the report list: far more than a viewer scrolls back through, few enough that a
 * flood of live steps keeps memory and every redraw bounded. Older ones are let go.
 */
export const REPORT_KEEP = 1000

/** A live step published (added at the top) or withdrawn (taken away by its id). */
export type LiveStepChange = { kind: 'add'; record: ReportRecord } | { kind: 'remove'; id: string }

/**
 * The list after a frame's live changes, in the order they came, in one pass: at most `keep`
 * steps, newest first. `trimmed` says older steps were let go.
 */
export function applyLiveSteps(shown: readonly ReportRecord[], changes: readonly LiveStepChange[], keep = REPORT_KEEP): { items: ReportRecord[]; trimmed: boolean } {
  // The last change of an id decides: added again after a withdrawal it shows, withdrawn after an add it goes.
  const last = new Map<string, LiveStepChange>()
  for (const change of changes) last.set(change.kind === 'add' ? change.record.id : change.id, change)
  const added: ReportRecord[] = []
  for (let index = changes.length - 1; index >= 0; index--) {
    const change = changes[index]
    if (change?.kind === 'add' && last.get(change.record.id) === change) added.push(change.record)
  }
  const all = [...added, ...shown.filter((record) => !last.has(record.id))]
  return { items: all.length > keep ? all.slice(0, keep) : all, trimmed: all.length > keep }
}
