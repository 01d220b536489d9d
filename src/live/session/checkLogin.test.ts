// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answering, installHost, removeHost } from '../../host/testHost'
import { createPinia, setActivePinia } from 'pinia'
import { checkLogin } from './checkLogin'
import { RunEnv, useLiveSession, type LiveSession } from './liveSession'

let session: LiveSession
// A fresh store for each test, so a user kept by one test is not found by the next.
beforeEach(() => {
  setActivePinia(createPinia())
  session = useLiveSession()
})
afterEach(removeHost)

describe('checkLogin', () => {
  it('answers the known user without asking the host', async () => {
    const getUserInfo = vi.fn()
    installHost({ qn: { getUserInfo } })
    // The environment stays at its default, `OTHER`, which would fail on its own; success can only
    // come from the stored user.
    session.user = { id: 'u1' }
    expect(await checkLogin(session)).toEqual({ ok: true, user: { id: 'u1' } })
    expect(getUserInfo).not.toHaveBeenCalled()
  })

  it('inside the app asks the host to sign the user in and keeps the answer', async () => {
    const getUserInfo = vi.fn(answering({ id: 7, name: '林晓' }))
    installHost({ qn: { getUserInfo } })
    session.env = RunEnv.CLIENT
    // The host's numeric id 7 comes back as the text `7`, and the name is kept as given.
    expect(await checkLogin(session)).toEqual({ ok: true, user: { id: '7', name: '林晓' } })
    expect(getUserInfo.mock.calls[0]?.[0]).toMatchObject({ goLogin: true })
    expect([session.userId, session.user.name]).toEqual(['7', '林晓'])
  })

  it.each([
    [RunEnv.CLIENT, '无用户信息'],
    [RunEnv.WECHAT, 'wechat env'],
    [RunEnv.OTHER, 'other env'],
  ])('fails in %s with "%s" when nobody signs in', async (env, reason) => {
    // The empty object counts as nobody signed in. Only the `CLIENT` row gets as far as this
    // answer; the other two are turned away before the host is asked.
    installHost({ qn: { getUserInfo: answering({}) } })
    session.env = env
    expect(await checkLogin(session)).toEqual({ ok: false, reason })
    expect(session.userId).toBeUndefined()
  })
})
