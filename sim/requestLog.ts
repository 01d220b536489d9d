/** Every service request since the last reset, for tests and the console to assert on. */

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, unknown>
  /** JSON body or form fields; null when the request had none. */
  body: unknown
  /** null for endpoints that are not signed. */
  signatureChecked: boolean | null
  time: number
}

export class RequestLog {
  private entries: RecordedRequest[] = []

  add(entry: Omit<RecordedRequest, 'time' | 'signatureChecked'>): RecordedRequest {
    const recorded: RecordedRequest = { ...entry, signatureChecked: null, time: Date.now() }
    this.entries.push(recorded)
    return recorded
  }

  list(): RecordedRequest[] {
    return [...this.entries]
  }

  clear(): void {
    this.entries = []
  }
}
