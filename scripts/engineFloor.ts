import { resolve } from 'node:path'
import type { Plugin } from 'vite'

/**
 * Calls that the oldest engines served (package.json's `browserslist`) lack and that the
 * compatibility lint cannot see on a variable or inside a dependency.
 */
const missingOnFloor: { api: string; call: RegExp }[] = [
  { api: 'Array.prototype.at', call: /\.at\(/ },
  { api: 'Array.prototype.findLast', call: /\.findLast(Index)?\(/ },
  { api: 'String.prototype.replaceAll', call: /\.replaceAll\(/ },
  { api: 'structuredClone', call: /\bstructuredClone\(/ },
]

/** Lent to the floor by our own module, which each page of a bundle that calls it must load first. */
const objectHasOwn = { call: /\bObject\.hasOwn\b/, polyfill: resolve(import.meta.dirname, '../src/common/objectHasOwn.ts') }

/** Fails the build when a bundle calls what the floor lacks. */
export function engineFloorCheck(): Plugin {
  return {
    name: 'engine-floor-check',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []))
      const faults = chunks.flatMap((chunk) => missingOnFloor.filter(({ call }) => call.test(chunk.code)).map(({ api }) => `${chunk.fileName} calls ${api}`))
      if (chunks.some((chunk) => objectHasOwn.call.test(chunk.code))) {
        for (const entry of chunks.filter((chunk) => chunk.isEntry && !chunk.moduleIds.includes(objectHasOwn.polyfill))) {
          faults.push(`${entry.fileName} does not load the Object.hasOwn polyfill that the bundle needs`)
        }
      }
      if (faults.length > 0) this.error(`The bundle calls what the oldest engines served lack:\n${faults.join('\n')}`)
    },
  }
}
