// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { readLiveConfig, readLiveDetail, readSiteInfo, type LiveConfig, type SiteInfo } from '../store/documents'
import { wxShareRecord } from './wxShare'

const site = readSiteInfo({ name: '青城融媒', logo: 'http://c/logo.png' }) as SiteInfo
const detail = readLiveDetail({ data: { title: '春季马拉松' } })!
/**
 * The fragment holds the room's parameters, so the expected `shareUrl` is this whole address,
 * unlike the address to sign, which loses its fragment by default.
 */
const PAGE = 'http://h/live/index.html#/?liveId=1411&siteId=s1'
const config = (fields: Record<string, unknown>) => readLiveConfig({ data: fields }) as LiveConfig

describe('wxShareRecord', () => {
  // Text and picture fall back independently of each other, hence the two rows that set just one
  // of them.
  it.each([
    ['the room’s own text and picture', config({ shareDescription: '精彩不停', shareImg: 'http://c/share.png' }), '精彩不停', 'http://c/share.png'],
    ['the site’s defaults without them', config({}), '更多精彩内容，尽在青城融媒客户端', 'http://c/logo.png'],
    ['the site’s picture with only a text', config({ shareDescription: '精彩不停' }), '精彩不停', 'http://c/logo.png'],
    ['the site’s text with only a picture', config({ shareImg: 'http://c/share.png' }), '更多精彩内容，尽在青城融媒客户端', 'http://c/share.png'],
    ['the site’s defaults before the configuration arrives', undefined, '更多精彩内容，尽在青城融媒客户端', 'http://c/logo.png'],
  ])('%s', (_case, liveConfig, content, shareIconUrl) => {
    expect(wxShareRecord(site, detail, liveConfig, PAGE)).toEqual({ title: '春季马拉松', content, shareUrl: PAGE, shareIconUrl })
  })

  it('hands WeChat no picture that is not a web address: the room’s is dropped where it is read, the site’s stands in', () => {
    // URL parsers strip a leading control character, so this still counts as a `javascript:`
    // address. The logo can stand in only if `readLiveConfig` has already emptied the picture: a
    // kept text would win the `||` and end as "".
    const record = wxShareRecord(site, detail, config({ shareImg: '\u0001javascript:alert(1)' }), PAGE)
    expect(record.shareIconUrl).toBe('http://c/logo.png')
    const noLogo = readSiteInfo({ name: '青城融媒', logo: 'javascript:alert(1)' }) as SiteInfo
    // With neither picture usable the field is "", not undefined.
    expect(wxShareRecord(noLogo, detail, config({ shareImg: 'vbscript:x' }), PAGE).shareIconUrl).toBe('')
  })
})
