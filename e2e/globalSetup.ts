import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { execFileSync } from 'node:child_process'
import { pagePaths } from '../scripts/modules'
import { repoRoot } from '../scripts/viteModule'

/** The browser tests run against the built pages; build them when `playwright test` is run on its own. */
export default function globalSetup(): void {
  if (pagePaths.every((path) => existsSync(resolve(repoRoot, 'dist', `.${path}`)))) return
  execFileSync('npm', ['run', 'build'], { cwd: repoRoot, stdio: 'inherit' })
}
