/**
 * What both request layers share above the transport: the query text of a parameter record and
 * the request option that keeps a service refusal's `msg` from being shown as a toast.
 */

export type QueryValue = string | number | boolean | null | undefined

/** Fields in their given order; a missing value is sent as an empty text. */
export function queryText(params: Readonly<Record<string, QueryValue>>): string {
  const query = new URLSearchParams()
  for (const [name, value] of Object.entries(params)) query.append(name, value === null || value === undefined ? '' : String(value))
  return query.toString()
}

export interface RequestOptions {
  /** `toast: false`: the caller shows the refusal itself. */
  custom?: { toast?: boolean }
}

export const toastsRefusal = (options: RequestOptions): boolean => options.custom?.toast !== false
