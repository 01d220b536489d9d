import { getSignRequestParams, type EditorClientSign } from '../../host/editorSign'
import { signatureText } from '../../host/signature'

const CHECK_PATH = '/draftlibapi/check/checkArticlePercent'
const TIME_OUT_MS = 60000

export type CheckReply = { ok: true; body: unknown } | { ok: false }

/** The form fields: the client-sign record, `txt`, the time and, with a client sign, the signature. */
function checkForm(txt: string, clientSign: EditorClientSign | undefined, now = Date.now()): URLSearchParams {
  const form = new URLSearchParams()
  for (const [name, value] of Object.entries(getSignRequestParams({ txt }, clientSign, now))) form.append(name, signatureText(value))
  return form
}

/**
 * Sends the text to the checking service: to the service's base address, or to the page's own
 * origin when there is none. Fails on no answer, an error status or a body that is not JSON.
 */
export async function requestCheck(txt: string, clientSign: EditorClientSign | undefined): Promise<CheckReply> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), TIME_OUT_MS)
  try {
    const response = await fetch(`${clientSign?.subDomain ?? ''}${CHECK_PATH}`, { method: 'POST', body: checkForm(txt, clientSign), signal: abort.signal })
    if (!response.ok) return { ok: false }
    return { ok: true, body: JSON.parse(await response.text()) as unknown }
  } catch {
    return { ok: false }
  } finally {
    clearTimeout(timer)
  }
}
