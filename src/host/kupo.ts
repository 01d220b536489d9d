/**
 * Our host state kit. Inside the host app its state comes from the host: site and user from the
 * user-agent tokens, the client sign from `qn.getClientSign`, decrypted with the settings handed
 * to `defineInitState`. Elsewhere it serves the development record it was given.
 *
 * When the host never answers `qn.getClientSign` (or lacks it), the kit still settles, after
 * `HOST_ANSWER_LIMIT_MS`, with an empty client sign and no `subDomain`: documents (which are never
 * signed) still load from the page's own origin, and signed calls go out with a signature the
 * service refuses, so the page shows the service's message instead of staying blank for ever.
 * An answer whose `cs` cannot be decrypted settles the same way, at once.
 */

import { answerWithin, HOST_ANSWER_LIMIT_MS } from './answerWithin'
import * as qn from './qn'
import type { DecryptionSettings } from './settings'
import { signRecord, type ParamRecord, type SignedRecord } from './signature'
import { getUAValueByName } from './userAgent'

export interface HostStateDefinition {
  development: { siteId: string; userId: string; clientSign: { sign: string; subDomain: string } }
  getClientSign: DecryptionSettings
}

/** What pages may read. The clear client sign stays inside the kit. */
interface HostInitialState {
  siteId: string
  userId: string
  clientSign: { subDomain: string }
}

export interface HostStateKit {
  defineInitState(definition: HostStateDefinition): Promise<void>
  useInitialState(): HostInitialState
  useInitialState<K extends keyof HostInitialState>(key: K): HostInitialState[K]
  ClientSign: { getSignRequestParams(record: ParamRecord): SignedRecord }
}

const emptyState = (): HostInitialState => ({ siteId: '', userId: '', clientSign: { subDomain: '' } })

export function createHostStateKit(): HostStateKit {
  let state = emptyState()
  let sign = ''

  async function fromHost(settings: DecryptionSettings): Promise<void> {
    // The cipher is fetched while the host answers; pages outside the app never load it.
    const [answer, { decryptClientSign }] = await Promise.all([answerWithin(qn.getClientSign(), HOST_ANSWER_LIMIT_MS), import('./decrypt')])
    const received = answer?.answered ? answer.value : { cs: '', subDomain: '' }
    const decrypted = decryptClientSign(received.cs, settings.key, settings.offset)
    sign = decrypted.ok ? decrypted.text : ''
    state = {
      siteId: getUAValueByName('currentSiteId'),
      userId: getUAValueByName('userId'),
      clientSign: { subDomain: received.subDomain },
    }
  }

  function fromDevelopment(development: HostStateDefinition['development']): void {
    sign = development.clientSign.sign
    state = {
      siteId: development.siteId,
      userId: development.userId,
      clientSign: { subDomain: development.clientSign.subDomain },
    }
  }

  function useInitialState(): HostInitialState
  function useInitialState<K extends keyof HostInitialState>(key: K): HostInitialState[K]
  function useInitialState(key?: keyof HostInitialState): HostInitialState | HostInitialState[keyof HostInitialState] {
    // Copies, so that no reader can change the state another reads.
    const copy: HostInitialState = { ...state, clientSign: { ...state.clientSign } }
    return key === undefined ? copy : copy[key]
  }

  return {
    async defineInitState(definition) {
      if (qn.isMediaConvergenceNorvaneApp()) await fromHost(definition.getClientSign)
      else fromDevelopment(definition.development)
    },
    useInitialState,
    // Called as a free function by the request layer, so it must not depend on `this`.
    ClientSign: { getSignRequestParams: (record) => signRecord(record, sign) },
  }
}

export const kupo = createHostStateKit()
