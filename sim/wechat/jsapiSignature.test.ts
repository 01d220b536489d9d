/*
 * Pins the JS-SDK signature to a known answer, then shows that a fragment on the page address
 * makes no difference. Both tests pass the example's ticket explicitly, in place of the
 * simulator's default one.
 */
import { describe, expect, it } from 'vitest'
import { jsapiSignature } from './jsapiSignature'

// The worked example that WeChat publishes for the JS-SDK signature.
const EXAMPLE_TICKET = 'sM4AOVdWfPE4DxkXGEs8VMCPGGVi4C3VM0P37wVUCFvkVAy_90u5h9nbSlYy3-Sl-HhTdfl2fzFy1AOcHKP7qg'
const EXAMPLE = { nonceStr: 'Wm3WZYTPz0wzccnW', timestamp: 1414587457, url: 'http://mp.weixin.qq.com?params=value' }

describe('jsapiSignature', () => {
  it('is the SHA-1 of the sorted fields, as in the published example', () => {
    expect(jsapiSignature(EXAMPLE, EXAMPLE_TICKET)).toBe('0f9de62fce790f9a083d5c99e95740ceb90c27ed')
  })

  it('signs the page address without its fragment', () => {
    // Everything from the first "#" is cut before hashing, so "…?params=value#/?liveId=1411" signs
    // as "…?params=value"; the query stays part of the signed text.
    expect(jsapiSignature({ ...EXAMPLE, url: `${EXAMPLE.url}#/?liveId=1411` }, EXAMPLE_TICKET)).toBe(jsapiSignature(EXAMPLE, EXAMPLE_TICKET))
  })
})
