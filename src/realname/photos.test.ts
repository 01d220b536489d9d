/*
 * Checks which picked photos pass the size limit. The table sends each file through a fake host's
 * `chooseImage` and then the filter, so the host layer's reading of the size counts too; the order
 * case calls the filter directly.
 */
import * as qn from '@host/qn'
import { answering, installHost, removeHost } from '@host/testHost'
import { afterEach, describe, expect, it } from 'vitest'
import { handleFileFormat } from './photos'

afterEach(removeHost)

/** What the page keeps of one picked file, as the host hands it over. */
async function keptOf(file: Record<string, unknown>): Promise<string[]> {
  installHost({ qn: { chooseImage: answering({ list: [{ path: 'local/1.png', ...file }] }) } })
  const picked = await qn.chooseImage(1)
  return picked.answered ? handleFileFormat(picked.value) : []
}

describe('picked photos under the size limit', () => {
  it.each([
    ['one byte under 10 MB', 'kept', { size: 10485759 }],
    ['empty', 'kept', { size: 0 }],
    ['a size sent as text', 'kept', { size: '2048' }],
    ['exactly 10 MB', 'refused', { size: 10485760 }],
    ['without a size', 'refused', {}],
    ['with a null size', 'refused', { size: null }],
    ['with a size that is no number', 'refused', { size: 'large' }],
  ])('a file %s is %s', async (_case, outcome, file) => {
    // A null that reached the filter would pass, since `null < limit` compares as 0, so its
    // refusal depends on what `chooseImage` hands on.
    expect(await keptOf(file)).toEqual(outcome === 'kept' ? ['local/1.png'] : [])
  })

  it('keeps the host\'s order', () => {
    // The refused file sits in the middle, and `b` stays ahead of `a`: nothing is sorted.
    expect(handleFileFormat([{ path: 'b', size: 1 }, { path: 'x', size: undefined }, { path: 'a', size: 2 }])).toEqual(['b', 'a'])
  })
})
