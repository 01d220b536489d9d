/*
 * Tests the real-name certification service over HTTP: SMS codes, quick and manual certification,
 * withdrawal, photo upload and signatures. Most calls go through signed helpers that add the site
 * and user. A submission needs a code, so identity() first has one sent and then reads it from the
 * console's list; manual certification also needs photo paths from uploadThree(). Results are
 * checked through the answer and through the user's latest audit, which shows whether a refused
 * call changed anything. Several tests rely on the seed users' starting states listed below.
 */
import { describe, expect, it } from 'vitest'
import { signRecord } from '../../src/host/signature'
import { postJson, signedGet, signedPost, useSimulator, type Body } from '../live/testClient'
import { readSimSettings } from '../settings'

const sim = useSimulator()
const { clientSign } = readSimSettings()

const SITE = '6c1e2f9a8b7d4e3c'
const PATH = '/memberapi/realAuth'
/**
 * Passes together with the name that identity() fills in; another number with the same name is
 * refused as a mismatch.
 */
const ID_CARD = '11010519491231002X'

/**
 * Gives null for a user without an audit.
 */
const latestAudit = async (userId: string) => (await signedGet(sim.origin, `${PATH}/getLatestAudit`, { siteId: SITE, userId })).data as Body | null
/**
 * siteId and userId are spread last, so they win over fields of the same name in the record, as
 * when a whole audit is sent back.
 */
const post = (endpoint: string, userId: string, record: Record<string, string | number> = {}) =>
  signedPost(sim.origin, `${PATH}/${endpoint}`, { ...record, siteId: SITE, userId })

async function sentCode(userId: string, phone: string): Promise<string> {
  const { codes } = (await (await fetch(`${sim.origin}/__sim/realname/sms-codes`)).json()) as { codes: Body[] }
  // Both must match, since two users can have codes for the same phone.
  const sent = codes.find((entry) => entry.userId === userId && entry.phone === phone)
  // Fails here with the user and phone; an undefined code sent on would look like a wrong-code
  // refusal later.
  if (typeof sent?.code !== 'string') throw new Error(`no code for ${userId} ${phone}`)
  return sent.code
}

/** The identity form of a user who asked for a code, with the code that came. */
async function identity(userId: string, phone: string, idCardNumber = ID_CARD) {
  // The code must be sent before it can be read. Another call for the same user and phone replaces
  // the code, so a form made earlier goes stale.
  await post('sendVerifyCode', userId, { phone })
  return { name: '林晓', idCardNumber, phone, verifyCode: await sentCode(userId, phone) }
}

/** Uploads as the emulated host does: multipart, field "file", form fields signed as given. */
async function upload(userId: string, size: number, signWith = clientSign): Promise<Body> {
  const form = new FormData()
  // signWith is a parameter so that a test can sign with a wrong key.
  for (const [name, value] of Object.entries(signRecord({ siteId: SITE, userId }, signWith))) form.append(name, String(value))
  // The bytes are filler, not a real image; only the declared type says PNG. The size is exact,
  // which the limit test needs.
  form.append('file', new Blob([Buffer.alloc(size, 7)], { type: 'image/png' }), '1.png')
  return (await (await fetch(`${sim.origin}${PATH}/uploadFile`, { method: 'POST', body: form })).json()) as Body
}

async function uploadThree(userId: string): Promise<Record<string, string>> {
  // The uploads run in parallel, so which one gets which path number is not fixed, but the three
  // paths always differ.
  const [front, back, hand] = await Promise.all([1, 2, 3].map(async () => ((await upload(userId, 2048)).data as { path: string }).path))
  return { frontIdCardPath: front!, backIdCardPath: back!, handIdCardPath: hand! }
}

describe('seed users', () => {
  // null stands for a user without any audit. The objects list only the fields that matter, as
  // they are matched in part.
  it.each<[string, Body | null]>([
    ['10001', null],
    ['20001', { state: null, type: 2 }],
    ['20002', { state: 0, type: 1 }],
    ['20003', { state: 1, type: 1 }],
    ['20004', { state: 2, type: 1, name: '李四', idCardNumber: '110101199003074514', phone: '13800000004' }],
    ['20005', { state: 3, type: 1, reason: '身份信息核验未通过' }],
    ['20007', { state: 2, type: 2 }],
    ['20008', { state: 3, type: 2, reason: '证件照片不清晰' }],
    ['20009', { state: 4, type: 2 }],
    ['20010', null],
  ])('%s starts with the latest audit %j', async (userId, audit) => {
    const answer = await latestAudit(userId)
    if (audit === null) expect(answer).toBeNull()
    else expect(answer).toMatchObject(audit)
  })

  it('a manual audit under review carries three photos that are served at their addresses', async () => {
    const audit = (await latestAudit('20006'))!
    expect(audit).toMatchObject({ id: expect.any(Number), state: 1, type: 2, name: '吴六' })
    for (const slot of ['front', 'back', 'hand']) {
      expect(audit[`${slot}IdCardPath`]).toMatch(/^realname\/[\w-]+\.png$/)
      // The address is fetched as it stands, so it has to be absolute.
      const photo = await fetch(String(audit[`${slot}IdCardPathUrl`]))
      expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/png'])
    }
  })
})

describe('SMS codes', () => {
  it('are kept per user and phone, listed for the console only, and replaced by a newer send', async () => {
    const answer = await post('sendVerifyCode', '10001', { phone: '13800138000' })
    expect(answer).toEqual({ status: 200, msg: '成功', data: null })
    const first = await sentCode('10001', '13800138000')
    expect(first).toMatch(/^\d{4}$/)
    // The same phone for another user must not replace the first user's code.
    await post('sendVerifyCode', '10003', { phone: '13800138000' })
    await post('sendVerifyCode', '10001', { phone: '13800138000' })
    const { codes } = (await (await fetch(`${sim.origin}/__sim/realname/sms-codes`)).json()) as { codes: Body[] }
    // Three sends leave two entries: the second one for 10001 replaced the first and kept its
    // place ahead of 10003.
    expect(codes.map((entry) => entry.userId)).toEqual(['10001', '10003'])
  })

  // One digit short, a leading digit that is not accepted, and empty.
  it.each(['1380013800', '23800138000', ''])('refuse the number %j', async (phone) => {
    expect(await post('sendVerifyCode', '10001', { phone })).toEqual({ status: 400, msg: '手机号格式不正确' })
  })

  it('fail while the console says so, until switched back or reset', async () => {
    const send = () => post('sendVerifyCode', '10001', { phone: '13800138000' })
    expect(await postJson(sim.origin, '/__sim/realname/mode', { sms: 'fail' })).toMatchObject({ sms: 'fail' })
    expect(await send()).toEqual({ status: 500, msg: '短信发送失败' })
    await postJson(sim.origin, '/__sim/realname/mode', { sms: 'ok' })
    expect(await send()).toMatchObject({ status: 200 })
    await postJson(sim.origin, '/__sim/realname/mode', { sms: 'fail' })
    await fetch(`${sim.origin}/__sim/reset`, { method: 'POST' })
    expect(await send()).toMatchObject({ status: 200 })
    expect((await postJson(sim.origin, '/__sim/realname/mode', { sms: 'maybe' })).status).toBe(400)
  })
})

describe('quick certification', () => {
  it('passes with the code last sent to that phone and becomes the latest audit', async () => {
    const form = await identity('10001', '13800138000')
    const answer = await post('autoAuth', '10001', form)
    expect(answer).toMatchObject({ status: 200, data: { state: 2, type: 1, name: '林晓', idCardNumber: ID_CARD, phone: '13800138000' } })
    // The whole record is compared, so what the submission answers and what is read later cannot
    // drift apart.
    expect(await latestAudit('10001')).toEqual((answer as { data: Body }).data)
  })

  // Returns a code sure to differ from the given one: '4821' gives '0000', and '0000' gives
  // '0001'.
  const otherCode = (code: string) => (code === '0000' ? '0001' : '0000')
  // The forms are functions because the table is built while tests are collected, before a code
  // can be requested within the test.
  it.each<[string, () => Promise<Body>, string]>([
    ['another code', async () => {
      const form = await identity('10001', '13800138000')
      return { ...form, verifyCode: otherCode(form.verifyCode) }
    }, '验证码错误'],
    ['the code of another phone', async () => ({ ...(await identity('10001', '13800138000')), phone: '13912345678' }), '验证码错误'],
    ['the code another user got for the same phone', async () => {
      const form = await identity('10003', '13800138000')
      await post('sendVerifyCode', '10001', { phone: '13800138000' })
      const own = await sentCode('10001', '13800138000')
      // Two users can get the same four digits by chance, and the form would then pass. In that
      // case a different code is sent, so the refusal is certain.
      return { ...form, verifyCode: form.verifyCode === own ? otherCode(own) : form.verifyCode }
    }, '验证码错误'],
    ['a mismatching name and identity card', () => identity('10001', '13800138000', '440524188001010014'), '姓名与身份证号不一致'],
  ])('refuses %s', async (_case, form, msg) => {
    expect(await post('autoAuth', '10001', (await form()) as Record<string, string>)).toEqual({ status: 400, msg })
    // A refused submission must leave no audit behind.
    expect(await latestAudit('10001')).toBeNull()
  })
})

describe('manual certification', () => {
  it('needs the three photos this user uploaded, then waits for review with their addresses', async () => {
    const form = await identity('20002', '13800000002')
    const strangers = await uploadThree('10001')
    // No photos and another user's photos get the same refusal. The form is used again below, so a
    // refusal must not use up the code.
    for (const photos of [{}, strangers]) expect(await post('manualAudit', '20002', { ...form, ...photos })).toEqual({ status: 400, msg: '请上传身份证照片' })
    const own = await uploadThree('20002')
    const answer = await post('manualAudit', '20002', { ...form, ...own })
    expect(answer).toMatchObject({ status: 200, data: { state: 1, type: 2, ...own, frontIdCardPathUrl: expect.stringMatching(/\/__sim\/realname\/photo\/\d+$/) } })
    expect(await latestAudit('20002')).toEqual((answer as { data: Body }).data)
  })

  it('takes a resubmission with the photos of the audit that was not passed', async () => {
    const audit = (await latestAudit('20008'))!
    // The order of the spreads matters: the audit supplies the photo paths, then the new form
    // replaces name, card number and phone and adds a fresh code. Nothing is uploaded again.
    const answer = await post('manualAudit', '20008', { ...(audit as Record<string, string>), ...(await identity('20008', '13800000008')) })
    expect(answer).toMatchObject({ status: 200, data: { state: 1, frontIdCardPath: audit.frontIdCardPath, handIdCardPath: audit.handIdCardPath } })
  })

  it('needs the code too', async () => {
    const form = await identity('20002', '13800000002')
    // The blank code comes after the form and replaces the real one. The photos are the user's
    // own, so the code is the only thing missing.
    expect(await post('manualAudit', '20002', { ...form, verifyCode: '', ...(await uploadThree('20002')) })).toMatchObject({ status: 400 })
  })
})

describe('withdrawal', () => {
  it('opens the user\'s own audit under review for photos again, keeping its data, once', async () => {
    const { id } = (await latestAudit('20006'))!
    // 20003 has an audit under review as well, but this id belongs to 20006, so it is refused.
    expect(await post('undo', '20003', { id: id as number })).toEqual({ status: 400, msg: '当前状态不可撤回' })
    expect(await post('undo', '20006', { id: id as number })).toMatchObject({ status: 200 })
    // The same audit goes from state 1 back to 0 and is not replaced by a new one.
    expect(await latestAudit('20006')).toMatchObject({ id, state: 0, type: 2, name: '吴六', frontIdCardPath: expect.any(String) })
    // The audit is in state 0 by now, so there is nothing under review to withdraw.
    expect(await post('undo', '20006', { id: id as number })).toEqual({ status: 400, msg: '当前状态不可撤回' })
  })

  it('is refused for an audit that is not under review', async () => {
    // This audit has state 2, while the withdrawal that succeeds above starts from state 1.
    const { id } = (await latestAudit('20004'))!
    expect(await post('undo', '20004', { id: id as number })).toEqual({ status: 400, msg: '当前状态不可撤回' })
  })
})

describe('a changed account state', () => {
  it('refuses every submission and withdrawal of the seed user it belongs to', async () => {
    // Code and photos are obtained normally, so they cannot be the reason for the refusals below.
    const form = await identity('20010', '13800000010')
    const photos = await uploadThree('20010')
    // The user has no audit, yet undo must answer with the account message and not with the usual
    // one for withdrawals.
    for (const [endpoint, record] of [['autoAuth', form], ['manualAudit', { ...form, ...photos }], ['undo', { id: 1 }]] as const) {
      expect(await post(endpoint, '20010', record)).toEqual({ status: 400, msg: '该账号认证状态变更' })
    }
    expect(await latestAudit('20010')).toBeNull()
  })

  it('can be switched on for everybody with a message of the console\'s choice, until reset', async () => {
    const form = await identity('10001', '13800138000')
    // The form above is complete and has its code already, so the switch alone causes the refusal.
    await postJson(sim.origin, '/__sim/realname/mode', { refusal: '状态变更，请重新进入' })
    expect(await post('autoAuth', '10001', form)).toEqual({ status: 400, msg: '状态变更，请重新进入' })
    await fetch(`${sim.origin}/__sim/reset`, { method: 'POST' })
    // A new code is requested, so the test does not depend on the old one surviving the reset.
    expect(await post('autoAuth', '10001', await identity('10001', '13800138000'))).toMatchObject({ status: 200 })
  })
})

describe('photo upload', () => {
  // The limit is 10 × 1024 × 1024 = 10485760 bytes and is inclusive; a single byte more is
  // refused.
  it.each([
    [10485760, 200, { status: 200, msg: '成功', data: { path: 'realname/1.png', url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/__sim\/realname\/photo\/1$/) } }],
    [10485761, 413, { status: 413, msg: '图片过大' }],
  ])('of %i bytes answers status %i', async (size, _status, expected) => {
    const answer = await upload('10001', size)
    expect(answer).toEqual(expected)
    const photo = await fetch(`${sim.origin}/__sim/realname/photo/1`)
    // The first stored photo gets number 1, so a 404 here shows that the refused upload was not
    // kept.
    expect(photo.status).toBe(answer.status === 200 ? 200 : 404)
    if (photo.ok) expect((await photo.arrayBuffer()).byteLength).toBe(size)
  })

  it('is recorded with its form fields and refused when the signature does not check', async () => {
    await upload('10001', 100)
    expect(await upload('10001', 100, 'f'.repeat(32))).toEqual({ status: 403, msg: '签名校验失败' })
    const recorded = (await (await fetch(`${sim.origin}/__sim/requests`)).json()) as Body[]
    // Both uploads are logged, the refused one included. The body lists the form fields, among
    // them the time and signature added by signing, but not the file.
    expect(recorded.map(({ path, body, signatureChecked }) => [path, Object.keys(body as Body), signatureChecked])).toEqual([
      [`${PATH}/uploadFile`, ['siteId', 'userId', 'currentTimeMillis', 'signature'], true],
      [`${PATH}/uploadFile`, ['siteId', 'userId', 'currentTimeMillis', 'signature'], false],
    ])
    // The accepted upload took number 1; the refused one must not have been stored as 2.
    expect((await fetch(`${sim.origin}/__sim/realname/photo/2`)).status).toBe(404)
  })
})

describe('signatures', () => {
  it.each([
    ['GET', 'getLatestAudit'],
    ['POST', 'undo'],
  ])('a %s to %s with a bad one gets the service error and changes nothing', async (method, endpoint) => {
    const fields = { id: 3006, siteId: SITE, userId: '20006', currentTimeMillis: Date.now(), signature: '0'.repeat(32) }
    // Built by hand because the signed helpers would put in a right signature. The same fields
    // travel in the query for GET and as JSON for POST.
    const response =
      method === 'GET'
        ? await fetch(`${sim.origin}${PATH}/${endpoint}?${new URLSearchParams(Object.entries(fields).map(([name, value]) => [name, String(value)])).toString()}`)
        : await fetch(`${sim.origin}${PATH}/${endpoint}`, { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(fields) })
    expect(await response.json()).toEqual({ status: 403, msg: '签名校验失败' })
    // A withdrawal that went through would have left state 0, so state 1 shows that the undo did
    // not take effect.
    expect(await latestAudit('20006')).toMatchObject({ state: 1 })
  })
})
