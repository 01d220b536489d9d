import { expect, test } from '../fixtures'
import { editorPage } from './editorPage'
import { openProofreading } from './proofreadingPage'

test.describe('proofreading and the undo history', () => {
  test('"全部修改" is one step: "撤销" brings the typed text back exactly and "重做" repeats the fixes', async ({ openPage, sim }) => {
    const proof = await openProofreading(openPage, sim.origin, 'ios')
    const editor = editorPage(proof.page)
    await proof.area.click()
    await proof.page.keyboard.type('第一段没有错误。')
    await proof.page.keyboard.press('Enter')
    await proof.page.keyboard.type('今天我们按装了新设备，大家再接再励。')
    const typed = await proof.area.innerHTML()
    await proof.button.click()
    await expect(proof.panel).toBeVisible()
    const marked = await proof.area.innerHTML()
    await proof.panel.getByRole('button', { name: '全部修改' }).click()
    await expect(proof.area).toHaveText('第一段没有错误。今天我们安装了新设备，大家再接再厉。')
    const fixed = await proof.area.innerHTML()
    await proof.tapContent()
    await editor.button('撤销').click()
    await expect(proof.area).toHaveText('第一段没有错误。今天我们按装了新设备，大家再接再励。')
    // Exactly as it stood, marks included; the host is handed the text as typed.
    expect(await proof.area.innerHTML()).toBe(marked)
    expect(await editor.getNode()).toEqual([typed, '第一段没有错误。今天我们按装了新设备，大家再接再励。'])
    await editor.button('重做').click()
    await expect(proof.area).toHaveText('第一段没有错误。今天我们安装了新设备，大家再接再厉。')
    expect(await proof.area.innerHTML()).toBe(fixed)
  })
})
