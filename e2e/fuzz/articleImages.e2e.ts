import fc from 'fast-check'
import { expect, test } from '../fixtures'
import { ADDRESS_PAYLOADS } from '../injection/payloads'
import { anyValue, sample } from './hostileSamples'

/**
 * The host hands the article its late pictures as "replaceimage" + id + "~" + address. Whatever
 * it sends, a picture only ever gets a web address, and nothing breaks the page.
 */

const TARGETS = ['late-1', 'late-2']
const CASES = 300

/** Script and non-web addresses for each late picture, then messages of any shape and any text. */
function hostileMessages(): unknown[] {
  const addresses = [...ADDRESS_PAYLOADS, 'about:blank', 'blob:null/x', 'file:///etc/passwd', 'ftp://example.com/a.png', 'filesystem:x', 'intent://x#Intent;end']
  const aimed = TARGETS.flatMap((id) => addresses.flatMap((address) => [`replaceimage${id}~${address}`, `replaceimage${id}~ ${address}`]))
  const shaped = fc.oneof(anyValue, fc.tuple(fc.constantFrom(...TARGETS, '', '~', 'replaceimage'), fc.string({ maxLength: 30 })).map(([id, text]) => `replaceimage${id}~${text}`))
  return [...aimed, ...sample(shaped, CASES)]
}

test('article page: hostile late-picture messages give no picture a non-web address', async ({ openPage }) => {
  const page = await openPage('/editor/article.html', { suffix: '&simArticle=sample' })
  await expect(page.locator('#late-1')).toHaveAttribute('src', 'loading.jpg')
  const messages = hostileMessages()
  const found = await page.evaluate((list) => {
    const replace = (window as unknown as { replaceContentImage(message: unknown): void }).replaceContentImage
    const outcome = { thrown: 0, nonWeb: [] as string[], replaced: 0 }
    const isWebAddress = (source: string) => {
      try {
        return /^https?:$/.test(new URL(source, location.href).protocol)
      } catch {
        return false
      }
    }
    for (const message of list) {
      try {
        replace(message)
      } catch {
        outcome.thrown++
      }
      for (const image of Array.from(document.images)) {
        const source = image.getAttribute('src') ?? ''
        if (!isWebAddress(source)) outcome.nonWeb.push(`${image.id}: ${source}`)
        else if (image.id.startsWith('late-') && source !== 'loading.jpg') outcome.replaced++
        // Each message meets the late pictures still loading, as a first answer would.
        if (image.id.startsWith('late-')) image.setAttribute('src', 'loading.jpg')
      }
    }
    return outcome
  }, messages)
  expect(found.thrown, 'messages that threw back into the host').toBe(0)
  expect(found.nonWeb, 'pictures given a non-web address').toEqual([])
  // Texts that read as addresses on the page's own site still replace the picture.
  expect(found.replaced).toBeGreaterThan(0)
  test.info().annotations.push({ type: 'late-picture messages', description: String(messages.length) })
})
