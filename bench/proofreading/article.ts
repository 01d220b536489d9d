/** A long article for the proofreading benchmark: formatted runs of Chinese text in paragraphs. */

const POOL = '新闻报道应当真实准确全面客观公正地反映事实本来面目记者深入基层采访群众倾听呼声记录时代变迁'
const FORMATS = [(text: string) => text, (text: string) => `<b>${text}</b>`, (text: string) => `<i>${text}</i>`, (text: string) => `<u>${text}</u>`, (text: string) => `<b><i>${text}</i></b>`]

export interface Article {
  html: string
  /** the plain text, as the editor counts and sends it */
  text: string
}

export function buildArticle(characters: number, runs: number, runsPerParagraph: number): Article {
  const runLength = characters / runs
  let text = ''
  const paragraphs: string[] = []
  let paragraph = ''
  for (let run = 0; run < runs; run++) {
    let piece = ''
    for (let i = 0; i < runLength; i++) piece += POOL[(run * 7 + i) % POOL.length]
    text += piece
    paragraph += (FORMATS[run % FORMATS.length] as (text: string) => string)(piece)
    if ((run + 1) % runsPerParagraph === 0 || run === runs - 1) {
      paragraphs.push(`<p>${paragraph}</p>`)
      paragraph = ''
    }
  }
  return { html: paragraphs.join(''), text }
}

/**
 * `count` errors of four characters spread over the text, each with a replacement; their
 * offsets vary so that some run across the boundary of two formatted runs.
 */
export function spreadErrors(text: string, count: number): { pos: number; error: string; suggest: string[] }[] {
  const step = Math.floor((text.length - 30) / count)
  return Array.from({ length: count }, (_, i) => {
    const pos = i * step + (i % 25)
    return { pos, error: text.slice(pos, pos + 4), suggest: ['正确写法'] }
  })
}
