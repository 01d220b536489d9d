/*
 * Runs readReplaceMessage over a table of messages that must split into an id and an address, then
 * over messages that must give undefined.
 */
import { describe, expect, it } from 'vitest'
import { readReplaceMessage } from './replaceMessage'

describe('late picture message', () => {
  it.each([
    ['replaceimagepic-1~https://cdn.example/a.jpg', { id: 'pic-1', url: 'https://cdn.example/a.jpg' }],
    // Only the first "~" splits; the address keeps the rest.
    ['replaceimagepic-1~https://cdn.example/~user/a.jpg', { id: 'pic-1', url: 'https://cdn.example/~user/a.jpg' }],
    // Only the first "replaceimage" is removed.
    ['replaceimagereplaceimage7~u', { id: 'replaceimage7', url: 'u' }],
    ['xreplaceimage7~u', { id: 'x7', url: 'u' }],
    ['replaceimage~u', { id: '', url: 'u' }],
  ])('%s', (message, replacement) => {
    expect(readReplaceMessage(message)).toEqual(replacement)
  })

  // Each row breaks a condition: the first lacks the marker, the second the tilde, the empty
  // message both.
  it.each([['pic-1~https://cdn.example/a.jpg'], ['replaceimagepic-1'], ['']])('"%s" asks for nothing', (message) => {
    expect(readReplaceMessage(message)).toBeUndefined()
  })
})
