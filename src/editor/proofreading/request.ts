import { transport } from '@common/transport'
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
  const reply = await transport({ method: 'POST', url: `${clientSign?.subDomain ?? ''}${CHECK_PATH}`, body: checkForm(txt, clientSign), timeoutMs: TIME_OUT_MS })
  return reply.ok ? { ok: true, body: reply.body } : { ok: false }
}
