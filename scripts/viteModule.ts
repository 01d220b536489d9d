import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import type { InlineConfig, PluginOption } from 'vite'
import type { WebModule } from './modules'

export const repoRoot = fileURLToPath(new URL('..', import.meta.url))

export const sourceAliases = {
  '@host': resolve(repoRoot, 'src/host'),
  '@common': resolve(repoRoot, 'src/common'),
}

/** Vue, with Vant's components and their styles imported where a template uses them. */
export function vuePlugins(): PluginOption[] {
  return [vue(), Components({ resolvers: [VantResolver()], dts: false })]
}

/**
 * One self-contained build per module: its own root, its own output folder and a relative base,
 * so the host can load it from any path and no chunk is shared with another module.
 */
export function moduleBuildConfig(module: WebModule): InlineConfig {
  const root = resolve(repoRoot, 'src', module.name)
  return {
    configFile: false,
    root,
    base: './',
    envDir: repoRoot,
    appType: 'mpa',
    logLevel: 'warn',
    plugins: vuePlugins(),
    resolve: { alias: sourceAliases },
    build: {
      outDir: resolve(repoRoot, 'dist', module.name),
      emptyOutDir: true,
      target: ['es2020', 'chrome80', 'safari13'],
      rolldownOptions: {
        input: Object.fromEntries(module.pages.map((page) => [page.file.replace(/\.html$/, ''), resolve(root, page.file)])),
      },
    },
  }
}
