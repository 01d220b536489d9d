/*
 * Feeds the event detail page with host deliveries and checks what it draws and what it sends
 * back. Each test opens its own page with `openEventPage`, hands it a record with `pushDetail`,
 * then reads the DOM, computed styles or the result of `sent`. Tables drive the repeated cases,
 * giving one test per row for themes and layouts, and several deliveries to one page for statuses
 * and tips. Where deliveries follow one another, each has a title or name of its own that is
 * awaited first, because a check for something absent could otherwise pass on the previous state.
 */
import { expect, test } from '../fixtures'
import { child, openEventPage, picture, pushDetail, sent, video } from './eventPage'

/** The fourteen style values of each theme, as the page must write them on the document root. */
const THEMES = {
  light: {
    '--bg-color': '#FFFFFF',
    '--text-color': '0, 0, 0',
    '--text-color-second': '51, 51, 51',
    '--theme-color': '#003CA0',
    '--block-bg-color': '#f4f6fb',
    '--block-bg-linear': 'linear-gradient(90deg, #EDF1F7 0%, #FFFFFF 100%)',
    '--tips-content-color': '#3E4451',
    '--tabs-bg-color': 'rgba(255, 255, 255, .6)',
    '--tabs-bg-active': '#FFFFFF',
    '--tabs-text-active': '#003CA0',
    '--comment-title-color': '#1C1C1C',
    '--gap-bg-color': 'rgba(0, 0, 0, .03)',
    '--line-color': '#DDDDDD',
    '--modal-btn-hover': '#f3f4f6',
  },
  dark: {
    '--bg-color': '#1A1A1A',
    '--text-color': '255, 255, 255',
    '--text-color-second': '255, 255, 255',
    '--theme-color': '#2E7CFF',
    '--block-bg-color': '#2D323D',
    '--block-bg-linear': 'linear-gradient(90deg, #333D52 0%, rgba(0,0,0,0) 100%)',
    '--tips-content-color': 'rgba(255, 255, 255, .95)',
    '--tabs-bg-color': 'rgba(0, 0, 0, .3)',
    '--tabs-bg-active': 'rgba(255, 255, 255, .1)',
    '--tabs-text-active': '#FFFFFF',
    '--comment-title-color': '#FFFFFF',
    '--gap-bg-color': 'rgba(255, 255, 255, .1)',
    '--line-color': '#404041',
    '--modal-btn-hover': '#2f2f2f',
  },
}

/**
 * Matches the default picture both as a file with `default-avatar` in its address and as a PNG
 * inlined as a data address.
 */
const DEFAULT_AVATAR = /default-avatar|^data:image\/png/

test.describe('event detail view', () => {
  // Just the text '1' selects dark here; 'true' and a missing value both fall to light. `as const`
  // keeps `theme` a literal type, so it can index `THEMES`.
  for (const [isDark, theme] of [['1', 'dark'], ['0', 'light'], ['true', 'light'], [undefined, 'light']] as const) {
    test(`isDark ${String(isDark)} gives the ${theme} theme`, async ({ openPage }) => {
      const page = await openEventPage(openPage, { isDark })
      const expected = THEMES[theme]
      // The callback runs in the browser and cannot see `expected`, so the names go in as an
      // argument. Custom properties can come back with surrounding spaces, hence the trim.
      const onRoot = await page.evaluate(
        (names) => Object.fromEntries(names.map((name) => [name, getComputedStyle(document.documentElement).getPropertyValue(name).trim()])),
        Object.keys(expected),
      )
      expect(onRoot).toEqual(expected)
      // Proves that the page paints with the variable as well as declaring it: #1A1A1A is computed
      // as rgb(26, 26, 26).
      const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor)
      expect(background).toBe(theme === 'dark' ? 'rgb(26, 26, 26)' : 'rgb(255, 255, 255)')
      await expect(page).toHaveTitle('tosk-h5')
      // No favicon is declared, so the browser asks for none.
      await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', 'data:,')
    })
  }

  test('shows nothing of the event until the first delivery, then the avatar', async ({ openPage }) => {
    const page = await openEventPage(openPage)
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0)
    await expect(page.locator('main img')).toHaveCount(0)
    await expect(page.getByRole('region')).toHaveCount(0)
    // The record has a time but no avatar address, so the picture that appears must be the default
    // one.
    await pushDetail(page, { createTime: '2024-05-01 08:00' })
    await expect(page.getByText('2024-05-01 08:00')).toBeVisible()
    await expect(page.locator('.lodger-line img')).toHaveAttribute('src', DEFAULT_AVATAR)
  })

  test('an avatar that fails to load gives way to the default avatar for the rest of the page', async ({ openPage }) => {
    const page = await openEventPage(openPage)
    const avatar = page.locator('.lodger-line .avatar')
    await pushDetail(page, { userName: '甲', avatar: '/__sim/no-such-avatar.png' })
    await expect(avatar).toHaveAttribute('src', DEFAULT_AVATAR)
    // A failed image is also `complete`, so a natural width above 0 is what shows that the default
    // picture itself loaded. It is polled because loading goes on after `src` has changed.
    await expect.poll(() => avatar.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true)
    // Later deliveries, even with a picture that would load, keep the default.
    await pushDetail(page, { userName: '乙', avatar: '/__sim/sample-image.png?hue=5' })
    // The new name shows that the second delivery was drawn; without this wait the avatar check
    // could pass on the first one.
    await expect(page.locator('.lodger-line .name')).toHaveText('乙')
    await expect(avatar).toHaveAttribute('src', DEFAULT_AVATAR)
  })

  test('a name of 8 characters shows whole, one of 9 its first 8 and "..."', async ({ openPage }) => {
    const page = await openEventPage(openPage)
    await pushDetail(page, { userName: '一二三四五六七八' })
    await expect(page.locator('.lodger-line .name')).toHaveText('一二三四五六七八')
    await pushDetail(page, { userName: '一二三四五六七八九' })
    await expect(page.locator('.lodger-line .name')).toHaveText('一二三四五六七八...')
  })

  // The number in a control's name is its position in the whole list, not among its own kind: the
  // single video in second place is '播放视频2'. Being alone enlarges a video but not a picture.
  const layouts: [name: string, list: Record<string, unknown>[], control: string, large: boolean][] = [
    ['one video alone', [video(20)], '播放视频1', true],
    ['one video among several', [picture(1), video(20), picture(3)], '播放视频2', false],
    ['one picture alone', [picture(1)], '查看图片1', false],
  ]
  for (const [name, list, control, large] of layouts) {
    test(`${name} shows as ${large ? 'one large cover' : 'a thumbnail'}`, async ({ openPage }) => {
      const page = await openEventPage(openPage)
      await pushDetail(page, { attachmentList: list })
      const box = await page.getByRole('button', { name: control }).boundingBox()
      const width = page.viewportSize()?.width ?? 0
      // `boundingBox` gives null for an element that is not visible, so this check must come
      // before the `box!` reads below.
      expect(box).not.toBeNull()
      // On a page 400 pixels wide, the large cover must exceed 320 and a thumbnail must stay under
      // 140.
      if (large) expect(box!.width).toBeGreaterThan(width * 0.8)
      else expect(box!.width).toBeLessThan(width * 0.35)
    })
  }

  test('a tap on the third of four attachments previews all four from position 2', async ({ openPage }) => {
    const page = await openEventPage(openPage)
    const list = [picture(1), video(2), picture(3, 'png'), picture(4, 'jpeg')]
    await pushDetail(page, { attachmentList: list })
    await page.getByRole('button', { name: '查看图片3' }).click()
    // The host receives absolute addresses, so the relative ones in the list are resolved against
    // the page's own address before comparing.
    const address = (path: unknown) => new URL(String(path), page.url()).href
    // Labels count from 1 and `selectIndex` from 0, so '查看图片3' sends 2. Pictures go out as
    // `fileType` 0; the video goes as 1 and also carries its thumbnail as `coverImage`.
    expect(await sent(page, 'previewFiles')).toEqual([
      {
        selectIndex: 2,
        data: [
          { fileType: 0, url: address(list[0]!.uri) },
          { fileType: 1, url: address(list[1]!.uri), coverImage: address(list[1]!.thumbnailUrl) },
          { fileType: 0, url: address(list[2]!.uri) },
          { fileType: 0, url: address(list[3]!.uri) },
        ],
      },
    ])
    await expect(page.getByRole('dialog', { name: '模拟宿主：媒体预览' })).toBeVisible()
  })

  test('reply files of type pdf, mp4 and PNG are dropped, jpeg stays, also in the preview', async ({ openPage }) => {
    const page = await openEventPage(openPage)
    // 'PNG' is dropped where 'png' is kept in other tests, so the type is compared with case.
    const files = ['pdf', 'mp4', 'PNG', 'jpeg'].map((type, index) => ({ type, uri: `/__sim/sample-image.png?hue=${index * 50}` }))
    await pushDetail(page, { childDetailList: [child('R', { status: 50, replyDept: '城管局', subFileList: files })] })
    const reply = page.getByRole('region', { name: '受理单位：城管局' })
    await expect(reply.getByRole('button')).toHaveCount(1)
    await reply.getByRole('button', { name: '查看回复图片1' }).click()
    // Numbering follows the filtered list: the jpeg is fourth in `files` but is labelled 1 and
    // sent with index 0 as the sole entry.
    expect(await sent(page, 'previewFiles')).toEqual([{ selectIndex: 0, data: [{ fileType: 0, url: new URL(files[3]!.uri, page.url()).href }] }])
  })

  test('a reply picture shows the file itself (uri), not its thumbnail', async ({ openPage }) => {
    const page = await openEventPage(openPage)
    // The second file has no thumbnail field at all, and both must still end up with `uri` as
    // their source.
    const files = [picture(11, 'png'), { type: 'jpg', uri: '/__sim/sample-image.png?hue=12' }]
    await pushDetail(page, { childDetailList: [child('R', { status: 50, replyDept: '城管局', subFileList: files })] })
    const pictures = page.getByRole('region', { name: '受理单位：城管局' }).locator('img.cover')
    // Shown as the web address it resolves to.
    expect(await pictures.evaluateAll((images) => images.map((image) => image.getAttribute('src')))).toEqual(files.map((file) => new URL(String(file.uri), page.url()).href))
  })

  test('a replied sub-problem without files shows the unit and the reply, no picture row', async ({ openPage }) => {
    const page = await openEventPage(openPage)
    await pushDetail(page, { childDetailList: [child('R', { status: 50, replyDept: '城管局', replyInfo: '已处理完毕' })] })
    const reply = page.getByRole('region', { name: '受理单位：城管局' })
    await expect(reply).toContainText('已处理完毕')
    await expect(reply.getByRole('button')).toHaveCount(0)
  })

  // Badges need the exact numbers 10, 20 or 50. The tip follows a looser rule: the text '50' hides
  // it although it earns no badge, an unlisted 30 keeps it, and a missing status hides it too.
  const statuses: [status: unknown, badge: string | null, tip: boolean][] = [
    [10, '待处理', true],
    [20, '处理中', true],
    [50, '已完成', false],
    ['50', null, false],
    ['10', null, true],
    [30, null, true],
    [undefined, null, false],
  ]
  test('the status selects the badge exactly and hides the tip for 50 and "50"', async ({ openPage }) => {
    const page = await openEventPage(openPage)
    for (const [status, badge, tip] of statuses) {
      // `JSON.stringify` keeps the quotes, so 50 and '50' give different titles and the heading
      // wait below can tell these rows apart.
      await pushDetail(page, { status, title: `状态 ${JSON.stringify(status)}`, tips: '平台的提示' })
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(`状态 ${JSON.stringify(status)}`)
      await expect(page.locator('.status-badge'), String(status)).toHaveCount(badge ? 1 : 0)
      if (badge) await expect(page.getByRole('img', { name: badge })).toBeVisible()
      await expect(page.getByRole('region', { name: '平台提示' }), String(status)).toHaveCount(tip ? 1 : 0)
    }
  })

  const tips: [tips: unknown, shown: boolean][] = [
    ['请耐心等待', true],
    ['', false],
    ['  \n ', false],
    [undefined, false],
    [null, false],
  ]
  test('the platform tip is drawn only when it has text', async ({ openPage }) => {
    const page = await openEventPage(openPage)
    for (const [tip, shown] of tips) {
      // Status 20 allows the tip, which leaves its text as the one thing that decides. Text made
      // of spaces and line breaks counts as empty.
      await pushDetail(page, { status: 20, title: `提示 ${JSON.stringify(tip)}`, tips: tip })
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(`提示 ${JSON.stringify(tip)}`)
      await expect(page.getByRole('region', { name: '平台提示' }), JSON.stringify(tip)).toHaveCount(shown ? 1 : 0)
    }
  })

  test('the blocks come in order, each under its condition', async ({ openPage }) => {
    const page = await openEventPage(openPage)
    // One record that meets the condition of every block at once; the comment is keyed by the same
    // 'A' as the sub-problem.
    await pushDetail(
      page,
      {
        status: 20,
        title: '完整事件',
        address: '江南大道 1 号',
        tips: '提示',
        prequalificationReply: [{ replyTime: '1', replyInfo: '预审' }],
        splitStatus: 1,
        sonNum: 1,
        childDetailList: [child('A', { complaintDesc: '升级', status: 50, replyDept: '单位' })],
      },
      { A: { caseId: 'A', commentInfo: '好', userName: '甲' } },
    )
    // `evaluateAll` reads once without retrying, so the last block must be there before the names
    // are collected in document order.
    await expect(page.getByRole('region', { name: '评论' })).toBeVisible()
    const names = await page.getByRole('region').evaluateAll((regions) => regions.map((region) => region.getAttribute('aria-label')))
    expect(names).toEqual(['平台提示', '预审回复', '回复详情', '升级投诉原因', '受理单位：单位', '评论'])
    // rgb(221, 221, 221) is #DDDDDD, the light theme's `--line-color`.
    await expect(page.locator('hr')).toHaveCSS('border-top-color', 'rgb(221, 221, 221)')

    // A delivery replaces the event as a whole: blocks from the first record must not survive one
    // that has just a title.
    await pushDetail(page, { title: '没有地点' })
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('没有地点')
    await expect(page.locator('hr')).toHaveCount(0)
    await expect(page.getByRole('region')).toHaveCount(0)
  })

  test('the pre-examination replies are steps in order, joined by a line except below the last', async ({ openPage }) => {
    const page = await openEventPage(openPage)
    const steps = [1, 2, 3].map((n) => ({ replyTime: `2024-05-0${n}`, replyInfo: `第${n}次回复` }))
    await pushDetail(page, { prequalificationReply: steps })
    const items = page.getByRole('region', { name: '预审回复' }).getByRole('listitem')
    // Given an array, `toHaveText` checks the number of items and their order too; the first must
    // read '2024-05-01第1次回复'.
    await expect(items).toHaveText(steps.map((step) => `${step.replyTime}${step.replyInfo}`))
    // The joining line is a `::before` pseudo-element, which locators cannot find, so its border
    // style is read instead.
    const lines = await items.evaluateAll((list) => list.map((item) => getComputedStyle(item, '::before').borderLeftStyle))
    expect(lines).toEqual(['dashed', 'dashed', 'none'])
  })

  test('texts from the host are shown as text, never as markup', async ({ openPage }) => {
    const page = await openEventPage(openPage)
    // Two probes in one text: a tag that would become an element, and an image whose failed load
    // would run a script that changes the title.
    const markup = '<b>粗体</b><img src="x" onerror="document.title=\'被改了\'">'
    // Status 10 is one that shows the tip, so the markup reaches that block as well.
    await pushDetail(page, { title: markup, content: markup, tips: markup, status: 10 })
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(markup)
    await expect(page.locator('main b')).toHaveCount(0)
    await expect(page.locator('main img[src="x"]')).toHaveCount(0)
    // An unchanged title shows that the `onerror` handler did not run.
    await expect(page).toHaveTitle('tosk-h5')
  })
})
