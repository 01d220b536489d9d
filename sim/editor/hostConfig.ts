import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { EditorHostConfig } from '../emulator/config'
import { withOrigin } from '../seedFiles'

const SAMPLE_NAME = /^[a-z0-9-]{1,40}$/

/** A sample file under sim/data/editor/, with "{{origin}}" made the server's origin; empty when there is none. */
export function editorSample(folder: 'content' | 'articles', name: unknown, origin: string): string {
  if (typeof name !== 'string' || !SAMPLE_NAME.test(name)) return ''
  try {
    return withOrigin(readFileSync(fileURLToPath(new URL(`../data/editor/${folder}/${name}.html`, import.meta.url)), 'utf8'), origin)
  } catch {
    return ''
  }
}

/**
 * The editor keys of a page address: `simProofread` ("false" answers `data` false, "none" leaves
 * the operation out), `simContent` (a sample under content/) and `simLateImages` (milliseconds).
 */
export function editorHostConfig(query: Record<string, unknown>, origin: string): EditorHostConfig {
  const late = Number(query.simLateImages)
  return {
    proofreading: query.simProofread === 'false' ? 'refused' : query.simProofread === 'none' ? 'unsupported' : 'granted',
    content: editorSample('content', query.simContent, origin),
    lateImagesMs: typeof query.simLateImages === 'string' && Number.isFinite(late) && late >= 0 ? late : null,
  }
}

/** The article page carries "mainnews" where the host puts the article; `simArticle` names the sample put there. */
export function withArticleSample(path: string, query: Record<string, unknown>, html: string, origin: string): string {
  if (path !== '/editor/article.html') return html
  const article = editorSample('articles', query.simArticle, origin)
  return article === '' ? html : html.replace('mainnews', () => article)
}
