// The checking service's answer and the host's picture replacements, fed arbitrary shapes.
import { test } from '@fast-check/vitest'
import fc from 'fast-check'
import { describe, expect } from 'vitest'
import { anyValue, shapedRecord } from '@common/hostileJson'
import { readReplaceMessage } from './article/replaceMessage'
import { readCheckAnswer } from './proofreading/answer'

const ERROR = shapedRecord(['pos', 'error', 'suggest', 'type'])
/**
 * The list is sometimes arbitrary and sometimes an array of up to three entries, each an arbitrary
 * value, a bare error or a nested array of errors, so both wrong and plausible nestings are tried.
 */
const ANSWER = shapedRecord(['checkId', 'code', 'msg']).chain((answer) =>
  fc.oneof(anyValue, fc.array(fc.oneof(anyValue, fc.array(ERROR, { maxLength: 3 }), ERROR), { maxLength: 3 })).map((list) => ({ ...answer, list })),
)

describe('editor edges under arbitrary input', () => {
  test.prop([fc.oneof(anyValue, ANSWER), fc.nat({ max: 60000 })], { numRuns: 300 })('a proofreading answer fits the text it was asked about', (body, length) => {
    const answer = readCheckAnswer(body, length)
    if (!answer) return
    expect(typeof answer.checkId).toBe('string')
    // Starting below zero lets a first error at position 0 pass; later errors may share a position
    // but never go back.
    let last = -1
    for (const error of answer.errors) {
      // With a length of 5, an error of two units at position 3 just fits (3 + 2 = 5), while one
      // of three units would fail.
      expect(Number.isInteger(error.pos) && error.pos >= 0 && error.pos + error.error.length <= length).toBe(true)
      expect(error.error.length).toBeGreaterThan(0)
      expect(error.suggest.every((text) => typeof text === 'string')).toBe(true)
      expect(error.pos).toBeGreaterThanOrEqual(last)
      last = error.pos
    }
  })

  // A random string will hardly ever contain the marker, so two of the generators put it in front
  // to get past the first check.
  test.prop([fc.oneof(fc.string(), fc.string().map((text) => `replaceimage${text}`), fc.tuple(fc.string(), fc.string()).map(([id, url]) => `replaceimage${id}~${url}`))])(
    'a picture replacement message',
    (message) => {
      const replacement = readReplaceMessage(message)
      // Only the types are compared: a generated id may itself contain a tilde, and the split then
      // falls earlier than where the parts were joined.
      if (replacement) expect([typeof replacement.id, typeof replacement.url]).toEqual(['string', 'string'])
    },
  )
})
