import { loadEnv } from 'vite'
import { repoRoot } from '../scripts/viteModule'

/** The simulator reads the same settings file as the build, so both sides agree on the secrets. */
const env = loadEnv(process.env.NODE_ENV === 'production' ? 'production' : 'development', repoRoot, '')

function setting(name: string): string {
  return process.env[name] ?? env[name] ?? ''
}

export interface SimSettings {
  port: number
  /** The clear client sign that the host emulator hands out, encrypted. */
  clientSign: string
  /** The live room's client sign outside the host app; public, as it ships in the live bundle. */
  developmentClientSign: string
  /** The one user the development client sign may speak for. */
  developmentUserId: string
  key: string
  offset: string
}

export function readSimSettings(): SimSettings {
  return {
    port: Number(setting('PORT') || 8080),
    clientSign: setting('SIM_CLIENT_SIGN'),
    developmentClientSign: setting('VITE_DEV_CLIENT_SIGN'),
    developmentUserId: setting('VITE_DEV_USER_ID'),
    key: setting('VITE_CLIENT_SIGN_KEY'),
    offset: setting('VITE_CLIENT_SIGN_OFFSET'),
  }
}
