// The certification service's answers, fed arbitrary shapes: never a throw, always a typed envelope and audit.
import { test } from '@fast-check/vitest'
import fc from 'fast-check'
import { describe, expect } from 'vitest'
import { anyValue, shapedRecord } from '@common/hostileJson'
import { readEnvelope } from './api/envelope'
import { auditId, auditState, auditText, auditType, storedAudit } from './audit'

const AUDIT = ['id', 'state', 'type', 'name', 'idCard', 'phone', 'reason', 'frontImg', 'backImg', 'handImg']
/**
 * Mixes arbitrary values with records that use the envelope's field names, whose values may again
 * be audit-like records; purely random input would seldom get as far as the audit readers.
 */
const body = fc.oneof(anyValue, shapedRecord(['status', 'msg', 'data'], fc.oneof(anyValue, shapedRecord(AUDIT))))

describe('certification answers under arbitrary input', () => {
  test.prop([body], { numRuns: 300 })('an envelope and the audit it carries', (answer) => {
    const envelope = readEnvelope(answer)
    expect(envelope.status === undefined || typeof envelope.status === 'number').toBe(true)
    expect(typeof envelope.msg).toBe('string')
    // Missing or malformed `data` becomes an empty record here, so the readers below get a record
    // or null, not undefined.
    const audit = storedAudit(envelope.data)
    expect(audit === null || (typeof audit === 'object' && !Array.isArray(audit))).toBe(true)
    for (const whole of [auditState(audit), auditType(audit)]) expect(whole === null || whole === undefined || Number.isInteger(whole)).toBe(true)
    // 'object' is in the list for null alone, which `auditId` gives for an unusable id; `typeof
    // null` is 'object', and real objects are turned away.
    expect(['string', 'number', 'boolean', 'object']).toContain(typeof auditId(audit))
    for (const field of AUDIT) expect(typeof auditText(audit, field)).toBe('string')
  })
})
