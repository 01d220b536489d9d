/** A business message on the live socket. */
export interface LiveMessage {
  msgType: string
  operate: number
  data: Record<string, unknown>
  ts: unknown
}
