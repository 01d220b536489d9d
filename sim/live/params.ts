import { isRecord } from '../../src/common/guards'
import { fail, type ServiceFailure } from './replies'

/**
 * Readers for a request's fields. A GET brings every value as text and a JSON body keeps its
 * types, so both spellings of a number are taken; anything else is a service error, not a crash.
 */

export type Fields = Record<string, unknown>

const missing = (name: string): ServiceFailure => fail(`缺少参数：${name}`)

/** A non-empty text (a number counts as its digits), or a service error naming the field. */
export function text(fields: Fields, name: string): string | ServiceFailure {
  const value = fields[name]
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'string' && value.trim() !== '') return value
  return value === undefined || value === null || value === '' ? missing(name) : fail(`参数格式不正确：${name}`)
}

/** A text that may be left out or empty; undefined then. */
export function optionalText(fields: Fields, name: string): string | undefined {
  const value = text(fields, name)
  return typeof value === 'string' ? value : undefined
}

/** A whole number, written as a number or as decimal digits. */
export function integer(fields: Fields, name: string): number | ServiceFailure {
  const value = fields[name]
  if (typeof value === 'number' && Number.isInteger(value)) return value
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value)
  return value === undefined || value === null || value === '' ? missing(name) : fail(`参数格式不正确：${name}`)
}

/** Ids joined by ",", blanks dropped; an absent or empty field is no ids. */
export function idList(fields: Fields, name: string): string[] | ServiceFailure {
  const value = fields[name]
  if (value === undefined || value === null || value === '') return []
  if (typeof value !== 'string' && typeof value !== 'number') return fail(`参数格式不正确：${name}`)
  return String(value)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
}

export type Reader<T> = (fields: Fields, name: string) => T | ServiceFailure | Promise<T | ServiceFailure>

export type ReadValues<S extends Record<string, Reader<unknown>>> = { [K in keyof S]: Exclude<Awaited<ReturnType<S[K]>>, ServiceFailure> }

/** Reads every field that `shape` names with its reader; the first one that fails is the answer. */
export async function read<S extends Record<string, Reader<unknown>>>(fields: Fields, shape: S): Promise<ReadValues<S> | ServiceFailure> {
  const values: Record<string, unknown> = {}
  for (const [name, reader] of Object.entries(shape)) {
    const value = await reader(fields, name)
    if (isFailure(value)) return value
    values[name] = value
  }
  return values as ReadValues<S>
}

export const isFailure = (value: unknown): value is ServiceFailure => isRecord(value) && typeof value.msg === 'string'
