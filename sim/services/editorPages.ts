import type { SimService } from './types'

/**
 * The editor pages need no service of their own (proofreading has its own); their launcher cases
 * set the emulated host's editor keys (see sim/editor/hostConfig.ts).
 */
export const editorPages: SimService = {
  name: 'editor-pages',
  cases: [
    { page: '/editor/index.html', label: '富文本编辑器：宿主载入示例内容（图片、视频、媒体块）', suffix: '&simContent=media' },
    { page: '/editor/index.html', label: '富文本编辑器：宿主拒绝智能纠错', suffix: '&simProofread=false' },
    { page: '/editor/index.html', label: '富文本编辑器：宿主不支持智能纠错', suffix: '&simProofread=none' },
    { page: '/editor/sample.html', label: '样例编辑器：宿主载入示例内容', suffix: '&simContent=media' },
    { page: '/editor/article.html', label: '文章页：示例文章（两张图片稍后送达）', suffix: '&simArticle=sample&simLateImages=1500' },
  ],
  register() {},
}
