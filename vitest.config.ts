import { defineConfig } from 'vitest/config'
import { repoRoot, sourceAliases, vuePlugins } from './scripts/viteModule'

// Logic and component tests beside their code; browser behaviour lives in e2e/ (Playwright).
export default defineConfig({
  root: repoRoot,
  envDir: repoRoot,
  plugins: vuePlugins(),
  resolve: { alias: sourceAliases },
  test: {
    include: ['src/**/*.test.ts', 'sim/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
})
