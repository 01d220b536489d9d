// @vitest-environment happy-dom
// Whatever the host hands to a success callback, the page gets a typed answer or no answer.
import { test } from '@fast-check/vitest'
import fc from 'fast-check'
import { afterEach, describe, expect } from 'vitest'
import { anyValue, shapedRecord } from '@common/hostileJson'
import * as qn from './qn'
import { answering, installHost, removeHost } from './testHost'

afterEach(removeHost)

/** The host's answer as it may come: any value, a record gone wrong, or either written as JSON text. */
const answer = (fields: string[]) => {
  // Besides any value and a single record, this yields a bare list of up to three records, so the
  // readers also meet an array where they expect an object.
  const record = fc.oneof(anyValue, shapedRecord(fields), fc.array(shapedRecord(fields), { maxLength: 3 }))
  // `JSON.stringify` returns undefined for a value such as undefined itself; the fallback keeps
  // this branch a text, and an empty one is not valid JSON either.
  return fc.oneof(record, record.map((value) => JSON.stringify(value) ?? ''))
}

const runs = { numRuns: 150 }

describe('host answers under arbitrary input', () => {
  // A missing field may stay undefined, but a number, null or object must not get through under a
  // name that callers treat as text. An unanswered result satisfies the property, so the run ends
  // there.
  test.prop([answer(['id', 'name', 'avatar', 'phone'])], runs)('the user', async (value) => {
    installHost({ qn: { getUserInfo: answering(value) } })
    const user = await qn.getUserInfo(false)
    if (!user.answered) return
    for (const field of ['id', 'name', 'avatar', 'phone'] as const) expect(['string', 'undefined']).toContain(typeof user.value[field])
  })

  test.prop([answer(['cs', 'subDomain'])], runs)('the client sign', async (value) => {
    installHost({ qn: { getClientSign: answering(value) } })
    const sign = await qn.getClientSign()
    if (sign.answered) expect([typeof sign.value.cs, typeof sign.value.subDomain]).toEqual(['string', 'string'])
  })

  // The second arm places up to four path/size records under `tempFiles`, so that some runs carry
  // a real list of candidates instead of relying on the general generator to build one.
  test.prop([fc.oneof(answer(['path', 'size', 'tempFilePaths', 'tempFiles']), fc.array(shapedRecord(['path', 'size']), { maxLength: 4 }).map((tempFiles) => ({ tempFiles })))], runs)(
    'picked images',
    async (value) => {
      installHost({ qn: { chooseImage: answering(value) } })
      const picked = await qn.chooseImage(3)
      if (!picked.answered) return
      for (const image of picked.value) {
        expect(typeof image.path).toBe('string')
        // An unknown size must be undefined. `Number.isInteger` also rejects NaN and infinities,
        // which a plain `typeof` check would let through; 0 is allowed.
        if (image.size !== undefined) expect(Number.isInteger(image.size) && image.size >= 0).toBe(true)
      }
    },
  )

  test.prop([answer(['status', 'data', 'msg'])], runs)('an upload', async (value) => {
    installHost({ qn: { uploadFile: answering(value) } })
    const uploaded = await qn.uploadFile({ url: 'https://h/u', name: 'file', params: {}, files: ['p'] })
    // An answered upload may still have no value, so undefined is accepted beside an object.
    if (uploaded.answered && uploaded.value !== undefined) expect(typeof uploaded.value).toBe('object')
  })

  // Only the type is checked, because the input is arbitrary: whatever arrives, callers must be
  // able to branch on a real boolean and not on a truthy text.
  test.prop([answer(['result', 'status'])], runs)('the proofreading permission', async (value) => {
    installHost({ qn: { percentErrorCorrect: answering(value) } })
    const granted = await qn.percentErrorCorrect()
    if (granted.answered) expect(typeof granted.value).toBe('boolean')
  })
})
