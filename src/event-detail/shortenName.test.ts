/*
 * Checks the cut at and just past each limit, for Chinese, Latin and astral characters.
 */
import { describe, expect, it } from 'vitest'
import { LODGER_NAME_LIMIT, REPLY_NAME_LIMIT, shortenName } from './shortenName'

describe('shortenName', () => {
  // Six 𠀋 are twelve UTF-16 units yet stay whole at limit 6, because code points are counted.
  it.each([
    ['', LODGER_NAME_LIMIT, ''],
    ['张三丰来了没有啊', LODGER_NAME_LIMIT, '张三丰来了没有啊'],
    ['张三丰来了没有啊呀', LODGER_NAME_LIMIT, '张三丰来了没有啊...'],
    ['abcdefgh', LODGER_NAME_LIMIT, 'abcdefgh'],
    ['abcdefghi', LODGER_NAME_LIMIT, 'abcdefgh...'],
    ['市民李小六', REPLY_NAME_LIMIT, '市民李小六'],
    ['市民热心人李小', REPLY_NAME_LIMIT, '市民热心人李...'],
    ['😀😀😀😀😀😀😀', REPLY_NAME_LIMIT, '😀😀😀😀😀😀...'],
    ['𠀋𠀋𠀋𠀋𠀋𠀋', REPLY_NAME_LIMIT, '𠀋𠀋𠀋𠀋𠀋𠀋'],
  ])('%j (limit %i) → %j', (name, limit, shown) => {
    expect(shortenName(name, limit)).toBe(shown)
  })
})
