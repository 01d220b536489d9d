/*
 * Scans the editor pages with the accessibility check in several states: empty, filled, and with
 * proofreading results open or folded away. The page table gives one test per page, and its kind
 * picks the element that proves content has arrived. Two further tests cover accessible names and
 * the proofreading panel.
 */
import { expect, test } from '../fixtures'
import { editorPage, expectPageAccessible } from './editorPage'
import { at, openProofreading } from './proofreadingPage'

const pages = [
  ['/editor/index.html', '富文本编辑器', 'editor'],
  ['/editor/sample.html', '样例编辑器', 'sample'],
  ['/editor/article.html', '文章页', 'article'],
] as const

test.describe('editor pages accessibility', () => {
  for (const [path, title, kind] of pages) {
    test(`${path} has its title, declares no favicon and passes axe, empty and with content`, async ({ openPage }) => {
      const page = await openPage(path)
      await expect(page).toHaveTitle(title)
      await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', 'data:,')
      if (kind !== 'article') await expect(editorPage(page).counter).toHaveText(/^0\//)
      await expectPageAccessible(page, kind)
      // The checks below go on using page, so they need openPage to load into that same page.
      await openPage(path, { suffix: kind === 'article' ? '&simArticle=sample' : '&simContent=media' })
      // Waits for content, since a scan started too early would judge the empty page a second
      // time.
      await expect(kind === 'article' ? page.locator('#content') : editorPage(page).area.locator('video')).not.toHaveCount(0)
      await expectPageAccessible(page, kind)
    })
  }

  test('the editing area and the toolbar buttons have names', async ({ openPage }) => {
    const page = await openPage('/editor/index.html')
    await expect(page.getByRole('textbox', { name: '正文' })).toHaveAttribute('contenteditable', 'true')
    await expect(page.getByRole('button', { name: '智能纠错', exact: true })).toBeVisible()
  })

  test('the proofreading panel, open with a fixed entry, and folded into the bar', async ({ openPage, sim }) => {
    const proof = await openProofreading(openPage, sim.origin)
    // Three findings, one of them an unclosed 《. Just 按装 is corrected below, so the first scan
    // covers a corrected entry beside two open ones.
    await proof.checkWith('<p>今天按装好了，既使下雨，请阅读《社区公约</p>', (text) => [
      at(text, '按装', ['安装']),
      at(text, '既使', ['即使']),
      at(text, '《', ['缺少成对书名号']),
    ])
    await proof.entry('按装').getByRole('button', { name: '修改' }).click()
    await expect(proof.entry('按装').getByRole('img', { name: '已修改' })).toBeVisible()
    await expectPageAccessible(proof.page, 'editor')
    await proof.panel.getByRole('button', { name: '收起' }).click()
    await expect(proof.bar).toBeVisible()
    await expectPageAccessible(proof.page, 'editor')
  })
})
