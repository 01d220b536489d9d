/** The four modules and their pages: the single list that the build, the simulator, the benchmarks and the tests share. */

export interface ModulePage {
  /** File name inside the module's folder and its build. */
  file: string
  /** How the launcher names it. */
  label: string
}

export interface WebModule {
  name: 'live' | 'realname' | 'event-detail' | 'editor'
  label: string
  pages: ModulePage[]
}

export const webModules: WebModule[] = [
  { name: 'live', label: '直播间', pages: [{ file: 'index.html', label: '直播间' }] },
  { name: 'realname', label: '实名认证', pages: [{ file: 'index.html', label: '实名认证' }] },
  { name: 'event-detail', label: '事件详情', pages: [{ file: 'index.html', label: '事件详情' }] },
  {
    name: 'editor',
    label: '编辑器',
    pages: [
      { file: 'index.html', label: '富文本编辑器' },
      { file: 'sample.html', label: '样例编辑器' },
      { file: 'article.html', label: '文章页' },
    ],
  },
]

/** Every page as its address under the server root, e.g. "/editor/sample.html". */
export const pagePaths: string[] = webModules.flatMap((module) => module.pages.map((page) => `/${module.name}/${page.file}`))
