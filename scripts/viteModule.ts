import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import vue from '@vitejs/plugin-vue'
import browserslistToEsbuild from 'browserslist-to-esbuild'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import type { InlineConfig, Plugin, PluginOption } from 'vite'
import type { WebModule } from './modules'
import { fontsAsOwnFiles } from './fontFiles'
import { embeddedFontsOnly, pagePolicy } from './pagePolicy'
import { engineFloorCheck } from './engineFloor'

export const repoRoot = fileURLToPath(new URL('..', import.meta.url))

/** The oldest engines served, from package.json's `browserslist` (which the compatibility lint reads too). */
export const buildTarget = browserslistToEsbuild(undefined, { path: repoRoot })

export const sourceAliases = {
  '@host': resolve(repoRoot, 'src/host'),
  '@common': resolve(repoRoot, 'src/common'),
}

/**
 * The catalogue is compiled when the page starts (see the live room's i18n), so the translation
 * runtime ships without its message compiler, legacy API and global components.
 */
export const translationBuildFlags = {
  __VUE_I18N_FULL_INSTALL__: 'false',
  __VUE_I18N_LEGACY_API__: 'false',
  __INTLIFY_PROD_DEVTOOLS__: 'false',
  __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
}

/** Vue, with Vant's components and their styles imported where a template uses them. */
export function vuePlugins(): PluginOption[] {
  // Every component here, ours and the kit's, uses `setup`; the options API is left out of the runtime.
  return [vue({ features: { optionsAPI: false } }), Components({ resolvers: [VantResolver()], dts: false })]
}

/**
 * A page whose entry only boots the application (`import('./main')`) gets modulepreload links
 * for the application and its imports, and its style sheets, so the browser fetches them with
 * the entry, not after it.
 */
function preloadBootedApplication(): Plugin {
  return {
    name: 'preload-booted-application',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const { bundle, chunk } = context
        if (!bundle || !chunk) return []
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (fileName: string): void => {
          const found = bundle[fileName]
          if (found?.type !== 'chunk' || scripts.has(fileName)) return
          scripts.add(fileName)
          found.viteMetadata?.importedCss.forEach((css) => styles.add(css))
          found.imports.forEach(visit)
        }
        for (const dynamic of chunk.dynamicImports) {
          const target = bundle[dynamic]
          if (target?.type === 'chunk' && target.facadeModuleId?.endsWith('/main.ts')) visit(dynamic)
        }
        return [
          ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
          ...[...scripts].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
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
    plugins: [...vuePlugins(), preloadBootedApplication(), pagePolicy(module), embeddedFontsOnly(), fontsAsOwnFiles(), engineFloorCheck()],
    resolve: { alias: sourceAliases },
    define: translationBuildFlags,
    build: {
      outDir: resolve(repoRoot, 'dist', module.name),
      emptyOutDir: true,
      target: buildTarget,
      rolldownOptions: {
        input: Object.fromEntries(module.pages.map((page) => [page.file.replace(/\.html$/, ''), resolve(root, page.file)])),
      },
    },
  }
}
