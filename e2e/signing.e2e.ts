/*
 * Runs the host layer's signing code inside real pages and lets the simulator judge the
 * signatures. A bundled script puts the layer on `window`, the page signs sample records with it,
 * and the results go to an echo endpoint that answers with a status. `defineInitState` has to
 * finish before the state is read or the live signer is used. The simulator's request log then
 * confirms that each signature really was checked.
 */
import { readSimSettings } from '../sim/settings'
import { hostLayerScript } from './hostBundle'
import { expect, test } from './fixtures'

type Signed = Record<string, unknown>

/**
 * The part of the injected bundle that the tests call, typed by hand because the page only offers
 * it as a property of `window`.
 */
interface HostLayer {
  kupo: {
    defineInitState(definition: unknown): Promise<void>
    useInitialState(key?: string): unknown
    ClientSign: { getSignRequestParams(record: Signed): Signed }
  }
  receiveClientSign(): Promise<{ subDomain: string; appSign: string } | undefined>
  getAppSignParams(record: Signed, appSign: string): Signed
  getClientSign(settings: unknown): Promise<{ ok: boolean; clientSign?: Signed }>
  getSignRequestParams(record: Signed, clientSign: unknown): Signed
  decryptionSettings: unknown
}

type LayerWindow = Window & { __hostLayer: HostLayer }

let script = ''
// The bundle is made once per worker and shared, as the tests only read it.
test.beforeAll(async () => {
  script = await hostLayerScript()
})

/**
 * Returns the JSON body, whose `status` holds the service's verdict; the HTTP status is not looked
 * at.
 */
async function postSigned(origin: string, record: Signed): Promise<{ status: number }> {
  const response = await fetch(`${origin}/__sim/signed-echo`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(record),
  })
  return (await response.json()) as { status: number }
}

test.describe('signatures made in the page pass the service check', () => {
  // The signers under test come in as an inline script of the test's own, which the pages' policy refuses.
  test.use({ bypassCSP: true })

  test('all three signers, inside the app, against the emulator client sign', async ({ openPage, sim }) => {
    const page = await openPage('/realname/index.html')
    await page.addScriptTag({ content: script })
    const signed = await page.evaluate(async () => {
      const layer = (window as unknown as LayerWindow).__hostLayer
      const record = { liveId: '1411', content: '你好，直播间', num: 3 }
      // The development values are decoys here: inside the app the state must come from the host,
      // so seeing 'dev' or '/server' afterwards would be a failure.
      await layer.kupo.defineInitState({
        development: { siteId: 'dev', userId: 'dev', clientSign: { sign: 'unused', subDomain: '/server' } },
        getClientSign: layer.decryptionSettings,
      })
      const received = await layer.receiveClientSign()
      const editor = await layer.getClientSign(layer.decryptionSettings)
      return {
        subDomain: layer.kupo.useInitialState('clientSign'),
        siteId: layer.kupo.useInitialState('siteId'),
        live: layer.kupo.ClientSign.getSignRequestParams(record),
        certification: layer.getAppSignParams({ ...record, siteId: 's', userId: 'u' }, received?.appSign ?? ''),
        editor: layer.getSignRequestParams({ txt: '正文' }, editor.clientSign),
        editorRecordKeys: Object.keys(editor.clientSign ?? {}),
      }
    })
    // An exact match: the readable state holds the address and would fail here if it also exposed
    // the sign.
    expect(signed.subDomain).toEqual({ subDomain: sim.origin })
    expect(signed.siteId).toBe('6c1e2f9a8b7d4e3c')
    // Compared as an ordered list, so a change in the order of the keys fails as well as a missing
    // one.
    expect(signed.editorRecordKeys).toEqual(['sign', 'subDomain', 'siteId', 'userId', 'platform'])
    for (const record of [signed.live, signed.certification, signed.editor]) {
      expect(await postSigned(sim.origin, record)).toMatchObject({ status: 200 })
      // Changes `liveId` after signing, or adds it to the editor's record, which has none. Either
      // way the old signature no longer fits.
      expect(await postSigned(sim.origin, { ...record, liveId: 'tampered' })).toMatchObject({ status: 403, msg: '签名校验失败' })
    }
    const recorded = (await (await fetch(`${sim.origin}/__sim/requests`)).json()) as { path: string; signatureChecked: boolean }[]
    // Three records, each posted intact and then altered, give true, false three times over. The
    // order holds because the posts are awaited one by one.
    expect(recorded.filter((entry) => entry.path === '/__sim/signed-echo').map((entry) => entry.signatureChecked)).toEqual([true, false, true, false, true, false])
  })

  test('the live kit outside the app signs with the development client sign, as a GET query', async ({ openPage, sim }) => {
    const page = await openPage('/live/index.html', { mode: 'browser' })
    await page.addScriptTag({ content: script })
    // Read in the test process and handed to the page as an argument, since the page has no access
    // to the simulator's settings.
    const sign = readSimSettings().developmentClientSign
    const answer = await page.evaluate(async (developmentSign) => {
      const layer = (window as unknown as LayerWindow).__hostLayer
      await layer.kupo.defineInitState({
        development: { siteId: 'dev-site', userId: 'dev-user', clientSign: { sign: developmentSign, subDomain: '/server' } },
        getClientSign: layer.decryptionSettings,
      })
      // The null is there to test the query form: it is signed as null but sent as an empty value,
      // where `String(null)` would send the word "null".
      const signed = layer.kupo.ClientSign.getSignRequestParams({ liveId: '1411', empty: null })
      const query = new URLSearchParams(Object.entries(signed).map(([name, value]) => [name, value === null ? '' : String(value)]))
      return (await fetch(`/__sim/signed-echo?${query.toString()}`)).json()
    }, sign)
    expect(answer).toMatchObject({ status: 200 })
    const recorded = (await (await fetch(`${sim.origin}/__sim/requests`)).json()) as { path: string; method: string; signatureChecked: boolean }[]
    expect(recorded.filter((entry) => entry.path === '/__sim/signed-echo')).toEqual([expect.objectContaining({ method: 'GET', signatureChecked: true })])
  })
})
