import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { normalize, resolve, sep } from 'node:path'

const seedJsonRoot = fileURLToPath(new URL('./data/json/', import.meta.url))

/** Seed files write absolute addresses as "{{origin}}", so they work on any port. */
export function withOrigin(text: string, origin: string): string {
  return text.replaceAll('{{origin}}', origin)
}

/** The seed document at `relativePath` under /json/, or undefined when there is none (or the path escapes). */
export async function readSeedDocument(relativePath: string, origin: string): Promise<string | undefined> {
  const file = resolve(seedJsonRoot, normalize(relativePath))
  if (!file.startsWith(seedJsonRoot.endsWith(sep) ? seedJsonRoot : seedJsonRoot + sep)) return undefined
  try {
    return withOrigin(await readFile(file, 'utf8'), origin)
  } catch {
    return undefined
  }
}
