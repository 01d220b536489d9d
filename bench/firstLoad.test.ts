/*
 * Writes a small built site to a temporary folder and checks which of its files firstLoadOf
 * counts.
 */
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { firstLoadOf } from './firstLoad'

describe('first-load files of a page', () => {
  it('follows static imports from the page scripts but not dynamic ones', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'first-load-'))
    await mkdir(join(dir, 'assets'))
    // deep.js is reachable only through shared.js, so it proves that imports are followed beyond
    // the entry. lazy.js and the remote script must stay out.
    const files: Record<string, string> = {
      'index.html': '<script type="module" crossorigin src="./assets/entry.js"></script><link rel="stylesheet" href="./assets/page.css"><script src="https://cdn.example/x.js"></script>',
      'assets/entry.js': 'import{a as b}from"./shared.js";import"./side.js";const lazy=()=>import("./lazy.js");',
      'assets/shared.js': 'export * from "./deep.js";export const a=1;',
      'assets/side.js': 'console.log(1)',
      'assets/deep.js': 'export const d=2',
      'assets/lazy.js': 'export const never=3',
      'assets/page.css': 'body{color:red}',
    }
    for (const [name, content] of Object.entries(files)) await writeFile(join(dir, name), content)
    const load = await firstLoadOf(join(dir, 'index.html'))
    // The slice removes the folder and its separator, and firstLoadOf sorts its files, hence the
    // alphabetical order.
    expect(load.files.map((file) => file.slice(dir.length + 1))).toEqual(['assets/deep.js', 'assets/entry.js', 'assets/page.css', 'assets/shared.js', 'assets/side.js'])
    // Exact gzip sizes are not pinned; being above zero shows the files were counted.
    expect(load.js).toBeGreaterThan(0)
    expect(load.css).toBeGreaterThan(0)
  })
})
