import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import type { WebModule } from './modules'

/**
 * Each built page's content security policy, as a <meta> ahead of everything else in <head>.
 * Scripts come only from the module's own files; the page's inline style is allowed by its hash.
 * Style attributes stay allowed: the rich text of documents, articles and pasted content carries them.
 * Handler attributes never run, not even in the host's article: the article page answers the
 * picture taps its markup declares with a listener of its own.
 * Addresses of services, pictures, videos and framed pages come from documents and from the host
 * at run time, so those directives allow web addresses, never `javascript:` or another scheme.
 */

type Directives = Record<string, string[]>

const WEB = ['http:', 'https:']

const BASE: Directives = {
  'default-src': ["'none'"],
  'script-src': ["'self'"],
  // No handler attribute runs; a refused one is reported with its first characters.
  'script-src-attr': ["'report-sample'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'style-src-attr': ["'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:', ...WEB],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'media-src': ["'none'"],
  'frame-src': ["'none'"],
  'worker-src': ["'none'"],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
}

export const modulePolicies: Record<WebModule['name'], Directives> = {
  live: {
    ...BASE,
    // The live service's address is the host's; the socket and the documents may sit elsewhere.
    'connect-src': ["'self'", ...WEB, 'ws:', 'wss:'],
    // hls.js feeds the video from a media source of its own (a blob: address) and parses in a blob: worker.
    'media-src': ["'self'", 'blob:', ...WEB],
    'worker-src': ['blob:'],
    'frame-src': WEB,
  },
  realname: { ...BASE, 'connect-src': ["'self'", ...WEB] },
  'event-detail': { ...BASE, 'media-src': WEB },
  editor: { ...BASE, 'connect-src': ["'self'", ...WEB], 'media-src': ["'self'", 'blob:', ...WEB] },
}

const hashOf = (text: string): string => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

/** The hashes of a page's inline <style> and <script> bodies, by the directive that allows them. */
function inlineHashes(html: string): { style: string[]; script: string[] } {
  const bodies = (tag: string) => [...html.matchAll(new RegExp(`<${tag}(?![^>]*\\ssrc=)[^>]*>([\\s\\S]*?)</${tag}>`, 'gi'))].map((match) => hashOf(match[1] ?? ''))
  return { style: bodies('style'), script: bodies('script') }
}

export function policyText(directives: Directives, html: string): string {
  const inline = inlineHashes(html)
  const withHashes: Directives = {
    ...directives,
    'script-src': [...(directives['script-src'] ?? []), ...inline.script],
    'style-src-elem': ["'self'", ...inline.style],
  }
  return Object.entries(withHashes).map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

/** Puts the module's policy first in each page's <head>, once the page's own markup is final. */
export function pagePolicy(module: WebModule): Plugin {
  return {
    name: 'page-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policyText(modulePolicies[module.name], html)}" />`
        return html.replace(/<head>/i, (head) => `${head}\n    ${meta}`)
      },
    },
  }
}

/** A remote fallback in a font's source list, e.g. `,url(//fonts.example/x.woff) format("woff")`. */
const REMOTE_FONT_FALLBACK = /,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*format\([^)]*\)/g

/**
 * The kit's icon font is embedded, with a copy on an outside host as a fallback; the policy allows
 * only embedded and own fonts, so the fallback is left out rather than asked for and refused.
 */
export function withoutRemoteFonts(css: string): string {
  return css.replace(/@font-face\s*\{[^}]*\}/g, (rule) => rule.replace(REMOTE_FONT_FALLBACK, ''))
}

export function embeddedFontsOnly(): Plugin {
  return {
    name: 'embedded-fonts-only',
    apply: 'build',
    // Before the style sheets are bundled and named by their content.
    transform: (code, id) => (/\.css($|\?)/.test(id) && code.includes('@font-face') ? withoutRemoteFonts(code) : undefined),
  }
}
