/** The page behind every outside address of the seed rooms: external links, embedded tabs, activities. */

import { isRecord } from '../../src/common/guards'

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`)

export function externalPage(query: unknown): string {
  const page = isRecord(query) ? query.page : undefined
  const name = typeof page === 'string' && page !== '' ? page : '未命名'
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>外部页面（模拟）</title></head>
<body style="font: 16px/1.6 system-ui, sans-serif; margin: 24px">
<h1 style="font-size: 20px">外部页面（模拟）</h1>
<p>页面：<strong id="page-name">${escapeHtml(name)}</strong></p>
</body>
</html>`
}
