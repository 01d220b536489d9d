import { webModules } from '../../scripts/modules'
import { hostProfile } from '../hostProfile'
import type { LauncherCase } from '../services/types'

const { siteId } = hostProfile('')

/** What a page needs in its address to show something real: the seed room, the sample article. */
const seeds: Record<string, string> = {
  '/live/index.html': `#/?liveId=1411&siteId=${siteId}`,
  '/editor/article.html': '&simArticle=sample',
}

/** One case per page of every module, each opened on seed data. */
export const pageCases: LauncherCase[] = webModules.flatMap((module) =>
  module.pages.map((page) => {
    const path = `/${module.name}/${page.file}`
    return { page: path, label: `${module.label} · ${page.label}`, suffix: seeds[path] }
  }),
)
