import fc from 'fast-check'
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { editorPage } from './editorPage'
import { openProofreading, type ProofreadingPage } from './proofreadingPage'

/**
 * Random sessions of typing, proofreading fixes and dismissals, undo and redo, against the
 * simulator's checking service. Whatever the order, undo and redo give back texts exactly (the
 * text before a fix, the text before an undo), and `getNode` hands over what is shown.
 */

// No spaces: a space is an undo step of the control's own, inside one typed piece.
const PIECES = ['按装', '再接再励', '既使', '今天', '新设备', '截止', '人大', '。']

type Command =
  | { kind: 'type'; text: string }
  | { kind: 'enter' }
  | { kind: 'fixAll' }
  | { kind: 'undo' }
  | { kind: 'redo' }
  | { kind: 'read' }
  | { kind: 'fixOne'; nth: number }
  | { kind: 'dismissOne'; nth: number }

const command: fc.Arbitrary<Command> = fc.oneof(
  { weight: 3, arbitrary: fc.array(fc.constantFrom(...PIECES), { minLength: 1, maxLength: 3 }).map((pieces) => ({ kind: 'type' as const, text: pieces.join('') })) },
  { weight: 1, arbitrary: fc.constant({ kind: 'enter' as const }) },
  { weight: 3, arbitrary: fc.constant({ kind: 'fixAll' as const }) },
  { weight: 3, arbitrary: fc.nat(2).map((nth) => ({ kind: 'fixOne' as const, nth })) },
  { weight: 1, arbitrary: fc.nat(2).map((nth) => ({ kind: 'dismissOne' as const, nth })) },
  { weight: 4, arbitrary: fc.constant({ kind: 'undo' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'redo' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'read' as const }) },
)

/** The shown text as the page counts it: zero-width caret helpers are not text. */
const shownText = (proof: ProofreadingPage) => proof.area.evaluate((area) => (area.textContent ?? '').replace(/\u200B/g, ''))

const loadingEnds = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as { __simHost: { log(): { operation: string; args: unknown[] }[] } }).__simHost.log())).filter(
    (call) => call.operation === 'updateClientEditorLoading' && (call.args[0] as { status: boolean }).status === false,
  ).length

/** Checks with the simulator's service; resolves once the answer is handled, with whether errors are listed. */
async function proofread(proof: ProofreadingPage): Promise<boolean> {
  if ((await shownText(proof)) === '') return false
  const before = await loadingEnds(proof.page)
  await proof.button.click()
  await expect.poll(() => loadingEnds(proof.page)).toBe(before + 1)
  return proof.panel.isVisible()
}

async function fold(proof: ProofreadingPage): Promise<void> {
  if (await proof.panel.isVisible()) await proof.panel.getByRole('button', { name: '收起' }).click()
  await expect(proof.panel).toBeHidden()
  await expect(proof.area).toHaveAttribute('contenteditable', 'true')
}

async function clickNth(proof: ProofreadingPage, name: string, nth: number): Promise<void> {
  const buttons = proof.entries.getByRole('button', { name, exact: true })
  const count = await buttons.count()
  if (count > 0) await buttons.nth(nth % count).click()
}

/** The texts undo and redo must give next, nearest last; forgotten where the control's own steps decide. */
interface History {
  back: string[]
  forward: string[]
}

test('proofreading history: random typing, fixes, undo and redo keep every text exactly', async ({ openPage, sim }) => {
  test.setTimeout(120_000)
  const proof = await openProofreading(openPage, sim.origin, 'ios')
  const editor = editorPage(proof.page)
  const { page } = proof

  async function run(commands: Command[]): Promise<void> {
    await fold(proof)
    await editor.setNode('')
    const history: History = { back: [], forward: [] }
    const forget = () => Object.assign(history, { back: [], forward: [] })
    for (const step of commands) {
      const before = await shownText(proof)
      if (step.kind === 'type' || step.kind === 'enter') {
        await proof.area.focus()
        await page.keyboard.press('Control+End')
        if (step.kind === 'type') await page.keyboard.type(step.text)
        else await page.keyboard.press('Enter')
        forget()
      } else if (step.kind === 'undo' || step.kind === 'redo') {
        await editor.button(step.kind === 'undo' ? '撤销' : '重做').click()
        const [from, to] = step.kind === 'undo' ? (['back', 'forward'] as const) : (['forward', 'back'] as const)
        const expected = history[from].pop()
        if (expected !== undefined) await expect.poll(() => shownText(proof), `${step.kind} after ${JSON.stringify(commands)}`).toBe(expected)
        const after = await shownText(proof)
        // The same text again may be a step that changed no text or no step at all: what comes next is unknown.
        if (after === before && expected === undefined) forget()
        else history[to].push(before)
      } else if (step.kind === 'read') {
        const node = await editor.getNode()
        const html = await proof.area.evaluate((area) => area.innerHTML.replace(/\u200B/g, ''))
        expect(node, `getNode after ${JSON.stringify(commands)}`).toEqual([html, await shownText(proof)])
      } else if (await proofread(proof)) {
        if (step.kind === 'fixAll') {
          const fixAll = proof.panel.getByRole('button', { name: '全部修改' })
          if (await fixAll.isVisible()) await fixAll.click()
        } else await clickNth(proof, step.kind === 'fixOne' ? '修改' : '忽略', step.nth)
        await fold(proof)
        const after = await shownText(proof)
        // A fix is one undo step back to the text before it; dismissals and marks change no text and no step.
        if (after !== before) Object.assign(history, { back: [...history.back, before], forward: [] })
      } else await fold(proof)
      // What the host reads is what is shown, marks left out.
      expect(await proof.text()).toBe(await shownText(proof))
    }
    const [html, text] = (await editor.getNode()) ?? []
    expect(text).toBe(await shownText(proof))
    expect(html).toBe(await proof.area.evaluate((area) => area.innerHTML.replace(/\u200B/g, '')))
  }

  // A fixed seed, so a failure comes back; FC_SEED explores others.
  await fc.assert(fc.asyncProperty(fc.array(command, { minLength: 3, maxLength: 10 }), run), { numRuns: 25, seed: Number(process.env.FC_SEED ?? 1), endOnFailure: true })
})
