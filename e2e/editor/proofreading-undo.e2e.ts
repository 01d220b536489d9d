/*
 * Checks that a proofreading fix is a single step in the editor's undo history. The same test runs
 * once for fixing all errors and once for fixing one. It types two paragraphs, checks them with
 * the simulator's own answers, applies the fix, then undoes, redoes and undoes again. HTML
 * snapshots taken as typed, as marked and as fixed are compared with what each step gives back.
 */
import { expect, test } from '../fixtures'
import { editorPage } from './editorPage'
import { openProofreading } from './proofreadingPage'

const FIRST = '第一段没有错误。'
const SECOND = '今天我们按装了新设备，大家再接再励。'

test.describe('proofreading and the undo history', () => {
  // The second line holds two errors. The first case corrects both, the second only "按装", which
  // leaves "再接再励" as it was.
  for (const [action, fixedText] of [
    ['全部修改', '今天我们安装了新设备，大家再接再厉。'],
    ['修改', '今天我们安装了新设备，大家再接再励。'],
  ] as const) {
    test(`"${action}" is one step: "撤销" brings the typed text back exactly, "重做" repeats the fix, the list follows`, async ({ openPage, sim }) => {
      const proof = await openProofreading(openPage, sim.origin, 'ios')
      const editor = editorPage(proof.page)
      await proof.area.click()
      await proof.page.keyboard.type(FIRST)
      await proof.page.keyboard.press('Enter')
      await proof.page.keyboard.type(SECOND)
      // Taken before the check, so it holds no marks; the last step compares the host's copy with
      // it.
      const typed = await proof.area.innerHTML()
      await proof.button.click()
      await expect(proof.entries).toHaveCount(2)
      const marked = await proof.area.innerHTML()
      if (action === '全部修改') await proof.panel.getByRole('button', { name: '全部修改' }).click()
      else await proof.entry('按装').getByRole('button', { name: '修改' }).click()
      const fixedCount = action === '全部修改' ? 2 : 1
      await expect(proof.area).toHaveText(FIRST + fixedText)
      const fixed = await proof.area.innerHTML()
      await proof.tapContent()
      // Open errors left after the fix: 2 - 2 = 0 when all are fixed, 2 - 1 = 1 for a single fix.
      await expect(proof.bar).toContainText(`智能纠错结果${2 - fixedCount}`)

      await editor.button('撤销').click()
      // Exactly as it stood, marks included, with its errors open again.
      await expect(proof.area).toHaveText(FIRST + SECOND)
      expect(await proof.area.innerHTML()).toBe(marked)
      await expect(proof.bar).toContainText('智能纠错结果2')
      await proof.bar.click()
      await expect(proof.panel.getByRole('button', { name: '修改', exact: true })).toHaveCount(2)
      await proof.panel.getByRole('button', { name: '收起' }).click()

      await editor.button('重做').click()
      await expect(proof.area).toHaveText(FIRST + fixedText)
      expect(await proof.area.innerHTML()).toBe(fixed)
      await expect(proof.bar).toContainText(`智能纠错结果${2 - fixedCount}`)
      await proof.bar.click()
      // Redo must bring back the fixed state of the entries as well as the text, with one sign for
      // each corrected error.
      await expect(proof.panel.getByRole('img', { name: '已修改' })).toHaveCount(fixedCount)
      await proof.panel.getByRole('button', { name: '收起' }).click()

      await editor.button('撤销').click()
      // The host is handed the text as typed, without marks.
      expect(await editor.getNode()).toEqual([typed, FIRST + SECOND])
    })
  }
})
