/*
 * Checks the session store's starting values, that the client sign stays out of Pinia's state, and
 * that nothing carries over between Pinia instances. Each case gets a new active Pinia, which the
 * store calls without an argument pick up.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useRealnameSession } from './realnameSession'

const SIGN = '0123456789abcdef0123456789abcdef'

let pinia: ReturnType<typeof createPinia>

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
})

describe('certification session', () => {
  it('starts empty, with an empty audit record', () => {
    const session = useRealnameSession()
    // `appSign` is added by hand because `$state` does not hold it.
    expect({ ...session.$state, appSign: session.appSign }).toEqual({
      userId: '', siteId: '', subDomain: '', appId: '', auditInfo: {}, phone: '', appSign: '',
    })
  })

  it('keeps the client sign out of its state and what its subscribers see', () => {
    const session = useRealnameSession()
    const changed = vi.fn()
    // Synchronous, so each state change calls back at once; batched, the call would come after the
    // checks below have run.
    session.$subscribe(changed, { flush: 'sync' })
    session.appSign = SIGN
    session.subDomain = 'https://svc.example.cn'
    expect(session.appSign).toBe(SIGN)
    expect(JSON.stringify(pinia.state.value)).not.toContain(SIGN)
    // Only the address was seen changing, in a state without the sign.
    expect(changed).toHaveBeenCalledTimes(1)
    // A subscriber receives the mutation first and the state second, so index 1 is the state.
    const seen: unknown = changed.mock.calls[0]?.[1]
    expect(seen).toMatchObject({ subDomain: 'https://svc.example.cn' })
    expect(seen).not.toHaveProperty('appSign')
  })

  it('is fresh for every Pinia', () => {
    // Within one Pinia each call returns the same store, so both writes land on one session before
    // the switch.
    useRealnameSession().appSign = SIGN
    useRealnameSession().auditInfo = { state: 2 }
    setActivePinia(createPinia())
    expect([useRealnameSession().appSign, useRealnameSession().auditInfo]).toEqual(['', {}])
  })
})
