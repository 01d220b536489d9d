/*
 * Builds the web modules one after another, or only those named on the command line.
 */
import { build } from 'vite'
import { webModules } from './modules'
import { moduleBuildConfig } from './viteModule'

const only = process.argv.slice(2)
for (const module of webModules) {
  if (only.length > 0 && !only.includes(module.name)) continue
  await build(moduleBuildConfig(module))
  console.log(`built dist/${module.name}/`)
}
