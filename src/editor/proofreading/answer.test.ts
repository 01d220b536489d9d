/*
 * Feeds hand-built bodies to `readCheckAnswer` and checks the three levels at which it tolerates
 * bad input. A body of the wrong shape gives no answer at all, a group without usable details
 * counts as empty, and a single unfit error is skipped while its neighbours stay.
 */
import { describe, expect, it } from 'vitest'
import { readCheckAnswer } from './answer'

const detail = (pos: unknown, error: unknown, suggest: unknown = ['x']) => ({ pos, error, suggest })

describe('reading the checking service answer', () => {
  it('gathers every group and sorts by position, equal positions in their order', () => {
    const answer = readCheckAnswer(
      {
        checkId: 'c-1',
        list: [
          { esCheckErrorDetails: [detail(9, '丙'), detail(2, '甲', ['a'])] },
          { esCheckErrorDetails: [detail(5, '乙'), detail(2, '甲', ['b'])] },
        ],
      },
      20,
    )
    expect(answer?.checkId).toBe('c-1')
    // Both errors at 2 carry the same text, so their first suggestions tell them apart: `a` comes
    // from the first group and must stay ahead of `b`.
    expect(answer?.errors.map(({ pos, suggest }) => `${pos}${suggest[0]}`)).toEqual(['2a', '2b', '5x', '9x'])
  })

  it.each([
    ['a missing list', { checkId: 7 }],
    ['an empty list', { checkId: 7, list: [] }],
    ['groups without details', { checkId: 7, list: [null, {}, { esCheckErrorDetails: 'no' }] }],
  ])('finds no errors in %s', (_case, body) => {
    expect(readCheckAnswer(body, 10)).toEqual({ checkId: '7', errors: [] })
  })

  // The empty array must fail as a non-record, since a missing `list` alone would read as no
  // errors.
  it.each([null, 'text', [], { list: {} }])('refuses %j as an answer', (body) => {
    expect(readCheckAnswer(body, 10)).toBeUndefined()
  })

  // The length 10 is the bound: two units at 8 end exactly on it and stay, while two units at 9
  // would end at 11 and are dropped.
  it('skips errors that do not fit the text and reads odd suggestions as empty', () => {
    const answer = readCheckAnswer(
      {
        list: [
          {
            esCheckErrorDetails: [
              detail(undefined, '甲'),
              detail('1', '甲'),
              detail(-1, '甲'),
              detail(1.5, '甲'),
              detail(9, '甲乙'),
              detail(10, '甲'),
              detail(2, ''),
              detail(2, 3),
              'junk',
              detail(8, '甲乙', 'x'),
              detail(0, '甲', [4, 'y']),
            ],
          },
        ],
      },
      10,
    )
    expect(answer?.errors).toEqual([
      { pos: 0, error: '甲', suggest: ['', 'y'] },
      { pos: 8, error: '甲乙', suggest: [] },
    ])
  })
})
