import { ref } from 'vue'
import { isSuccess } from './api/envelope'
import type { RequestResult } from './api/request'
import { useBusy } from './useBusy'

const STATE_CHANGED = '状态变更'

export interface SubmissionOutcome {
  passed(data: unknown): void
  /** A refusal that does not speak of a state change. */
  refused?(msg: string): void
}

/**
 * One submission at a time; a refusal that speaks of a state change opens the dialog. A
 * transport failure changes nothing (the request layer has noted it).
 */
export function useSubmission(send: () => Promise<RequestResult>, outcome: SubmissionOutcome) {
  const show = ref(false)
  const { busy: submitting, whileBusy } = useBusy()

  const submitForm = (): Promise<void> =>
    whileBusy(async () => {
      const result = await send()
      if (!result.answered) return
      const { envelope } = result
      if (isSuccess(envelope)) outcome.passed(envelope.data)
      else if (envelope.msg.includes(STATE_CHANGED)) show.value = true
      else outcome.refused?.(envelope.msg)
    })

  return { show, submitting, submitForm }
}
