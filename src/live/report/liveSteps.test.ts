/*
 * Runs `applyLiveSteps` on short lists named by ids, covering order, repeated ids and the cap.
 * Records differ only by id, so a result is compared as a list of ids plus the `trimmed` flag.
 */
import { describe, expect, it } from 'vitest'
import { applyLiveSteps, type LiveStepChange } from './liveSteps'
import type { ReportRecord } from './reportRecord'

const step = (id: string): ReportRecord => ({ id, reporter: '', createTime: '', type: 0, resources: [], content: id, likeStatus: false, likeCount: 0 })
const add = (id: string): LiveStepChange => ({ kind: 'add', record: step(id) })
const remove = (id: string): LiveStepChange => ({ kind: 'remove', id })
/**
 * A missing `keep` is passed on as undefined, so the default cap `REPORT_KEEP` applies, far above
 * these lists.
 */
const ids = (shown: string[], changes: LiveStepChange[], keep?: number) => {
  const { items, trimmed } = applyLiveSteps(shown.map(step), changes, keep)
  return { ids: items.map((record) => record.id), trimmed }
}

describe('live steps applied a frame at a time', () => {
  it.each([
    ['adds newest first above the shown', ['b', 'a'], [add('c'), add('d')], ['d', 'c', 'b', 'a']],
    ['moves a shown step added again to the top', ['b', 'a'], [add('a')], ['a', 'b']],
    ['takes a withdrawn step away and ignores an unknown id', ['b', 'a'], [remove('a'), remove('x')], ['b']],
    ['shows a step added after its withdrawal', ['a'], [remove('a'), add('a')], ['a']],
    ['drops a step withdrawn after its add', ['a'], [add('b'), remove('b')], ['a']],
  ])('%s', (_name, shown, changes, expected) => {
    expect(ids(shown, changes)).toEqual({ ids: expected, trimmed: false })
  })

  it('lets the oldest go beyond the cap', () => {
    expect(ids(['b', 'a'], [add('c'), add('d')], 3)).toEqual({ ids: ['d', 'c', 'b'], trimmed: true })
    // Adds are gathered from the last change back, s4 to s0, so cutting at 2 keeps the newest even
    // when nothing was shown before.
    expect(ids([], Array.from({ length: 5 }, (_unused, n) => add(`s${n}`)), 2)).toEqual({ ids: ['s4', 's3'], trimmed: true })
  })
})
